import { Activity, StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { hideLaunchScreen } from '../platform/system-ui';
import { storeProviders } from '../store/read-store';
import { hasDrawnPage } from '../core/navigator-view';
import { RootApp } from './root-app';

interface RootView {
  root: Root;
  /** The element React draws into; kept out of the document until the view is shown. */
  container: HTMLElement;
}

let view: RootView | undefined;
let shown = false;

function rootView(): RootView {
  if (view === undefined) {
    const container = document.createElement('div');
    container.id = 'root-view';
    view = { root: createRoot(container), container };
  }
  return view;
}

function render(target: Root, firstLaunch: boolean, mode: 'hidden' | 'visible'): void {
  target.render(
    <StrictMode>
      <Activity mode={mode}>
        <RootApp firstLaunch={firstLaunch} />
      </Activity>
    </StrictMode>,
  );
}

/**
 * Draws the root view during the launch delay, hidden and outside the
 * document. A hidden tree runs no effects, so no page initialises before
 * `launchRootApp` shows it; the first frame after the delay then needs no
 * rendering.
 */
export function prepareRootApp(firstLaunch: boolean): void {
  if (shown) return;
  render(rootView().root, firstLaunch, 'hidden');
  warmUpLayout();
}

/**
 * Lays out a still copy of the prepared page behind the launch screen, in a
 * closed shadow tree that nothing else can reach, so that text shaping and
 * fonts are warm when the page itself is shown. The browser draws the hidden
 * tree when idle, so this looks again until it is there.
 */
function warmUpLayout(): void {
  const launch = document.getElementById('launch');
  const page = view?.container.firstElementChild;
  if (launch === null || shown) return;
  if (page === undefined || page === null || !hasDrawnPage(page)) {
    setTimeout(warmUpLayout, 50);
    return;
  }
  const copy = page.cloneNode(true) as HTMLElement;
  for (const element of [copy, ...copy.querySelectorAll<HTMLElement>('*')]) {
    // The hidden tree's own "display: none !important"; the page's styles stay.
    if (element.style.getPropertyPriority('display') === 'important') element.style.removeProperty('display');
  }
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.inert = true;
  host.style.cssText = 'position:fixed;inset:0;z-index:-1;visibility:hidden;pointer-events:none;overflow:hidden';
  const shadow = host.attachShadow({ mode: 'closed' });
  for (const sheet of document.querySelectorAll('link[rel="stylesheet"], style')) shadow.appendChild(sheet.cloneNode(true));
  shadow.appendChild(copy);
  launch.appendChild(host);
}

/** Shows the root view with the app-wide stores above it and takes the launch screen away. */
export function launchRootApp(firstLaunch: boolean): void {
  // The end of the launch delay, for the first-route benchmark.
  performance.mark('orvalo-root-shown');
  for (const type of storeProviders.order) storeProviders.lookup(type);
  const container = document.getElementById('root');
  if (container === null) return;
  shown = true;
  const { root, container: drawn } = rootView();
  if (drawn.parentElement !== container) container.appendChild(drawn);
  render(root, firstLaunch, 'visible');
  document.getElementById('launch')?.remove();
  void hideLaunchScreen().catch(() => undefined);
}
