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
  /** Where a tap that acts at once went down, until its click comes. */
  clickTarget: EventTarget | null;
  timer: ReturnType<typeof setTimeout> | undefined;
  /** Where the pending first tap of a possible pair went down. */
  firstTarget: EventTarget | null;
  target: EventTarget | null;
}

export interface SingleTapHandlers {
  onPointerDown: (event: PointerEvent) => void;
  onPointerMove: (event: PointerEvent) => void;
  onPointerUp: (event: PointerEvent) => void;
  onPointerCancel: (event: PointerEvent) => void;
  onClickCapture: () => void;
}

/**
 * Calls `onTap` for a single tap that is neither a drag, a pinch nor half of a
 * double tap, once the double-tap window has passed; with `onDoubleTap`, a
 * second tap inside the window calls it instead. Each gets the element where
 * its tap went down (both of them for a double tap).
 *
 * A tap where `actsAtOnce` answers true (a button on the double-tap surface)
 * starts no pair: it calls `onTap` at once, with the click that ends it, so
 * that what the action opens does not take that click.
 */
export function useSingleTap(
  onTap: (target: EventTarget | null) => void,
  onDoubleTap?: (first: EventTarget | null, second: EventTarget | null) => void,
  actsAtOnce?: (target: EventTarget | null) => boolean,
): SingleTapHandlers {
  const track = useRef<TapTrack>({
    pointers: 0,
    startX: 0,
    startY: 0,
    moved: false,
    multi: false,
    secondOfPair: false,
    clickTarget: null,
    timer: undefined,
    firstTarget: null,
    target: null,
  });
  const latest = useRef(onTap);
  const latestDouble = useRef(onDoubleTap);
  const latestAtOnce = useRef(actsAtOnce);
  useEffect(() => {
    latest.current = onTap;
    latestDouble.current = onDoubleTap;
    latestAtOnce.current = actsAtOnce;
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
      t.clickTarget = null;
      t.startX = event.clientX;
      t.startY = event.clientY;
      t.target = event.target;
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
      if (t.pointers > 0 || t.moved || t.multi) return;
      if (t.secondOfPair) {
        t.secondOfPair = false;
        latestDouble.current?.(t.firstTarget, t.target);
        return;
      }
      const target = t.target;
      if (latestAtOnce.current?.(target) === true) {
        t.clickTarget = target;
        return;
      }
      t.firstTarget = target;
      t.timer = setTimeout(() => {
        t.timer = undefined;
        latest.current(target);
      }, doubleTapWindowMs);
    },
    onPointerCancel: () => {
      const t = track.current;
      t.pointers = Math.max(0, t.pointers - 1);
      t.moved = true;
    },
    onClickCapture: () => {
      const t = track.current;
      const target = t.clickTarget;
      if (target === null) return;
      t.clickTarget = null;
      latest.current(target);
    },
  };
}

/** How long after the finger lifts the tap's click may still come. */
const clickAfterLiftMs = 600;

/**
 * Swallows what is left of the tap that `event` belongs to: after a touch-down its pointer-up and
 * click, after a pointer-up its click, wherever they land. A region that acts before the tap's
 * click (and may close or move away under the finger) calls this, so nothing beneath it acts on the
 * same tap. The next touch-down ends it in any case; clicks from the keyboard pass.
 */
export function swallowRestOfTap(event: { type: string; pointerId: number }, win: Window = window): void {
  const pointerId = event.pointerId;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const swallow = (e: Event): void => {
    e.preventDefault();
    e.stopPropagation();
  };
  const end = (): void => {
    clearTimeout(timer);
    win.removeEventListener('pointerdown', end, true);
    win.removeEventListener('pointerup', onPointerUp, true);
    win.removeEventListener('pointercancel', onPointerCancel, true);
    win.removeEventListener('mouseup', swallow, true);
    win.removeEventListener('click', onClick, true);
  };
  const waitForClick = (): void => {
    clearTimeout(timer);
    timer = setTimeout(end, clickAfterLiftMs);
  };
  const isThisPointer = (e: Event): boolean => (e as globalThis.PointerEvent).pointerId === pointerId;
  const onPointerUp = (e: Event): void => {
    if (!isThisPointer(e)) return;
    swallow(e);
    waitForClick();
  };
  const onPointerCancel = (e: Event): void => {
    if (isThisPointer(e)) end();
  };
  const onClick = (e: Event): void => {
    // A click from the keyboard is no part of a tap.
    if ((e as MouseEvent).detail === 0) return;
    swallow(e);
    end();
  };
  win.addEventListener('pointerdown', end, true);
  win.addEventListener('pointerup', onPointerUp, true);
  win.addEventListener('pointercancel', onPointerCancel, true);
  win.addEventListener('mouseup', swallow, true);
  win.addEventListener('click', onClick, true);
  if (event.type === 'pointerup') waitForClick();
}
