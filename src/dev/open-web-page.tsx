import { pushPage } from '../ui/page-navigation';
import { WebPage } from '../web/web-page';

/** Browser-test builds: opens a web page as a screen of the app would. */
export function openWebPage(url: string, title?: string): void {
  pushPage(<WebPage url={url} title={title} />);
}
