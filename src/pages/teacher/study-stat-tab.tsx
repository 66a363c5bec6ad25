/*
 * Shows one statistics type as a fixed heading above a list that can be pulled both ways. Pulls go
 * to the state, which requests the list; its reply replaces the rows and ends the indicators
 * through the shared refresh controller.
 */
import type { ReactNode } from 'react';
import { usePageState } from '../../base/use-page-state';
import { AnimatedRefreshHeader } from '../../ui/refresh/animated-refresh-header';
import { PullToRefresh } from '../../ui/refresh/pull-to-refresh';
import { TableBody, tableRowHeight } from './member-table';
import { StudyStatTabState } from './statistics-tab-states';
import { StudyStatRow } from './study-stat-rows';
import styles from './teacher-tools.module.css';

/** One statistics table ("0" learning overall, "1" classroom, "2" publicity, "3" game, "4" news). */
export function StudyStatTab({ type }: { type: string }): ReactNode {
  const state = usePageState(() => new StudyStatTabState(type));
  // The heading stays outside the pull area, so it does not move with the rows. A row without a
  // studentId is keyed by its position instead.
  return (
    <div className={styles.statisticsTab} data-testid={`study-stat-tab-${type}`}>
      <StudyStatRow type={type} isHeading />
      <PullToRefresh
        controller={state.refreshController}
        header={AnimatedRefreshHeader}
        onRefresh={() => state.onRefresh()}
        enablePullUp
        onLoading={() => state.onLoadMore()}
        className={styles.statisticsTabList}
      >
        <TableBody rows={state.studyStats} rowHeight={tableRowHeight} rowKey={(stat, index) => stat.studentId ?? `row-${index}`}>
          {(stat, index) => <StudyStatRow type={type} stat={stat} isHeading={false} index={index} />}
        </TableBody>
      </PullToRefresh>
    </div>
  );
}
