import { createContext, useContext } from 'react';
import type { RouteEntry } from './navigator';

export const RouteContext = createContext<RouteEntry | undefined>(undefined);

/** The navigator entry of the page (or dialog) this component is drawn in. */
export function useRouteEntry(): RouteEntry | undefined {
  return useContext(RouteContext);
}
