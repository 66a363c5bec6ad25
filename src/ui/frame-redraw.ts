import { useEffect, useState } from 'react';
import type { ChangeNotifier } from '../core/change-notifier';

export interface FrameClock {
  request: (callback: () => void) => number;
  cancel: (handle: number) => void;
}

const windowFrames: FrameClock = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/**
 * Calls `redraw` at most once per animation frame however often the
 * notifier notifies in between. Returns the remover.
 */
export function listenOncePerFrame(notifier: ChangeNotifier, redraw: () => void, clock: FrameClock = windowFrames): () => void {
  let pending: number | undefined;
  const stop = notifier.listen(() => {
    pending ??= clock.request(() => {
      pending = undefined;
      redraw();
    });
  });
  return () => {
    stop();
    if (pending !== undefined) clock.cancel(pending);
  };
}

/** Redraws the calling component on the notifier's changes, once per frame at most. */
export function useListenableOncePerFrame(notifier: ChangeNotifier): void {
  const [, setFrame] = useState(0);
  useEffect(() => listenOncePerFrame(notifier, () => setFrame((n) => n + 1)), [notifier]);
}
