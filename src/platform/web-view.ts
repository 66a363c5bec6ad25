import { createFrameWebView } from './frame-web-view';
import { isAndroidApp } from './runtime';
import { createAndroidWebView } from './web-view-android';
import type { WebViewCallbacks, WebViewController, WebViewFactory } from './web-view-types';

export type * from './web-view-types';

/** The web view of this platform: the native one in the Android shell, the frame in a browser. */
let factory: WebViewFactory = isAndroidApp() ? createAndroidWebView : createFrameWebView;

export function createWebView(channel: string, callbacks: WebViewCallbacks): WebViewController {
  return factory(channel, callbacks);
}

/** Swaps the web view (tests, the Android shell); returns the one it replaced. */
export function replaceWebViewFactory(next: WebViewFactory): WebViewFactory {
  const previous = factory;
  factory = next;
  return previous;
}
