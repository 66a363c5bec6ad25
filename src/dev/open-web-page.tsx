import { navigatorKey } from '../core/navigator';
import { openWebPage as openOnNavigator } from '../web/web-page';

/** Opens a web page on the app's navigator (the browser tests' hook). */
export function openWebPage(url: string, title?: string): void {
  openOnNavigator(url, navigatorKey.currentState, title);
}
