/*
 * Checks that after `swallowRestOfTap` is told of one phase of a touch, the later events of that
 * touch do not reach a button beneath. `fire` dispatches synthetic events on the button, whose
 * listeners log arrivals in `reached`, so an event missing from the log was swallowed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { swallowRestOfTap } from './single-tap';

/** A button standing where a dialog was, counting the events that reach it. */
let beneath: HTMLButtonElement;
let reached: string[];

beforeEach(() => {
  beneath = document.createElement('button');
  document.body.appendChild(beneath);
  reached = [];
  // `pointerdown` is not logged, so a whole tap that gets through shows as its lift and click.
  for (const type of ['pointerup', 'mouseup', 'click']) beneath.addEventListener(type, () => reached.push(type));
});
afterEach(() => {
  beneath.remove();
  // Ends whatever a case left waiting.
  window.dispatchEvent(new PointerEvent('pointerdown', { pointerId: 99 }));
  vi.useRealTimers();
});

const fire = (type: string, init: PointerEventInit & { detail?: number } = {}): void => {
  const event = type === 'click' || type === 'mouseup' ? new MouseEvent(type, { bubbles: true, cancelable: true, detail: 1, ...init }) : new PointerEvent(type, { bubbles: true, cancelable: true, pointerId: 1, ...init });
  beneath.dispatchEvent(event);
};

describe('swallowRestOfTap', () => {
  it.each([
    ['after a touch-down, the lift and the click', 'pointerdown', ['pointerup', 'mouseup', 'click']],
    ['after a lift, the click', 'pointerup', ['mouseup', 'click']],
  ])('%s land on nothing beneath; the next tap acts', (_name, phase, rest) => {
    swallowRestOfTap({ type: phase, pointerId: 1 });
    for (const type of rest) fire(type);
    expect(reached).toEqual([]);
    fire('pointerdown');
    fire('pointerup');
    fire('click');
    expect(reached).toEqual(['pointerup', 'click']);
  });

  it("lets another finger's lift and a click from the keyboard through", () => {
    swallowRestOfTap({ type: 'pointerdown', pointerId: 1 });
    fire('pointerup', { pointerId: 2 });
    // A keyboard click carries `detail` 0, unlike the 1 that `fire` gives by default.
    fire('click', { detail: 0 });
    expect(reached).toEqual(['pointerup', 'click']);
  });

  it('gives up on a click that does not come soon after the lift, and after a cancelled touch', () => {
    // Must come before `swallowRestOfTap`, or a timer started there would run on the real clock,
    // which `advanceTimersByTime` does not move.
    vi.useFakeTimers();
    swallowRestOfTap({ type: 'pointerdown', pointerId: 1 });
    fire('pointerup');
    vi.advanceTimersByTime(1000);
    fire('click');
    swallowRestOfTap({ type: 'pointerdown', pointerId: 1 });
    fire('pointercancel');
    fire('click');
    // The lift is absent because it was swallowed; one click follows the wait, the other the
    // cancel.
    expect(reached).toEqual(['click', 'click']);
  });
});
