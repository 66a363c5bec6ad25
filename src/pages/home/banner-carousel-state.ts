import { ChangeNotifier } from '../../core/change-notifier';

export const autoplayIntervalMs = 3000;
export const turnDurationMs = 300;
/** How far a drag must go, as a share of the width, to turn to the next banner. */
const turnThreshold = 0.2;

/**
 * The banner carousel's position and its turning. With more than one banner
 * it loops (the track holds a copy of the last banner before the first and of
 * the first after the last) and turns by itself; a drag pauses the turning
 * until it ends.
 */
export class BannerCarouselState<T> extends ChangeNotifier {
  items: readonly T[] = [];
  /** Index of the shown item in `items`. */
  index = 0;
  /** Position on the track, counting the leading copy when looping. */
  position = 0;
  /** Whether the track moves to `position` with the turn's transition. */
  animating = false;
  /** Pixels the finger has moved the track. */
  dragOffset = 0;
  dragging = false;
  /** Counts the banner lists taken (an empty one draws nothing and is not counted); each starts the carousel afresh. */
  generation = 0;

  private autoplay: ReturnType<typeof setInterval> | undefined;
  private settle: ReturnType<typeof setTimeout> | undefined;

  get loops(): boolean {
    return this.items.length > 1;
  }

  /** What the track shows, in order: with looping, the copies at both ends. */
  get track(): readonly T[] {
    const items = this.items;
    if (!this.loops) return items;
    return [...items.slice(-1), ...items, ...items.slice(0, 1)];
  }

  /**
   * A new list starts again at its first banner with a fresh timer. The same
   * list keeps its banner, and its timer when it runs (after a `dispose`, as a
   * remount does, the timer starts again).
   */
  setItems(items: readonly T[]): void {
    if (items === this.items) {
      if (this.autoplay === undefined && !this.dragging) this.startAutoplay();
      return;
    }
    this.stopTimers();
    this.items = items;
    if (items.length > 0) this.generation++;
    this.index = 0;
    this.position = this.loops ? 1 : 0;
    this.animating = false;
    this.dragOffset = 0;
    this.dragging = false;
    this.startAutoplay();
    this.notifyListeners();
  }

  next(): void {
    this.turnBy(1);
  }

  previous(): void {
    this.turnBy(-1);
  }

  dragStart(): void {
    if (!this.loops) return;
    this.stopAutoplay();
    this.finishTurn();
    this.dragging = true;
    this.dragOffset = 0;
    this.notifyListeners();
  }

  dragMove(offset: number): void {
    if (!this.dragging) return;
    this.dragOffset = offset;
    this.notifyListeners();
  }

  /** Turns when the drag went far enough, snaps back otherwise; the turning goes on from here. */
  dragEnd(width: number): void {
    if (!this.dragging) return;
    this.dragging = false;
    const offset = this.dragOffset;
    this.dragOffset = 0;
    if (width > 0 && Math.abs(offset) >= width * turnThreshold) this.turnBy(offset < 0 ? 1 : -1);
    else this.turnBy(0);
    this.startAutoplay();
  }

  dispose(): void {
    this.stopTimers();
  }

  private turnBy(step: number): void {
    if (!this.loops) return;
    this.finishTurn();
    const position = this.position + step;
    this.position = position;
    this.index = (position - 1 + this.items.length) % this.items.length;
    this.animating = true;
    this.notifyListeners();
    // On a copy at either end, jump to the real banner once the turn is over.
    this.settle = setTimeout(() => {
      this.settle = undefined;
      this.finishTurn();
    }, turnDurationMs);
  }

  private finishTurn(): void {
    this.finishTurnTimer();
    const last = this.items.length;
    const onCopy = this.position <= 0 || this.position > last;
    if (!this.animating && !onCopy) return;
    this.animating = false;
    if (onCopy) this.position = this.index + 1;
    this.notifyListeners();
  }

  private finishTurnTimer(): void {
    clearTimeout(this.settle);
    this.settle = undefined;
  }

  private startAutoplay(): void {
    this.stopAutoplay();
    if (!this.loops) return;
    this.autoplay = setInterval(() => this.next(), autoplayIntervalMs);
  }

  private stopAutoplay(): void {
    clearInterval(this.autoplay);
    this.autoplay = undefined;
  }

  private stopTimers(): void {
    this.stopAutoplay();
    this.finishTurnTimer();
  }
}
