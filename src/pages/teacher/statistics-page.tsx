import type { ReactNode } from 'react';
import { usePageState } from '../../base/use-page-state';
import { TabBar, TabPages } from '../../ui/tab-bar';
import { TabIndicator } from '../../ui/tab-indicator';
import { ClassRankTab } from './class-rank-tab';
import { StatisticsPageState } from './statistics-page-state';
import { studyStatTypes } from './statistics-tab-states';
import { StudyStatTab } from './study-stat-tab';
import './teacher-tools.css';

const indicator = new TabIndicator({ color: '#FFFFFF', width: 4 }, undefined, true);

function tabContent(index: number): ReactNode {
  if (index === 0) return <ClassRankTab />;
  return <StudyStatTab type={studyStatTypes[index - 1]} />;
}

/** The teacher root's "数据" tab. */
export function StatisticsPage(): ReactNode {
  const state = usePageState(() => new StatisticsPageState());
  return (
    <div className="teacher-tool-page statistics-page" data-testid="statistics-page">
      <div className="teacher-tool-band" />
      <TabBar
        titles={state.tabTitles}
        selected={state.selectedTab}
        onSelect={(index) => state.onTabSelected(index)}
        indicator={indicator}
        scrollable
        className="statistics-tab-bar"
      />
      <div className="statistics-panel">
        <TabPages
          titles={state.tabTitles}
          selected={state.selectedTab}
          created={state.createdTabs}
          content={tabContent}
          onTurn={(step) => state.onTabSelected(state.selectedTab + step)}
        />
      </div>
    </div>
  );
}

export default StatisticsPage;
