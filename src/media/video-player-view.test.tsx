/*
 * Mounts the player view on fake video players and checks what is drawn, when the controller is
 * released, and which calls taps and drags send to the player. A test makes a controller, renders
 * the view, opens the newest fake player and flushes promises; from then on time passes just when
 * the test advances the fake clock. The fakes are shared by the whole file and installed afresh
 * for each test. Helpers empty the recorded player calls after setup, so the expected lists hold
 * gestures alone.
 */
import { doubleTapWindowMs } from '../ui/gestures/single-tap';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Profiler, StrictMode, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeVideoPlayers, type FakePlayers } from '../platform/video-player.testkit';
import { VideoController } from './video-controller';
import { VideoPlayerView } from './video-player-view';

/**
 * Ten microtask turns let chained promises settle, and act applies the React updates they cause.
 * The fake clock stays where it is, so pending timers do not fire here.
 */
const flush = async (): Promise<void> => {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
};

// Every test here runs on fake timers against fake video players.
let fakes: FakePlayers;
beforeEach(() => {
  vi.useFakeTimers();
  fakes = installFakeVideoPlayers();
});
// Unmounting comes first, while the fake players and the fake clock that the view's cleanup works
// against are still in place.
afterEach(() => {
  cleanup();
  fakes.restore();
  vi.useRealTimers();
});

describe('VideoPlayerView', () => {

  it('spins until the player is open, and again while a switch is loading', async () => {
    const controller = new VideoController(true, '标题', 'a.webm');
    render(<VideoPlayerView controller={controller} />);
    expect(screen.getByTestId('video-loading')).toBeInTheDocument();
    fakes.last!.open();
    await flush();
    expect(screen.getByTestId('video-player-view')).toBeInTheDocument();
    expect(document.querySelector('video')).toBe(fakes.last!.element);

    // Held instead of awaited, so that the loading state can be checked before the new player
    // opens.
    let switched!: Promise<void>;
    act(() => {
      switched = controller.switchSource('b.webm');
    });
    await flush();
    // The released player is never drawn while the new one opens.
    expect(screen.getByTestId('video-loading')).toBeInTheDocument();
    expect(document.querySelector('video')).toBeNull();
    fakes.last!.open();
    await act(async () => {
      await switched;
    });
    // Index 1 is the player made for b.webm; the first one must not come back after the switch.
    expect(document.querySelector('video')).toBe(fakes.players[1]!.element);
  });

  // StrictMode unmounts and mounts the view again at once. The release queued by that unmount then
  // finds the view mounted with the same controller and does nothing.
  it('keeps its controller through StrictMode and releases it when it goes away', async () => {
    const controller = new VideoController(true, '', 'a.webm');
    const { unmount } = render(
      <StrictMode>
        <VideoPlayerView controller={controller} />
      </StrictMode>,
    );
    fakes.last!.open();
    await flush();
    expect(controller.isDisposed).toBe(false);
    expect(screen.getByTestId('video-player-view')).toBeInTheDocument();
    unmount();
    // The release waits in a microtask, so right after unmount the controller is not disposed yet.
    await flush();
    expect(controller.isDisposed).toBe(true);
    expect(fakes.last!.released).toBe(true);
  });

  it('the full-screen instance never releases the controller', async () => {
    const controller = new VideoController(true, '', 'a.webm');
    const { unmount } = render(<VideoPlayerView controller={controller} isFullScreenInstance />);
    unmount();
    // Gives a wrongly queued release the chance to run before the check; without it the test would
    // pass regardless.
    await flush();
    expect(controller.isDisposed).toBe(false);
  });

  it('over 10 s of playback redraws the overlay about twice a second and the page not at all', async () => {
    const controller = new VideoController(true, '', 'a.webm');
    let pageRenders = 0;
    let playerCommits = 0;
    function Page(): ReactNode {
      pageRenders++;
      const [c] = useState(controller);
      return (
        <Profiler id="player" onRender={() => playerCommits++}>
          <VideoPlayerView controller={c} />
        </Profiler>
      );
    }
    render(<Page />);
    fakes.last!.open({ duration: 20_000 });
    await flush();
    act(() => {
      vi.advanceTimersByTime(200);
    });
    // Opening the player causes renders of its own, so both counters restart here and count
    // playback alone.
    const player = fakes.last!;
    pageRenders = 0;
    playerCommits = 0;
    // Twenty steps of 500 ms, each in its own act so that React cannot merge two position updates
    // into one commit.
    for (let t = 500; t <= 10_000; t += 500) {
      act(() => {
        vi.advanceTimersByTime(500);
        player.setValue({ position: t });
      });
    }
    expect(pageRenders).toBe(0);
    // 20 position refreshes, and the bar hiding once.
    expect(playerCommits).toBeGreaterThanOrEqual(20);
    // Twenty refreshes and one hide make 21, which leaves one spare. A second commit for each
    // refresh would give about 40 and fail.
    expect(playerCommits).toBeLessThanOrEqual(22);
    expect(screen.getByTestId('video-position')).toHaveTextContent('00:10 / 00:20');
  });
});

describe('VideoProgressBar gestures', () => {

  // Opens a 20,000 ms video on a bar 200 px wide, so one pixel stands for 100 ms in the tests
  // below.
  async function showPlayer(seekAllowed: boolean) {
    const controller = new VideoController(seekAllowed, '', 'a.webm');
    render(<VideoPlayerView controller={controller} />);
    const player = fakes.last!;
    player.open({ duration: 20_000 });
    await flush();
    act(() => {
      vi.advanceTimersByTime(200);
    });
    const bar = screen.getByTestId('video-progress-bar');
    // The test DOM does no layout and would report a width of zero. The bar reads its box at
    // pointer down, so the stub must be set before the first touch.
    bar.getBoundingClientRect = () => ({ left: 0, width: 200, top: 0, height: 12, right: 200, bottom: 12, x: 0, y: 0, toJSON: () => ({}) });
    player.calls.length = 0;
    return { player, bar };
  }

  // Presses at the first x, moves through the rest and lifts at the last. The clock stands still
  // during the moves, so they share one animation frame, which the 20 ms then let run.
  const drag = (bar: HTMLElement, xs: number[]): void => {
    act(() => {
      fireEvent.pointerDown(bar, { pointerId: 1, clientX: xs[0] });
      for (const x of xs.slice(1)) fireEvent.pointerMove(bar, { pointerId: 1, clientX: x });
      vi.advanceTimersByTime(20);
      fireEvent.pointerUp(bar, { pointerId: 1, clientX: xs[xs.length - 1] });
    });
  };

  // 50 of 200 px is a quarter of 20,000 ms, hence 5000. The touch never moves, so the seek comes
  // from the release.
  it('a tap seeks to the touched point', async () => {
    const { player, bar } = await showPlayer(true);
    act(() => {
      fireEvent.pointerDown(bar, { pointerId: 1, clientX: 50 });
      fireEvent.pointerUp(bar, { pointerId: 1, clientX: 50 });
    });
    expect(player.calls).toEqual(['seekTo(5000)']);
  });

  // The move to 120 is 20 px, past the 6 px slop, so the drag starts and pauses. The frame runs
  // after the last move and sees just 260, which clamps to 200 px, the full 20,000 ms. The release
  // finds no pending position and adds no second seek.
  it('a drag while playing pauses, follows the finger once a frame, clamps past the end and plays on', async () => {
    const { player, bar } = await showPlayer(true);
    drag(bar, [100, 120, 150, 260]);
    expect(player.calls).toEqual(['pause', 'seekTo(20000)', 'play']);
    expect(screen.getByTestId('video-controls')).toHaveAttribute('data-hidden', 'false');
  });

  it('a drag while paused stays paused', async () => {
    const { player, bar } = await showPlayer(true);
    // This pause is recorded too, so the calls are emptied again before the drag.
    await act(() => player.pause());
    player.calls.length = 0;
    drag(bar, [100, 60, -40]);
    expect(player.calls).toEqual(['seekTo(0)']);
    expect(player.value.isPlaying).toBe(false);
  });

  it('without seeking, taps and drags change nothing and never reach the overlay', async () => {
    const { player, bar } = await showPlayer(false);
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(screen.getByTestId('video-controls')).toHaveAttribute('data-hidden', 'true');
    // Shown again by a tap on the video, then the bar's own touches.
    act(() => {
      fireEvent.pointerDown(screen.getByTestId('video-controls'), { pointerId: 2, clientX: 5 });
      fireEvent.pointerUp(screen.getByTestId('video-controls'), { pointerId: 2, clientX: 5 });
      vi.advanceTimersByTime(300);
    });
    expect(screen.getByTestId('video-controls')).toHaveAttribute('data-hidden', 'false');
    drag(bar, [100, 150]);
    act(() => {
      fireEvent.pointerDown(bar, { pointerId: 3, clientX: 30 });
      fireEvent.pointerUp(bar, { pointerId: 3, clientX: 30 });
      // Long enough for the overlay to have acted on a single tap, had one leaked through from the
      // bar.
      vi.advanceTimersByTime(300);
    });
    expect(player.calls).toEqual([]);
    expect(screen.getByTestId('video-controls')).toHaveAttribute('data-hidden', 'false');
  });
});

describe('VideoControls taps', () => {

  async function playing() {
    render(<VideoPlayerView controller={new VideoController(true, '', 'a.webm')} />);
    const player = fakes.last!;
    player.open({ duration: 20_000 });
    await flush();
    act(() => {
      vi.advanceTimersByTime(200);
    });
    player.calls.length = 0;
    return player;
  }

  // Sends the pointer pair and then the click, as a browser does, since a control may listen to
  // either. A detail of 1 marks a pointer click; keyboard clicks carry 0.
  const tap = (element: Element, pointerId: number) =>
    act(() => {
      fireEvent.pointerDown(element, { pointerId, clientX: 5, clientY: 5 });
      fireEvent.pointerUp(element, { pointerId, clientX: 5, clientY: 5 });
      fireEvent.click(element, { detail: 1 });
    });

  // Looked up anew for each tap, because the name changes between 暂停 and 播放 with the playing
  // state.
  const barButton = (name: string) => within(screen.getByTestId('video-bar')).getByRole('button', { name });

  it('a bar button acts on its first tap at once; a double tap on it is one action, a tap after the window another', async () => {
    const player = await playing();
    tap(barButton('暂停'), 1);
    expect(player.calls).toEqual(['pause']);
    // No time has passed since the first tap, so this one counts as the second half of a double
    // tap and must not start playback.
    tap(barButton('播放'), 2);
    await flush();
    expect(player.calls).toEqual(['pause']);
    act(() => {
      vi.advanceTimersByTime(doubleTapWindowMs);
    });
    tap(barButton('播放'), 3);
    await flush();
    expect(player.calls).toEqual(['pause', 'play']);
  });

  it('the video surface and the hidden bar wait out the double-tap window; a double tap there plays or pauses once', async () => {
    const player = await playing();
    const overlay = screen.getByTestId('video-controls');
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(overlay).toHaveAttribute('data-hidden', 'true');
    // The button is still in the document while the bar is hidden, but a tap on it may only bring
    // the controls back, not pause.
    tap(barButton('暂停'), 1);
    expect(overlay).toHaveAttribute('data-hidden', 'true');
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(overlay).toHaveAttribute('data-hidden', 'false');
    expect(player.calls).toEqual([]);

    // Both taps fall at the same fake time. Handled as two single taps they would leave no pause
    // call.
    tap(overlay, 2);
    tap(overlay, 3);
    await flush();
    expect(player.calls).toEqual(['pause']);
  });
});
