import { exitApp, onHardwareBack } from '../platform/app-shell';
import type { AppNavigator } from '../core/navigator';

interface DepthState {
  orvaloDepth: number;
}

const depthOf = (state: unknown): number =>
  typeof state === 'object' && state !== null && typeof (state as DepthState).orvaloDepth === 'number'
    ? (state as DepthState).orvaloDepth
    : 0;

/**
 * Mirrors the navigator's stack in the browser history, so the browser's
 * back button acts as the back key, and wires the Android back key.
 */
export function connectBackKey(navigator: AppNavigator, win: Window = window): () => void {
  navigator.onExit = exitApp;
  const removeHardware = onHardwareBack(() => void navigator.maybePop());

  const history = win.history;
  history.replaceState({ orvaloDepth: 0 } satisfies DepthState, '');
  let historyDepth = 0;
  let awaitingOwnNavigation = false;

  const sync = (): void => {
    if (awaitingOwnNavigation) return;
    const target = Math.max(0, navigator.entries.length - 1);
    if (target > historyDepth) {
      for (let d = historyDepth + 1; d <= target; d++) history.pushState({ orvaloDepth: d } satisfies DepthState, '');
      historyDepth = target;
    } else if (target < historyDepth) {
      awaitingOwnNavigation = true;
      history.go(target - historyDepth);
    }
  };

  const onPopState = (event: PopStateEvent): void => {
    const depth = depthOf(event.state);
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
    removeHardware();
    removeListener();
    win.removeEventListener('popstate', onPopState);
  };
}
