/** Cubic(0.42, 0, 1, 1) of the road's scroll to the current level. */
export function easeIn(t: number): number {
  // Solve x(s) = t for the curve's parameter s by bisection, then answer y(s).
  const x1 = 0.42;
  const x2 = 1;
  const bezier = (s: number, a: number, b: number): number => 3 * (1 - s) * (1 - s) * s * a + 3 * (1 - s) * s * s * b + s * s * s;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(mid, x1, x2) < t) lo = mid;
    else hi = mid;
  }
  const s = (lo + hi) / 2;
  return bezier(s, 0, 1);
}

/**
 * A scroll position counted from the bottom of the content (offset 0 shows
 * its bottom), set on the element directly, never through a redraw.
 */
export class BottomAnchoredScroll {
  element: HTMLElement | null = null;
  private animation: number | undefined;

  get maxOffset(): number {
    const el = this.element;
    return el === null ? 0 : Math.max(0, el.scrollHeight - el.clientHeight);
  }

  get offset(): number {
    const el = this.element;
    return el === null ? 0 : this.maxOffset - el.scrollTop;
  }

  /** Jumps to `offset` from the bottom, clamped to the content. */
  jumpTo(offset: number): void {
    const el = this.element;
    if (el === null) return;
    const clamped = Math.min(this.maxOffset, Math.max(0, offset));
    el.scrollTop = this.maxOffset - clamped;
  }

  /** Moves to `offset` over `durationMs`; an offset outside the content ends at its nearest end. */
  animateTo(offset: number, durationMs: number): void {
    this.stop();
    const from = this.offset;
    const to = Math.min(this.maxOffset, Math.max(0, offset));
    const start = performance.now();
    const step = (now: number): void => {
      const t = Math.min(1, (now - start) / durationMs);
      this.jumpTo(from + (to - from) * easeIn(t));
      this.animation = t < 1 ? requestAnimationFrame(step) : undefined;
    };
    this.animation = requestAnimationFrame(step);
  }

  stop(): void {
    if (this.animation !== undefined) cancelAnimationFrame(this.animation);
    this.animation = undefined;
  }

  dispose(): void {
    this.stop();
    this.element = null;
  }
}
