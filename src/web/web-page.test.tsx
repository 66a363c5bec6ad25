/*
 * Tests the address rule, the page component and the page bridge without a real web view. Before
 * each test the web view factory is swapped for one that wraps a new FakeWebView, so loads, calls
 * into the page and disposal are recorded in `views`. A test then plays the web page by calling
 * the callbacks the panel handed over. Pages are mounted through a real navigator, so closing one
 * also runs the panel's own clean-up.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setupEnvironment } from '../core/env';
import { AppNavigator, type RouteEntry } from '../core/navigator';
import { NavigatorView } from '../core/navigator-view';
import { replaceWebViewFactory, type WebViewCallbacks, type WebViewFactory } from '../platform/web-view';
import { Session } from '../store/session';
import { pushPage } from '../ui/navigation/page-navigation';
import { WebPage, webPageAddress } from './web-page';
import { WebViewPanel } from './web-view-panel';

const siteBase = 'http://127.0.0.1:8691/#/';
const appOrigin = 'http://127.0.0.1:8690';
/**
 * Same values as `test.env` in vitest.config.ts, so passing them to setupEnvironment after a test
 * that changed the mobile site address brings the usual settings back.
 */
const testSettings = {
  VITE_AUTH_BASE_URL: `${appOrigin}/uniauthservice/veltra`,
  VITE_API_BASE_URL: `${appOrigin}/veltra/api/`,
  VITE_MOBILE_WEB_BASE_URL: siteBase,
  VITE_UPLOAD_URL: `${appOrigin}/oss/api/upload`,
};

/** A web view that records what the panel asks of it and lets the test play the page. */
class FakeWebView {
  loads: { url: string; headers: Record<string, string> }[] = [];
  calls: { functionName: string; json: string; targetOrigin: string }[] = [];
  disposed = false;
  constructor(readonly callbacks: WebViewCallbacks) {}
}

let views: FakeWebView[] = [];
let previousFactory: WebViewFactory;

beforeEach(() => {
  views = [];
  Session.reset();
  // The call hands back the factory it replaced, which afterEach needs to undo the swap. Each
  // controller closes over its own view, so two panels never share a record.
  previousFactory = replaceWebViewFactory((_channel, callbacks) => {
    const view = new FakeWebView(callbacks);
    views.push(view);
    return {
      attach: () => undefined,
      load: (url, headers) => view.loads.push({ url, headers }),
      callPage: (functionName, json, targetOrigin) => view.calls.push({ functionName, json, targetOrigin }),
      setCovered: () => undefined,
      // Only marks the view. It stays in `views`, and liveView skips it.
      dispose: () => {
        view.disposed = true;
      },
    };
  });
});

afterEach(() => {
  replaceWebViewFactory(previousFactory);
});

function showOverHome(page: React.ReactNode) {
  const navigator = new AppNavigator();
  navigator.setRoutes({ '/home': () => <p>home</p> });
  navigator.start('/home');
  render(<NavigatorView navigator={navigator} />);
  // `act` applies the render and its effects, so the panel has created its view and asked for the
  // load by the time this returns.
  act(() => pushPage(page, navigator));
  return navigator;
}

/**
 * The newest view not yet disposed. The `!` only quiets the type checker: once the page is closed
 * the result is undefined, and the title bar test relies on that.
 */
const liveView = () => views.filter((v) => !v.disposed).at(-1)!;

describe('webPageAddress', () => {
  // Plain http passes here because `siteBase` itself starts with "http:". The upper-case row fails
  // the case-sensitive "http" test, so it is appended to the site address like a page key.
  it.each([
    ['veltraAgreement', `${siteBase}veltraAgreement`],
    ['news?id=n-101', `${siteBase}news?id=n-101`],
    ['https://example.org/a', 'https://example.org/a'],
    ['http://example.org/a', 'http://example.org/a'],
    ['HTTPS://example.org/a', `${siteBase}HTTPS://example.org/a`],
  ])('"%s" loads %s', (url, address) => {
    expect(webPageAddress(url, appOrigin)).toBe(address);
  });

  it.each([
    ['httpfoo/../x.html', 'not absolute: it would resolve against the app'],
    ['http:/x.html', 'no host'],
    ['https:x.html', 'no host'],
    ['http://', 'does not parse'],
    [`${appOrigin}/index.html`, "the app's own origin"],
    [`${appOrigin}/#/`, "the app's own origin"],
    ['httpx://example.org/a', 'another scheme'],
  ])('refuses "%s" (%s)', (url) => {
    expect(webPageAddress(url, appOrigin)).toBeUndefined();
  });

  it('takes plain http only in a build for loopback services', () => {
    // The settings are shared by the whole module, so the `finally` must restore them even when an
    // expectation fails; later tests expect the loopback site.
    setupEnvironment({ ...testSettings, VITE_MOBILE_WEB_BASE_URL: 'https://m.example.cn/#/' });
    try {
      expect(webPageAddress('http://example.org/a', appOrigin)).toBeUndefined();
      expect(webPageAddress('https://example.org/a', appOrigin)).toBe('https://example.org/a');
    } finally {
      setupEnvironment(testSettings);
    }
  });
});

describe('WebPage', () => {
  it('with a title shows the bar whose back arrow closes the page', () => {
    const navigator = showOverHome(<WebPage url="veltraPrivacy" title="隐私政策" />);
    expect(screen.getByText('隐私政策')).toBeInTheDocument();
    expect(liveView().loads.map((l) => l.url)).toEqual([`${siteBase}veltraPrivacy`]);
    act(() => screen.getByRole('button', { name: '返回' }).click());
    expect(navigator.entries).toHaveLength(1);
    expect(liveView()).toBeUndefined();
  });

  it('loads nothing for a refused address, and says there is nothing to show', () => {
    // WebPage passes no origin of its own, so the default, the test window's origin, is what the
    // address has to match to be refused.
    showOverHome(<WebPage url={`${window.location.origin}/index.html`} title="活动" />);
    // The panel is never mounted for a refused address, so the factory is not even called.
    expect(views).toEqual([]);
    expect(screen.getByTestId('no-data-view')).toBeInTheDocument();
  });

  it('without a title has no bar and no back arrow', () => {
    showOverHome(<WebPage url="bearActivity" />);
    expect(screen.getByTestId('web-page')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });

  it('sends the load time with the first load only', () => {
    // Taken before mounting, because the header is stamped while the panel's state starts.
    const before = Date.now();
    showOverHome(<WebPage url="veltraAgreement" />);
    const [load] = liveView().loads;
    expect(Number(load!.headers.time)).toBeGreaterThanOrEqual(before);
    expect(load!.headers.time).toMatch(/^\d+$/);
  });

  it('shows the spinner until the first page has finished, and not again', () => {
    showOverHome(<WebPage url="veltraAgreement" />);
    expect(screen.getByTestId('web-view-progress')).toBeInTheDocument();
    act(() => liveView().callbacks.onPageFinished());
    expect(screen.queryByTestId('web-view-progress')).toBeNull();
    // A later navigation inside the view reports a finish again. Progress goes from 1 to 100 once
    // and only a new start sets it back, so the spinner stays away.
    act(() => liveView().callbacks.onPageFinished());
    expect(screen.queryByTestId('web-view-progress')).toBeNull();
  });

  it('answers the page through the view, to the sender', () => {
    // Set before mounting, since the bridge is given `Session.instance` as it stands when the
    // panel starts.
    Session.instance.token = 'tok-9';
    showOverHome(<WebPage url="veltraAgreement" />);
    act(() => liveView().callbacks.onMessage({ text: '{"action":"getToken"}', origin: 'http://127.0.0.1:8691' }));
    expect(liveView().calls).toEqual([
      { functionName: 'onTokenResult', json: '{"token":"tok-9"}', targetOrigin: 'http://127.0.0.1:8691' },
    ]);
  });
});

describe('the "back" action', () => {
  it('closes the page that holds the panel, through that page\'s own back handling', async () => {
    const navigator = new AppNavigator();
    navigator.setRoutes({ '/home': () => <p>home</p> });
    navigator.start('/home');
    render(<NavigatorView navigator={navigator} />);
    let result!: Promise<unknown>;
    act(() => {
      result = navigator.push({ build: () => <WebViewPanel url="https://example.org/" /> });
    });
    // A page that answers the back key by closing itself with a value, as an article page does.
    const holder = navigator.top as RouteEntry;
    // The handler removes the entry itself, with a value, and returns false so that the navigator
    // does not pop as well.
    holder.onWillPop = () => {
      navigator.remove(holder, 'read');
      return false;
    };
    // The message runs through the bridge to the panel's closePage, which calls `backFrom` on the
    // holder's entry. Removing the entry directly would skip onWillPop, and the promise would not
    // resolve to "read".
    await act(async () => liveView().callbacks.onMessage({ text: '{"action":"back"}', origin: 'https://example.org' }));
    expect(navigator.entries).toHaveLength(1);
    await expect(result).resolves.toBe('read');
  });
});
