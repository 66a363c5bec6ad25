import { useLayoutEffect, useRef, useState, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import { DragTracker, type DragRule } from './gestures/drag-tracker';
import styles from './swipe-pager.module.css';

const tapSlopPx = 10;
/** A release this fast (px per ms) turns the page whatever the distance, once past the slop. */
const flingSpeed = 0.3;
/** Past the first and the last page the pages follow the finger this much. */
const edgeResistance = 0.3;

/** Sideways past the slop is a swipe; any other way first, it is the page's own scroll. */
const swipeRule: DragRule = {
  startsDrag: (dx, dy) => Math.hypot(dx, dy) > tapSlopPx && Math.abs(dx) > Math.abs(dy),
  rulesOut: (dx, dy) => Math.hypot(dx, dy) > tapSlopPx,
};

/** Where a swipe released with travel `dx` over `ms` on a pager `width` wide settles, from `page`. */
export function settlePage(page: number, count: number, dx: number, ms: number, width: number): number {
  const fling = Math.abs(dx) > tapSlopPx && Math.abs(dx) / Math.max(ms, 1) >= flingSpeed;
  const step = Math.abs(dx) >= width / 2 || fling ? (dx < 0 ? 1 : -1) : 0;
  return Math.min(Math.max(page + step, 0), Math.max(count - 1, 0));
}

export interface SwipePagerProps {
  /** The page shown; the pager slides to it whenever it changes. */
  page: number;
  count: number;
  /** False: only `page` moves the pager. */
  swipeable?: boolean;
  /** A swipe settled on another page. */
  onSwipedTo: (index: number) => void;
  renderPage: (index: number) => ReactNode;
  className?: string;
  pageClassName?: string;
  testId?: string;
  /** Gives each page these, e.g. the tab panel's role and name. */
  pageProps?: (index: number) => { role?: string; 'aria-label'?: string };
}

/**
 * Pages side by side, one shown. A sideways swipe drags them with the finger
 * and settles on a page when it lifts; a change of `page` slides there in
 * 300 ms, whatever moved it (a tap, code, or an earlier swipe).
 */
export function SwipePager({ page, count, swipeable = true, onSwipedTo, renderPage, className, pageClassName, testId, pageProps }: SwipePagerProps): ReactNode {
  const viewport = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const [drag] = useState(() => new DragTracker(swipeRule));
  // The page the track rests on, kept for moves that come before the next render.
  const resting = useRef(page);
  const placed = useRef(false);

  const place = (offset: number, animate: boolean): void => {
    const el = track.current;
    if (el === null) return;
    el.style.transition = animate ? '' : 'none';
    el.style.transform = `translateX(calc(${-100 * resting.current}% + ${offset}px))`;
  };

  useLayoutEffect(() => {
    if (placed.current && resting.current === page) return;
    const first = !placed.current;
    placed.current = true;
    resting.current = page;
    // A swipe under way keeps the finger's place; its release settles from the new page.
    if (!drag.active || !drag.isDrag) place(0, !first);
  });

  const onPointerDown = (event: PointerEvent): void => {
    if (!swipeable || (event.pointerType === 'mouse' && event.button !== 0)) return;
    if (!drag.active) drag.press(event);
  };
  const onPointerMove = (event: PointerEvent): void => {
    const move = drag.move(event);
    if (move === 'started') viewport.current?.setPointerCapture?.(event.pointerId);
    if (move !== 'started' && move !== 'dragging') return;
    const dx = drag.travel(event)?.dx ?? 0;
    const atEdge = (resting.current === 0 && dx > 0) || (resting.current >= count - 1 && dx < 0);
    place(atEdge ? dx * edgeResistance : dx, false);
  };
  const onPointerUp = (event: PointerEvent): void => {
    const wasDrag = drag.isDrag;
    const travel = drag.release(event);
    if (travel === undefined || !wasDrag) return;
    const width = viewport.current?.clientWidth ?? 0;
    const target = settlePage(resting.current, count, travel.dx, travel.ms, width);
    if (target !== resting.current) {
      resting.current = target;
      onSwipedTo(target);
    }
    place(0, true);
  };
  const onPointerCancel = (): void => {
    if (!drag.active) return;
    const wasDrag = drag.isDrag;
    drag.cancel();
    if (wasDrag) place(0, true);
  };
  // A mouse drag ends in a click on what it started on; that click is no tap.
  const onClickCapture = (event: MouseEvent): void => {
    if (event.detail === 0 || !drag.isDrag) return;
    event.preventDefault();
    event.stopPropagation();
  };

  return (
    <div
      ref={viewport}
      className={className === undefined ? styles.swipePager : `${styles.swipePager} ${className}`}
      data-testid={testId}
      data-page={page}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onClickCapture={onClickCapture}
    >
      <div ref={track} className={styles.swipePagerTrack}>
        {Array.from({ length: count }, (_, index) => (
          <div
            key={index}
            className={pageClassName === undefined ? styles.swipePagerPage : `${styles.swipePagerPage} ${pageClassName}`}
            aria-hidden={index !== page || undefined}
            {...pageProps?.(index)}
          >
            {renderPage(index)}
          </div>
        ))}
      </div>
    </div>
  );
}
