/*
 * Shows the current class's own standing above a list of class cards, both inside one
 * pull-to-refresh area. ClassRankTabState supplies the standing, the list and the refresh
 * controller, and a pull calls its onRefresh. The standing and the list are separate values, so
 * one can be filled while the other is still blank. A card's place is its position in the list,
 * not a field of the row, so the order of classRanks decides what is shown.
 */
import type { ReactNode } from 'react';
import { usePageState } from '../../base/use-page-state';
import { assetImagePath } from '../../ui/asset-image-path';
import { AnimatedRefreshHeader } from '../../ui/refresh/animated-refresh-header';
import { PullToRefresh } from '../../ui/refresh/pull-to-refresh';
import { type ServerRow } from '../../models/server-row';
import { countText, rankText } from '../../models/figures';
import { classDisplayName } from './class-display-name';
import { TableBody } from './member-table';
import { ClassRankTabState } from './statistics-tab-states';
import styles from './teacher-tools.module.css';

/** Places 1 to 5 show the bear badge; later places their number. */
export const badgedPlaces = 5;

/** A standing value: "--" while none is known or when it is the empty text. */
export function standingText(standing: ServerRow | undefined, key: 'classRank' | 'experience'): string {
  // Both formatters may give the empty text, which ends as "--" just like a missing standing: a
  // classRank of '3' shows "3", while '' shows "--".
  const text = standing === undefined ? '' : key === 'classRank' ? rankText(standing.classRank) : countText(standing.experience);
  return text === '' ? '--' : text;
}

/** A card and its bottom margin, in width units. */
const rankCardHeight = 65 + 10;

function RankCard({ rank, index }: { rank: ServerRow; index: number }): ReactNode {
  // The index counts from 0, so index 4 is the fifth and last bear, and index 5 shows the number
  // 6.
  const badged = index < badgedPlaces;
  // Server rows are untyped, so a name that isn't text is passed on as undefined instead of being
  // drawn.
  const className = typeof rank.className === 'string' ? rank.className : undefined;
  const gradeName = typeof rank.gradeName === 'string' ? rank.gradeName : undefined;
  return (
    <div className={badged ? `${styles.rankCard} ${styles.rankCardTop}` : styles.rankCard} data-testid="rank-card">
      <div className={styles.rankCardBadge} style={{ flex: 1 }}>
        {badged ? (
          <img className={styles.rankCardBear} src={assetImagePath('bear')} alt={`第${index + 1}名`} draggable={false} />
        ) : (
          <span className={styles.rankCardPlace}>{index + 1}</span>
        )}
      </div>
      <div className={styles.rankCardName} style={{ flex: 3 }}>
        {classDisplayName(className, gradeName)}
      </div>
      <div className={styles.rankCardLabel} style={{ flex: 2 }}>
        <img className={styles.rankCardIcon} src={assetImagePath('rank_icon_safe')} alt="" draggable={false} />
        班级积分
      </div>
      <div className={styles.rankCardPoints} style={{ flex: 2 }}>
        {countText(rank.experience)}
      </div>
    </div>
  );
}

/** The "班级排名" tab of the statistics page. */
export function ClassRankTab(): ReactNode {
  // TableBody gets no scrollRef below, since PullToRefresh does the scrolling, and no onRetry, so
  // it can't show the failed picture here: before a reply the list area is blank.
  const state = usePageState(() => new ClassRankTabState());
  return (
    <div className={styles.statisticsTab} data-testid="class-rank-tab">
      <PullToRefresh
        controller={state.refreshController}
        header={AnimatedRefreshHeader}
        onRefresh={() => state.onRefresh()}
        className={styles.statisticsTabList}
      >
        <div className={styles.rankStanding}>
          <div className={styles.rankStandingHalf}>
            <span className={styles.rankStandingLabel}>当前排名</span>
            <span className={styles.rankStandingValue} data-testid="standing-rank">
              {standingText(state.myClassRank, 'classRank')}
            </span>
          </div>
          <div className={styles.rankStandingHalf}>
            <span className={styles.rankStandingLabel}>班级积分</span>
            <span className={styles.rankStandingValue} data-testid="standing-points">
              {standingText(state.myClassRank, 'experience')}
            </span>
          </div>
        </div>
        <div className={styles.rankList}>
          <TableBody rows={state.classRanks} rowHeight={rankCardHeight}>
            {(rank, index) => <RankCard rank={rank} index={index} />}
          </TableBody>
        </div>
      </PullToRefresh>
    </div>
  );
}
