import { EnvironmentError, setupEnvironment } from './app/env';
import { navigatorKey } from './app/navigator';
import { defaultStartupSteps, startApp, startupHooks } from './app/startup';
import { installUpdateCheck } from './pages/mine/update-checker';
import './styles/global.css';

// The entry holds only what runs before the launch delay starts. The root
// view (React's renderer with it) loads during the delay, WeChat in the
// background.
const loadRootView = () => import('./app/launch');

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
  startupHooks.initWeChat = () => import('./share/wechat-helper').then(({ WeChatHelper }) => WeChatHelper.instance.init());
  installUpdateCheck();
  if (import.meta.env.VITE_UI_HARNESS === '1') {
    exposeNavigatorForBrowserTests();
    if (new URLSearchParams(window.location.search).get('harness') === '1') {
      void import('./ui/harness/harness-launch').then(({ launchWithHarness }) =>
        startApp(defaultStartupSteps(launchWithHarness)),
      );
      return;
    }
  }
  void startApp(
    defaultStartupSteps(
      (firstLaunch) => void loadRootView().then((view) => view.launchRootApp(firstLaunch)),
      (firstLaunch) => void loadRootView().then((view) => view.prepareRootApp(firstLaunch)),
      loadRootView,
    ),
  );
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
    void import('./ui/harness/open-web-page').then(({ openWebPage }) => openWebPage(url, title));
  // The tourist root has no route; until the login page's tourist entry exists, tests open it here.
  hooks.orvaloOpenTouristRoot = () =>
    void import('./ui/harness/open-tourist-root').then(({ openTouristRoot }) => openTouristRoot());
}

main();
