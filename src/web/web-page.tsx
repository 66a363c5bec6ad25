import type { ReactNode } from 'react';
import { mobileWebBaseUrl } from '../core/env';
import type { AppNavigator } from '../core/navigator';
import { useNavigator, useRouteEntry } from '../core/route-context';
import { pushPage } from '../ui/navigation/page-navigation';
import { TitleBar } from '../ui/title-bar';
import { WebViewPanel } from './web-view-panel';
import styles from './web-view.module.css';

/**
 * The address a web page loads: one that begins with "http" as it is (a
 * case-sensitive test), anything else as a page of the mobile web site.
 */
export function webPageAddress(url: string): string {
  return url.startsWith('http') ? url : mobileWebBaseUrl() + url;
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
  const close = (): void => {
    if (entry !== undefined) navigator.remove(entry);
  };
  return (
    <div className={styles.webViewPage} data-testid="web-page">
      {title !== undefined && <TitleBar title={title} tone="white" onBack={close} />}
      <WebViewPanel url={webPageAddress(url)} />
    </div>
  );
}

/** The one way to open a web page: over the top of `navigator`, with a title bar when `title` is given. */
export function openWebPage(url: string, navigator: AppNavigator, title?: string): void {
  pushPage(<WebPage url={url} title={title} />, navigator);
}
