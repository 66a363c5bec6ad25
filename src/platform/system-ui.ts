import { KeepAwake } from '@capacitor-community/keep-awake';
import { SystemBars } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { SplashScreen } from '@capacitor/splash-screen';
import { TextZoom } from '@capacitor/text-zoom';
import { ChangeNotifier } from '../core/change-notifier';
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

/** The four ways up a screen can be held. */
export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export const portraitOrientations: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown'];

/**
 * What a full-screen video asks of the device. Every request starts at once and is never
 * waited for; a refusal (no user gesture, a desktop browser, no wake lock) is swallowed.
 */
export interface VideoSystemUi {
  hideSystemBars(): void;
  showSystemBars(): void;
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): void;
  setKeepScreenAwake(on: boolean): void;
  /**
   * Calls `listener` when the browser leaves full screen by itself (Esc, a mobile browser's
   * back); returns the function that stops listening. Android's web view never does.
   */
  onFullScreenLeft(listener: () => void): () => void;
}

const swallow = (request: () => Promise<unknown> | undefined): void => {
  try {
    void request()?.catch(() => undefined);
  } catch {
    // A facility missing altogether is a refusal too.
  }
};

/** One lock value for a list: both landscapes, both portraits, or any way up. */
export function orientationLockFor(orientations: readonly DeviceOrientation[]): 'landscape' | 'portrait' | 'any' {
  const landscape = orientations.some((o) => o.startsWith('landscape'));
  const portrait = orientations.some((o) => o.startsWith('portrait'));
  if (landscape && portrait) return 'any';
  return landscape ? 'landscape' : 'portrait';
}

/** Whether the device module last asked for the screen to stay awake (shown by the harness). */
class KeptAwakeFlag extends ChangeNotifier {
  value = false;

  set(on: boolean): void {
    if (on === this.value) return;
    this.value = on;
    this.notifyListeners();
  }
}

export const screenKeptAwake = new KeptAwakeFlag();

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void>; unlock?: () => void };

class DeviceVideoSystemUi implements VideoSystemUi {
  /** The web's full screen stands for the hidden bars; the orientation lock needs it first. */
  private enteringFullScreen: Promise<void> | undefined;

  hideSystemBars(): void {
    if (isAndroidApp()) {
      swallow(() => SystemBars.hide());
      return;
    }
    // The document element, not the <video>: the overlay and the speed sheet stay visible.
    const root = document.documentElement;
    if (document.fullscreenElement !== null || root.requestFullscreen === undefined) return;
    const entering = root.requestFullscreen({ navigationUI: 'hide' });
    this.enteringFullScreen = entering.catch(() => undefined);
  }

  showSystemBars(): void {
    if (isAndroidApp()) {
      swallow(() => SystemBars.show());
      return;
    }
    this.enteringFullScreen = undefined;
    if (document.fullscreenElement !== null) swallow(() => document.exitFullscreen());
  }

  setPreferredOrientations(orientations: readonly DeviceOrientation[]): void {
    const lock = orientationLockFor(orientations);
    if (isAndroidApp()) {
      swallow(() => ScreenOrientation.lock({ orientation: lock }));
      return;
    }
    const orientation = screen.orientation as LockableOrientation | undefined;
    if (orientation?.lock === undefined) return;
    const request = (): Promise<void> | undefined =>
      lock === 'any' ? (orientation.unlock?.(), undefined) : orientation.lock?.(lock);
    // Browsers refuse the lock outside full screen: ask once it has been entered.
    const entering = this.enteringFullScreen;
    if (entering !== undefined) swallow(() => entering.then(() => (document.fullscreenElement !== null ? request() : undefined)));
    else swallow(request);
  }

  setKeepScreenAwake(on: boolean): void {
    screenKeptAwake.set(on);
    swallow(() => (on ? KeepAwake.keepAwake() : KeepAwake.allowSleep()));
  }

  onFullScreenLeft(listener: () => void): () => void {
    if (isAndroidApp()) return () => undefined;
    let wasFullScreen = document.fullscreenElement !== null;
    const onChange = (): void => {
      const now = document.fullscreenElement !== null;
      if (wasFullScreen && !now) listener();
      wasFullScreen = now;
    };
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }
}

let videoSystemUi: VideoSystemUi = new DeviceVideoSystemUi();

export function currentVideoSystemUi(): VideoSystemUi {
  return videoSystemUi;
}

/** Swaps the module (tests); returns the function that puts the previous one back. */
export function swapVideoSystemUi(next: VideoSystemUi): () => void {
  const previous = videoSystemUi;
  videoSystemUi = next;
  return () => {
    videoSystemUi = previous;
  };
}

/**
 * Hides or shows the status and navigation bars while a page wants the whole
 * screen (Android only: a browser page has no bars of its own to hide).
 */
export function setSystemBarsHidden(hidden: boolean): void {
  if (!isAndroidApp()) return;
  swallow(() => (hidden ? SystemBars.hide() : SystemBars.show()));
}
