/*
 * Draws the tab strip of a statistics page with one panel below it. The page state holds the
 * titles, the selected index, the tabs created so far and the load failure; a tap on the bar and a
 * turn of the pages both end in its onTabSelected, so bar and pages follow the same index. After a
 * failed load the retry view takes the place of the pages, while the bar above stays.
 */
import type { ReactNode } from 'react';
import { usePageState } from '../../base/use-page-state';
import { LoadFailedView } from '../../ui/no-data-view';
import { TabBar, TabPages } from '../../ui/tab-bar';
import { TabIndicator } from '../../ui/tab-indicator';
import { ClassRankTab } from './class-rank-tab';
import { StatisticsPageState } from './statistics-page-state';
import { studyStatTypes } from './statistics-tab-states';
import { StudyStatTab } from './study-stat-tab';
import styles from './teacher-tools.module.css';

const indicator = new TabIndicator({ color: '#FFFFFF', width: 4 }, undefined, true);

function tabContent(index: number): ReactNode {
  if (index === 0) return <ClassRankTab />;
  // The ranking holds index 0, so the types sit one place lower: tab 1 reads studyStatTypes[0],
  // which is '0', and tab 5 reads '4'. Tab 6 would find undefined and draw nothing, so a new type
  // needs a title at the matching place.
  const type = studyStatTypes[index - 1];
  return type === undefined ? null : <StudyStatTab type={type} />;
}

/** The teacher root's "数据" tab. */
export function StatisticsPage(): ReactNode {
  const state = usePageState(() => new StatisticsPageState());
  return (
    <div className={styles.teacherToolPage} data-testid="statistics-page">
      <div className={styles.teacherToolBand} />
      <TabBar
        titles={state.tabTitles}
        selected={state.selectedTab}
        onSelect={(index) => state.onTabSelected(index)}
        indicator={indicator}
        scrollable
        className={styles.statisticsTabBar}
      />
      <div className={styles.statisticsPanel}>
        {state.loadFailed ? (
          <LoadFailedView onRetry={() => state.reload()} />
        ) : (
          <TabPages
            titles={state.tabTitles}
            selected={state.selectedTab}
            created={state.createdTabs}
            content={tabContent}
            onTurn={(step) => state.onTabSelected(state.selectedTab + step)}
            className={styles.statisticsTabPages}
          />
        )}
      </div>
    </div>
  );
}

export default StatisticsPage;
