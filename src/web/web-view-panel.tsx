/*
 * Draws the element a web view fills, and a spinner until the first page has finished; the state
 * object does the loading and the clean-up.
 */
import { useCallback, type ReactNode } from 'react';
import { usePageState } from '../base/use-page-state';
import { FadingCircleSpinner } from '../ui/dialogs/loading-dialog';
import { WebViewPanelState } from './web-view-panel-state';
import styles from './web-view.module.css';

/** The embedded web view of one absolute address, with its load spinner and the page bridge. */
export function WebViewPanel({ url }: { url: string }): ReactNode {
  const state = usePageState(() => new WebViewPanelState(url));
  // Memoised because React calls a changed ref callback with null and then the element again,
  // which would re-attach the view on every render.
  const container = useCallback((element: HTMLDivElement | null) => state.setContainer(element), [state]);
  return (
    <div className={styles.webViewPanel}>
      <div className={styles.webViewHost} ref={container} />
      {state.loading && (
        <div className={styles.webViewProgress} data-testid="web-view-progress">
          <FadingCircleSpinner />
        </div>
      )}
    </div>
  );
}
