import { navigatorKey } from '../core/navigator';
import { launchRootApp } from '../app/launch';
import { startNavigator } from '../app/root-app';
import { UiHarnessPage } from './ui-harness-page';

export const harnessRouteName = '/ui_harness';

/** Starts the app as usual, with the component harness as its only page. */
export function launchWithHarness(firstLaunch: boolean): void {
  startNavigator(firstLaunch);
  void navigatorKey.currentState.pushAndRemoveUntil({ kind: 'page', name: harnessRouteName, build: () => <UiHarnessPage /> }, () => false);
  launchRootApp(firstLaunch);
}
