import { useEffect, useState, useSyncExternalStore } from 'react';
import { useNavigator, useRouteEntry } from '../core/route-context';
import type { PageState } from './page-state';

/**
 * Creates the page's state once, redraws the component on `setState`, and
 * runs `initState`/`dispose` with the component's mount and unmount.
 */
export function usePageState<S extends PageState>(create: () => S): S {
  const entry = useRouteEntry();
  const navigator = useNavigator();
  const [state] = useState(() => {
    const created = create();
    created.bindRoute(entry, navigator);
    return created;
  });
  useSyncExternalStore(state.subscribe, state.getVersion);
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return state;
}
