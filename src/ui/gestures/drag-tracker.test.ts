/*
 * Drives the tracker with hand-made pointer points and checks its answer to each move, the travel
 * at release, and which flags outlive the press.
 */
import { describe, expect, it } from 'vitest';
import { DragTracker, type DragRule } from './drag-tracker';

/**
 * A travel of (20, 2) starts a drag; (2, 30) is past 10 but mostly vertical, so it is ruled out.
 */
const sideways: DragRule = {
  startsDrag: (dx, dy) => Math.abs(dx) > 10 && Math.abs(dx) > Math.abs(dy),
  rulesOut: (dx, dy) => Math.hypot(dx, dy) > 10,
};
const at = (clientX: number, clientY: number, pointerId = 1, timeStamp = 0) => ({ pointerId, clientX, clientY, timeStamp });

describe('DragTracker', () => {
  it('follows one pointer: a move past the rule starts the drag, and the release ends it with its travel', () => {
    const drag = new DragTracker(sideways);
    drag.press(at(100, 100, 1, 1000));
    expect(drag.move(at(105, 100))).toBe('not yet');
    expect(drag.move(at(150, 150, 2))).toBe('other pointer');
    expect(drag.move(at(120, 102))).toBe('started');
    // Travel is now (-40, 40), which would not start a drag, but a started drag stays one.
    expect(drag.move(at(60, 140))).toBe('dragging');
    expect(drag.release(at(70, 100, 2))).toBeUndefined();
    // Measured from the press: 80 - 100 = -20, 104 - 100 = 4, 1250 - 1000 = 250 ms. Pointer 2's
    // release above left the press intact.
    expect(drag.release(at(80, 104, 1, 1250))).toEqual({ dx: -20, dy: 4, ms: 250 });
    expect(drag.active).toBe(false);
    // What the press was stays readable for the click that follows the release.
    expect([drag.isDrag, drag.moved]).toEqual([true, true]);
  });

  it('a press that first goes the other way is not a drag for the rest of it, yet no tap either', () => {
    const drag = new DragTracker(sideways);
    drag.press(at(0, 0));
    expect(drag.move(at(2, 30))).toBe('ruled out');
    // (80, 30) alone would start a drag, but the earlier ruling holds until the next press.
    expect(drag.move(at(80, 30))).toBe('ruled out');
    drag.release(at(80, 30));
    expect([drag.isDrag, drag.moved]).toEqual([false, true]);
    drag.press(at(0, 0));
    expect([drag.isDrag, drag.moved]).toEqual([false, false]);
  });

  it('cancel forgets the press, whichever pointer it was', () => {
    const drag = new DragTracker(sideways);
    drag.press(at(0, 0));
    drag.move(at(40, 0));
    drag.cancel();
    expect(drag.active).toBe(false);
    // With no press held, even the pointer that was pressed counts as another one.
    expect(drag.move(at(80, 0))).toBe('other pointer');
  });
});
