import { useEffect } from 'react';
import type { AppNavigator, RouteEntry } from './navigator';

/** How long a tap waits for a second one that would make it a double tap. */
export const doubleTapWindowMs = 300;
/** How far from the first touch a second one may come down and still make a double tap. */
export const doubleTapSlopPx = 100;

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

/** Now, on the clock that input events are stamped with (a page's own timers may run on another). */
const inputClockNow = (): number => new Event('now').timeStamp;

const isFinger = (event: Event): boolean => {
  const type = (event as PointerEvent).pointerType;
  return type === 'touch' || type === 'pen';
};

/**
 * A page or dialog that a tap opens takes no further touch of that tap's sequence: a touch that
 * comes down within the double-tap window and slop of the last lift is swallowed whole, and
 * moves the window along with it, so a child's double tap opens one page, not one page and whatever lay
 * under the finger on it. A touch still down when the entry opens is swallowed as well. Only
 * fingers: a mouse's clicks are each meant.
 */
export function guardTapSequences(navigator: AppNavigator, win: Window = window): () => void {
  let lastLift = Number.NEGATIVE_INFINITY;
  let lastLiftAt = { x: 0, y: 0 };
  let armed = false;
  const down = new Set<number>();
  // From a swallowed touch's down to its end, its touch events reach nothing either.
  let touchSwallowed = false;
  let known = new Set<RouteEntry>(navigator.entries);

  const onPointerDown = (event: Event): void => {
    if (!isFinger(event)) return;
    const id = (event as PointerEvent).pointerId;
    const { clientX, clientY } = event as PointerEvent;
    const sameSpot = Math.hypot(clientX - lastLiftAt.x, clientY - lastLiftAt.y) <= doubleTapSlopPx;
    if (armed && event.timeStamp - lastLift < doubleTapWindowMs && sameSpot) {
      event.preventDefault();
      event.stopPropagation();
      touchSwallowed = true;
      swallowRestOfTap({ type: 'pointerdown', pointerId: id }, win);
      return;
    }
    armed = false;
    down.add(id);
  };
  const onPointerUp = (event: Event): void => {
    if (!isFinger(event)) return;
    const id = (event as PointerEvent).pointerId;
    down.delete(id);
    if (event.type === 'pointerup') {
      lastLift = event.timeStamp;
      lastLiftAt = { x: (event as PointerEvent).clientX, y: (event as PointerEvent).clientY };
    }
  };
  const onTouch = (event: Event): void => {
    if (!touchSwallowed) return;
    event.stopPropagation();
    if (event.type !== 'touchstart' && event.type !== 'touchmove' && (event as TouchEvent).touches.length === 0) touchSwallowed = false;
  };

  const onEntries = (): void => {
    const entries = navigator.entries;
    const top = entries.at(-1);
    const opened = top !== undefined && !known.has(top);
    known = new Set(entries);
    if (!opened) return;
    if (down.size > 0) {
      touchSwallowed = true;
      for (const id of down) {
        swallowRestOfTap({ type: 'pointerdown', pointerId: id }, win);
      }
      down.clear();
      armed = true;
    } else if (inputClockNow() - lastLift < doubleTapWindowMs) {
      armed = true;
    }
  };

  const stopListening = navigator.listen(onEntries);
  win.addEventListener('pointerdown', onPointerDown, true);
  win.addEventListener('pointerup', onPointerUp, true);
  win.addEventListener('pointercancel', onPointerUp, true);
  for (const type of ['touchstart', 'touchmove', 'touchend', 'touchcancel']) win.addEventListener(type, onTouch, true);
  return () => {
    stopListening();
    win.removeEventListener('pointerdown', onPointerDown, true);
    win.removeEventListener('pointerup', onPointerUp, true);
    win.removeEventListener('pointercancel', onPointerUp, true);
    for (const type of ['touchstart', 'touchmove', 'touchend', 'touchcancel']) win.removeEventListener(type, onTouch, true);
  };
}

/** Keeps `navigator`'s new entries from the rest of the tap sequence that opened them. */
export function useTapSequenceGuard(navigator: AppNavigator): void {
  useEffect(() => guardTapSequences(navigator), [navigator]);
}
