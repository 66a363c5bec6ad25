import type { ReactNode } from 'react';
import './refresh.css';

/** The plain spinner shown where the loading animation cannot play. */
export function LoadingSpinner(): ReactNode {
  return <div className="loading-spinner" role="progressbar" aria-label="loading" />;
}
