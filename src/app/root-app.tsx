/*
 * Draws the app's root: the navigator's pages and the toasts, inside the text scale clamp. The
 * first render also starts the shared navigator, which later renders reuse.
 */
import { useEffect, type ReactNode } from 'react';
import { Session } from '../store/session';
import { setTransparentStatusBar } from '../platform/system-ui';
import { setRoutePrefetcher } from '../ui/navigation/route-prefetch';
import { installScreenUnits } from '../ui/screen-units';
import { ToastHost } from '../ui/toast';
import { connectBackKey } from './back-key';
import { initialRoute } from './initial-route';
import { navigatorKey } from '../core/navigator';
import { NavigatorView, type FailedEntryView } from '../core/navigator-view';
import { LoadFailedView } from '../ui/no-data-view';
import { followRefusedSession } from './refused-session';
import { preloadRoute, routeTable } from './routes';
import { TextScaleClamp } from './text-scale-clamp';

export const appTitle = 'Orvalo';

/** A page or dialog whose code did not load: the failed line where it would be; a tap loads it again. */
const failedEntryView: FailedEntryView = (retry) => <LoadFailedView onRetry={retry} />;

export { initialRoute };

/**
 * Kept at module level so that it outlasts the component: StrictMode's repeated renders, or a
 * remount, must not reset the route stack.
 */
let navigatorStarted = false;

/** Builds the navigator once per process: route table, first route, back key. */
export function startNavigator(firstLaunch: boolean): void {
  if (navigatorStarted) return;
  navigatorStarted = true;
  const navigator = navigatorKey.currentState;
  navigator.setRoutes(routeTable);
  setRoutePrefetcher(preloadRoute);
  // The session is read once, here, so it must be loaded before the first render; the routes must
  // already be set.
  navigator.start(initialRoute(firstLaunch, Session.instance));
  followRefusedSession(navigator);
  connectBackKey(navigator);
  installScreenUnits();
  document.title = appTitle;
}

export function RootApp({ firstLaunch }: { firstLaunch: boolean }): ReactNode {
  // Runs during render, not in an effect, because `NavigatorView` below needs the first route at
  // once and a hidden tree runs no effects.
  startNavigator(firstLaunch);
  // Without a dependency list this runs again after each committed render of `RootApp`; a failure
  // is ignored.
  useEffect(() => {
    void setTransparentStatusBar().catch(() => undefined);
  });
  return (
    <TextScaleClamp>
      <NavigatorView navigator={navigatorKey.currentState} failedView={failedEntryView} />
      <ToastHost />
    </TextScaleClamp>
  );
}
