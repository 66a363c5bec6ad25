import type { ReactNode } from 'react';
import { loadFailedText } from '../core/load-failed-text';
import { assetImagePath } from './asset-image-path';
import styles from './no-data-view.module.css';

/** The background the failed view sits on: its line is grey on light pages and white on the blue ones. */
export type LoadFailedTone = 'light' | 'dark';

interface LoadFailedViewProps {
  onRetry: () => void;
  tone?: LoadFailedTone;
  /** A page's own placement of the view (its class wins over the view's). */
  className?: string;
}

/** A load that failed: the empty-list picture with a line saying so; a tap on either loads again. */
export function LoadFailedView({ onRetry, tone = 'light', className }: LoadFailedViewProps): ReactNode {
  return (
    <div className={className === undefined ? styles.noDataView : `${styles.noDataView} ${className}`} data-testid="load-failed-view">
      <button type="button" className={styles.retryButton} onClick={onRetry} aria-label={loadFailedText}>
        <img className={styles.noDataImage} src={assetImagePath('no_data')} alt="" draggable={false} />
        <span className={tone === 'dark' ? `${styles.failedLine} ${styles.failedLineOnDark}` : styles.failedLine}>{loadFailedText}</span>
      </button>
    </div>
  );
}

/** The empty-list picture, centred in the space it is given, or placed by the page's own class. */
export function NoDataView({ className }: { className?: string } = {}): ReactNode {
  return (
    <div className={className === undefined ? styles.noDataView : `${styles.noDataView} ${className}`} data-testid="no-data-view">
      <img className={styles.noDataImage} src={assetImagePath('no_data')} alt="" draggable={false} />
    </div>
  );
}
