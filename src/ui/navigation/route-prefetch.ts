import { useEffect } from 'react';

type RouteLoader = (name: string) => Promise<void>;

let loadRoute: RouteLoader | undefined;

/** Set by the app once its route table is in place: loads a route's page code ahead of its first opening. */
export function setRoutePrefetcher(loader: RouteLoader): void {
  loadRoute = loader;
}

const whenIdle = (run: () => void): (() => void) => {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 0);
  return () => clearTimeout(id);
};

/** Loads the pages of these routes now, as a finger comes down on an entry that opens one. */
export function prefetchRoutes(names: readonly string[]): void {
  const load = loadRoute;
  if (load !== undefined) for (const name of names) void load(name).catch(() => undefined);
}

/**
 * Loads the pages these routes open once the browser is idle, so that a
 * first tap on the entry that opens them draws the page at once instead of
 * waiting for its code. Call it from the view that draws those entries.
 */
export function usePrefetchRoutes(names: readonly string[], when = true): void {
  const key = names.join('\n');
  useEffect(() => {
    if (!when) return undefined;
    return whenIdle(() => prefetchRoutes(key.split('\n')));
  }, [key, when]);
}
