/*
 * Drives the controller against fake players, so each test decides when an opening succeeds or
 * fails and when a player's state changes. The fakes must be installed before a controller is
 * built, because its constructor creates and starts opening a player at once. Player calls land in
 * one shared log, which lets the tests check order across players as well as calls on a single
 * one. After each trigger a test drains pending promises, then looks at the log, the listeners and
 * the controller's fields.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeVideoPlayers, type FakePlayers } from '../platform/video-player.testkit';
import { VideoController } from './video-controller';

/**
 * The controller's steps continue in promise callbacks, one await after another, so a single turn
 * would stop partway. Ten turns carry an opening through looping and play without any real delay.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('VideoController', () => {
  let fakes: FakePlayers;
  beforeEach(() => {
    fakes = installFakeVideoPlayers();
  });
  afterEach(() => fakes.restore());

  it('opens, turns looping off, plays, then listens and notifies, in that order', async () => {
    const onValueChanged = vi.fn();
    const controller = new VideoController(false, undefined, 'a.webm', { onValueChanged });
    // Writing to the players' log places the notification in the same sequence as the player
    // calls.
    const notified = vi.fn(() => fakes.log.push('notify'));
    controller.addListener(notified);
    expect(controller.title).toBe('');
    expect(controller.ignoreBottomInset).toBe(false);
    expect(fakes.log).toEqual(['a.webm:initialize']);

    fakes.last!.open();
    await flush();
    expect(fakes.log).toEqual(['a.webm:initialize', 'a.webm:setLooping(false)', 'a.webm:play', 'notify']);
    expect(controller.isLoading).toBe(false);
    // The play itself came before the listener: only later changes reach the page.
    expect(onValueChanged).not.toHaveBeenCalled();
    fakes.last!.setValue({ position: 500 });
    expect(onValueChanged).toHaveBeenCalledTimes(1);
  });

  it('a failed opening stops there: no looping, no play, no notification, no callback', async () => {
    const onValueChanged = vi.fn();
    const controller = new VideoController(true, 't', 'missing.webm', { onValueChanged });
    const notified = vi.fn();
    controller.addListener(notified);
    fakes.last!.fail();
    await flush();
    // The controller attaches its player listener only after play succeeds, so this change has
    // nobody to reach.
    fakes.last!.setValue({ position: 100 });
    expect(fakes.last!.calls).toEqual(['initialize']);
    expect(notified).not.toHaveBeenCalled();
    expect(onValueChanged).not.toHaveBeenCalled();
  });

  it('a switch sets the speed back to 1.0, releases the old player first, shows loading, then plays the new one', async () => {
    const onValueChanged = vi.fn();
    const controller = new VideoController(true, '', 'a.webm', { onValueChanged });
    fakes.last!.open();
    await flush();
    await controller.setSpeed(1.5);
    // Drops any calls from the opening and the speed change, so the counts below cover the switch
    // alone.
    onValueChanged.mockClear();
    const loading: boolean[] = [];
    controller.addListener(() => loading.push(controller.isLoading));

    const switched = controller.switchSource('b.webm');
    // Checked before any await: the speed is reset in the synchronous start of the switch, ahead
    // of the old player's release.
    expect(controller.currentSpeed).toBe(1.0);
    await flush();
    expect(fakes.log.slice(-2)).toEqual(['a.webm:release', 'b.webm:initialize']);
    expect(loading).toEqual([true]);
    expect(controller.url).toBe('b.webm');
    fakes.last!.open();
    await switched;
    // One notification comes after the release with loading on, the second once the new player has
    // started with loading off.
    expect(loading).toEqual([true, false]);
    expect(controller.player).toBe(fakes.players[1]);
    // The switch took the listener off the old player, so its late changes must not reach the
    // page.
    fakes.players[0]!.setValue({ position: 1 });
    expect(onValueChanged).not.toHaveBeenCalled();
    fakes.players[1]!.setValue({ position: 1 });
    expect(onValueChanged).toHaveBeenCalledTimes(1);
  });

  // Both quick switches wait for the release of a.webm. When b.webm resumes, its ticket is 1 while
  // the count is 2, so it returns before creating a player. The c.webm player does get created,
  // and the third switch releases it.
  it('two quick switches end on the last address, with every other player released', async () => {
    const controller = new VideoController(true, '', 'a.webm');
    fakes.last!.open();
    await flush();
    void controller.switchSource('b.webm');
    void controller.switchSource('c.webm');
    await flush();
    // A third, while the second is still opening.
    const last = controller.switchSource('d.webm');
    await flush();
    fakes.last!.open();
    await last;
    expect(controller.url).toBe('d.webm');
    expect(controller.isLoading).toBe(false);
    const alive = fakes.players.filter((p) => !p.released).map((p) => p.url);
    expect(alive).toEqual(['d.webm']);
    expect(fakes.players.map((p) => p.url)).not.toContain('b.webm');
  });

  it.each([
    ['while the first video opens', false],
    ['in the middle of a switch', true],
  ])('dispose %s leaves no player alive and nothing notifies', async (_label, switching) => {
    const controller = new VideoController(true, '', 'a.webm');
    const notified = vi.fn();
    controller.addListener(notified);
    if (switching) {
      fakes.last!.open();
      await flush();
      notified.mockClear();
      void controller.switchSource('b.webm');
      await flush();
    }
    await controller.dispose();
    // The opening completes only after dispose, so the controller has to notice it is stale and go
    // no further.
    fakes.last!.open();
    await flush();
    expect(fakes.players.every((p) => p.released)).toBe(true);
    // In the switching case a.webm had already played before the switch, hence its exemption.
    expect(fakes.players.every((p) => !p.calls.includes('play') || p.url === 'a.webm')).toBe(true);
    // The one notification in the switching case is the loading state, sent before dispose.
    expect(notified).toHaveBeenCalledTimes(switching ? 1 : 0);
    expect(controller.hasListeners).toBe(false);
    // A switch after the end does nothing.
    await controller.switchSource('c.webm');
    expect(fakes.players.map((p) => p.url)).not.toContain('c.webm');
  });

  it('the full-screen flag flips and notifies each time; dispose then drops the listeners', async () => {
    const controller = new VideoController(true, '', 'a.webm');
    const notified = vi.fn();
    controller.addListener(notified);
    controller.toggleFullScreen();
    controller.toggleFullScreen();
    expect(controller.isFullScreen).toBe(false);
    expect(notified).toHaveBeenCalledTimes(2);
    controller.toggleFullScreen();
    controller.exitFullScreen();
    expect(controller.isFullScreen).toBe(false);
    await controller.dispose();
    expect(controller.hasListeners).toBe(false);
  });

  it('passes only the offered speeds to the player', async () => {
    const controller = new VideoController(true, '', 'a.webm');
    fakes.last!.open();
    await flush();
    // Neither 0 nor -1 is in the list of offered speeds, so both return before the current speed
    // or the player is touched.
    await controller.setSpeed(0);
    await controller.setSpeed(-1);
    await controller.setSpeed(0.75);
    expect(fakes.last!.calls.filter((c) => c.startsWith('setPlaybackSpeed'))).toEqual(['setPlaybackSpeed(0.75)']);
    expect(controller.currentSpeed).toBe(0.75);
  });
});
