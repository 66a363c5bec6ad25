/** The view windowed lists see in jsdom, which lays nothing out: tall enough for every row unless a test says otherwise. */
export const jsdomView = {
  height: 1_000_000,
  /** Tells the list drawn last that its view changed size. */
  resize: undefined as ((rect: { width: number; height: number }) => void) | undefined,
};
