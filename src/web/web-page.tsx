import type { ReactNode } from 'react';
import { mobileWebBaseUrl } from '../core/env';
import type { AppNavigator } from '../core/navigator';
import { useNavigator, useRouteEntry } from '../core/route-context';
import { NoDataView } from '../ui/no-data-view';
import { pushPage } from '../ui/navigation/page-navigation';
import { TitleBar } from '../ui/title-bar';
import { WebViewPanel } from './web-view-panel';
import styles from './web-view.module.css';

/**
 * The address a web page loads. Text that does not begin with "http" (a
 * case-sensitive test) is a page of the mobile web site. Text that does is
 * used only when it is an absolute https address (http too when the app was
 * built for loopback services) of another origin than the app's own: the
 * frame may run scripts in the origin it shows, so the app's own origin,
 * with the session in its storage, is never put in it. Anything else is
 * refused (undefined).
 */
export function webPageAddress(url: string, appOrigin: string = ownOrigin()): string | undefined {
  if (!url.startsWith('http')) return mobileWebBaseUrl() + url;
  if (!/^https?:\/\/[^/]/.test(url)) return undefined;
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return undefined;
  }
  const schemeAllowed = address.protocol === 'https:' || (address.protocol === 'http:' && isLoopbackBuild());
  if (!schemeAllowed || address.host === '' || address.origin === appOrigin) return undefined;
  return url;
}

function ownOrigin(): string {
  return globalThis.location?.origin ?? '';
}

/** A build for the stand-in services, whose mobile site is served over plain HTTP on loopback. */
function isLoopbackBuild(): boolean {
  return mobileWebBaseUrl().startsWith('http:');
}

export interface WebPageProps {
  /** A page key of the mobile web site ("veltraPrivacy") or an absolute address. */
  url: string;
  /** Shown in a white top bar with a back arrow; without it the page has no bar. */
  title?: string;
}

/** A full page showing a web page; the back key closes it rather than stepping back in the page's history. */
export function WebPage({ url, title }: WebPageProps): ReactNode {
  const entry = useRouteEntry();
  const navigator = useNavigator();
  const address = webPageAddress(url);
  const close = (): void => {
    if (entry !== undefined) navigator.remove(entry);
  };
  return (
    <div className={styles.webViewPage} data-testid="web-page">
      {title !== undefined && <TitleBar title={title} tone="white" onBack={close} />}
      {address === undefined ? <NoDataView /> : <WebViewPanel url={address} />}
    </div>
  );
}

/** The one way to open a web page: over the top of `navigator`, with a title bar when `title` is given. */
export function openWebPage(url: string, navigator: AppNavigator, title?: string): void {
  pushPage(<WebPage url={url} title={title} />, navigator);
}
