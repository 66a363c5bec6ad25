import type { ReactNode } from 'react';
import { h, w } from '../screen-units';
import type { LoadStatus } from './refresh-controller';
import styles from './refresh.module.css';

export interface LoadMoreFooterProps {
  status: LoadStatus;
}

/**
 * The footer of the paged lists: a small spinner in a box 40 high while more
 * can be loaded or is loading, and nothing once the list has no more.
 */
export function LoadMoreFooter({ status }: LoadMoreFooterProps): ReactNode {
  if (status === 'noMore') return null;
  return (
    <div className={styles.loadMoreFooter} data-testid="load-more-footer" data-status={status} style={{ height: h(40) }}>
      <div
        className={styles.loadMoreSpinner}
        role="progressbar"
        aria-label={status === 'loading' ? '加载中' : '上拉加载'}
        style={{ width: w(20), height: w(20) }}
      />
    </div>
  );
}
