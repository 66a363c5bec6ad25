/** What a drag view reads of a pointer event. */
export interface PointerPoint {
  pointerId: number;
  clientX: number;
  clientY: number;
  timeStamp: number;
}

/** When a press becomes a drag; each view has its own slop and direction. */
export interface DragRule {
  /** Asked on every move of the press until it answers true: the travel so far makes it a drag. */
  startsDrag(dx: number, dy: number): boolean;
  /** Asked on the same moves: the travel so far makes the press something else for good (a scroll). */
  rulesOut?(dx: number, dy: number): boolean;
}

/** How a move of the pressed pointer left the press. */
export type DragMove = 'other pointer' | 'not yet' | 'started' | 'dragging' | 'ruled out';

/**
 * One pointer from its press to its release: which pointer, where and when
 * it went down, and whether its travel has made it a drag. The drag views
 * (banners, share sheet, progress bar, swipe rows) keep their gestures'
 * rules and share this bookkeeping.
 */
export class DragTracker {
  private pressed: { pointerId: number; x: number; y: number; time: number } | undefined;
  private dragging = false;
  private ruledOut = false;

  constructor(private readonly rule: DragRule) {}

  /** True from a press until its release or cancel. */
  get active(): boolean {
    return this.pressed !== undefined;
  }

  /** True once the current (or the last) press has become a drag. */
  get isDrag(): boolean {
    return this.dragging;
  }

  /** True once the current (or the last) press travelled past its slop either way: not a tap. */
  get moved(): boolean {
    return this.dragging || this.ruledOut;
  }

  /** Starts following `event`'s pointer, in place of any press before it. */
  press(event: PointerPoint): void {
    this.pressed = { pointerId: event.pointerId, x: event.clientX, y: event.clientY, time: event.timeStamp };
    this.dragging = false;
    this.ruledOut = false;
  }

  /** The travel of the pressed pointer since its press; undefined for any other pointer. */
  travel(event: PointerPoint): { dx: number; dy: number; ms: number } | undefined {
    const pressed = this.pressed;
    if (pressed === undefined || pressed.pointerId !== event.pointerId) return undefined;
    return { dx: event.clientX - pressed.x, dy: event.clientY - pressed.y, ms: event.timeStamp - pressed.time };
  }

  move(event: PointerPoint): DragMove {
    const travel = this.travel(event);
    if (travel === undefined) return 'other pointer';
    if (this.dragging) return 'dragging';
    if (this.ruledOut) return 'ruled out';
    if (this.rule.startsDrag(travel.dx, travel.dy)) {
      this.dragging = true;
      return 'started';
    }
    if (this.rule.rulesOut?.(travel.dx, travel.dy) === true) {
      this.ruledOut = true;
      return 'ruled out';
    }
    return 'not yet';
  }

  /** Ends the press of `event`'s pointer and answers its travel; undefined for any other pointer. */
  release(event: PointerPoint): { dx: number; dy: number; ms: number } | undefined {
    const travel = this.travel(event);
    if (travel !== undefined) this.pressed = undefined;
    return travel;
  }

  /** Forgets the press, whichever pointer it was. */
  cancel(): void {
    this.pressed = undefined;
    this.dragging = false;
  }
}
