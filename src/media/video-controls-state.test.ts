/*
 * Checks when the overlay's controls show and hide, and what taps, double taps and drags do to the
 * player. A fake clock drives the timers, and a fake player is already playing a clip of duration
 * 4000 when the state is built. Each test calls `initState` itself, because some need the player
 * paused before the state attaches.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeVideoPlayers, type FakePlayers, type FakeVideoPlayer } from '../platform/video-player.testkit';
import { VideoController } from './video-controller';
import { VideoControlsState } from './video-controls-state';

/**
 * Waits on promises alone, since a wait built on `setTimeout` would never end under the fake
 * clock.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('VideoControlsState', () => {
  let fakes: FakePlayers;
  let controller: VideoController;
  let player: FakeVideoPlayer;
  let state: VideoControlsState;

  beforeEach(async () => {
    // Must come before `initState`, or its timers would run on the real clock.
    vi.useFakeTimers();
    fakes = installFakeVideoPlayers();
    controller = new VideoController(true, 'title', 'a.webm');
    player = fakes.last!;
    player.open({ duration: 4000 });
    await flush();
    state = new VideoControlsState(controller);
  });
  afterEach(() => {
    state.dispose();
    fakes.restore();
    vi.useRealTimers();
  });

  // Skips `initialize`, `setLooping(false)` and `play`, which the controller made while opening.
  const playerCalls = () => player.calls.slice(3);

  it('shows the bar 200 ms after attaching, and hides it 5 s after attaching while playing', () => {
    state.initState();
    expect(state.controlsHidden).toBe(true);
    vi.advanceTimersByTime(199);
    expect(state.controlsHidden).toBe(true);
    vi.advanceTimersByTime(1);
    expect(state.controlsHidden).toBe(false);
    // 200 and 4799 make 4999 ms since attaching: the hide delay counts from the attach, not from
    // the moment the bar appears.
    vi.advanceTimersByTime(4799);
    expect(state.controlsHidden).toBe(false);
    vi.advanceTimersByTime(1);
    expect(state.controlsHidden).toBe(true);
  });

  it('while playing, each tap on the video keeps the bar 5 s more; a tap while hidden only shows it', () => {
    state.initState();
    vi.advanceTimersByTime(4000);
    // Restarts the 5000 ms at 4000, so the bar is still up at 8000 and goes at 9000.
    state.onTap('video-area');
    vi.advanceTimersByTime(4000);
    expect(state.controlsHidden).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(state.controlsHidden).toBe(true);
    // Hidden: a tap on the centre shows the bar and does not pause.
    state.onTap('centre');
    expect(state.controlsHidden).toBe(false);
    expect(player.value.isPlaying).toBe(true);
  });

  it('a tap on the video while paused shows the bar for good; a double tap plays or pauses', async () => {
    // Paused before attaching, so no hide timer starts with the state.
    await player.pause();
    state.initState();
    vi.advanceTimersByTime(200);
    state.onDoubleTap('video-area', 'video-area');
    await flush();
    expect(player.value.isPlaying).toBe(true);
    vi.advanceTimersByTime(1000);
    // Pausing cancels the hide timer that the play action started a second earlier, so the bar
    // outlasts the minute below.
    state.onDoubleTap('centre', 'video-area');
    await flush();
    expect(player.value.isPlaying).toBe(false);
    expect(state.controlsHidden).toBe(false);
    vi.advanceTimersByTime(60_000);
    expect(state.controlsHidden).toBe(false);

    state.onTap('video-area');
    vi.advanceTimersByTime(60_000);
    expect(state.controlsHidden).toBe(false);
  });

  // The action rewinds when position is at or past duration: 4000 of 4000 and 0 of 0 qualify, 2000
  // of 4000 does not. The leading `pause` in each list is the test's own call.
  it.each([
    ['at the end', { position: 4000, duration: 4000 }, ['pause', 'seekTo(0)', 'play']],
    ['at 0 of 0', { position: 0, duration: 0 }, ['pause', 'seekTo(0)', 'play']],
    ['half way', { position: 2000, duration: 4000 }, ['pause', 'play']],
  ])('the play action %s', async (_label, at, calls) => {
    state.initState();
    await player.pause();
    // The action judges the end by the last value it was notified of, so the state must already be
    // attached here.
    player.setValue(at);
    await state.playAction();
    expect(playerCalls()).toEqual(calls);
    expect(player.value.isPlaying).toBe(true);
  });

  it('the play action on a player that never opened initialises it and plays once that completes', async () => {
    const other = new VideoController(true, '', 'b.webm');
    const unopened = fakes.last!;
    const s = new VideoControlsState(other);
    s.initState();
    const action = s.playAction();
    await flush();
    // One call comes from the controller's constructor, the other from the play action.
    expect(unopened.calls).toEqual(['initialize', 'initialize']);
    unopened.open();
    await action;
    expect(unopened.calls).toContain('play');
    // The shared clean-up disposes `state` alone, so this extra one is ended here.
    s.dispose();
  });

  it('the full-screen action hides the bar, flips the flag and shows the bar again 300 ms later', () => {
    state.initState();
    vi.advanceTimersByTime(200);
    const flags: boolean[] = [];
    controller.addListener(() => flags.push(controller.isFullScreen));
    state.onTap('full-screen');
    expect(state.controlsHidden).toBe(true);
    expect(flags).toEqual([true]);
    vi.advanceTimersByTime(299);
    expect(state.controlsHidden).toBe(true);
    vi.advanceTimersByTime(1);
    expect(state.controlsHidden).toBe(false);
    // The bar's return at 300 ms started a fresh hide timer, which runs out now.
    vi.advanceTimersByTime(5000);
    expect(state.controlsHidden).toBe(true);
    // A double tap on the button is one action, one anywhere else the play action.
    state.onTap('video-area');
    // The tap before this brought the bar back; while it is hidden, a double tap here would play
    // or pause instead.
    state.onDoubleTap('full-screen', 'full-screen');
    expect(flags).toEqual([true, false]);
    expect(player.value.isPlaying).toBe(true);
  });

  it('a drag keeps the bar shown until it ends, then hides it 5 s later', () => {
    state.initState();
    vi.advanceTimersByTime(4000);
    // Comes one second before the hide timer is due and cancels it, so the 20 seconds below pass
    // with the bar shown.
    state.onDragStart();
    expect(state.dragging).toBe(true);
    expect(state.centreVisible).toBe(false);
    vi.advanceTimersByTime(20_000);
    expect(state.controlsHidden).toBe(false);
    state.onDragEnd();
    vi.advanceTimersByTime(4999);
    expect(state.controlsHidden).toBe(false);
    vi.advanceTimersByTime(1);
    expect(state.controlsHidden).toBe(true);
  });

  it('detaches on dispose: no timer and no player change reaches it afterwards', () => {
    state.initState();
    const redraw = vi.fn();
    state.subscribe(redraw);
    state.dispose();
    // Runs past both the 200 ms show delay and the 5000 ms hide delay, so a timer left behind
    // would have fired.
    vi.advanceTimersByTime(10_000);
    player.setValue({ position: 1000 });
    expect(redraw).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
