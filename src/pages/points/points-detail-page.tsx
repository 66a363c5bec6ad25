/*
 * Shows one month of points records as a striped list that loads more when pulled up at its end.
 * PointsDetailPageState owns the month, the records and the footer's controller; the page passes
 * it the month tap and the pull, and draws what it holds. Rows go through WindowedRows, which is
 * told one fixed row height.
 */
import type { ReactNode } from 'react';
import { usePageState } from '../../base/use-page-state';
import { NoDataView } from '../../ui/no-data-view';
import { AnimatedRefreshHeader } from '../../ui/refresh/animated-refresh-header';
import { PullToRefresh } from '../../ui/refresh/pull-to-refresh';
import { sp, w } from '../../ui/screen-units';
import { TitleBar } from '../../ui/title-bar';
import { preloadRowWindow, WindowedRows } from '../../ui/windowed-rows';
import { PointsDetailPageState, type PointsRecord } from './points-detail-page-state';
import styles from './points-pages.module.css';

// The list's windowing code loads with the page, before the list's first reply.
void preloadRowWindow();

/** A record's row, in width units. */
const recordRowHeight = 50;

/**
 * Only an empty title hides the row. A record whose title is missing altogether is still drawn,
 * with blank text in the title column.
 */
function RecordRow({ record, index }: { record: PointsRecord; index: number }): ReactNode {
  // A record without a title takes no room, yet keeps its place in the stripes.
  if (record.title === '') return null;
  // Stripes follow the record's index in the whole list, so rows 0, 2 and 4 take the even style.
  // The height of 50 must stay equal to recordRowHeight, which the windowing is given.
  return (
    <div className={`${styles.pointsRecord}${index % 2 === 0 ? ` ${styles.pointsRecordEven}` : ''}`} style={{ height: w(50), padding: `0 ${w(16)}` }}>
      <span className={styles.pointsRecordTitle} style={{ flex: 4, fontSize: sp(16) }}>
        {record.title ?? ''}
      </span>
      <span className={styles.pointsRecordTime} style={{ flex: 5, fontSize: sp(14) }}>
        {record.createTime ?? ''}
      </span>
      <span className={styles.pointsRecordPoints} style={{ flex: 2, fontSize: sp(18) }}>
        {record.experience ?? ''}
      </span>
    </div>
  );
}

/** "积分明细": one month of the student's points records. */
export function PointsDetailPage(): ReactNode {
  const state = usePageState(() => new PointsDetailPageState());
  // Three cases are told apart below: undefined means no answer yet and draws nothing, an empty
  // array shows the no-data picture, and a filled one shows the list. After a month change the
  // state sets an empty array, so the no-data picture stands until the new reply comes.
  const records = state.records;
  return (
    <div className={styles.pointsPage}>
      <TitleBar title="积分明细" />
      <div className={styles.pointsDetailPanel} style={{ borderRadius: `${w(16)} ${w(16)} 0 0` }}>
        <button type="button" className={styles.pointsDetailMonth} style={{ height: w(62), padding: `0 ${w(20)}`, fontSize: sp(16) }} onClick={() => state.openMonthPicker()}>
          {state.headerText}
          <span className={styles.pointsDetailArrow} aria-hidden="true" style={{ borderWidth: `${w(6)} ${w(5)} 0`, marginLeft: w(6) }} />
        </button>
        {records === undefined ? null : records.length === 0 ? (
          <div className={styles.pointsDetailEmpty}>
            <NoDataView />
          </div>
        ) : (
          <PullToRefresh
            controller={state.loadMoreController}
            header={AnimatedRefreshHeader}
            enablePullDown={false}
            enablePullUp
            onLoading={() => state.loadMore()}
            className={styles.pointsDetailList}
          >
            <WindowedRows rows={records} rowHeight={recordRowHeight} renderRow={(record, i) => <RecordRow record={record} index={i} />} />
          </PullToRefresh>
        )}
      </div>
    </div>
  );
}
