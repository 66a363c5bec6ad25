/*
 * Checks which orientations suit a picture, then runs full screen from opening to closing through
 * the real navigator, controller and view. Only the players and the device are replaced, and the
 * device calls land in one log together with the controller's flag turning off, so their relative
 * order can be compared. The navigator is shared module state, so each test installs its own and
 * puts the previous one back.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, navigatorKey } from '../core/navigator';
import { NavigatorView } from '../core/navigator-view';
import { swapVideoSystemUi, type DeviceOrientation, type VideoSystemUi } from '../platform/system-ui';
import { installFakeVideoPlayers, type FakePlayers } from '../platform/video-player.testkit';
import { VideoController } from './video-controller';
import { VideoControlsState } from './video-controls-state';
import { preferredOrientationsFor } from './video-full-screen';
import { VideoPlayerView } from './video-player-view';

/**
 * Opening and closing continue over several awaited promises. Ten turns of the microtask queue let
 * them finish without moving the fake clock, and act() applies the redraws they cause.
 */
const flush = async (): Promise<void> => {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
};

describe('preferredOrientationsFor', () => {
  // Square, 0 × 0 and unknown sizes fail both strict comparisons, so they all allow the four
  // orientations.
  it.each([
    ['1280 × 720', { width: 1280, height: 720 }, ['landscapeLeft', 'landscapeRight']],
    ['720 × 1280', { width: 720, height: 1280 }, ['portraitUp', 'portraitDown']],
    ['square', { width: 240, height: 240 }, ['portraitUp', 'landscapeLeft', 'portraitDown', 'landscapeRight']],
    ['0 × 0', { width: 0, height: 0 }, ['portraitUp', 'landscapeLeft', 'portraitDown', 'landscapeRight']],
    ['unknown', undefined, ['portraitUp', 'landscapeLeft', 'portraitDown', 'landscapeRight']],
  ])('%s', (_label, size, orientations) => {
    expect(preferredOrientationsFor(size)).toEqual(orientations);
  });
});

/** Records what the full screen asks of the device, in one log with the controller's flag. */
class RecordingSystemUi implements VideoSystemUi {
  constructor(private readonly log: string[]) {}
  hideSystemBars(): void {
    this.log.push('bars hidden');
  }
  showSystemBars(): void {
    this.log.push('bars shown');
  }
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): void {
    this.log.push(`orientations ${orientations.join(',')}`);
  }
  setKeepScreenAwake(on: boolean): void {
    this.log.push(`awake ${on ? 'on' : 'off'}`);
  }
  /**
   * Never calls back, so no test here closes the page through the browser leaving full screen.
   */
  onFullScreenLeft(): () => void {
    return () => undefined;
  }
}

describe('full screen', () => {
  let fakes: FakePlayers;
  let log: string[];
  let restoreUi: () => void;
  let navigator: AppNavigator;
  let previousNavigator: AppNavigator;
  let controller: VideoController;

  beforeEach(async () => {
    vi.useFakeTimers();
    // The fakes go in before the controller and the view exist, so the player they use is a fake
    // one.
    fakes = installFakeVideoPlayers();
    log = [];
    restoreUi = swapVideoSystemUi(new RecordingSystemUi(log));
    previousNavigator = navigatorKey.currentState;
    navigator = new AppNavigator();
    navigatorKey.currentState = navigator;
    controller = new VideoController(true, '', 'a.webm');
    let wasFullScreen = false;
    // Logs only the change from true to false, so repeated notifications add nothing and opening
    // leaves no entry of its own.
    controller.addListener(() => {
      if (wasFullScreen && !controller.isFullScreen) log.push('exitFullScreen');
      wasFullScreen = controller.isFullScreen;
    });
    // The promise settles when the page closes, so awaiting it here would hang the setup.
    void navigator.push({ kind: 'page', name: '/video', build: () => <VideoPlayerView controller={controller} /> });
    render(<NavigatorView navigator={navigator} />);
    fakes.last!.open({ size: { width: 1280, height: 720 } });
    await flush();
  });
  afterEach(() => {
    // Unmounts first, while the navigator and fakes the views depend on are still installed.
    cleanup();
    navigatorKey.currentState = previousNavigator;
    restoreUi();
    fakes.restore();
    vi.useRealTimers();
  });

  const openByButton = async (): Promise<void> => {
    // Only the flag is changed here; the embedded view hears of it and pushes the page.
    act(() => controller.toggleFullScreen());
    await flush();
  };
  const fullScreenPage = () => screen.queryByTestId('video-full-screen-page');

  it('opens one black page holding the same video, after asking for the device in order', async () => {
    await openByButton();
    expect(log).toEqual(['bars hidden', 'orientations landscapeLeft,landscapeRight', 'awake on']);
    expect(navigator.entries).toHaveLength(2);
    expect(fullScreenPage()).toBeInTheDocument();
    // Compares identity: the one video element moved to the new page, and no second one was made.
    expect(fullScreenPage()!.querySelector('video')).toBe(fakes.last!.element);
    // Later notifications while the flag stays true open nothing more.
    act(() => fakes.last!.setValue({ position: 1000 }));
    // The cast reaches a method the type does not expose, to send a notification with nothing
    // changed.
    act(() => (controller as unknown as { notifyListeners(): void }).notifyListeners());
    await flush();
    expect(navigator.entries.filter((e) => e.kind === 'page')).toHaveLength(2);
  });

  // The back key removes the page first, and the flag is cleared only once the awaited push ends.
  // The log must come out the same for both ways.
  it.each([
    ['its exit button', () => new VideoControlsState(controller).fullScreenAction()],
    ['the back key', () => void navigator.maybePop()],
  ])('closing by %s restores the device in order and keeps the controller', async (_label, close) => {
    await openByButton();
    // Drops the entries from opening, so that the comparison covers closing alone.
    log.length = 0;
    act(close);
    await flush();
    expect(log).toEqual(['exitFullScreen', 'awake off', 'bars shown', 'orientations portraitUp,portraitDown']);
    expect(controller.isFullScreen).toBe(false);
    expect(fullScreenPage()).toBeNull();
    expect(navigator.entries).toHaveLength(1);
    // The full-screen view went away here, and only the embedded one may release the controller.
    expect(controller.isDisposed).toBe(false);
    expect(fakes.last!.released).toBe(false);
    // The element went back to the embedded view.
    expect(screen.getByTestId('video-player-view').querySelector('video')).toBe(fakes.last!.element);
  });

  it('the full-screen view closes its own page, not a dialog that happens to be on top', async () => {
    await openByButton();
    act(() => {
      void navigator.push({ kind: 'dialog', build: () => <p>over it</p> });
    });
    await flush();
    // The view removes its own route entry; popping the top one would have closed the dialog and
    // left the video page.
    act(() => controller.toggleFullScreen());
    await flush();
    expect(fullScreenPage()).toBeNull();
    expect(navigator.top?.kind).toBe('dialog');
  });

  it('a jump that clears the stack releases the controller, and the device is still restored', async () => {
    await openByButton();
    log.length = 0;
    act(() => {
      // The predicate keeps no entry, so the embedded page goes too and its view releases the
      // controller.
      void navigator.pushAndRemoveUntil({ kind: 'page', name: '/login', build: () => <p>login</p> }, () => false);
    });
    await flush();
    expect(controller.isDisposed).toBe(true);
    expect(fakes.last!.released).toBe(true);
    // A released controller changes its flag without notifying, so that entry is left out and only
    // the device's order is checked.
    expect(log.filter((l) => l !== 'exitFullScreen')).toEqual(['awake off', 'bars shown', 'orientations portraitUp,portraitDown']);
    expect(screen.getByText('login')).toBeInTheDocument();
  });
});
