import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject, type Touch, type TouchEvent } from 'react';
import { DragTracker } from './gestures/drag-tracker';
import { useScreenUnits } from './screen-units';
import { TabIndicatorView, type Rect, type TabIndicator } from './tab-indicator';
import styles from './tab-bar.module.css';

export interface TabBarProps {
  titles: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  indicator: TabIndicator;
  /** Scrolls sideways with tabs as wide as their labels; otherwise the tabs share the bar's width. */
  scrollable: boolean;
  className?: string;
}

/** A row of text tabs with the indicator under the selected one; the selected label is bold. */
/** The boxes of the tabs in `bar`, in its coordinates, for the indicator under the selected one. */
export function useTabRects(bar: RefObject<HTMLElement | null>, count: number): readonly Rect[] {
  const [rects, setRects] = useState<Rect[]>([]);
  const screenVersion = useScreenUnits();
  useLayoutEffect(() => {
    const el = bar.current;
    if (el === null) return;
    const measure = (): void => {
      const tabs = [...el.querySelectorAll<HTMLElement>('[role="tab"]')];
      setRects(tabs.map((tab) => ({ left: tab.offsetLeft, top: tab.offsetTop, right: tab.offsetLeft + tab.offsetWidth, bottom: tab.offsetTop + tab.offsetHeight })));
    };
    measure();
    // A bar laid out while hidden measures nothing; measure again once shown.
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [bar, screenVersion, count]);
  return rects;
}

export function TabBar({ titles, selected, onSelect, indicator, scrollable, className }: TabBarProps): ReactNode {
  const bar = useRef<HTMLDivElement>(null);
  const rects = useTabRects(bar, titles.length);
  useLayoutEffect(() => {
    const tab = bar.current?.querySelectorAll<HTMLElement>(`.${styles.tabBarTab}`)[selected];
    tab?.scrollIntoView?.({ block: 'nearest', inline: 'nearest', behavior: 'smooth' });
  }, [selected]);
  const rect = rects[selected];
  const classes = [styles.tabBar, scrollable ? styles.tabBarScrollable : styles.tabBarFixed, className].filter(Boolean).join(' ');
  return (
    <div ref={bar} className={classes} role="tablist">
      {titles.map((title, index) => (
        <button
          key={`${index}-${title}`}
          type="button"
          role="tab"
          aria-selected={index === selected}
          className={index === selected ? `${styles.tabBarTab} ${styles.tabBarTabSelected}` : styles.tabBarTab}
          onClick={() => onSelect(index)}
        >
          {title}
        </button>
      ))}
      {rect !== undefined && rect.right > rect.left && <TabIndicatorView indicator={indicator} tab={rect} />}
    </div>
  );
}

/** A horizontal swipe longer than this, in pixels, turns the tab. */
const swipeDistance = 50;

/** Touch handlers that turn a clear sideways swipe into the next (+1) or previous (-1) tab. */
export function useTabSwipe(onTurn: (step: 1 | -1) => void): { onTouchStart: (event: TouchEvent) => void; onTouchEnd: (event: TouchEvent) => void } {
  // Only the press and its travel are followed; the swipe is judged where it lifts.
  const [press] = useState(() => new DragTracker({ startsDrag: () => false }));
  const pointOf = (touch: Touch, event: TouchEvent) => ({ pointerId: touch.identifier, clientX: touch.clientX, clientY: touch.clientY, timeStamp: event.timeStamp });
  return {
    onTouchStart: (event) => {
      const touch = event.touches[0];
      if (event.touches.length === 1 && touch !== undefined) press.press(pointOf(touch, event));
      else press.cancel();
    },
    onTouchEnd: (event) => {
      const to = event.changedTouches[0];
      const travel = to === undefined ? undefined : press.release(pointOf(to, event));
      press.cancel();
      if (travel === undefined) return;
      const { dx, dy } = travel;
      if (Math.abs(dx) < swipeDistance || Math.abs(dx) < 2 * Math.abs(dy)) return;
      onTurn(dx < 0 ? 1 : -1);
    },
  };
}

export interface TabPagesProps {
  titles: readonly string[];
  selected: number;
  /** Indexes of the tabs whose content exists; the others stay empty until first shown. */
  created: ReadonlySet<number>;
  content: (index: number) => ReactNode;
  /** The page's own class for the pages' place in its layout. */
  className?: string;
}

/** The tab contents side by side, the selected one slid into view; a swipe turns the tab. */
export function TabPages({ titles, selected, created, content, onTurn, className }: TabPagesProps & { onTurn: (step: 1 | -1) => void }): ReactNode {
  const swipe = useTabSwipe(onTurn);
  return (
    <div className={className === undefined ? styles.tabPages : `${styles.tabPages} ${className}`} {...swipe}>
      <div className={styles.tabPagesRow} style={{ transform: `translateX(${-100 * selected}%)` }}>
        {titles.map((title, index) => (
          <div key={`${index}-${title}`} className={styles.tabPagesSlot} role="tabpanel" aria-label={title} aria-hidden={index !== selected}>
            {created.has(index) && content(index)}
          </div>
        ))}
      </div>
    </div>
  );
}
