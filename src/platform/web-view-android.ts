import type { PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser, ToolBarType, type InAppBrowserPlugin } from '@capgo/inappbrowser';
import type { WebViewCallbacks, WebViewController } from './web-view-types';

/** The part of the in-app browser plugin the web view uses. */
export type WebViewPlugin = Pick<InAppBrowserPlugin, 'openWebView' | 'executeScript' | 'close' | 'hide' | 'show' | 'addListener'>;

/** One event of the plugin, with the id of the view it belongs to (every view's events come on one plugin). */
type ViewEvent =
  | { kind: 'message'; id: string | undefined; detail: unknown }
  | { kind: 'url'; id: string | undefined; url: string }
  | { kind: 'loaded'; id: string | undefined }
  | { kind: 'closed'; id: string | undefined };

/**
 * Gives the page `<channel>.postMessage(text)`, posting through the plugin's
 * own page object; the text goes as the message of the detail.
 */
export function bridgeScript(channel: string): string {
  return `window[${JSON.stringify(channel)}] = { postMessage: function (text) { mobileApp.postMessage({ detail: { message: text } }); } };`;
}

/** Calls `functionName(<json>)` only while the page shown is of `targetOrigin`, judged in the page itself. */
export function replyScript(functionName: string, json: string, targetOrigin: string): string {
  return `if (location.origin === ${JSON.stringify(targetOrigin)}) { ${functionName}(${json}); }`;
}

/** The origin of an address, or '' for one that has none (the bridge then treats it as foreign). */
const originOf = (address: string): string => {
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? '' : origin;
  } catch {
    return '';
  }
};

/** A box in CSS pixels: position and size. */
export interface ViewBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * Where the plugin's window must be asked to lie so that it covers `box`.
 * The plugin's native view is an Android `Dialog`, whose window a `Dialog`
 * centres (its constructor sets `Gravity.CENTER`); the plugin sets the
 * window's size and `LayoutParams.x/y` and leaves the gravity, so x and y
 * are offsets from the centred place, not from the top left corner. The
 * offsets are therefore the distance of the box's centre from the centre of
 * the area that the dialog and the app's web view both fill (the window
 * below the system bars, or the whole screen when the app draws edge to
 * edge): in CSS pixels, which are the density-independent pixels it takes.
 */
export function nativeWindowBox(box: ViewBox, viewport: { width: number; height: number }): { x: number; y: number; width: number; height: number } {
  const width = Math.round(box.width);
  const height = Math.round(box.height);
  return {
    x: Math.round(box.left + box.width / 2 - viewport.width / 2),
    y: Math.round(box.top + box.height / 2 - viewport.height / 2),
    width,
    height,
  };
}

const messageText = (detail: unknown): unknown =>
  typeof detail === 'object' && detail !== null ? (detail as { message?: unknown }).message : undefined;

/**
 * The Android shell's web view: the plugin's native view, laid over the
 * panel's box (CSS pixels are the density-independent pixels it takes). The
 * native view is not in the page, so it is hidden while something covers it.
 */
export function createAndroidWebView(channel: string, callbacks: WebViewCallbacks, plugin: WebViewPlugin = InAppBrowser): WebViewController {
  let request: { url: string; headers: Record<string, string> } | undefined;
  let container: HTMLElement | undefined;
  let opened = false;
  let id: string | undefined;
  /** Events that came before the plugin told the view's id; the first page reports its load before that. */
  let early: ViewEvent[] = [];
  let currentUrl = '';
  /** Set once the native view is gone or going (the back key closed it, or we asked); nothing more is sent or delivered. */
  let closed = false;
  let disposed = false;
  let covered = false;
  let shownCovered = false;
  const handles: Promise<PluginListenerHandle>[] = [];

  const handle = (event: ViewEvent): void => {
    if (closed || disposed) return;
    if (id === undefined) {
      early.push(event);
      return;
    }
    if (event.id !== id) return;
    switch (event.kind) {
      case 'message': {
        const text = messageText(event.detail);
        callbacks.onMessage({ text, origin: originOf(currentUrl) });
        return;
      }
      case 'url':
        currentUrl = event.url;
        return;
      case 'loaded':
        callbacks.onPageFinished();
        return;
      case 'closed':
        closed = true;
        callbacks.onClosed();
        return;
    }
  };

  const listen = (): void => {
    handles.push(
      plugin.addListener('messageFromWebview', (e) => handle({ kind: 'message', id: e.id, detail: e.detail })),
      plugin.addListener('urlChangeEvent', (e) => handle({ kind: 'url', id: e.id, url: e.url })),
      plugin.addListener('browserPageLoaded', (e) => handle({ kind: 'loaded', id: e.id })),
      plugin.addListener('closeEvent', (e) => handle({ kind: 'closed', id: e.id })),
    );
  };

  const close = (): void => {
    if (closed || id === undefined) return;
    closed = true;
    plugin.close({ id }).catch(() => undefined);
  };

  const applyCovered = (): void => {
    if (closed || id === undefined || covered === shownCovered) return;
    shownCovered = covered;
    (covered ? plugin.hide({ id }) : plugin.show({ id })).catch(() => undefined);
  };

  const open = (): void => {
    if (opened || request === undefined || container === undefined) return;
    opened = true;
    currentUrl = request.url;
    const box = nativeWindowBox(container.getBoundingClientRect(), { width: window.innerWidth, height: window.innerHeight });
    listen();
    plugin
      .openWebView({
        url: request.url,
        headers: request.headers,
        toolbarType: ToolBarType.BLANK,
        isPresentAfterPageLoad: true,
        preShowScript: bridgeScript(channel),
        ...box,
      })
      .then(
        (reply) => {
          id = reply.id;
          if (disposed) {
            close();
            return;
          }
          const waiting = early;
          early = [];
          for (const event of waiting) handle(event);
          applyCovered();
        },
        () => {
          // No native view came; there is nothing to drive or close.
          closed = true;
        },
      );
  };

  return {
    attach(element) {
      container = element;
      open();
    },
    load(url, headers) {
      request = { url, headers };
      open();
    },
    callPage(functionName, json, targetOrigin) {
      if (closed || disposed || id === undefined || targetOrigin === '') return;
      plugin.executeScript({ id, code: replyScript(functionName, json, targetOrigin) }).catch(() => undefined);
    },
    setCovered(next) {
      covered = next;
      applyCovered();
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      early = [];
      close();
      for (const pending of handles) void pending.then((h) => h.remove()).catch(() => undefined);
    },
  };
}
