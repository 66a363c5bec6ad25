import type { CSSProperties, ReactNode } from 'react';
import { assetImagePath } from './asset-image-path';
import { w } from './screen-units';
import styles from './no-data-view.module.css';

export const loadFailedText = '加载失败，点击重试';

/** A load that failed: the empty-list picture with a line saying so; a tap on either loads again. */
export function LoadFailedView({ onRetry }: { onRetry: () => void }): ReactNode {
  return (
    <div className={styles.noDataView} data-testid="load-failed-view">
      <button type="button" onClick={onRetry} aria-label={loadFailedText} style={retryButtonStyle}>
        <img className={styles.noDataImage} src={assetImagePath('no_data')} alt="" draggable={false} />
        <span style={failedLineStyle}>{loadFailedText}</span>
      </button>
    </div>
  );
}

const retryButtonStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  background: 'none',
  border: 'none',
  padding: 0,
  font: 'inherit',
};

const failedLineStyle: CSSProperties = { marginTop: w(10), fontSize: w(14), color: '#999999' };

/** The empty-list picture, centred in the space it is given. */
export function NoDataView(): ReactNode {
  return (
    <div className={styles.noDataView} data-testid="no-data-view">
      <img className={styles.noDataImage} src={assetImagePath('no_data')} alt="" draggable={false} />
    </div>
  );
}
