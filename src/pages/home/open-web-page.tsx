import type { AppNavigator } from '../../core/navigator';
import { pushPage } from '../../ui/page-navigation';
import { WebPage } from '../../web/web-page';

/** Opens an address of the mobile site (or any web address) in the in-app web page, without a title. */
export function openWebPage(url: string, navigator: AppNavigator): void {
  pushPage(<WebPage url={url} />, navigator);
}
