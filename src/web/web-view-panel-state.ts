import { mobileWebBaseUrl } from '../core/env';
import { PageState } from '../base/page-state';
import { readPackageInfo } from '../platform/package-info';
import { createWebView, type WebViewController } from '../platform/web-view';
import { Session } from '../store/session';
import { bridgeChannel, originOf, VeltraJSBridge, type BridgeHost } from './veltra-js-bridge';

/** The progress value of a page that has finished loading. */
export const progressDone = 100;

/** The state of one embedded web view: its controller, its load progress and its bridge. */
export class WebViewPanelState extends PageState {
  controller: WebViewController | undefined;
  /** Feeds the spinner layer: 1 until a page has finished, then 100. */
  progress = 1;
  private container: HTMLElement | undefined;
  private stopWatchingRoutes: (() => void) | undefined;

  constructor(readonly url: string) {
    super();
  }

  get loading(): boolean {
    return this.progress !== progressDone;
  }

  override initState(): void {
    super.initState();
    this.progress = 1;
    const bridge = new VeltraJSBridge(this.bridgeHost());
    const controller = createWebView(bridgeChannel, {
      onPageFinished: () => this.setState(() => (this.progress = progressDone)),
      onMessage: ({ text, origin }) => bridge.onBridgeMessage(text, origin),
      onClosed: () => this.closePage(),
    });
    this.controller = controller;
    controller.load(this.url, { time: String(Math.floor(Date.now())) });
    if (this.container !== undefined) controller.attach(this.container);
    const navigator = this.navigator;
    const watch = (): void => {
      const entry = this.routeEntry;
      controller.setCovered(entry !== undefined && !entry.isClosed && navigator.top !== entry);
    };
    this.stopWatchingRoutes = navigator.listen(watch);
    watch();
  }

  override dispose(): void {
    super.dispose();
    this.stopWatchingRoutes?.();
    this.stopWatchingRoutes = undefined;
    this.controller?.dispose();
    this.controller = undefined;
  }

  /** The element the view fills; the panel hands it over once it is drawn. */
  setContainer(container: HTMLElement | null): void {
    this.container = container ?? undefined;
    if (this.container !== undefined) this.controller?.attach(this.container);
  }

  private bridgeHost(): BridgeHost {
    return {
      mobileWebOrigin: originOf(mobileWebBaseUrl()) ?? '',
      session: Session.instance,
      readBuildNumber: async () => (await readPackageInfo()).buildNumber,
      reply: (functionName, json, targetOrigin) => {
        if (this.mounted) this.controller?.callPage(functionName, json, targetOrigin);
      },
      back: () => this.closePage(),
    };
  }

  /** Closes the page that holds the panel, through that page's own back handling. */
  private closePage(): void {
    const entry = this.routeEntry;
    if (entry !== undefined && this.mounted) void this.navigator.backFrom(entry);
  }
}
