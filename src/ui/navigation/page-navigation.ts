import type { ReactNode } from 'react';
import { navigatorKey, type AppNavigator } from '../../core/navigator';

/** Pushes a page without a route name. Callers cannot wait for what the page is popped with. */
export function pushPage(page: ReactNode, navigator: AppNavigator = navigatorKey.currentState): void {
  void navigator.push({ kind: 'page', build: () => page });
}

/** Puts a page without a route name in place of the current page. */
export function replacePage(page: ReactNode, navigator: AppNavigator = navigatorKey.currentState): void {
  void navigator.pushReplacement({ kind: 'page', build: () => page });
}
