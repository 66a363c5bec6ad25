import { useEffect, useRef, type PointerEvent } from 'react';
import { doubleTapWindowMs } from '../../core/tap-sequence';
import { DragTracker, type DragRule } from './drag-tracker';

export { doubleTapWindowMs, swallowRestOfTap } from '../../core/tap-sequence';
const tapSlopPx = 10;

/** Any travel past the slop makes a press no tap. */
const tapRule: DragRule = { startsDrag: (dx, dy) => Math.hypot(dx, dy) > tapSlopPx };

interface TapTrack {
  /** The press of the first finger down, and whether it travelled. */
  press: DragTracker;
  pointers: number;
  multi: boolean;
  secondOfPair: boolean;
  /** The second touch of a pair whose first tap already acted: it does nothing more. */
  restOfActedPair: boolean;
  /** When a tap that acted at once lifted, and on what: a touch soon after on the same is its second half. */
  actedLift: number;
  actedOn: unknown;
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
 * calls `onTap` at once, with the click that ends it, so that what the action
 * opens does not take that click; a second tap inside the window is the rest
 * of that double tap and does nothing more, so a double tap is one action.
 */
export function useSingleTap(
  onTap: (target: EventTarget | null) => void,
  onDoubleTap?: (first: EventTarget | null, second: EventTarget | null) => void,
  actsAtOnce?: (target: EventTarget | null) => boolean,
  /** What a tap's target stands for (a button of the surface); two taps of a pair hit the same. */
  controlOf: (target: EventTarget | null) => unknown = (target) => target,
): SingleTapHandlers {
  const track = useRef<TapTrack>({
    press: new DragTracker(tapRule),
    pointers: 0,
    multi: false,
    secondOfPair: false,
    restOfActedPair: false,
    actedLift: Number.NEGATIVE_INFINITY,
    actedOn: undefined,
    clickTarget: null,
    timer: undefined,
    firstTarget: null,
    target: null,
  });
  const latest = useRef(onTap);
  const latestDouble = useRef(onDoubleTap);
  const latestAtOnce = useRef(actsAtOnce);
  const latestControlOf = useRef(controlOf);
  useEffect(() => {
    latest.current = onTap;
    latestDouble.current = onDoubleTap;
    latestAtOnce.current = actsAtOnce;
    latestControlOf.current = controlOf;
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
      t.press.press(event);
      t.target = event.target;
      t.multi = false;
      t.restOfActedPair = event.timeStamp - t.actedLift < doubleTapWindowMs && latestControlOf.current(event.target) === t.actedOn;
      t.actedLift = Number.NEGATIVE_INFINITY;
      t.secondOfPair = t.timer !== undefined;
      clearTimeout(t.timer);
      t.timer = undefined;
    },
    onPointerMove: (event) => {
      track.current.press.move(event);
    },
    onPointerUp: (event) => {
      const t = track.current;
      t.pointers = Math.max(0, t.pointers - 1);
      t.press.release(event);
      if (t.pointers > 0 || t.press.moved || t.multi) return;
      if (t.restOfActedPair) {
        t.restOfActedPair = false;
        return;
      }
      if (t.secondOfPair) {
        t.secondOfPair = false;
        latestDouble.current?.(t.firstTarget, t.target);
        return;
      }
      const target = t.target;
      if (latestAtOnce.current?.(target) === true) {
        t.clickTarget = target;
        t.actedLift = event.timeStamp;
        t.actedOn = latestControlOf.current(target);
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
      t.press.cancel();
      // A cancelled press is no tap, whatever it travelled.
      t.multi = true;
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
