// The web view's shape, shared by the facade in web-view.ts and each implementation.

/** A message the shown page sent on the bridge channel, with the origin of the page that sent it. */
export interface WebViewMessage {
  text: unknown;
  origin: string;
}

export interface WebViewCallbacks {
  /** A page (the first one or a later navigation) has finished loading. */
  onPageFinished: () => void;
  /** A message on the bridge channel from the page this view shows, never from anything else. */
  onMessage: (message: WebViewMessage) => void;
  /** The view closed itself (Android's back key closes the native view); the page that holds it should go. */
  onClosed: () => void;
}

/**
 * One embedded web view. Android's native web view and the browser's frame
 * sit behind this one shape, so the panel and its bridge do not know which.
 */
export interface WebViewController {
  /** Places the view in `container`, filling it. */
  attach(container: HTMLElement): void;
  /** Loads the first address; `headers` go with this request only, where the platform can send them. */
  load(url: string, headers: Record<string, string>): void;
  /**
   * Runs `functionName(<json>)` in the page, only if the page shown is of
   * `targetOrigin`. Fire-and-forget: results and errors of the page are ignored.
   */
  callPage(functionName: string, json: string, targetOrigin: string): void;
  /** Another entry of the navigator lies above the view's page; a native view, drawn over the app, must then hide. */
  setCovered(covered: boolean): void;
  /** Releases the view; nothing is delivered afterwards. */
  dispose(): void;
}

export type WebViewFactory = (channel: string, callbacks: WebViewCallbacks) => WebViewController;
