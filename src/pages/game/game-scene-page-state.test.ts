/*
 * Runs a GameScenePageState against a real navigator with a fake presenter, memory storage,
 * recording audio and vibration fakes and a faked clock. openScene starts a play, tap makes one
 * tap and moves the clock on by a second, and replies are handed in by calling scene.onSuccess
 * with a tag. Results are read from submissions, the dialogs on the navigator's stack, and the
 * played and vibrations records. beforeEach rebuilds this state, so no test depends on an earlier
 * one.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GamePresenter, type GameReplies, type SubmitGameOptions } from '../../api/game-presenter';
import { PresenterFake } from '../../base/page-testkit';
import { AppNavigator, navigatorKey, type RouteEntry } from '../../core/navigator';
import { AnswerPoint, GameLevel } from '../../models/game';
import { replaceAudioPlayers, type AudioPlayer } from '../../platform/audio-player';
import { createMemoryBackend } from '../../platform/key-value';
import { replaceVibrator } from '../../platform/vibration';
import { AppEvent, EventBus } from '../../store/event-bus';
import { LocalStore } from '../../store/local-store';
import * as toast from '../../ui/toast';
import { GameScenePageState } from './game-scene-page-state';

interface Submission {
  studentGameId: string | undefined;
  pass: boolean;
  finishTime: number;
  /**
   * submissions fills in true when the call passed no options or left the flag out.
   */
  notifyView: boolean;
}

let presenter: PresenterFake<GameReplies>;
/** The plays the scene asked its presenter to submit, oldest first. */
const submissions = (): Submission[] =>
  presenter.of('submitGame').map(({ args: [studentGameId, pass, finishTime, options] }) => ({
    studentGameId: studentGameId as string | undefined,
    pass: pass as boolean,
    finishTime: finishTime as number,
    notifyView: (options as SubmitGameOptions | undefined)?.notifyView ?? true,
  }));

let nav: AppNavigator;
let store: ReturnType<typeof createMemoryBackend>;
let played: string[];
let vibrations: number;

beforeEach(() => {
  presenter = new PresenterFake(GamePresenter, ['submitGame', 'getLevelRank']);
  // The list is explicit so that microtasks stay real and awaited promises can settle, while
  // timers, frames and Date move with vi.advanceTimersByTimeAsync.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'] });
  nav = new AppNavigator();
  // The show functions for dialogs take no navigator, so this key must lead to the same one whose
  // entries the tests read.
  navigatorKey.currentState = nav;
  void nav.push({ kind: 'page', name: 'home', build: () => null });
  // With the flag stored the first level shows no guide either, so clocks start at once; the guide
  // tests delete it.
  store = createMemoryBackend({ GameGuide: 'true' });
  LocalStore.replaceBackend(store);
  played = [];
  vibrations = 0;
  const player = (): AudioPlayer => {
    let source = '';
    return {
      setSource: (s) => void (source = s),
      resume: () => (played.push(source), Promise.resolve()),
      pause: () => undefined,
      setPlaybackRate: () => undefined,
      dispose: () => undefined,
    };
  };
  replaceAudioPlayers(player);
  replaceVibrator({ hasCustomVibrations: () => Promise.resolve(true), vibrate: () => (vibrations++, Promise.resolve()) });
  vi.spyOn(toast, 'showToast').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function spots(count: number): AnswerPoint[] {
  // Squares of side 40 along a row: spot i covers x in [100 i + 80, 100 i + 120).
  return Array.from({ length: count }, (_, i) => new AnswerPoint({ x: 100 * i + 100, y: 100, r: 20, tip: `tip ${i}`, mp3: `s${i}.mp3` }));
}

/**
 * The default index 1 is a later level, which gets no guide. init is spread last and so overrides
 * the defaults, spots included.
 */
async function openScene(init: Partial<GameLevel> = {}, index = 1, count = 3): Promise<{ scene: GameScenePageState; entry: RouteEntry }> {
  const level = new GameLevel({ studentGameId: 'sg-1', toDayCount: 0, coordinate: spots(count), ...init });
  void nav.push({ kind: 'page', build: () => null });
  const entry = nav.top!;
  const scene = new GameScenePageState(level, index);
  scene.bindRoute(entry, nav);
  scene.initState();
  // Advancing by 0 lets the promises started in initState settle, so when no guide is due the
  // clock already stands at 60 as a test gets the scene.
  await vi.advanceTimersByTimeAsync(0);
  return { scene, entry };
}

const at = (i: number) => ({ x: 100 * i + 100, y: 100 });
const miss = { x: 5, y: 300 };

/**
 * onSceneTap settles after its overlay has stood for 1000 ms of fake time, so awaiting it before
 * advancing would hang. Each call therefore costs the play one second, which the expected finish
 * times below include.
 */
async function tap(scene: GameScenePageState, p: { x: number; y: number }): Promise<void> {
  const judged = scene.onSceneTap(p);
  await vi.advanceTimersByTimeAsync(1000);
  await judged;
}

/**
 * Calls the entry's build and reads props from the element without rendering it, so no button
 * handler runs; tests call the callbacks themselves. Undefined when no such dialog is open.
 */
const dialog = (name: string): ReactElement<Record<string, unknown>> | undefined => {
  const entry = nav.entries.find((e) => e.name === name);
  return entry === undefined ? undefined : (entry.build() as ReactElement<Record<string, unknown>>);
};

describe('a play', () => {
  // 40 seconds of waiting and three taps of one second each make 43 used, and 60 - 43 leaves 17.
  it('all spots found with 17 seconds left: one passed submission of 43 seconds, then the success dialog', async () => {
    const { scene } = await openScene();
    await vi.advanceTimersByTimeAsync(40_000);
    await tap(scene, at(0));
    await tap(scene, at(1));
    expect(scene.countFound()).toBe(2);
    const last = scene.onSceneTap(at(2));
    await vi.advanceTimersByTimeAsync(1000);
    await last;
    expect(submissions()).toEqual([{ studentGameId: 'sg-1', pass: true, finishTime: 43, notifyView: true }]);
    expect(played).toEqual(['s0.mp3', 's1.mp3', 's2.mp3']);

    const events: unknown[] = [];
    const off = EventBus.instance.on(AppEvent.refreshStudentSummary, (v) => events.push(v));
    scene.onSuccess({ experience: 5 }, 'success');
    off();
    expect(events).toEqual([1]);
    expect(scene.level.isFinish).toBe('1');
    expect(scene.level.toDayCount).toBe(1);
    expect(dialog('game-success')?.props).toMatchObject({ experience: 5, seconds: 43 });
  });

  it('a found spot tapped again does nothing: no wrong tap, no sound', async () => {
    const { scene } = await openScene();
    await tap(scene, at(0));
    await tap(scene, at(0));
    expect(scene.errorsUsed).toBe(0);
    expect(played).toEqual(['s0.mp3']);
    expect(nav.entries.filter((e) => e.name === 'game-tip')).toHaveLength(0);
  });

  it('wrong taps count 1 and 2; the third fails the play with the time used', async () => {
    const { scene } = await openScene();
    await vi.advanceTimersByTimeAsync(5000);
    await tap(scene, miss);
    expect(scene.errorsUsed).toBe(1);
    await tap(scene, miss);
    expect(scene.errorsUsed).toBe(2);
    // The third wrong tap ends the play instead of raising the count, so errorsUsed stays at 2.
    // Time used is 5 seconds plus three taps, 8 in all, and the three taps gave three vibrations.
    await tap(scene, miss);
    expect(scene.errorsUsed).toBe(2);
    expect(scene.countdownTimer).toBeUndefined();
    expect(submissions()).toEqual([{ studentGameId: 'sg-1', pass: false, finishTime: 8, notifyView: true }]);
    expect(vibrations).toBe(3);
  });

  it('without a tap the clock runs down to 0 and the play is submitted one tick later, once', async () => {
    const { scene } = await openScene();
    expect(scene.clockStream.value).toBe(60);
    await vi.advanceTimersByTimeAsync(1000);
    expect(scene.clockStream.value).toBe(59);
    await vi.advanceTimersByTimeAsync(59_000);
    expect(scene.clockStream.value).toBe(0);
    expect(submissions()).toHaveLength(0);
    // The clock reaches 0 on the 60th tick but the play is still open; the 61st tick submits it
    // with finishTime 60. The further 5 seconds show that no later tick submits again.
    await vi.advanceTimersByTimeAsync(1000);
    await vi.advanceTimersByTimeAsync(5000);
    expect(submissions()).toEqual([{ studentGameId: 'sg-1', pass: false, finishTime: 60, notifyView: true }]);
    await tap(scene, at(0));
    expect(scene.countFound()).toBe(0);
  });
});

describe('one submission per play', () => {
  it('a time-out while the last spot is shown wins; the last spot sends nothing more', async () => {
    const { scene } = await openScene({}, 1, 1);
    // The clock has read 0 since second 60, and the tap at 60.5 keeps its overlay open until 61.5.
    // The tick at 61 falls in between and submits the failure, so the spot completed afterwards
    // must not send a pass.
    await vi.advanceTimersByTimeAsync(60_500);
    const last = scene.onSceneTap(at(0));
    await vi.advanceTimersByTimeAsync(1000);
    await last;
    expect(submissions().map((s) => s.pass)).toEqual([false]);
  });

  it('leaving after the submission only closes the page, and the play counts once', async () => {
    const { scene, entry } = await openScene({}, 1, 1);
    await tap(scene, at(0));
    scene.exitLevel();
    expect(submissions()).toHaveLength(1);
    expect(entry.isClosed).toBe(true);
    // The reply arrives after the page has closed and still counts the play. Had exitLevel counted
    // it too, toDayCount would be 2.
    scene.onSuccess({ experience: 0 }, 'success');
    expect(scene.level.toDayCount).toBe(1);
  });

  it('leaving after 20 seconds counts the play, closes the page and sends an unreported failure of 20 seconds', async () => {
    const { scene, entry } = await openScene({ toDayCount: 1 });
    await vi.advanceTimersByTimeAsync(20_000);
    await tap(scene, at(0));
    // Leaving an unsubmitted play needs no reply: toDayCount goes from 1 to 2 at once, found spots
    // are cleared, and notifyView is false. The finish time is 20 seconds plus one for the tap,
    // 21.
    scene.exitLevel();
    expect(scene.level.toDayCount).toBe(2);
    expect(entry.isClosed).toBe(true);
    expect(scene.points.every((p) => p.found === 0)).toBe(true);
    expect(submissions()).toEqual([{ studentGameId: 'sg-1', pass: false, finishTime: 21, notifyView: false }]);
  });

  it('a failed play with tries left retries with a new clock, no wrong taps, no found spots and a submission of its own', async () => {
    const { scene } = await openScene();
    await tap(scene, at(0));
    await tap(scene, miss);
    // Two taps and 61 seconds make 63, past the tick at 61 that submits the time-out. The reply
    // then raises toDayCount to 1, leaving 3 - 1 = 2 tries.
    await vi.advanceTimersByTimeAsync(61_000);
    scene.onSuccess({ experience: 0 }, 'fail');
    const failed = dialog('game-failed')!;
    expect(failed.props.remainingTries).toBe(2);
    // The dialog's own button closes the entry before calling onRetry; the test repeats that order
    // by hand.
    nav.remove(nav.entries.find((e) => e.name === 'game-failed')!);
    (failed.props.onRetry as () => void)();
    expect(scene.clockStream.value).toBe(60);
    expect(scene.errorsUsed).toBe(0);
    expect(scene.countFound()).toBe(0);
    await tap(scene, miss);
    await tap(scene, miss);
    await tap(scene, miss);
    expect(submissions().map((s) => s.pass)).toEqual([false, false]);
    scene.onSuccess({}, 'fail');
    expect(scene.level.toDayCount).toBe(2);
    expect(dialog('game-failed')?.props.remainingTries).toBe(1);
  });

  it('the third play of the day fails with no tries left', async () => {
    const { scene } = await openScene({ toDayCount: 2 });
    // The reply raises toDayCount from 2 to 3, and 3 - 3 leaves 0, which hides the retry button.
    scene.onSuccess({}, 'fail');
    expect(dialog('game-failed')?.props.remainingTries).toBe(0);
  });
});

describe('replies', () => {
  it.each<[string, 'submitError' | 'c', string, string]>([
    ['a refused submission', 'submitError', '今日闯关次数已用完', '今日闯关次数已用完'],
    ['a failed transfer', 'c', '出了点小问题~', '出了点小问题~'],
  ])('%s shows its message and closes the page without counting the play', async (_name, tag, data, shown) => {
    const { scene, entry } = await openScene();
    // One spot is found first, because countFound being 0 at the end would otherwise prove
    // nothing.
    await tap(scene, at(0));
    scene.onSuccess(data, tag);
    expect(toast.showToast).toHaveBeenCalledWith(shown);
    expect(entry.isClosed).toBe(true);
    expect(scene.level.toDayCount).toBe(0);
    expect(scene.countFound()).toBe(0);
  });

  it('a success without experience shows only the time and posts no event', async () => {
    const { scene } = await openScene();
    const events: unknown[] = [];
    const off = EventBus.instance.on(AppEvent.refreshStudentSummary, (v) => events.push(v));
    scene.onSuccess({}, 'success');
    off();
    expect(events).toEqual([]);
    expect(dialog('game-success')?.props.experience).toBe(0);
  });

  it('a reply closes an open exit dialog before its own opens', async () => {
    const { scene } = await openScene();
    scene.confirmExit();
    expect(scene.exitDialogShown).toBe(true);
    scene.onSuccess({}, 'fail');
    // Closing the exit dialog settles its result as a promise; advancing by 0 lets that run before
    // the stack and exitDialogShown are read.
    await vi.advanceTimersByTimeAsync(0);
    expect(nav.entries.map((e) => e.name).filter((n) => n?.startsWith('game-'))).toEqual(['game-failed']);
    expect(scene.exitDialogShown).toBe(false);
  });

  it("shows the level's champion; an empty reply leaves the line empty", async () => {
    const { scene } = await openScene();
    expect(presenter.of('getLevelRank').length).toBe(1);
    scene.onSuccess(undefined, 'getLevelRank');
    expect(scene.championName).toBeUndefined();
    scene.onSuccess({ studentName: '王子涵', finishTime: 18 }, 'getLevelRank');
    expect([scene.championName, scene.championTime]).toEqual(['王子涵', '18']);
  });
});

describe('the guide', () => {
  it('the first level without the flag shows the guide after a frame and 500 ms, with the clock standing', async () => {
    store.values.delete('GameGuide');
    const { scene } = await openScene({}, 0);
    // 16 ms runs the faked animation frame, which starts the 500 ms wait. The clock value stays
    // undefined because the countdown begins after the guide is closed.
    await vi.advanceTimersByTimeAsync(16);
    expect(dialog('game-guide')).toBeUndefined();
    await vi.advanceTimersByTimeAsync(500);
    const guide = dialog('game-guide')!;
    expect(scene.countdownTimer).toBeUndefined();
    expect(scene.clockStream.value).toBeUndefined();

    nav.remove(nav.entries.find((e) => e.name === 'game-guide')!);
    // Closing the guide stores the flag, starts the countdown and handles the first spot as if
    // tapped, so one spot is found and its sound played.
    (guide.props.onClose as () => void)();
    await vi.advanceTimersByTimeAsync(1000);
    expect(store.values.get('GameGuide')).toBe('true');
    expect(scene.countdownTimer).toBeDefined();
    expect(scene.countFound()).toBe(1);
    expect(played).toEqual(['s0.mp3']);
  });

  // Each row breaks one of the conditions for the guide: no flag stored, index 0, at least one
  // spot.
  it.each([
    ['the flag stored', 0, 3, true],
    ['a later level', 1, 3, false],
    ['a level without spots', 0, 0, false],
  ])('no guide with %s: the countdown starts at once', async (_name, index, count, flag) => {
    if (!flag) store.values.delete('GameGuide');
    const { scene } = await openScene({}, index, count);
    // 600 ms is longer than the frame and the 500 ms wait together, so a guide that was due would
    // be open by now.
    await vi.advanceTimersByTimeAsync(600);
    expect(dialog('game-guide')).toBeUndefined();
    expect(scene.countdownTimer).toBeDefined();
  });
});

describe('closing', () => {
  it('ends the clock, the overlays and the sound with the page', async () => {
    const { scene } = await openScene();
    void scene.onSceneTap(at(0));
    await vi.advanceTimersByTimeAsync(0);
    expect(nav.entries.some((e) => e.name === 'game-tip')).toBe(true);
    scene.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(nav.entries.some((e) => e.name === 'game-tip')).toBe(false);
    expect(scene.countdownTimer).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the tip shown as a tap completes', () => {
  // Returns the live array the layer writes to, so setting its length to 0 starts a new phase of
  // the same log.
  function recordingLayer(scene: GameScenePageState): string[] {
    const seen: string[] = [];
    scene.tipLayer = {
      prepare: (tip) => seen.push(`prepare ${tip}`),
      show: (kind, tip) => seen.push(tip === undefined ? `show ${kind}` : `show ${kind} ${tip}`),
      hide: () => seen.push('hide'),
    };
    return seen;
  }

  it('is judged at touch-down as the tap will be handled, and not while another tap is handled', async () => {
    const { scene } = await openScene();
    expect(scene.expectedTip(at(0))).toEqual({ kind: 'right', spot: scene.points[0] });
    expect(scene.expectedTip(miss)).toEqual({ kind: 'wrong' });
    const handled = scene.onSceneTap(at(0));
    await vi.advanceTimersByTimeAsync(0);
    expect(scene.expectedTip(at(1))).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1000);
    await handled;
    // A found spot opens nothing.
    expect(scene.expectedTip(at(0))).toBeUndefined();
    // One second for the tap and 60 more reach the tick at 61, where the play ends and no tap is
    // expected to show anything.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(scene.expectedTip(at(1))).toBeUndefined();
  });

  it('stands while the overlay is open and goes with it; a found spot shows nothing', async () => {
    const { scene } = await openScene();
    const seen = recordingLayer(scene);
    const handled = scene.onSceneTap(at(1));
    await vi.advanceTimersByTimeAsync(999);
    expect(seen).toEqual(['show right tip 1']);
    await vi.advanceTimersByTimeAsync(1);
    await handled;
    expect(seen.at(-1)).toBe('hide');
    seen.length = 0;
    await tap(scene, miss);
    expect(seen[0]).toBe('show wrong');
    expect(seen.at(-1)).toBe('hide');
    seen.length = 0;
    await tap(scene, at(1));
    expect(seen.filter((s) => s.startsWith('show'))).toEqual([]);
  });

  it('goes when the page closes during the overlay', async () => {
    const { scene } = await openScene();
    const seen = recordingLayer(scene);
    void scene.onSceneTap(at(0));
    await vi.advanceTimersByTimeAsync(0);
    scene.dispose();
    // Checked with no time advanced, so dispose itself must hide the tip.
    expect(seen.at(-1)).toBe('hide');
  });
});
