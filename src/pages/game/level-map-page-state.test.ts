/*
 * Drives the level map's state without a view, through the calls the view would make. Each test
 * opens a map on a fresh navigator with in-memory settings, a recording audio player and a fixed
 * clock, then hands it levels directly as the presenter's reply. Taps are method calls, and their
 * results are read from the navigator's entries, the toast spy, the played sounds and the stored
 * values. Timers are fake, so a tap's sound wait and scene push happen only when a test advances
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GamePresenter } from '../../api/game-presenter';
import { AppNavigator, navigatorKey } from '../../core/navigator';
import { GameLevel } from '../../models/game';
import { replaceAudioPlayers, type AudioPlayer } from '../../platform/audio-player';
import { createMemoryBackend } from '../../platform/key-value';
import { LocalStore } from '../../store/local-store';
import * as toast from '../../ui/toast';
import { LevelMapPageState } from './level-map-page-state';

/**
 * The stub counts the requests and never replies, so a test decides when and with what levels
 * `onSuccess` runs.
 */
class TestMap extends LevelMapPageState {
  levelsAsked = 0;
  override createPresenter(): GamePresenter {
    const presenter = new GamePresenter();
    presenter.getLevels = () => void this.levelsAsked++;
    return presenter;
  }
}

let nav: AppNavigator;
let store: ReturnType<typeof createMemoryBackend>;
let played: string[];

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from zero, so this is noon on 10 March 2024. The map's default clock reads the
  // faked system time, so moving it also moves the lock rules.
  vi.setSystemTime(new Date(2024, 2, 10, 12));
  nav = new AppNavigator();
  navigatorKey.currentState = nav;
  store = createMemoryBackend();
  LocalStore.replaceBackend(store);
  played = [];
  // Only `resume` records a sound, so the preloading in `initState` does not count as played. It
  // resolves at once, which lets the entry wait end without its 1000 ms cap.
  replaceAudioPlayers((): AudioPlayer => {
    let source = '';
    return {
      setSource: (s) => void (source = s),
      resume: () => (played.push(source), Promise.resolve()),
      pause: () => undefined,
      setPlaybackRate: () => undefined,
      dispose: () => undefined,
    };
  });
  vi.spyOn(toast, 'showToast').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * By default a level is open, unpassed and unplayed today. `init` is spread last, so an explicit
 * undefined takes a default such as the game record away.
 */
const level = (sort: number, init: Partial<GameLevel> = {}): GameLevel =>
  new GameLevel({ studentGameId: `sg-${sort}`, startTime: '2024-03-01 08:00:00', toDayCount: 0, isFinish: '0', ...init });

/**
 * The push is not awaited, because its promise settles only when the entry closes. The zero
 * advance runs the delayed level request before the reply is handed in.
 */
async function openMap(levels: GameLevel[]): Promise<TestMap> {
  void nav.push({ kind: 'page', name: 'map', build: () => null });
  const map = new TestMap();
  map.bindRoute(nav.top, nav);
  map.initState();
  await vi.advanceTimersByTimeAsync(0);
  map.onSuccess(levels, 'getLevels');
  return map;
}

/**
 * The map's own entry is named and a scene is pushed without a name, so the nameless entries are
 * the open scenes.
 */
const scenes = (): number => nav.entries.filter((e) => e.name === undefined).length;

describe('the level map', () => {
  it('asks for the levels once, after a zero delay, and fills them up to 16', async () => {
    const map = await openMap([level(1, { isFinish: '1' }), level(2)]);
    expect(map.levelsAsked).toBe(1);
    expect(map.levels).toHaveLength(16);
    expect(map.currentLevel).toBe(1);
  });

  it('a reply without levels draws no road of locked fillers: the map has none', async () => {
    const map = await openMap([]);
    expect(map.levels).toEqual([]);
    expect(map.levelsLoaded).toBe(true);
  });

  it('opens one scene for a double tap on the car, after the entry sound', async () => {
    const map = await openMap([level(1)]);
    // Both calls run before the sound wait can end: the first marks the action as running, the
    // second finds it running and returns.
    map.startCurrentLevel();
    map.startCurrentLevel();
    await vi.advanceTimersByTimeAsync(0);
    expect(scenes()).toBe(1);
    expect(played).toEqual(['assets/voice/game_in.mp3']);
  });

  it.each([
    ['played three times today', [level(1, { toDayCount: 3 })], '每个关卡每天最多可以闯关3次'],
    ['without a game record', [level(1, { isFinish: '1' }), level(2, { studentGameId: undefined, startTime: undefined })], '关卡未解锁，敬请期待'],
  ])('a car on a level %s answers with a toast and opens nothing', async (_name, levels, text) => {
    // Three plays reach the limit of 3. In the second case level 1 is passed and level 2 has no
    // start time, which counts as open on loading, so the car stands on index 1 and the missing
    // record stops it.
    const map = await openMap(levels);
    map.startCurrentLevel();
    await vi.advanceTimersByTimeAsync(0);
    expect(scenes()).toBe(0);
    expect(toast.showToast).toHaveBeenCalledWith(text);
  });

  it('moves the car on when a passed scene closes; a later level tomorrow stays locked', async () => {
    const map = await openMap([level(1), level(2, { startTime: '2024-03-11 08:00:00' })]);
    map.startCurrentLevel();
    await vi.advanceTimersByTimeAsync(0);
    // The map's list holds these same objects, so the changes stand for a result the scene wrote.
    // The map reads them only when the scene's entry is removed.
    map.levels[0]!.isFinish = '1';
    map.levels[0]!.toDayCount = 1;
    nav.remove(nav.top!);
    await vi.advanceTimersByTimeAsync(0);
    expect(map.currentLevel).toBe(0);
    map.onLevelNodeTap(1);
    expect(toast.showToast).toHaveBeenCalledWith('3月11日解锁下一关，敬请期待');

    // At 9:00 on 11 March the 8:00 start has passed, but the car moves only on a recompute.
    // Replaying level 1, with one of three plays used, and closing it brings that about.
    vi.setSystemTime(new Date(2024, 2, 11, 9));
    map.replayLevel(0);
    await vi.advanceTimersByTimeAsync(0);
    nav.remove(nav.top!);
    await vi.advanceTimersByTimeAsync(0);
    expect(map.currentLevel).toBe(1);
  });

  it('a tap on an open level beyond the car does nothing; one below it replays', async () => {
    const map = await openMap([level(1, { isFinish: '1' }), level(2), level(3)]);
    // Level 2 is unpassed, so the car stays on index 1. Index 2 is unlocked but lies beyond it, so
    // the tap gives neither toast nor scene.
    map.onLevelNodeTap(2);
    await vi.advanceTimersByTimeAsync(0);
    expect(scenes()).toBe(0);
    map.onLevelNodeTap(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(scenes()).toBe(1);
  });

  it('a switch writes the opposite of what it shows; sound off plays no entry sound', async () => {
    const map = await openMap([level(1)]);
    expect(map.voiceEnabled).toBe(true);
    await map.toggleVoice();
    expect(store.values.get('voiceEnable')).toBe('false');
    expect(map.voiceEnabled).toBe(false);
    await map.toggleVibrate();
    expect(map.vibrateEnabled).toBe(false);
    map.startCurrentLevel();
    await vi.advanceTimersByTimeAsync(0);
    expect(scenes()).toBe(1);
    expect(played).toEqual([]);
  });
});
