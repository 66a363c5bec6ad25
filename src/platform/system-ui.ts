import { StatusBar } from '@capacitor/status-bar';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { SplashScreen } from '@capacitor/splash-screen';
import { TextZoom } from '@capacitor/text-zoom';
import { isAndroidApp } from './runtime';

/** Draws the pages under a transparent status bar. */
export async function setTransparentStatusBar(): Promise<void> {
  if (!isAndroidApp()) return;
  await StatusBar.setOverlaysWebView({ overlay: true });
  await StatusBar.setBackgroundColor({ color: '#00000000' });
}

/** Portrait only. Browsers mostly refuse the lock outside full screen, which is fine. */
export async function lockPortrait(): Promise<void> {
  if (isAndroidApp()) {
    await ScreenOrientation.lock({ orientation: 'portrait' });
    return;
  }
  const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
  await orientation.lock?.('portrait');
}

export async function hideLaunchScreen(): Promise<void> {
  if (isAndroidApp()) await SplashScreen.hide();
}

/** The system's text scale (1 in a browser, where the page sets its own sizes). */
export async function systemTextScale(): Promise<number> {
  if (!isAndroidApp()) return 1;
  return (await TextZoom.getPreferred()).value;
}

export async function applyTextScale(scale: number): Promise<void> {
  if (isAndroidApp()) await TextZoom.set({ value: scale });
}
