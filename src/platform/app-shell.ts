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

/** Leaves the app. A browser tab cannot be closed by the page, so the web does nothing. */
export function exitApp(): void {
  if (isAndroidApp()) void App.exitApp();
}
