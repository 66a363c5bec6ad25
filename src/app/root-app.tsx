import { useEffect, type ReactNode } from 'react';
import { Session } from '../store/session';
import { setTransparentStatusBar } from '../platform/system-ui';
import { installScreenUnits } from '../ui/screen-units';
import { ToastHost } from '../ui/toast';
import { connectBackKey } from './back-key';
import { initialRoute } from './initial-route';
import { loginRequired } from '../core/login-required';
import { navigatorKey, type AppNavigator } from '../core/navigator';
import { RouteName } from '../core/route-names';
import { NavigatorView } from '../core/navigator-view';
import { routeTable } from './routes';
import { TextScaleClamp } from './text-scale-clamp';

export const appTitle = 'Orvalo';

export { initialRoute };

let navigatorStarted = false;

/** A refused session leaves the login page as the only route. */
export function openLoginWhenRequired(navigator: AppNavigator): () => void {
  return loginRequired.listen(() => void navigator.pushNamedAndRemoveUntil(RouteName.login));
}

/** Builds the navigator once per process: route table, first route, back key. */
export function startNavigator(firstLaunch: boolean): void {
  if (navigatorStarted) return;
  navigatorStarted = true;
  const navigator = navigatorKey.currentState;
  navigator.setRoutes(routeTable);
  navigator.start(initialRoute(firstLaunch, Session.instance));
  connectBackKey(navigator);
  openLoginWhenRequired(navigator);
  installScreenUnits();
  document.title = appTitle;
}

export function RootApp({ firstLaunch }: { firstLaunch: boolean }): ReactNode {
  startNavigator(firstLaunch);
  useEffect(() => {
    void setTransparentStatusBar().catch(() => undefined);
  });
  return (
    <TextScaleClamp>
      <NavigatorView navigator={navigatorKey.currentState} />
      <ToastHost />
    </TextScaleClamp>
  );
}
