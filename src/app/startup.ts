import { fetchCustomerPhone, fetchGameIsShow } from '../api/app-state-fetches';
import { AppState } from '../store/app-state';
import { LocalStore, StoredKey } from '../store/local-store';
import { Session } from '../store/session';
import { readPackageInfo } from '../platform/package-info';
import { lockPortrait } from '../platform/system-ui';
import { AppInfo } from '../core/app-info';
import { debugLog } from '../core/debug-log';
import { initialRoute } from './initial-route';
import { preloadRoute } from './routes';

/** Delay between the start of the launch and the first frame of the root view. */
export const launchDelayMs = 1000;

/**
 * Work started at launch whose modules register themselves: the update check
 * and the WeChat registration. Each reports or swallows its own failures.
 */
export const startupHooks: { checkUpdate?: (manual: boolean) => void; initWeChat?: () => Promise<void> } = {};

export interface StartupSteps {
  initBindings: () => void;
  lockPortrait: () => Promise<void>;
  loadAppInfo: () => Promise<void>;
  loadSession: () => Promise<void>;
  readFirstLaunch: () => Promise<boolean>;
  fetchGameIsShow: () => unknown;
  fetchCustomerPhone: () => unknown;
  loadPrivacyAgreed: () => Promise<void>;
  checkUpdate: () => unknown;
  initWeChat: () => unknown;
  /** Loads the first route's page during the launch delay, so it is drawn as the delay ends. */
  preloadFirstRoute?: (firstLaunch: boolean) => unknown;
  launchRootApp: (firstLaunch: boolean) => void;
}

/**
 * `loadRootView` fetches the root view's code; it starts with the first
 * route's page, during the launch delay, so both arrive together.
 */
export function defaultStartupSteps(
  launchRootApp: (firstLaunch: boolean) => void,
  prepareRootApp?: (firstLaunch: boolean) => void,
  loadRootView?: () => Promise<unknown>,
): StartupSteps {
  return {
    initBindings: () => undefined,
    lockPortrait,
    loadAppInfo: () => AppInfo.instance.load(readPackageInfo),
    loadSession: () => Session.instance.load(),
    readFirstLaunch: () => LocalStore.instance.getBool(StoredKey.firstLaunch, true),
    fetchGameIsShow: () => fetchGameIsShow(AppState.instance),
    fetchCustomerPhone: () => fetchCustomerPhone(AppState.instance),
    loadPrivacyAgreed: () => AppState.instance.loadPrivacyAgreed(),
    checkUpdate: () => startupHooks.checkUpdate?.(false),
    initWeChat: () => startupHooks.initWeChat?.(),
    preloadFirstRoute: (firstLaunch) =>
      Promise.all([preloadRoute(initialRoute(firstLaunch, Session.instance)), loadRootView?.()]).then(() =>
        prepareRootApp?.(firstLaunch),
      ),
    launchRootApp,
  };
}

/** Runs an awaited step; a failure leaves the step's default in place so the app still opens. */
async function awaitStep<T>(name: string, step: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await step();
  } catch {
    debugLog(`start-up step failed, using its default: ${name}`);
    return fallback;
  }
}

function runInBackground(name: string, step: () => unknown): void {
  try {
    const result = step();
    if (result instanceof Promise) result.catch(() => debugLog(`background start-up step failed: ${name}`));
  } catch {
    debugLog(`background start-up step failed: ${name}`);
  }
}

export async function startApp(steps: StartupSteps): Promise<void> {
  steps.initBindings();
  runInBackground('lockPortrait', steps.lockPortrait);
  await awaitStep('AppInfo.load', steps.loadAppInfo, undefined);
  await awaitStep('Session.load', steps.loadSession, undefined);
  const firstLaunch = await awaitStep('firstLaunch', steps.readFirstLaunch, true);
  runInBackground('fetchGameIsShow', steps.fetchGameIsShow);
  runInBackground('fetchCustomerPhone', steps.fetchCustomerPhone);
  await awaitStep('loadPrivacyAgreed', steps.loadPrivacyAgreed, undefined);
  debugLog(`firstLaunch : ${String(firstLaunch)}`);
  runInBackground('checkUpdate', steps.checkUpdate);
  runInBackground('initWeChat', steps.initWeChat);
  setTimeout(() => steps.launchRootApp(firstLaunch), launchDelayMs);
  // Loading the first page's code costs the main thread; it waits for the delay it fills.
  const preload = steps.preloadFirstRoute;
  if (preload !== undefined) runInBackground('preloadFirstRoute', () => preload(firstLaunch));
}
