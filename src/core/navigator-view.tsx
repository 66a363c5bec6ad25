import { Component, createContext, memo, Suspense, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { debugLog } from './debug-log';
import { useListenable } from './use-listenable';
import type { AppNavigator, RouteEntry } from './navigator';
import { NavigatorContext, RouteContext } from './route-context';
import { useTapSequenceGuard } from './tap-sequence';
import styles from './navigator-view.module.css';

function overlayClassName(entry: RouteEntry): string {
  if (entry.kind === 'sheet') return `${styles.navOverlay} ${styles.navOverlaySheet}`;
  return entry.appearsAtOnce ? styles.navOverlay : `${styles.navOverlay} ${styles.navOverlayFadesIn}`;
}

function PageFallback(): ReactNode {
  return <div className={styles.navPageLoading} aria-busy="true" />;
}

/** Draws what stands in for a page or dialog whose code failed to load; a tap on it calls `retry`. */
export type FailedEntryView = (retry: () => void) => ReactNode;

const noFailedView: FailedEntryView = () => null;

const FailedEntryContext = createContext<FailedEntryView>(noFailedView);

/**
 * Catches an entry's failure to draw, above all a page whose code could not
 * be fetched: the entry stays in the stack (back still leaves it) and shows
 * the failed view in its place, whose tap builds the entry again.
 */
class EntryBoundary extends Component<{ children: ReactNode; failedView: FailedEntryView; onRetry: () => void }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    debugLog(`page could not be drawn: ${error instanceof Error ? error.message : 'unknown failure'}`);
  }

  private readonly retry = (): void => {
    this.setState({ failed: false });
    this.props.onRetry();
  };

  override render(): ReactNode {
    return this.state.failed ? this.props.failedView(this.retry) : this.props.children;
  }
}

/** The entry's content, built again for each new attempt after a failure. */
function useEntryContent(entry: RouteEntry): { content: ReactNode; retry: () => void; failedView: FailedEntryView } {
  const [attempt, setAttempt] = useState(0);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new attempt builds the entry again
  const content = useMemo(() => entry.build(), [entry, attempt]);
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  return { content, retry, failedView: useContext(FailedEntryContext) };
}

/**
 * How an entry stands: "top" takes input; "covered" shows under a dialog or sheet that owns the
 * screen; "hidden" lies under another page.
 */
type Layer = 'top' | 'covered' | 'hidden';

const PageLayer = memo(function PageLayer({ entry, layer }: { entry: RouteEntry; layer: Layer }) {
  const { content, retry, failedView } = useEntryContent(entry);
  const hidden = layer === 'hidden';
  // Hidden pages stay laid out (visibility, not display) so they keep their scroll positions.
  return (
    <section
      className={hidden ? `${styles.navPage} ${styles.navPageHidden}` : styles.navPage}
      data-route={entry.name ?? ''}
      aria-hidden={layer !== 'top' || undefined}
      inert={layer !== 'top'}
      style={{ visibility: hidden ? 'hidden' : 'visible' }}
    >
      <RouteContext.Provider value={entry}>
        <EntryBoundary failedView={failedView} onRetry={retry}>
          <Suspense fallback={<PageFallback />}>{content}</Suspense>
        </EntryBoundary>
      </RouteContext.Provider>
    </section>
  );
});

const OverlayLayer = memo(function OverlayLayer({
  entry,
  layer,
  navigator,
}: {
  entry: RouteEntry;
  layer: Layer;
  navigator: AppNavigator;
}) {
  const { content, retry, failedView } = useEntryContent(entry);
  const barrier = entry.barrier ?? { color: 'rgba(0,0,0,0.54)', dismissible: true };
  return (
    <div
      className={overlayClassName(entry)}
      data-route={entry.name ?? ''}
      style={{ background: barrier.color, visibility: layer === 'hidden' ? 'hidden' : 'visible' }}
      aria-hidden={layer !== 'top' || undefined}
      inert={layer !== 'top'}
      onClick={(event) => {
        if (event.target === event.currentTarget && barrier.dismissible) navigator.remove(entry);
      }}
    >
      <RouteContext.Provider value={entry}>
        <EntryBoundary failedView={failedView} onRetry={retry}>
          <Suspense fallback={null}>{content}</Suspense>
        </EntryBoundary>
      </RouteContext.Provider>
    </div>
  );
});

/**
 * Draws the navigator's stack: every page mounted, only the top page and the
 * overlays above it visible. `failedView` stands in for an entry that could
 * not be drawn (its code did not load).
 */
export function NavigatorView({ navigator, failedView }: { navigator: AppNavigator; failedView?: FailedEntryView }): ReactNode {
  useListenable(navigator);
  useTapSequenceGuard(navigator);
  const entries = navigator.entries;
  let topPage = -1;
  entries.forEach((e, i) => {
    if (e.kind === 'page') topPage = i;
  });
  const layerOf = (index: number): Layer => (index < topPage ? 'hidden' : index < entries.length - 1 ? 'covered' : 'top');
  return (
    <NavigatorContext.Provider value={navigator}>
      <FailedEntryContext.Provider value={failedView ?? noFailedView}>
        <div className={styles.navRoot}>
          {entries.map((entry, index) =>
            entry.kind === 'page' ? (
              <PageLayer key={entry.id} entry={entry} layer={layerOf(index)} />
            ) : (
              <OverlayLayer key={entry.id} entry={entry} layer={layerOf(index)} navigator={navigator} />
            ),
          )}
        </div>
      </FailedEntryContext.Provider>
    </NavigatorContext.Provider>
  );
}

/** Whether the navigator drawn under `root` shows a page with content yet. */
export function hasDrawnPage(root: Element): boolean {
  return root.querySelector(`.${styles.navPage} > *`) !== null;
}
