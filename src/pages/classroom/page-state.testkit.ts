import { AppNavigator, type RouteEntry } from '../../core/navigator';
import type { PageState } from '../../base/page-state';

/** A navigator with a root page, the page under test pushed over it, and the value that page was popped with. */
export interface PushedState<S extends PageState> {
  navigator: AppNavigator;
  entry: RouteEntry;
  state: S;
  /** Settles with the page's result once its entry leaves the stack. */
  result: Promise<unknown>;
}

/** Pushes a page entry for `state`, binds it and starts it, as the page glue would. */
export function pushState<S extends PageState>(state: S, args?: unknown, name?: string): PushedState<S> {
  const navigator = new AppNavigator();
  navigator.setRoutes({ '/root': () => null });
  navigator.start('/root');
  const result = navigator.push({ kind: 'page', name, arguments: args, build: () => null });
  const entry = navigator.top!;
  state.bindRoute(entry, navigator);
  state.initState();
  return { navigator, entry, state, result };
}

/** What the page was popped with, or "open" while it is still on the stack. */
export async function outcome(pushed: PushedState<PageState>): Promise<unknown> {
  if (!pushed.entry.isClosed) return 'open';
  return pushed.result;
}
