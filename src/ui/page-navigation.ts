import type { ReactNode } from 'react';
import { navigatorKey, type AppNavigator } from '../app/navigator';

/** Pushes a page without a route name; settles with the value the page is popped with. */
export function pushPage<T = unknown>(page: ReactNode, navigator: AppNavigator = navigatorKey.currentState): Promise<T | undefined> {
  return navigator.push<T>({ kind: 'page', build: () => page });
}

/** Puts a page without a route name in place of the current page. */
export function replacePage<T = unknown>(page: ReactNode, navigator: AppNavigator = navigatorKey.currentState): Promise<T | undefined> {
  return navigator.pushReplacement<T>({ kind: 'page', build: () => page });
}
