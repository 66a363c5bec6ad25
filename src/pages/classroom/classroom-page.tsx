/*
 * Renders the classroom page from `ClassroomPageState`: a bar, a header with the test panel that
 * scrolls away, and the curriculum lists below. Taps go to the state object, and what it holds
 * decides the label, the tips line and the header height. Scrolling is handed over in two stages:
 * the outer box scrolls until the header has collapsed, and from then on `collapsed` gives the
 * inner lists their scrollable class. With tabs, the tab controller is the one source of the
 * selected index, for the buttons as well as for the swipe pager.
 */
import { useRef, useState, type ReactNode } from 'react';
import { useNavigator, useRouteEntry } from '../../core/route-context';
import { usePageState } from '../../base/use-page-state';
import { useListenable } from '../../core/use-listenable';
import { assetImagePath } from '../../ui/asset-image-path';
import { BackIcon } from '../../ui/icons';
import { defaultPageHeaderColors, PageHeader } from '../../ui/page-header';
import { ScreenUnits, w } from '../../ui/screen-units';
import { SwipePager } from '../../ui/swipe-pager';
import { useTabRects } from '../../ui/tab-bar';
import { TabIndicator, TabIndicatorView, zeroInsets } from '../../ui/tab-indicator';
import { ScrollerContext } from '../../ui/scroller-context';
import { ClassroomPageState, startTestLabel, type TabController } from './classroom-page-state';
import { CurriculumList } from './curriculum-list';
import { TipsText } from './tips-marquee';
import styles from './classroom-page.module.css';

/**
 * The position in this list is the index the controller holds, so the order must stay:
 * `animateTo(1)` in the page state has to land on the finished list. `status` is what the list
 * under the tab is given.
 */
const tabs = [
  { label: '进行中', status: '0' },
  { label: '已完成', status: '1' },
] as const;

/** A box that scrolls the curriculum list inside it. */
function ListScroller({ className, children }: { className: string; children: ReactNode }): ReactNode {
  // The box hands its own element down through the context, so that the list inside can work with
  // the element that really scrolls instead of looking for it.
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div ref={scroller} className={className}>
      <ScrollerContext value={scroller}>{children}</ScrollerContext>
    </div>
  );
}

/**
 * Built once for the module, since nothing in it depends on a render.
 */
const tabIndicator = new TabIndicator({ color: '#3757fb', width: 4 }, zeroInsets, true);

/** The two lists side by side; only the shown one exists, so coming back to a tab loads it again. */
function CurriculumTabs({ controller, scrollable }: { controller: TabController; scrollable: boolean }): ReactNode {
  // The controller is a plain mutable object, so without this subscription a change of `index`
  // would not draw the tabs again. That matters most for the turn made by the page state, which
  // involves no tap here.
  useListenable(controller);
  const bar = useRef<HTMLDivElement>(null);
  const selected = controller.index;
  // The rectangle can be undefined or have no width, for instance while the bar has not been
  // measured. The indicator is drawn only when right is greater than left.
  const rect = useTabRects(bar, tabs.length)[selected];

  // A tap on a tab and a finished swipe both end in the controller's `select`, which ignores the
  // index it already has. The pager can therefore report the page it was just sent to without
  // causing another round of notifications.
  return (
    <>
      <div ref={bar} className={styles.classroomTabBar} role="tablist">
        {tabs.map((tab, index) => (
          <button
            key={tab.status}
            type="button"
            role="tab"
            aria-selected={selected === index}
            className={`${styles.classroomTab}${selected === index ? ` ${styles.classroomTabSelected}` : ''}`}
            onClick={() => controller.animateTo(index)}
          >
            {tab.label}
          </button>
        ))}
        {rect !== undefined && rect.right > rect.left && <TabIndicatorView indicator={tabIndicator} tab={rect} />}
      </div>
      <div className={styles.classroomGap} />
      <SwipePager
        className={styles.classroomTabView}
        testId="classroom-tab-view"
        page={selected}
        count={tabs.length}
        onSwipedTo={(index) => controller.select(index)}
        pageProps={(index) => ({ role: 'tabpanel', 'aria-label': tabs[index]?.label })}
        renderPage={(index) => {
          // The pager asks by number, so the lookup may come back undefined as far as the types
          // know. The panel itself is rendered for every index it asks for, but the list inside
          // exists only for the selected one, so leaving a tab unmounts its list and drops its
          // local state.
          const tab = tabs[index];
          return (
            // The chosen tab's list starts loading while its panel slides in.
            <ListScroller className={`${styles.classroomTabPanel}${scrollable ? ` ${styles.classroomScrollable}` : ''}`}>
              {selected === index && tab !== undefined && <CurriculumList status={tab.status} />}
            </ListScroller>
          );
        }}
      />
    </>
  );
}

/** "/curriculum": the test panel in a collapsing header, and the curriculum lists below it. */
export default function ClassroomPage(): ReactNode {
  const state = usePageState(() => new ClassroomPageState());
  const navigator = useNavigator();
  // The entry of this very page in the navigator, kept so that the back button closes this page
  // and not whatever lies on top.
  const entry = useRouteEntry();
  const { tips, testInfo } = state;
  // Must agree with `headerHeight`, which also treats empty text as no tips; otherwise the line
  // would be drawn without the 20 units reserved for it.
  const hasTips = tips !== undefined && tips !== '';
  // The lists scroll only once the header has collapsed under the bar; until then the page itself scrolls.
  const [collapsed, setCollapsed] = useState(false);
  // The part of the header that can scroll away: 215 - 55 = 160 units without tips, 235 - 55 = 180
  // with them. `scrollTop` is in pixels, so the units are converted before the two are compared.
  const collapseDistance = ScreenUnits.w(state.headerHeight - state.barHeight);
  // One pixel of slack, because browsers can report fractional scroll positions that stop just
  // short of the end. With a distance of 160 pixels the lists scroll from 159 on, and scrolling
  // back above that returns the scrolling to the page.
  const onPageScroll = (top: number): void => setCollapsed(top >= collapseDistance - 1);

  // The bar sits outside the scrolling box and so does not move with it. The panel below the
  // header is as high as the box minus the bar and the top inset, so it fills the space under the
  // bar once the header has gone. Teachers get a single list with status "0" in place of the tabs.
  return (
    <div className={styles.classroomPage} data-testid="classroom-page">
      <div className={styles.classroomBar}>
        <button
          type="button"
          className={styles.classroomBack}
          aria-label="返回"
          onClick={() => {
            // Without a route entry there is nothing to remove, and the tap does nothing.
            if (entry !== undefined) navigator.remove(entry);
          }}
        >
          <BackIcon size={w(20)} />
        </button>
        <h1 className={styles.classroomTitle}>交安课堂</h1>
      </div>
      <div className={styles.classroomScroll} onScroll={(event) => onPageScroll(event.currentTarget.scrollTop)}>
        <div className={styles.classroomHeader} style={{ height: w(state.headerHeight) }} data-testid="classroom-header">
          <PageHeader colors={defaultPageHeaderColors.slice(0, 2)} className={styles.classroomPageHeader}>
            <div className={styles.classroomTestPanel} style={{ paddingTop: `calc(${w(state.barHeight)} + env(safe-area-inset-top, 0px))` }}>
              <div className={styles.classroomTestRow}>
                <img className={styles.classroomTestIcon} src={assetImagePath('test_icon')} alt="" draggable={false} />
                <div className={styles.classroomTestColumn}>
                  <button type="button" className={styles.classroomRules} onClick={() => state.onRulesTap()}>
                    规则说明
                  </button>
                  <img className={styles.classroomTestText} src={assetImagePath('test_text')} alt="交安知识测验" draggable={false} />
                  <div className={styles.classroomTestButtons}>
                    <button type="button" className={styles.classroomStart} onClick={() => state.onStartTestTap()}>
                      {startTestLabel(testInfo)}
                    </button>
                    <button type="button" className={styles.classroomRecords} onClick={() => state.onRecordsTap()}>
                      测验记录
                    </button>
                  </div>
                </div>
              </div>
              <div style={{ height: hasTips ? w(10) : '1px' }} />
              {hasTips && (
                <div className={styles.classroomTips}>
                  <span className={styles.classroomTipsLabel}>课程预告</span>
                  <TipsText text={tips} />
                </div>
              )}
            </div>
          </PageHeader>
        </div>
        <div className={styles.classroomPanel} style={{ height: `calc(100% - ${w(state.barHeight)} - env(safe-area-inset-top, 0px))` }}>
          <img className={styles.classroomListTitle} src={assetImagePath('curriculum_title_text')} alt="课程列表" draggable={false} />
          {state.hasTabs ? (
            <CurriculumTabs controller={state.tabController} scrollable={collapsed} />
          ) : (
            <>
              <div className={styles.classroomGap} />
              <ListScroller className={`${styles.classroomSingleList}${collapsed ? ` ${styles.classroomScrollable}` : ''}`}>
                <CurriculumList status="0" />
              </ListScroller>
            </>
          )}
        </div>
      </div>
    </div>
  );
}
