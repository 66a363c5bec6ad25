import { EnvironmentError, setupEnvironment } from './app/env';
import { launchRootApp, prepareRootApp } from './app/launch';
import { defaultStartupSteps, startApp, startupHooks } from './app/startup';
import { WeChatHelper } from './share/wechat-helper';
import { installUpdateCheck } from './pages/mine/update-checker';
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
    if (new URLSearchParams(window.location.search).get('harness') === '1') {
      void import('./ui/harness/harness-launch').then(({ launchWithHarness }) =>
        startApp(defaultStartupSteps(launchWithHarness)),
      );
      return;
    }
  }
  void startApp(defaultStartupSteps(launchRootApp, prepareRootApp));
}

main();
