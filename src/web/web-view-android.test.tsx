/*
 * Runs the Android web view under the real page, panel and navigator, with only the native plugin
 * played by FakeBrowser. Mounting a page makes the open call, whose promise stays pending until
 * the test answers it with an id through `resolveOpen`. Tests emit plugin events and then read the
 * opens, scripts, closes and visibility changes that were recorded. Most go through `openWebPage`,
 * which answers the open at once; those about the time before the id is known push the page
 * themselves.
 */
import { act, render, screen } from '@testing-library/react';
import type { OpenWebViewOptions } from '@capgo/inappbrowser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../core/navigator';
import { NavigatorView } from '../core/navigator-view';
import { Session } from '../store/session';
import { pushPage } from '../ui/navigation/page-navigation';
import { WebPage } from './web-page';
import { createAndroidWebView, nativeWindowBox, type WebViewPlugin } from '../platform/web-view-android';
import { replaceWebViewFactory, type WebViewFactory } from '../platform/web-view';

/**
 * Origin of the mobile site address set in vitest.config.ts; a token reply is expected for this
 * origin alone.
 */
const siteOrigin = 'http://127.0.0.1:8691';
const viewId = 'wv-1';

type Listener = (event: Record<string, unknown>) => void;

/** The plugin as the native side drives it: the test emits its events and settles the open. */
class FakeBrowser {
  opened: OpenWebViewOptions[] = [];
  scripts: { id?: string; code: string }[] = [];
  closes: unknown[] = [];
  visibility: string[] = [];
  private listeners = new Map<string, Set<Listener>>();
  /**
   * Resolvers of the opens not answered yet, in call order.
   */
  private settleOpen: ((reply: { id: string }) => void)[] = [];

  readonly plugin = {
    openWebView: (options: OpenWebViewOptions) => {
      this.opened.push(options);
      return new Promise<{ id: string }>((resolve) => this.settleOpen.push(resolve));
    },
    executeScript: (options: { id?: string; code: string }) => {
      this.scripts.push(options);
      return Promise.resolve();
    },
    close: (options?: unknown) => {
      // The close event is emitted before the promise is returned, so the view under test hears of
      // its own close while still inside the call. The event carries `viewId` whichever view was
      // closed.
      this.closes.push(options);
      // The plugin reports its own close as a close event too.
      this.emit('closeEvent', { id: viewId, url: '' });
      return Promise.resolve();
    },
    // The comma expression records the call and then yields the promise the plugin's caller
    // expects.
    hide: () => (this.visibility.push('hide'), Promise.resolve()),
    show: () => (this.visibility.push('show'), Promise.resolve()),
    addListener: (name: string, listener: Listener) => {
      const set = this.listeners.get(name) ?? new Set<Listener>();
      set.add(listener);
      this.listeners.set(name, set);
      // The handle removes just this listener from the set, as the plugin's own handle would.
      return Promise.resolve({ remove: () => Promise.resolve(void set.delete(listener)) });
    },
  } as unknown as WebViewPlugin;

  emit(name: string, event: Record<string, unknown>): void {
    // Loops over a copy, so the listeners called are those registered when the event was emitted,
    // even if one of them adds or removes listeners.
    for (const listener of [...(this.listeners.get(name) ?? [])]) listener(event);
  }
  async resolveOpen(id = viewId): Promise<void> {
    // `splice(0)` empties the list as it is read, so each open is answered once and a later call
    // with another id reaches only later opens.
    for (const settle of this.settleOpen.splice(0)) settle({ id });
    await flush();
  }
  post(text: string, id = viewId): void {
    // Same shape as the bridge script posts from inside the page: the text sits in
    // `detail.message`.
    this.emit('messageFromWebview', { id, detail: { message: text } });
  }
}

/**
 * A zero timeout fires after the promise callbacks already queued, so work waiting on the plugin's
 * resolved promises has run, and `act` applies the state changes it caused. It needs the real
 * `setTimeout`.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

let browser: FakeBrowser;
let previousFactory: WebViewFactory;

beforeEach(() => {
  browser = new FakeBrowser();
  Session.reset();
  Session.instance.token = 'tok-9';
  previousFactory = replaceWebViewFactory((channel, callbacks) => createAndroidWebView(channel, callbacks, browser.plugin));
});

afterEach(() => {
  replaceWebViewFactory(previousFactory);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Home, a page under the web page, and the web page on top. */
async function openWebPage(url = 'veltraAgreement') {
  const navigator = new AppNavigator();
  navigator.setRoutes({ '/home': () => <p>home</p> });
  navigator.start('/home');
  render(<NavigatorView navigator={navigator} />);
  // `void` keeps the callback from returning what pushPage gives back, so `act` stays synchronous.
  act(() => void pushPage(<p>under</p>, navigator));
  act(() => void pushPage(<WebPage url={url} />, navigator));
  await browser.resolveOpen();
  return navigator;
}

describe('the native window over the box', () => {
  // The dialog's window is centred; these are the offsets that put its top left corner on the box's.
  it.each([
    { name: 'the whole screen', box: { left: 0, top: 0, width: 360, height: 640 }, place: { x: 0, y: 0 } },
    { name: 'below a title bar', box: { left: 0, top: 50, width: 360, height: 590 }, place: { x: 0, y: 25 } },
    { name: 'a card in the middle of a tablet', box: { left: 100, top: 300, width: 400, height: 200 }, place: { x: -100, y: -240 } },
    { name: 'the top half', box: { left: 0, top: 0, width: 360, height: 320 }, place: { x: 0, y: -160 } },
  ])('$name', ({ box, place }) => {
    // Only the tablet row has a box 400 wide, so the width picks the viewport.
    const viewport = box.width === 400 ? { width: 800, height: 1280 } : { width: 360, height: 640 };
    const placed = nativeWindowBox(box, viewport);
    // The offset is the box's centre minus the viewport's. For the tablet card, x is 100 + 200 -
    // 400 = -100 and y is 300 + 100 - 640 = -240.
    expect(placed).toEqual({ ...place, width: box.width, height: box.height });
    // Gravity.CENTER as Android applies it: the centred top left corner plus the offsets.
    expect((viewport.width - placed.width) / 2 + placed.x).toBe(box.left);
    // For the top half this is (640 - 320) / 2 - 160 = 0, the box's own top.
    expect((viewport.height - placed.height) / 2 + placed.y).toBe(box.top);
  });
});

describe('the Android web view', () => {
  it('opens the native view over the panel with the load time, a blank toolbar and the bridge script', async () => {
    // Only `Date` is faked. Faking `setTimeout` too would leave `flush` waiting for ever.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_766_000_000_123);
    // jsdom does no layout, so the box has to be supplied. The fractions check rounding to whole
    // pixels: 50.4 becomes 50 and 589.6 becomes 590, which gives y = 50 + 295 - 320 = 25.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 50.4, 360, 589.6));
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(360);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(640);
    await openWebPage();
    const [options] = browser.opened;
    expect(options).toMatchObject({
      url: `${siteOrigin}/#/veltraAgreement`,
      headers: { time: '1766000000123' },
      toolbarType: 'blank',
      isPresentAfterPageLoad: true,
      // The box below a 50 px title bar, as offsets of its centre from the screen's centre.
      x: 0,
      y: 25,
      width: 360,
      height: 590,
    });

    // The script gives the page the channel, posting through the plugin's page object.
    const posted: unknown[] = [];
    // Plays the page's window. The plugin's object is also passed as a parameter of its own, so
    // the script finds it as a bare global name or through `window`.
    const page: Record<string, unknown> = { mobileApp: { postMessage: (m: unknown) => posted.push(m) } };
    // eslint-disable-next-line @typescript-eslint/no-implied-eval -- runs the script as the page would
    new Function('window', 'mobileApp', options!.preShowScript!)(page, page.mobileApp);
    (page.VeltraJSBridge as { postMessage: (text: string) => void }).postMessage('{"action":"getRole"}');
    expect(posted).toEqual([{ detail: { message: '{"action":"getRole"}' } }]);
  });

  it('delivers what the view reported before its id was known', async () => {
    // Built by hand because `openWebPage` would answer the open before the early event could be
    // emitted.
    const navigator = new AppNavigator();
    navigator.setRoutes({ '/home': () => <p>home</p> });
    navigator.start('/home');
    render(<NavigatorView navigator={navigator} />);
    act(() => void pushPage(<WebPage url="veltraAgreement" />, navigator));
    // The first page loads before the plugin answers the open with the id.
    act(() => browser.emit('browserPageLoaded', { id: viewId }));
    // The event names a view whose id the panel has not been told yet, so it must be kept rather
    // than acted on or dropped.
    expect(screen.getByTestId('web-view-progress')).toBeInTheDocument();
    await browser.resolveOpen();
    expect(screen.queryByTestId('web-view-progress')).toBeNull();
  });

  // A token goes to the site's origin only, a role to any origin, and a page without a usable
  // origin gets nothing because there is no one to address the reply to.
  it.each([
    { name: 'a token request from the site', address: `${siteOrigin}/#/news`, action: 'getToken', replies: 1 },
    { name: 'a token request after the page went elsewhere', address: 'https://elsewhere.example/x', action: 'getToken', replies: 0 },
    { name: 'a role request from another site', address: 'https://elsewhere.example/x', action: 'getRole', replies: 1 },
    { name: 'a request from a page without an origin', address: 'data:text/html,hi', action: 'getRole', replies: 0 },
  ])('$name gets $replies reply', async ({ address, action, replies }) => {
    await openWebPage();
    // The posted message does not say where it came from, so the sender's origin has to be taken
    // from the address last reported for the view.
    browser.emit('urlChangeEvent', { id: viewId, url: address });
    browser.post(`{"action":"${action}"}`);
    expect(browser.scripts).toHaveLength(replies);
    for (const script of browser.scripts) expect(script.id).toBe(viewId);
  });

  it('guards the token reply in the page by the site origin', async () => {
    await openWebPage();
    browser.post('{"action":"getToken"}');
    const { code } = browser.scripts[0]!;
    // Passing `location` and `onTokenResult` as parameters lets the same reply code run as if the
    // page were at a chosen origin.
    const run = (origin: string) => {
      const received: unknown[] = [];
      // eslint-disable-next-line @typescript-eslint/no-implied-eval -- runs the reply as the page would
      new Function('location', 'onTokenResult', code)({ origin }, (reply: unknown) => received.push(reply));
      return received;
    };
    expect(run(siteOrigin)).toEqual([{ token: 'tok-9' }]);
    // The page may have moved on between the request and the moment the script runs, so the origin
    // is checked again inside the page.
    expect(run('https://elsewhere.example')).toEqual([]);
  });

  it.each([
    {
      name: 'the back key pops the page once and leaves the closed view alone',
      // Two close events in a row must pop one page. If the second were acted on, the page under
      // the web page would go too, leaving 1 entry instead of 2. No close is sent, as the native
      // view has already gone.
      act: () => {
        browser.emit('closeEvent', { id: viewId, url: '' });
        browser.emit('closeEvent', { id: viewId, url: '' });
      },
      closes: 0,
    },
    { name: 'the page\'s "back" closes the view once', act: () => browser.post('{"action":"back"}'), closes: 1 },
    { name: 'a close of another view changes nothing here', act: () => browser.emit('closeEvent', { id: 'wv-other', url: '' }), closes: 0, stays: true },
  ])('$name', async ({ act: happen, closes, stays }) => {
    const navigator = await openWebPage();
    await act(async () => happen());
    await flush();
    // The stack starts with 3 entries: home, the page under, and the web page.
    expect(navigator.entries).toHaveLength(stays ? 3 : 2);
    // In the "back" case the fake answers the close with its own close event, which must cause
    // neither a second close nor another pop.
    expect(browser.closes).toEqual(Array.from({ length: closes }, () => ({ id: viewId })));
  });

  it('closes the view when the page goes, also while the view is still opening', async () => {
    const navigator = await openWebPage();
    act(() => void navigator.pop());
    expect(browser.closes).toEqual([{ id: viewId }]);

    act(() => void pushPage(<WebPage url="veltraPrivacy" />, navigator));
    act(() => void navigator.pop());
    // Still 1: the second view has no id yet, so there is nothing to name in a close call.
    expect(browser.closes).toHaveLength(1);
    await browser.resolveOpen('wv-2');
    // The late answer is closed as soon as its id arrives; otherwise a native window would remain
    // with no page behind it.
    expect(browser.closes).toEqual([{ id: viewId }, { id: 'wv-2' }]);
  });

  it('hides the view while an entry lies above its page', async () => {
    const navigator = await openWebPage();
    act(() => void pushPage(<p>over</p>, navigator));
    act(() => void navigator.pop());
    // The panel also reports "not covered" when it mounts, and that first report must not reach
    // the plugin as a `show`.
    expect(browser.visibility).toEqual(['hide', 'show']);
  });
});
