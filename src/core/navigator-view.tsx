import { memo, Suspense, useMemo, type ReactNode } from 'react';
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

/**
 * How an entry stands: "top" takes input; "covered" shows under a dialog or sheet that owns the
 * screen; "hidden" lies under another page.
 */
type Layer = 'top' | 'covered' | 'hidden';

const PageLayer = memo(function PageLayer({ entry, layer }: { entry: RouteEntry; layer: Layer }) {
  const content = useMemo(() => entry.build(), [entry]);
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
        <Suspense fallback={<PageFallback />}>{content}</Suspense>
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
  const content = useMemo(() => entry.build(), [entry]);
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
        <Suspense fallback={null}>{content}</Suspense>
      </RouteContext.Provider>
    </div>
  );
});

/** Draws the navigator's stack: every page mounted, only the top page and the overlays above it visible. */
export function NavigatorView({ navigator }: { navigator: AppNavigator }): ReactNode {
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
      <div className={styles.navRoot}>
        {entries.map((entry, index) =>
          entry.kind === 'page' ? (
            <PageLayer key={entry.id} entry={entry} layer={layerOf(index)} />
          ) : (
            <OverlayLayer key={entry.id} entry={entry} layer={layerOf(index)} navigator={navigator} />
          ),
        )}
      </div>
    </NavigatorContext.Provider>
  );
}

/** Whether the navigator drawn under `root` shows a page with content yet. */
export function hasDrawnPage(root: Element): boolean {
  return root.querySelector(`.${styles.navPage} > *`) !== null;
}
