import { exitApp, onHardwareBack, setBrowserExit } from '../platform/app-shell';
import type { AppNavigator } from '../core/navigator';

interface DepthState {
  orvaloDepth: number;
}

/** The depth of the guard entry that lies below the root page's. */
const guardDepth = -1;

const depthOf = (state: unknown): number =>
  typeof state === 'object' && state !== null && typeof (state as DepthState).orvaloDepth === 'number'
    ? (state as DepthState).orvaloDepth
    : 0;

const isOwnEntry = (state: unknown): boolean =>
  typeof state === 'object' && state !== null && typeof (state as DepthState).orvaloDepth === 'number';

/** How long a leave may take before the app takes it as not possible (a tab with nothing before it). */
const leaveGiveUpMs = 1500;

/**
 * Mirrors the navigator's stack in the browser history, so the browser's
 * back button acts as the back key, and wires the Android back key.
 *
 * Below the root page's entry lies one guard entry: the browser's back
 * button at the root lands there, inside the app, and the root page decides
 * as on Android (a first press warns, a second within 2 s leaves). Leaving
 * goes back past the guard to whatever came before the app.
 */
export function connectBackKey(navigator: AppNavigator, win: Window = window): () => void {
  navigator.onExit = exitApp;
  const removeHardware = onHardwareBack(() => void navigator.maybePop());

  const history = win.history;
  history.replaceState({ orvaloDepth: guardDepth } satisfies DepthState, '');
  history.pushState({ orvaloDepth: 0 } satisfies DepthState, '');
  let historyDepth = 0;
  let awaitingOwnNavigation = false;
  let leaving = false;
  let giveUp: ReturnType<typeof setTimeout> | undefined;

  const sync = (): void => {
    if (awaitingOwnNavigation || leaving) return;
    const target = Math.max(0, navigator.entries.length - 1);
    if (target > historyDepth) {
      for (let d = historyDepth + 1; d <= target; d++) history.pushState({ orvaloDepth: d } satisfies DepthState, '');
      historyDepth = target;
    } else if (target < historyDepth) {
      awaitingOwnNavigation = true;
      history.go(target - historyDepth);
    }
  };

  const leave = (): void => {
    leaving = true;
    history.back();
    clearTimeout(giveUp);
    // Nothing came before the app in this tab: stay, with the guard in place again.
    giveUp = setTimeout(() => {
      leaving = false;
      sync();
    }, leaveGiveUpMs);
  };
  const removeBrowserExit = setBrowserExit(leave);

  const onPopState = (event: PopStateEvent): void => {
    const depth = depthOf(event.state);
    if (leaving) {
      // An older visit of the app (a reload) left its entries below: go on past them.
      if (isOwnEntry(event.state)) history.back();
      return;
    }
    if (awaitingOwnNavigation) {
      awaitingOwnNavigation = false;
      historyDepth = depth;
      sync();
      return;
    }
    historyDepth = depth;
    // The user went back in the browser: hand it to the navigator as the back key,
    // then bring the history in line with whatever the top entry decided.
    void navigator.maybePop().finally(sync);
  };

  win.addEventListener('popstate', onPopState);
  const removeListener = navigator.listen(sync);
  sync();
  return () => {
    clearTimeout(giveUp);
    removeHardware();
    removeBrowserExit();
    removeListener();
    win.removeEventListener('popstate', onPopState);
  };
}
