/*
 * Shows the honours as a grid of icons inside a frame with a star on each corner, tinting those
 * not yet earned. HonorListPageState supplies the honours, the loading and failure marks and the
 * way back, which must go through popWithEarnedCount for the opener to get its number. Until a
 * reply or a failure comes, the frame holds a spinner.
 */
import type { ReactNode } from 'react';
import { usePageState } from '../../base/use-page-state';
import { assetImagePath } from '../../ui/asset-image-path';
import { NetworkImage } from '../../ui/network-image';
import { FadingCircleSpinner } from '../../ui/dialogs/loading-dialog';
import { LoadFailedView } from '../../ui/no-data-view';
import { w } from '../../ui/screen-units';
import { TitleBar } from '../../ui/title-bar';
import { isEarned } from './honor';
import { HonorListPageState } from './honor-list-page-state';
import styles from './points-pages.module.css';

/** Multiplies each channel by the translucent colour 0xA65AC596 (a modulate blend). */
function UnearnedFilter(): ReactNode {
  // The colour is written alpha first, giving about 0.651, 0.3529, 0.7725 and 0.5882. Each matrix
  // row scales one channel by its own factor, so an opaque white pixel becomes red 90, green 197,
  // blue 150 at alpha 166. The sRGB setting matters: SVG filters work in linear RGB by default,
  // which would shift the tint.
  const [a, r, g, b] = [0xa6, 0x5a, 0xc5, 0x96].map((v) => (v / 255).toFixed(4));
  return (
    <svg width="0" height="0" className={styles.honorFilterDefs} aria-hidden="true">
      <filter id="honor-unearned" colorInterpolationFilters="sRGB">
        <feColorMatrix type="matrix" values={`${r} 0 0 0 0  0 ${g} 0 0 0  0 0 ${b} 0 0  0 0 0 ${a} 0`} />
      </filter>
    </svg>
  );
}

/**
 * The literal types from "as const" make the record below complete: a corner added here without a
 * class does not compile.
 */
const corners = ['top-left', 'top-right', 'bottom-left', 'bottom-right'] as const;
const cornerClass: Record<(typeof corners)[number], string> = {
  'top-left': styles.honorCornerTopLeft,
  'top-right': styles.honorCornerTopRight,
  'bottom-left': styles.honorCornerBottomLeft,
  'bottom-right': styles.honorCornerBottomRight,
};

export function HonorListPage(): ReactNode {
  // The factory runs for the page's state, and the grid, spinner and failed picture all read from
  // that one object.
  const state = usePageState(() => new HonorListPageState());
  return (
    <div className={`${styles.pointsPage} ${styles.honorPage}`} style={{ backgroundImage: `url(${assetImagePath('honor_bg')})` }}>
      <UnearnedFilter />
      <TitleBar title="我的荣誉" onBack={() => state.popWithEarnedCount()} />
      <div className={styles.honorFrame} style={{ margin: `${w(10)} ${w(24)} ${w(70)}`, borderWidth: w(11), borderRadius: w(22) }}>
        <div className={styles.honorInner} style={{ backgroundImage: `url(${assetImagePath('honor_inner_bg')})`, borderWidth: w(4), borderRadius: w(11) }}>
          {state.hasFailed('getHonorList') && state.honours.length === 0 && <LoadFailedView onRetry={() => state.reload()} />}
          {!state.loaded && !state.hasFailed('getHonorList') && <FadingCircleSpinner />}
          <div className={styles.honorGrid} style={{ padding: w(34), columnGap: w(32), rowGap: w(26) }}>
            {state.honours.map((honor, i) => {
              // An unearned cell is marked aria-disabled but not disabled, so it still receives
              // taps and onHonorTap turns them away. For an earned one the expression gives
              // undefined, and React leaves the attribute out.
              const earned = isEarned(honor);
              return (
                <button
                  key={i}
                  type="button"
                  className={`${styles.honorCell}${earned ? '' : ` ${styles.honorCellUnearned}`}`}
                  aria-label={honor.name ?? '荣誉'}
                  aria-disabled={!earned || undefined}
                  onClick={() => state.onHonorTap(honor)}
                >
                  <NetworkImage src={honor.icon ?? ''} className={styles.honorIcon} />
                </button>
              );
            })}
          </div>
        </div>
        {corners.map((corner) => (
          <img key={corner} className={`${styles.honorCorner} ${cornerClass[corner]}`} src={assetImagePath('honor_star')} alt="" style={{ width: w(32), height: w(32) }} draggable={false} />
        ))}
      </div>
    </div>
  );
}
