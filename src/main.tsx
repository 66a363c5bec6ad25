import { EnvironmentError, setupEnvironment } from './core/env';
import { launchRootApp, prepareRootApp } from './app/launch';
import { navigatorKey } from './core/navigator';
import { defaultStartupSteps, startApp, startupHooks } from './app/startup';
import { WeChatHelper } from './share/wechat-helper';
import { installUpdateCheck } from './app/update-checker';
import './styles/global.css';

function showStartFailure(message: string): void {
  const launch = document.getElementById('launch');
  const target = launch ?? document.body;
  const box = document.createElement('pre');
  box.className = 'start-failure';
  box.textContent = message;
  target.appendChild(box);
}

export function main(): void {
  try {
    setupEnvironment();
  } catch (error) {
    showStartFailure(error instanceof EnvironmentError ? error.message : 'The app could not start.');
    return;
  }
  startupHooks.initWeChat = () => WeChatHelper.instance.init();
  installUpdateCheck();
  if (import.meta.env.VITE_UI_HARNESS === '1') {
    exposeNavigatorForBrowserTests();
    if (new URLSearchParams(window.location.search).get('harness') === '1') {
      void import('./dev/harness-launch').then(({ launchWithHarness }) =>
        startApp(defaultStartupSteps(launchWithHarness)),
      );
      return;
    }
  }
  void startApp(defaultStartupSteps(launchRootApp, prepareRootApp));
}

/** Browser-test builds only: lets a test drive the navigator like a page would. */
function exposeNavigatorForBrowserTests(): void {
  const hooks = window as unknown as {
    orvaloNavigator?: unknown;
    orvaloOpenWebPage?: unknown;
    orvaloOpenTouristRoot?: unknown;
  };
  hooks.orvaloNavigator = navigatorKey.currentState;
  // Web pages that no screen opens yet (the bridge check page) are reached through this.
  hooks.orvaloOpenWebPage = (url: string, title?: string) =>
    void import('./dev/open-web-page').then(({ openWebPage }) => openWebPage(url, title));
  // The tourist root has no route; until the login page's tourist entry exists, tests open it here.
  hooks.orvaloOpenTouristRoot = () =>
    void import('./dev/open-tourist-root').then(({ openTouristRoot }) => openTouristRoot());
}

main();
