import { App } from '@capacitor/app';
import { isAndroidApp } from './runtime';

/** Where the app stands: in the foreground, interrupted, or in the background. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

export type AppLifecycleObserver = (state: AppLifecycleState) => void;

/**
 * Tells `observer` of every change of the app's state; returns the remover.
 * Android reports the app's activity; a browser the page's visibility, so on
 * the web coming back to the tab counts as a return to the app.
 */
export function observeAppLifecycle(observer: AppLifecycleObserver): () => void {
  if (isAndroidApp()) {
    const registration = App.addListener('appStateChange', ({ isActive }) => observer(isActive ? 'resumed' : 'paused'));
    return () => {
      void registration.then((r) => r.remove());
    };
  }
  const onVisibility = (): void => observer(document.visibilityState === 'visible' ? 'resumed' : 'paused');
  document.addEventListener('visibilitychange', onVisibility);
  return () => document.removeEventListener('visibilitychange', onVisibility);
}
