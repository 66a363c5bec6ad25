import { memo, type ReactNode } from 'react';
import { usePageState } from '../../base/use-page-state';
import type { Curriculum } from '../../models/curriculum';
import { RouteName } from '../../core/route-names';
import { assetImagePath } from '../../ui/asset-image-path';
import { NetworkImage } from '../../ui/network-image';
import { LoadFailedView } from '../../ui/no-data-view';
import { usePrefetchRoutes } from '../../ui/navigation/route-prefetch';
import { preloadRowWindow, WindowedRows } from '../../ui/windowed-rows';
import { cardButtonLabel, CurriculumListState, hasCard, type CurriculumStatus } from './curriculum-list-state';
import styles from './curriculum-list.module.css';

// The list's windowing code loads with the page, before the list's first reply.
void preloadRowWindow();

/** A card and its margins, in width units. */
const curriculumCardHeight = 8 + 116 + 8;

interface CardProps {
  curriculum: Curriculum;
  label: string | undefined;
  onOpen: (curriculum: Curriculum) => void;
}

/** One curriculum: cover, name and the list's button. Drawn once; a new page leaves the cards before it alone. */
const CurriculumCard = memo(function CurriculumCard({ curriculum, label, onOpen }: CardProps): ReactNode {
  const name = curriculum.curriculumName ?? '';
  return (
    <div className={styles.curriculumCard} data-testid="curriculum-card">
      <div className={styles.curriculumCoverBox}>
        {curriculum.curriculumImage !== undefined && curriculum.curriculumImage !== '' && (
          <NetworkImage className={styles.curriculumCover} src={curriculum.curriculumImage} loading="lazy" />
        )}
      </div>
      <div className={styles.curriculumCardText}>
        <div className={styles.curriculumName}>{name}</div>
        {label !== undefined && (
          <button type="button" className={styles.curriculumOpen} aria-label={`${label} ${name}`} onClick={() => onOpen(curriculum)}>
            {label}
          </button>
        )}
      </div>
    </div>
  );
});

/** The pages a card opens. */
const cardRoutes = [RouteName.curriculumDetail, RouteName.curriculumVideo, RouteName.curriculumAnswer];

/** The curricula of one status, loaded page after page; it lives only while its tab is shown. */
export function CurriculumList({ status }: { status: CurriculumStatus }): ReactNode {
  const state = usePageState(() => new CurriculumListState(status));
  const { list } = state;
  const label = cardButtonLabel(status);
  // Stable for the life of the state, so memoised cards are not drawn again.
  const onOpen = state.onItemTap;
  usePrefetchRoutes(cardRoutes, list !== undefined && list.length > 0);
  return (
    <div className={styles.curriculumList} data-testid={`curriculum-list-${status}`} data-loaded-pages={state.pagesLoaded}>
      {state.failed && <LoadFailedView onRetry={state.reload} />}
      {list !== undefined && list.length === 0 && (
        <img className={styles.curriculumNoData} src={assetImagePath('curriculum_no_data')} alt="暂无课程" draggable={false} />
      )}
      {list !== undefined && (
        <WindowedRows
          rows={list}
          rowHeight={curriculumCardHeight}
          rowKey={(curriculum, index) => curriculum.curriculumId ?? `at-${index}`}
          renderRow={(curriculum) => (hasCard(curriculum) ? <CurriculumCard curriculum={curriculum} label={label} onOpen={onOpen} /> : null)}
        />
      )}
    </div>
  );
}
