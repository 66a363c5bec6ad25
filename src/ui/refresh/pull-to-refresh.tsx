import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useListenable } from '../../core/use-listenable';
import { DragTracker, type PointerPoint } from '../gestures/drag-tracker';
import { RefreshHeaderShown } from './header-shown';
import { ScrollerContext } from '../scroller-context';
import { LoadMoreFooter } from './load-more-footer';
import { footerTriggerDistance, PullToRefreshState, type RefreshHeaderSettings } from './pull-to-refresh-state';
import type { RefreshController } from './refresh-controller';
import styles from './refresh.module.css';

/** A header view for a pull-to-refresh list: takes no arguments, carries its settings. */
export interface RefreshHeader {
  (): ReactNode;
  readonly settings: RefreshHeaderSettings;
}

export interface PullToRefreshProps {
  controller: RefreshController;
  header: RefreshHeader;
  /** Called when a pull is released past the threshold; report the end through the controller. */
  onRefresh?: () => void;
  /** False leaves the list as a plain scroll view that cannot be pulled. */
  enablePullDown?: boolean;
  /** True puts the load-more footer at the end of the content; a pull-up at the end calls `onLoading`. */
  enablePullUp?: boolean;
  /** Called when the list is pulled up at its end; report the end through the controller (`loadComplete`, `loadNoData`). */
  onLoading?: () => void;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/** The point of the one finger on the list; none while more fingers (or none) are down. */
function touchPoint(event: TouchEvent): PointerPoint | undefined {
  const touch = event.touches.length === 1 ? event.touches[0] : undefined;
  return touch && { pointerId: touch.identifier, clientX: touch.clientX, clientY: touch.clientY, timeStamp: event.timeStamp };
}

/** Wheel events closer together than this belong to one pull. */
const wheelPullPauseMs = 600;

/**
 * A scrolling list that can be pulled down at its top to refresh. Works with
 * touch (browser and Android web view) and with a mouse; the header sits
 * above the content and moves down with it.
 */
export function PullToRefresh({
  controller,
  header: Header,
  onRefresh,
  enablePullDown = true,
  enablePullUp = false,
  onLoading,
  children,
  className,
  style,
}: PullToRefreshProps): ReactNode {
  const [state] = useState(() => new PullToRefreshState(controller, Header.settings));
  useListenable(state);
  const scrollerRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    state.onRefresh = onRefresh;
    state.onLoading = onLoading;
  });

  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);

  useEffect(() => {
    const el = scrollerRef.current;
    if (el === null || !enablePullDown) return;
    // Until the pull begins, the press is taken again at every move, so the pull counts from the
    // place where the content was found at its top with the finger going down.
    const pull = new DragTracker({ startsDrag: (_dx, dy) => dy > 0 && el.scrollTop <= 0 && state.canPull });
    let tracking = false;

    // A list inside the content that is scrolled away from its top takes the
    // move for itself; the pull starts only where everything is at its top.
    const innerScrolled = (target: EventTarget | null): boolean => {
      for (let node = target instanceof Element ? target : null; node !== null && node !== el; node = node.parentElement) {
        if (node.scrollTop > 0) return true;
      }
      return false;
    };
    const begin = (point: PointerPoint, target: EventTarget | null): void => {
      tracking = state.canPull && !innerScrolled(target);
      if (tracking) pull.press(point);
      else pull.cancel();
    };
    /** Answers whether the move belongs to the pull (and must not scroll the page). */
    const move = (point: PointerPoint, cancelable: boolean): boolean => {
      if (!tracking) return false;
      if (!pull.isDrag) {
        if (!cancelable || pull.move(point) !== 'started') {
          pull.press(point);
          return false;
        }
        state.dragStart();
      }
      state.dragMove(pull.travel(point)?.dy ?? 0);
      return true;
    };
    const end = (): void => {
      if (pull.isDrag) state.dragEnd();
      tracking = false;
      pull.cancel();
    };

    const onTouchStart = (event: TouchEvent): void => {
      const point = touchPoint(event);
      if (point !== undefined) begin(point, event.target);
      else end();
    };
    const onTouchMove = (event: TouchEvent): void => {
      const point = touchPoint(event);
      if (point === undefined) return;
      if (move(point, event.cancelable)) event.preventDefault();
    };
    const onPointerDown = (event: PointerEvent): void => {
      if (event.pointerType === 'mouse' && event.button === 0) begin(event, event.target);
    };
    const onPointerMove = (event: PointerEvent): void => {
      if (event.pointerType !== 'mouse') return;
      const wasPulling = pull.isDrag;
      if (move(event, true) && !wasPulling) el.setPointerCapture?.(event.pointerId);
    };
    const onPointerUp = (event: PointerEvent): void => {
      if (event.pointerType === 'mouse') end();
    };

    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('pointerdown', onPointerDown);
    el.addEventListener('pointermove', onPointerMove);
    el.addEventListener('pointerup', onPointerUp);
    el.addEventListener('pointercancel', onPointerUp);
    return () => {
      end();
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('pointerdown', onPointerDown);
      el.removeEventListener('pointermove', onPointerMove);
      el.removeEventListener('pointerup', onPointerUp);
      el.removeEventListener('pointercancel', onPointerUp);
    };
  }, [state, enablePullDown]);

  useEffect(() => {
    const el = scrollerRef.current;
    if (el === null || !enablePullUp) return;
    const atEnd = (): boolean => el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    // The finger's push up past the end; until the list is at its end, the press is taken again at
    // every move, so the push counts from where the end was reached.
    const push = new DragTracker({ startsDrag: (_dx, dy) => -dy >= footerTriggerDistance });
    // One load per pull-up: a finger that has asked loads nothing more until it lifts, however far
    // it goes on pushing or scrolling once a quick reply has let the footer load again.
    let fingerDown = false;
    let askedThisPull = false;
    let lastScrollTop = el.scrollTop;
    // When the wheel or the scroll last moved the list: input closer together than a pause is one pull.
    let lastPullInput = 0;

    const load = (): void => {
      if (fingerDown && askedThisPull) return;
      state.requestLoad();
      if (fingerDown && state.controller.footerStatus === 'loading') askedThisPull = true;
    };

    const onTouchStart = (event: TouchEvent): void => {
      state.controller.pullBegan();
      fingerDown = true;
      const point = touchPoint(event);
      if (point !== undefined) push.press(point);
      else push.cancel();
    };
    const onTouchMove = (event: TouchEvent): void => {
      const point = touchPoint(event);
      if (point === undefined || !push.active) return;
      if (!atEnd()) {
        push.press(point);
        return;
      }
      if (push.move(point) === 'started') load();
    };
    const onTouchEnd = (event: TouchEvent): void => {
      if (event.touches.length > 0) return;
      push.cancel();
      fingerDown = false;
      askedThisPull = false;
    };
    const onWheel = (event: WheelEvent): void => {
      // A wheel turned again after a pause is a new pull.
      if (event.timeStamp - lastPullInput > wheelPullPauseMs) state.controller.pullBegan();
      lastPullInput = event.timeStamp;
      if (event.deltaY > 0 && atEnd()) load();
    };
    // A scroll that reaches the end of a list longer than its view loads as well.
    const onScroll = (event: Event): void => {
      lastPullInput = event.timeStamp;
      const down = el.scrollTop > lastScrollTop;
      lastScrollTop = el.scrollTop;
      if (down && el.scrollHeight > el.clientHeight && atEnd()) load();
    };

    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: true });
    el.addEventListener('touchend', onTouchEnd);
    el.addEventListener('touchcancel', onTouchEnd);
    el.addEventListener('wheel', onWheel, { passive: true });
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
      el.removeEventListener('wheel', onWheel);
      el.removeEventListener('scroll', onScroll);
    };
  }, [state, enablePullUp]);

  const { height, offset } = Header.settings;
  const pulled = state.offset !== 0;
  // Sticky: once the header has shown, its content stays loaded.
  const [headerShown, setHeaderShown] = useState(false);
  if (!headerShown && (pulled || state.dragging || state.status !== 'idle')) setHeaderShown(true);
  return (
    <div
      className={className ? `${styles.pullToRefresh} ${className}` : styles.pullToRefresh}
      style={style}
      data-status={state.status}
    >
      <div
        className={state.dragging ? `${styles.pullToRefreshBody} ${styles.pullToRefreshDragging}` : styles.pullToRefreshBody}
        style={{ transform: pulled ? `translateY(${state.offset}px)` : undefined }}
      >
        {enablePullDown && (
          <div className={styles.pullToRefreshHeader} style={{ height, top: -(height + offset) }}>
            <RefreshHeaderShown.Provider value={headerShown}>
              <Header />
            </RefreshHeaderShown.Provider>
          </div>
        )}
        <div ref={scrollerRef} className={styles.pullToRefreshScroll}>
          <ScrollerContext value={scrollerRef}>{children}</ScrollerContext>
          {enablePullUp && <LoadMoreFooter status={controller.footerStatus} />}
        </div>
      </div>
    </div>
  );
}
