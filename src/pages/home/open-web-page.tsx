import type { AppNavigator } from '../../app/navigator';
import { pushPage } from '../../ui/page-navigation';
import RoutePlaceholderPage from '../route-placeholder-page';

/** Opens an address of the mobile site (or any web address) in the in-app web page, without a title. */
export function openWebPage(url: string, navigator: AppNavigator): void {
  pushPage(<RoutePlaceholderPage route={url} />, navigator);
}
