import { useEffect, useRef, type PointerEvent } from 'react';

/** How long a tap waits for a second one that would make it a double tap. */
export const doubleTapWindowMs = 300;
const tapSlopPx = 10;

interface TapTrack {
  pointers: number;
  startX: number;
  startY: number;
  moved: boolean;
  multi: boolean;
  secondOfPair: boolean;
  timer: ReturnType<typeof setTimeout> | undefined;
}

export interface SingleTapHandlers {
  onPointerDown: (event: PointerEvent) => void;
  onPointerMove: (event: PointerEvent) => void;
  onPointerUp: (event: PointerEvent) => void;
  onPointerCancel: (event: PointerEvent) => void;
}

/**
 * Calls `onTap` for a single tap that is neither a drag, a pinch nor half of a
 * double tap, once the double-tap window has passed.
 */
export function useSingleTap(onTap: () => void): SingleTapHandlers {
  const track = useRef<TapTrack>({
    pointers: 0,
    startX: 0,
    startY: 0,
    moved: false,
    multi: false,
    secondOfPair: false,
    timer: undefined,
  });
  const latest = useRef(onTap);
  useEffect(() => {
    latest.current = onTap;
  });
  useEffect(() => {
    const t = track.current;
    return () => clearTimeout(t.timer);
  }, []);

  return {
    onPointerDown: (event) => {
      const t = track.current;
      t.pointers++;
      if (t.pointers > 1) {
        t.multi = true;
        return;
      }
      t.startX = event.clientX;
      t.startY = event.clientY;
      t.moved = false;
      t.multi = false;
      t.secondOfPair = t.timer !== undefined;
      clearTimeout(t.timer);
      t.timer = undefined;
    },
    onPointerMove: (event) => {
      const t = track.current;
      if (t.pointers === 0) return;
      if (Math.hypot(event.clientX - t.startX, event.clientY - t.startY) > tapSlopPx) t.moved = true;
    },
    onPointerUp: () => {
      const t = track.current;
      t.pointers = Math.max(0, t.pointers - 1);
      if (t.pointers > 0 || t.moved || t.multi || t.secondOfPair) return;
      t.timer = setTimeout(() => {
        t.timer = undefined;
        latest.current();
      }, doubleTapWindowMs);
    },
    onPointerCancel: () => {
      const t = track.current;
      t.pointers = Math.max(0, t.pointers - 1);
      t.moved = true;
    },
  };
}
