import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useListenable } from '../../core/use-listenable';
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

interface PullGesture {
  tracking: boolean;
  pulling: boolean;
  startY: number;
  lastY: number;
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
    const gesture: PullGesture = { tracking: false, pulling: false, startY: 0, lastY: 0 };

    // A list inside the content that is scrolled away from its top takes the
    // move for itself; the pull starts only where everything is at its top.
    const innerScrolled = (target: EventTarget | null): boolean => {
      for (let node = target instanceof Element ? target : null; node !== null && node !== el; node = node.parentElement) {
        if (node.scrollTop > 0) return true;
      }
      return false;
    };
    const begin = (y: number, target: EventTarget | null): void => {
      gesture.tracking = state.canPull && !innerScrolled(target);
      gesture.pulling = false;
      gesture.startY = y;
      gesture.lastY = y;
    };
    /** Answers whether the move belongs to the pull (and must not scroll the page). */
    const move = (y: number, cancelable: boolean): boolean => {
      if (!gesture.tracking) return false;
      if (!gesture.pulling) {
        const atTop = el.scrollTop <= 0;
        if (!(atTop && y > gesture.lastY && cancelable && state.canPull)) {
          gesture.lastY = y;
          return false;
        }
        gesture.pulling = true;
        gesture.startY = gesture.lastY;
        state.dragStart();
      }
      state.dragMove(y - gesture.startY);
      return true;
    };
    const end = (): void => {
      if (gesture.pulling) state.dragEnd();
      gesture.tracking = false;
      gesture.pulling = false;
    };

    const onTouchStart = (event: TouchEvent): void => {
      const touch = event.touches[0];
      if (event.touches.length === 1 && touch !== undefined) begin(touch.clientY, event.target);
      else end();
    };
    const onTouchMove = (event: TouchEvent): void => {
      const touch = event.touches[0];
      if (event.touches.length !== 1 || touch === undefined) return;
      if (move(touch.clientY, event.cancelable)) event.preventDefault();
    };
    const onPointerDown = (event: PointerEvent): void => {
      if (event.pointerType === 'mouse' && event.button === 0) begin(event.clientY, event.target);
    };
    const onPointerMove = (event: PointerEvent): void => {
      if (event.pointerType !== 'mouse') return;
      const wasPulling = gesture.pulling;
      if (move(event.clientY, true) && !wasPulling) el.setPointerCapture?.(event.pointerId);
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
    // Where the finger was when the list was last found at its end, moving up.
    let endStartY: number | undefined;
    let lastScrollTop = el.scrollTop;
    // When the wheel or the scroll last moved the list: input closer together than a pause is one pull.
    let lastPullInput = 0;

    const onTouchStart = (event: TouchEvent): void => {
      state.controller.pullBegan();
      const touch = event.touches[0];
      endStartY = event.touches.length === 1 && touch !== undefined && atEnd() ? touch.clientY : undefined;
    };
    const onTouchMove = (event: TouchEvent): void => {
      const touch = event.touches[0];
      if (event.touches.length !== 1 || touch === undefined) return;
      const y = touch.clientY;
      if (!atEnd()) {
        endStartY = undefined;
        return;
      }
      endStartY ??= y;
      if (endStartY - y >= footerTriggerDistance) {
        endStartY = undefined;
        state.requestLoad();
      }
    };
    const onTouchEnd = (): void => {
      endStartY = undefined;
    };
    const onWheel = (event: WheelEvent): void => {
      // A wheel turned again after a pause is a new pull.
      if (event.timeStamp - lastPullInput > wheelPullPauseMs) state.controller.pullBegan();
      lastPullInput = event.timeStamp;
      if (event.deltaY > 0 && atEnd()) state.requestLoad();
    };
    // A scroll that reaches the end of a list longer than its view loads as well.
    const onScroll = (event: Event): void => {
      lastPullInput = event.timeStamp;
      const down = el.scrollTop > lastScrollTop;
      lastScrollTop = el.scrollTop;
      if (down && el.scrollHeight > el.clientHeight && atEnd()) state.requestLoad();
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
