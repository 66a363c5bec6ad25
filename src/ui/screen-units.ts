/** Design screen the layout is drawn for. */
export const designSize = { width: 375, height: 663 } as const;

interface ScreenSize {
  width: number;
  height: number;
}

let screen: ScreenSize = { width: designSize.width, height: designSize.height };

/** Converts design units to logical pixels for the current screen. */
export const ScreenUnits = {
  get scaleWidth(): number {
    return screen.width / designSize.width;
  },
  get scaleHeight(): number {
    return screen.height / designSize.height;
  },
  w: (n: number): number => n * ScreenUnits.scaleWidth,
  h: (n: number): number => n * ScreenUnits.scaleHeight,
  r: (n: number): number => n * Math.min(ScreenUnits.scaleWidth, ScreenUnits.scaleHeight),
  sp: (n: number): number => n * ScreenUnits.scaleWidth,
  get screenWidth(): number {
    return screen.width;
  },
  get screenHeight(): number {
    return screen.height;
  },
  /** Sets the screen size (start-up, resize, tests). */
  setScreenSize(size: ScreenSize): void {
    screen = { width: size.width, height: size.height };
  },
};

/** CSS length helpers for styles: they follow the screen without re-rendering. */
export const w = (n: number): string => `calc(${n} * var(--uw))`;
export const h = (n: number): string => `calc(${n} * var(--uh))`;
export const r = (n: number): string => `calc(${n} * var(--ur))`;
export const sp = (n: number): string => `calc(${n} * var(--uw))`;

function applyCssUnits(root: HTMLElement): void {
  root.style.setProperty('--uw', `${ScreenUnits.scaleWidth}px`);
  root.style.setProperty('--uh', `${ScreenUnits.scaleHeight}px`);
  root.style.setProperty('--ur', `${Math.min(ScreenUnits.scaleWidth, ScreenUnits.scaleHeight)}px`);
}

/** Keeps ScreenUnits and the CSS units in step with the window; returns a remover. */
export function installScreenUnits(win: Window = window): () => void {
  const update = (): void => {
    ScreenUnits.setScreenSize({ width: win.innerWidth, height: win.innerHeight });
    applyCssUnits(win.document.documentElement);
  };
  update();
  win.addEventListener('resize', update);
  return () => win.removeEventListener('resize', update);
}
