import { AppNavigator, type RouteEntry } from '../../core/navigator';
import type { PageState } from '../../base/page-state';

/** A navigator with a root page and the tested page pushed over it, the state bound to its entry and started. */
export function openOnNavigator<S extends PageState>(state: S): { state: S; navigator: AppNavigator; entry: RouteEntry } {
  const navigator = new AppNavigator();
  navigator.setRoutes({ '/root': () => null });
  navigator.start('/root');
  void navigator.push({ kind: 'page', build: () => null });
  const entry = navigator.top!;
  state.bindRoute(entry, navigator);
  state.initState();
  return { state, navigator, entry };
}
