import type { ReactNode } from 'react';
import styles from './refresh.module.css';

/** The plain spinner shown where the loading animation cannot play. */
export function LoadingSpinner(): ReactNode {
  return <div className={styles.loadingSpinner} role="progressbar" aria-label="loading" />;
}
