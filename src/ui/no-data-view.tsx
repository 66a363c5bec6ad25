import type { ReactNode } from 'react';
import { assetImagePath } from './asset-image-path';
import styles from './no-data-view.module.css';

/** The empty-list picture, centred in the space it is given. */
export function NoDataView(): ReactNode {
  return (
    <div className={styles.noDataView} data-testid="no-data-view">
      <img className={styles.noDataImage} src={assetImagePath('no_data')} alt="" draggable={false} />
    </div>
  );
}
