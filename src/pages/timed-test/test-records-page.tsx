/*
 * Shows a scrolling list of test attempts under a bar that changes its look with the scroll
 * position. The page state supplies the rows, the failure and whether points are shown; the
 * component itself keeps just the scroll flag and the reference to the scrolling element. Long
 * lists go through WindowedRows, whose window code is requested as soon as this module loads.
 */
import { useRef, useState, type ReactNode, type UIEvent } from 'react';
import { useNavigator, useRouteEntry } from '../../core/route-context';
import { usePageState } from '../../base/use-page-state';
import { assetImagePath } from '../../ui/asset-image-path';
import { BackIcon } from '../../ui/icons';
import { ScreenUnits, w } from '../../ui/screen-units';
import { LoadFailedView } from '../../ui/no-data-view';
import { preloadRowWindow, WindowedRows } from '../../ui/windowed-rows';
import { countText, percentText, plainText } from '../../models/figures';
import { TestRecordsPageState } from './test-records-page-state';
import styles from './test-records-page.module.css';

// The list's windowing code loads with the page, before the list's first reply.
void preloadRowWindow();


/** A record's card, in width units (measured once drawn). */
const recordCardHeight = 106;

/** The test attempts of the last 30 days. Pushed without arguments; it returns nothing. */
export function TestRecordsPage(): ReactNode {
  const state = usePageState(() => new TestRecordsPageState());
  const navigator = useNavigator();
  const entry = useRouteEntry();
  // Three cases follow from this value. Undefined draws no list, and the retry view if the load
  // has failed; an empty array draws the picture for no records; rows draw their cards. Since the
  // retry view also needs undefined, a failure after a good reply would leave the list on screen.
  const { records } = state;
  // The bar turns solid once the 105-unit header has scrolled up to its 55 units.
  const [collapsed, setCollapsed] = useState(false);
  // The scrolling div and WindowedRows share this reference, so the window is worked out from the
  // element that really moves. If the scrolling is given to another element, the reference has to
  // go with it.
  const scroller = useRef<HTMLDivElement>(null);
  const onScroll = (event: UIEvent<HTMLDivElement>): void => {
    // scrollTop is in pixels, so the 50 units (105 less 55) are converted first, at each scroll
    // event. With a unit of 2 pixels the bar turns solid at 100 and clears again at 99. Setting
    // the value it already has causes no further drawing of the page.
    setCollapsed(event.currentTarget.scrollTop >= ScreenUnits.w(50));
  };
  return (
    <div className={styles.testRecordsPage} data-testid="test-records-page">
      <div className={`${styles.testRecordsBar}${collapsed ? ` ${styles.testRecordsBarSolid}` : ''}`}>
          <button
            type="button"
            className={styles.testRecordsBack}
            aria-label="返回"
            onClick={() => {
              // Removes this page's own entry instead of popping whatever is on top. Without a
              // route entry the tap does nothing.
              if (entry !== undefined) navigator.remove(entry);
            }}
          >
            <BackIcon size={w(20)} />
          </button>
          <h1 className={styles.testRecordsTitle}>测验记录</h1>
      </div>
      <div ref={scroller} className={styles.testRecordsScroll} onScroll={onScroll}>
        <div className={styles.testRecordsHead}>
          <img className={styles.testRecordsIcon} src={assetImagePath('record_icon')} alt="" draggable={false} />
        </div>
        <div className={styles.testRecordsBody}>
          {state.hasFailed('getGuestionLog') && records === undefined && <LoadFailedView onRetry={() => state.reload()} />}
          {records !== undefined && records.length === 0 && (
            <img className={styles.testRecordsEmpty} src={assetImagePath('record_no_data')} alt="暂无测验记录" draggable={false} />
          )}
          {records !== undefined && (
            <WindowedRows
              rows={records}
              rowHeight={recordCardHeight}
              scrollRef={scroller}
              renderRow={(record) => (
                <div className={styles.testRecordCard}>
                  <div className={styles.testRecordTop}>
                    <span className={styles.testRecordName}>交安测验</span>
                    <span>{plainText(record.createTime)}</span>
                  </div>
                  <div className={styles.testRecordBand}>
                    <span className={styles.testRecordFigure}>
                      正确率：<span className={styles.testRecordValue}>{percentText(record.rightRate)}</span>
                    </span>
                    {state.showsPoints && (
                      <span className={styles.testRecordFigure}>
                        交安积分：<span className={styles.testRecordValue}>{countText(record.points)}</span>
                      </span>
                    )}
                  </div>
                </div>
              )}
            />
          )}
          <div className={styles.testRecordsPill}>展示近30天的测验记录</div>
        </div>
      </div>
    </div>
  );
}
