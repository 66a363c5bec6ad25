import { EnvironmentError, setupEnvironment } from './core/env';
import { defaultStartupSteps, startApp, startupHooks } from './app/startup';
import { installUpdateCheck } from './update/update-checker';
import { loadFailedText } from './core/load-failed-text';
import './styles/global.css';

// The entry holds only what runs before the launch delay starts. The root
// view (React's renderer with it) loads during the delay, WeChat in the
// background.
const loadRootView = () => import('./app/launch');

/**
 * Uses plain DOM calls because React is not loaded yet, and falls back to the body when there is
 * no launch element.
 */
function showStartFailure(message: string): void {
  const launch = document.getElementById('launch');
  const target = launch ?? document.body;
  const box = document.createElement('pre');
  box.className = 'start-failure';
  box.textContent = message;
  target.appendChild(box);
}

let rootViewFailureShown = false;

/**
 * The root view's code did not load: the launch screen says so, and a tap
 * loads the app again (its code may have moved with a new deployment).
 */
function showRootViewFailure(): void {
  if (rootViewFailureShown) return;
  rootViewFailureShown = true;
  const launch = document.getElementById('launch');
  if (launch === null) return;
  const retry = document.createElement('button');
  retry.type = 'button';
  retry.className = 'launch-failed';
  retry.textContent = loadFailedText;
  retry.addEventListener('click', () => window.location.reload());
  launch.appendChild(retry);
}

export function main(): void {
  try {
    setupEnvironment();
  } catch (error) {
    showStartFailure(error instanceof EnvironmentError ? error.message : 'The app could not start.');
    return;
  }
  startupHooks.initWeChat = () => import('./share/wechat-helper').then(({ WeChatHelper }) => WeChatHelper.instance.init());
  installUpdateCheck(startupHooks);
  if (import.meta.env.VITE_UI_HARNESS === '1') {
    if (new URLSearchParams(window.location.search).get('harness') === '1') {
      void import('./dev/harness-launch').then(({ launchWithHarness }) =>
        startApp(defaultStartupSteps(launchWithHarness)),
      );
      return;
    }
  }
  void startApp(
    defaultStartupSteps(
      (firstLaunch) => void loadRootView().then((view) => view.launchRootApp(firstLaunch), showRootViewFailure),
      // A failure here shows when the launch itself asks for the view again.
      (firstLaunch) => void loadRootView().then((view) => view.prepareRootApp(firstLaunch), () => undefined),
      loadRootView,
    ),
  );
}

main();
