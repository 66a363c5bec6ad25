import { createContext, useContext } from 'react';
import { navigatorKey, type AppNavigator, type RouteEntry } from './navigator';

export const RouteContext = createContext<RouteEntry | undefined>(undefined);

/** The navigator a view is drawn in; outside any, the app's own. */
export const NavigatorContext = createContext<AppNavigator | undefined>(undefined);

/** The navigator entry of the page (or dialog) this component is drawn in. */
export function useRouteEntry(): RouteEntry | undefined {
  return useContext(RouteContext);
}

/** The navigator that holds the calling component's entry. */
export function useNavigator(): AppNavigator {
  return useContext(NavigatorContext) ?? navigatorKey.currentState;
}
