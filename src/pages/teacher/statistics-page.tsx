import { useLayoutEffect, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { usePageState } from '../../base/use-page-state';
import { useScreenUnits } from '../../ui/screen-units';
import { TabIndicator, TabIndicatorView, type Rect } from '../../ui/tab-indicator';
import { ClassRankTab } from './class-rank-tab';
import { StatisticsPageState } from './statistics-page-state';
import { studyStatTypes } from './statistics-tab-states';
import { StudyStatTab } from './study-stat-tab';
import './teacher-tools.css';

const indicator = new TabIndicator({ color: '#FFFFFF', width: 4 }, undefined, true);
/** A horizontal swipe longer than this, in pixels, turns the tab. */
const swipeDistance = 50;

function StatisticsTabBar({ state }: { state: StatisticsPageState }): ReactNode {
  const bar = useRef<HTMLDivElement>(null);
  const [rects, setRects] = useState<Rect[]>([]);
  const screenVersion = useScreenUnits();
  useLayoutEffect(() => {
    const el = bar.current;
    if (el === null) return;
    const measure = (): void => {
      const tabs = [...el.querySelectorAll<HTMLElement>('.statistics-tab-title')];
      setRects(tabs.map((tab) => ({ left: tab.offsetLeft, top: tab.offsetTop, right: tab.offsetLeft + tab.offsetWidth, bottom: tab.offsetTop + tab.offsetHeight })));
    };
    measure();
    // The root keeps hidden tabs laid out as nothing; measure again once shown.
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [screenVersion]);
  useLayoutEffect(() => {
    const el = bar.current;
    const tab = el?.querySelectorAll<HTMLElement>('.statistics-tab-title')[state.selectedTab];
    tab?.scrollIntoView?.({ block: 'nearest', inline: 'nearest', behavior: 'smooth' });
  }, [state.selectedTab]);
  const selected = rects[state.selectedTab];
  const measured = selected !== undefined && selected.right > selected.left;
  return (
    <div ref={bar} className="statistics-tab-bar" role="tablist">
      {state.tabTitles.map((title, index) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={index === state.selectedTab}
          className={index === state.selectedTab ? 'statistics-tab-title statistics-tab-title-selected' : 'statistics-tab-title'}
          onClick={() => state.onTabSelected(index)}
        >
          {title}
        </button>
      ))}
      {measured && <TabIndicatorView indicator={indicator} tab={selected} />}
    </div>
  );
}

function tabContent(index: number): ReactNode {
  if (index === 0) return <ClassRankTab />;
  return <StudyStatTab type={studyStatTypes[index - 1]} />;
}

/** The teacher root's "数据" tab. */
export function StatisticsPage(): ReactNode {
  const state = usePageState(() => new StatisticsPageState());
  const touch = useRef<{ x: number; y: number } | undefined>(undefined);
  const onTouchStart = (event: TouchEvent): void => {
    touch.current = event.touches.length === 1 ? { x: event.touches[0].clientX, y: event.touches[0].clientY } : undefined;
  };
  const onTouchEnd = (event: TouchEvent): void => {
    const start = touch.current;
    touch.current = undefined;
    const end = event.changedTouches[0];
    if (start === undefined || end === undefined) return;
    const dx = end.clientX - start.x;
    const dy = end.clientY - start.y;
    if (Math.abs(dx) < swipeDistance || Math.abs(dx) < 2 * Math.abs(dy)) return;
    state.onTabSelected(state.selectedTab + (dx < 0 ? 1 : -1));
  };
  return (
    <div className="teacher-tool-page statistics-page" data-testid="statistics-page">
      <div className="teacher-tool-band" />
      <StatisticsTabBar state={state} />
      <div className="statistics-panel" onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        <div className="statistics-pages" style={{ transform: `translateX(${-100 * state.selectedTab}%)` }}>
          {state.tabTitles.map((title, index) => (
            <div key={title} className="statistics-page-slot" role="tabpanel" aria-label={title} aria-hidden={index !== state.selectedTab}>
              {state.createdTabs.has(index) && tabContent(index)}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

export default StatisticsPage;
