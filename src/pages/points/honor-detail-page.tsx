/*
 * Shows a single honour full screen: its icon above a panel with its name and the time it was
 * earned. It keeps no state and asks for nothing, since the honour is passed in whole by the list
 * page's state.
 */
import type { ReactNode } from 'react';
import { assetImagePath } from '../../ui/asset-image-path';
import { NetworkImage } from '../../ui/network-image';
import { h, sp, w } from '../../ui/screen-units';
import { TitleBar } from '../../ui/title-bar';
import type { Honor } from './honor';
import styles from './points-pages.module.css';

/** One earned honour and when it was earned. */
export function HonorDetailPage({ honour }: { honour: Honor }): ReactNode {
  // Missing fields become empty text. A getTime of "2024-03-01" reads "2024-03-01获得此荣誉", and
  // without one the suffix stands alone.
  return (
    <div className={`${styles.pointsPage} ${styles.honorPage}`} style={{ backgroundImage: `url(${assetImagePath('honor_bg')})` }}>
      <TitleBar title="" />
      <div className={styles.honorDetailBody}>
        <NetworkImage src={honour.icon ?? ''} className={styles.honorDetailIcon} style={{ height: h(277) }} />
        <div className={styles.honorDetailPanel} style={{ marginTop: h(30), width: w(332), height: h(103), borderRadius: w(28) }}>
          <div className={styles.honorDetailName} style={{ fontSize: sp(20) }}>
            {honour.name ?? ''}
          </div>
          <div className={styles.honorDetailTime} style={{ fontSize: sp(16), marginTop: h(6) }}>
            {(honour.getTime ?? '') + '获得此荣誉'}
          </div>
        </div>
      </div>
    </div>
  );
}
