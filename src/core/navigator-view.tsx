import { memo, Suspense, useMemo, type ReactNode } from 'react';
import { useListenable } from './use-listenable';
import type { AppNavigator, RouteEntry } from './navigator';
import { NavigatorContext, RouteContext } from './route-context';

function PageFallback(): ReactNode {
  return <div className="nav-page-loading" aria-busy="true" />;
}

const PageLayer = memo(function PageLayer({ entry, hidden }: { entry: RouteEntry; hidden: boolean }) {
  const content = useMemo(() => entry.build(), [entry]);
  // Hidden pages stay laid out (visibility, not display) so they keep their scroll positions.
  return (
    <section
      className="nav-page"
      data-route={entry.name ?? ''}
      aria-hidden={hidden || undefined}
      inert={hidden}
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
  hidden,
  navigator,
}: {
  entry: RouteEntry;
  hidden: boolean;
  navigator: AppNavigator;
}) {
  const content = useMemo(() => entry.build(), [entry]);
  const barrier = entry.barrier ?? { color: 'rgba(0,0,0,0.54)', dismissible: true };
  return (
    <div
      className={`nav-overlay nav-overlay-${entry.kind}`}
      data-route={entry.name ?? ''}
      style={{ background: barrier.color, visibility: hidden ? 'hidden' : 'visible' }}
      inert={hidden}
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
  const entries = navigator.entries;
  let topPage = -1;
  entries.forEach((e, i) => {
    if (e.kind === 'page') topPage = i;
  });
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="nav-root">
        {entries.map((entry, index) =>
          entry.kind === 'page' ? (
            <PageLayer key={entry.id} entry={entry} hidden={index < topPage} />
          ) : (
            <OverlayLayer key={entry.id} entry={entry} hidden={index < topPage} navigator={navigator} />
          ),
        )}
      </div>
    </NavigatorContext.Provider>
  );
}
