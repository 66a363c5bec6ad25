import { App } from '@capacitor/app';
import { isAndroidApp } from './runtime';

/** The Android back key; returns a remover. In a browser there is none. */
export function onHardwareBack(handler: () => void): () => void {
  if (!isAndroidApp()) return () => undefined;
  const registration = App.addListener('backButton', handler);
  return () => {
    void registration.then((r) => r.remove());
  };
}

let browserExit: (() => void) | undefined;

/** How a browser leaves the app (back past its history entries); returns a remover. */
export function setBrowserExit(leave: () => void): () => void {
  browserExit = leave;
  return () => {
    if (browserExit === leave) browserExit = undefined;
  };
}

/** Leaves the app: Android closes it; a browser, which cannot close its tab, goes back to the page before the app. */
export function exitApp(): void {
  if (isAndroidApp()) void App.exitApp();
  else browserExit?.();
}
