/*
 * Draws the class ranking page and the dialog that explains its order. The page state supplies the
 * figures as ready text and the list as plain data, and its replies bring a redraw with the new
 * values. Scrolling takes another path: the handler writes styles straight to the header and
 * toolbar through refs. The same scrolling element is handed to the windowed list, whose rows have
 * a fixed height, so the card's size and that height must agree.
 */
import { useRef, type ReactNode } from 'react';
import { useNavigator, useRouteEntry } from '../../core/route-context';
import { usePageState } from '../../base/use-page-state';
import { readStore } from '../../store/read-store';
import { StudentStore } from '../../store/student-store';
import { assetImagePath } from '../../ui/asset-image-path';
import { showDialog } from '../../ui/dialogs/dialog-host';
import { BackIcon } from '../../ui/icons';
import { NetworkImage } from '../../ui/network-image';
import { LoadFailedView, NoDataView } from '../../ui/no-data-view';
import { h, sp, w } from '../../ui/screen-units';
import { preloadRowWindow, WindowedRows } from '../../ui/windowed-rows';
import { RankingPageState, shownText, type RankingEntry } from './ranking-page-state';
import styles from './points-pages.module.css';

// The list's windowing code loads with the page, before the list's first reply.
void preloadRowWindow();

/**
 * The button closes the dialog through the route entry the dialog is drawn under, not through
 * whatever is on top, so a page or dialog opened above it is not taken away by mistake.
 */
export function RankingRuleDialog(): ReactNode {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  return (
    <div className={styles.rankingRule} role="dialog" aria-modal="true" aria-label="排名规则说明" style={{ width: w(267), height: w(220), padding: w(20), borderRadius: w(10) }}>
      <div className={styles.rankingRuleTitle} style={{ fontSize: sp(16) }}>
        排名规则说明
      </div>
      <div className={styles.rankingRuleText} style={{ fontSize: sp(14) }}>
        排名首先按照交安积分排名，交安积分相同的按照分值获得时间先后排序
      </div>
      <button
        type="button"
        className={styles.rankingRuleButton}
        style={{ height: h(50), borderRadius: w(13), fontSize: sp(16) }}
        onClick={() => {
          // Drawn outside a route there is no entry to remove, and the tap does nothing.
          if (entry !== undefined) navigator.remove(entry);
        }}
      >
        我知道了
      </button>
    </div>
  );
}

/**
 * Waits for the dialog's result and drops its value, so a caller can tell when the dialog is done
 * but not how it ended. The toolbar button does not wait.
 */
export async function showRankingRuleDialog(): Promise<void> {
  await showDialog(() => <RankingRuleDialog />, { name: 'ranking-rule' }).result;
}

/**
 * The position comes from the row's place in the list, not from a rank in the entry. Two students
 * with equal points therefore get different positions, and the list must arrive already sorted.
 */
function PositionMark({ index }: { index: number }): ReactNode {
  // Index 0, 1 or 2 finds a medal picture. From index 3 on the lookup gives undefined and the
  // number is drawn instead, so index 3 shows "4".
  const medal = ['rank_first', 'rank_second', 'rank_third'][index];
  if (medal !== undefined) return <img src={assetImagePath(medal)} alt={`第${index + 1}名`} style={{ width: w(24) }} draggable={false} />;
  return (
    <span className={styles.rankingPosition} style={{ fontSize: sp(16) }}>
      {index + 1}
    </span>
  );
}

/** A card and its margins, in width units. */
const rankingCardHeight = 10 + 65 + 10;

/**
 * The card's 65 units of height and its margin of 10 above and below make the 85 of
 * rankingCardHeight, which the windowed list uses as row height. Change them together, or the
 * rows' computed places no longer fit the drawn cards. A missing name or points figure leaves its
 * column blank, and the columns keep their 1:4:2:2 shares.
 */
function RankingCard({ entry, index }: { entry: RankingEntry; index: number }): ReactNode {
  return (
    <div className={styles.rankingCard} style={{ width: w(346), height: w(65), margin: w(10), borderRadius: w(12) }}>
      <span className={styles.rankingCardPart} style={{ flex: 1 }}>
        <PositionMark index={index} />
      </span>
      <span className={styles.rankingCardName} style={{ flex: 4, fontSize: sp(16) }}>
        {entry.studentName ?? ''}
      </span>
      <span className={styles.rankingCardPart} style={{ flex: 2 }}>
        <img src={assetImagePath('rank_icon_safe')} alt="" style={{ width: w(24), height: w(24) }} draggable={false} />
        <span className={styles.rankingCardLabel} style={{ fontSize: sp(12) }}>
          交安积分
        </span>
      </span>
      <span className={styles.rankingCardPoints} style={{ flex: 2, fontSize: sp(16) }}>
        {shownText(entry.totalExperience)}
      </span>
    </div>
  );
}

/** "排行榜": the student's header with points and ranks, collapsing over the class ranking. */
export function RankingPage(): ReactNode {
  const state = usePageState(() => new RankingPageState());
  const navigator = useNavigator();
  const entry = useRouteEntry();
  // There may be no current student. The name is then blank, and a missing or empty avatar address
  // picks the default picture.
  const student = readStore(StudentStore).currentStudent;
  const avatar = student?.studentAvatar;
  // Undefined means no list has come: the failed view shows if that request failed, otherwise
  // nothing. An empty array is a real reply without students and shows the no-data picture.
  const classList = state.classList;
  const toolbar = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLDivElement>(null);
  // Shared with WindowedRows, which needs the element that really scrolls, and that is this outer
  // box rather than the list's own.
  const scroller = useRef<HTMLDivElement>(null);
  // Set on the elements directly: a scroll must not redraw the page.
  const onScroll = (scrollTop: number): void => {
    const height = header.current?.offsetHeight ?? 1;
    // The header moves up with the scroll while its picture is pushed down by half of it, so the
    // picture seems to move at half speed: 100px of scroll shifts it 50px.
    if (header.current !== null) header.current.style.backgroundPositionY = `${scrollTop / 2}px`;
    // The share of the collapse, where 1 means the header has shrunk to the toolbar's height. With
    // a 300px header and a 50px toolbar, 125px of scroll gives 0.5, and 250px or more gives 1. The
    // inner maximum keeps the divisor at 1 or above when the header is no taller than the toolbar.
    toolbar.current?.style.setProperty('--collapsed', String(Math.min(1, scrollTop / Math.max(1, height - (toolbar.current.offsetHeight ?? 0)))));
  };
  return (
    <div className={`${styles.pointsPage} ${styles.rankingPage}`}>
      <div ref={toolbar} className={styles.rankingToolbar} style={{ height: `calc(${w(50)} + env(safe-area-inset-top, 0px))` }}>
        <button type="button" className={styles.rankingToolbarButton} aria-label="返回" onClick={() => entry !== undefined && navigator.remove(entry)}>
          <BackIcon size={w(20)} />
        </button>
        <h1 className={styles.rankingTitle} style={{ fontSize: sp(17) }}>
          排行榜
        </h1>
        <button type="button" className={styles.rankingToolbarButton} aria-label="排名规则" onClick={() => void showRankingRuleDialog()}>
          <span className={styles.rankingRuleIcon} style={{ width: w(20), height: w(20), fontSize: sp(13) }}>
            ?
          </span>
        </button>
      </div>
      <div ref={scroller} className={styles.rankingScroll} onScroll={(e) => onScroll(e.currentTarget.scrollTop)}>
        <div ref={header} className={styles.rankingHeader} style={{ backgroundImage: `url(${assetImagePath('bg_head_second')})`, paddingTop: `calc(${w(60)} + env(safe-area-inset-top, 0px))` }}>
          <div className={styles.rankingHeaderContent} style={{ paddingBottom: w(24) }}>
            <div className={styles.rankingAvatar} style={{ width: w(58), height: w(58) }}>
              {avatar !== undefined && avatar !== '' ? (
                <NetworkImage src={avatar} className={styles.rankingAvatarPicture} />
              ) : (
                <img className={styles.rankingAvatarPicture} src={assetImagePath('default_head')} alt="" draggable={false} />
              )}
              <span className={styles.rankingName} style={{ height: w(20), fontSize: sp(12), padding: `0 ${w(8)}`, borderRadius: w(10) }}>
                {student?.studentName ?? ''}
              </span>
            </div>
            <div className={styles.rankingFigures} style={{ marginTop: w(22), fontSize: sp(14) }}>
              <div className={styles.rankingFigure}>
                <img src={assetImagePath('rank_icon_safe')} alt="" style={{ width: w(24), height: w(24) }} draggable={false} />
                <span>交安积分</span>
                <span className={styles.rankingFigureValue} data-testid="ranking-experience">
                  {state.experienceText === '' ? '0' : state.experienceText}
                </span>
              </div>
              <div className={styles.rankingFigure}>
                <img src={assetImagePath('rank_icon_cup')} alt="" style={{ width: w(24), height: w(24) }} draggable={false} />
                <span>班排名 {state.classRankText === '' ? '-' : state.classRankText}</span>
              </div>
              <div className={styles.rankingFigure}>
                <img src={assetImagePath('rank_icon_cup')} alt="" style={{ width: w(24), height: w(24) }} draggable={false} />
                <span>校排名 {state.schoolRankText === '' ? '-' : state.schoolRankText}</span>
              </div>
            </div>
          </div>
        </div>
        <div className={styles.rankingList} style={{ borderRadius: `${w(16)} ${w(16)} 0 0`, paddingTop: w(6) }}>
          {classList === undefined ? (
            state.hasFailed('getRankClassList') && <LoadFailedView className={styles.failedNearTop} onRetry={() => state.reloadList()} />
          ) : classList.length === 0 ? (
            <NoDataView />
          ) : (
            <WindowedRows rows={classList} rowHeight={rankingCardHeight} scrollRef={scroller} renderRow={(item, i) => <RankingCard entry={item} index={i} />} />
          )}
        </div>
      </div>
    </div>
  );
}
