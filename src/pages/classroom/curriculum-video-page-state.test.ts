/*
 * Runs the video page's state against fake video players and checks when it reports a video as
 * watched and what a back pops. `open` pushes a page with given arguments, gives its fake player a
 * duration and lets pending promises settle. `playTo` then moves the position, which reaches the
 * page's value listener. Reports are read from a spy on the presenter, whose stub never answers,
 * so tests that need a reply call `onSuccess` or `onError` themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CurriculumPresenter } from '../../api/curriculum-presenter';
import { VideoController } from '../../media/video-controller';
import { Chapter } from '../../models/curriculum';
import { ApiClient } from '../../net/api-client';
import { installFakeVideoPlayers, type FakePlayers } from '../../platform/video-player.testkit';
import { RoleType } from '../../store/role-type';
import { Session } from '../../store/session';
import * as toast from '../../ui/toast';
import { CurriculumVideoPageState, hasWatchedEnough, type VideoControllerFactory } from './curriculum-video-page-state';
import { outcome, pushState } from '../../base/page-testkit';

/**
 * Ten microtask turns let chained promise callbacks run; timers are not advanced.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

let fakes: FakePlayers;
let finish: ReturnType<typeof vi.spyOn>;
let toasts: string[];
/**
 * One record per factory call, so its length is the number of controllers made.
 */
let made: { seekAllowed: boolean; title: string | undefined; url: string }[];

// The page's controllers are real ones over fake players, so the test sets the player's values.
const factory: VideoControllerFactory = (seekAllowed, title, url, options) => {
  made.push({ seekAllowed, title, url });
  return new VideoController(seekAllowed, title, url, options);
};

beforeEach(() => {
  fakes = installFakeVideoPlayers();
  made = [];
  Session.instance.role = RoleType.Student;
  // Spied on the prototype because the page builds its own presenter in `createPresenter`.
  finish = vi.spyOn(CurriculumPresenter.prototype, 'finishCurriculum').mockImplementation(() => undefined);
  toasts = [];
  vi.spyOn(toast, 'showToast').mockImplementation((text) => void toasts.push(text));
});

afterEach(() => {
  vi.restoreAllMocks();
  fakes.restore();
  Session.instance.role = undefined;
});

/**
 * The duration is set after the push because the page makes its player while starting. The default
 * of 100 s puts the 90 % mark at 90 000 ms.
 */
async function open(args: Record<string, unknown>, durationMs = 100_000) {
  const pushed = pushState(new CurriculumVideoPageState(factory), args, '/curriculum_video');
  fakes.last?.open({ duration: durationMs });
  await flush();
  return pushed;
}

const playTo = (positionMs: number): void => fakes.last!.setValue({ position: positionMs });

/**
 * Has no `chapter`, so a report from it falls back to code 0 and an empty chapter id.
 */
const oneVideo = { videoUrl: 'https://media.example/v.webm', videoName: '过马路', curriculumId: 'c1', curriculumFinish: false };

describe('hasWatchedEnough', () => {
  // 90 % of 4 000 ms is 3 600 000 µs: 3 599 ms falls short and 3 600 ms is exactly on it, which
  // counts. For 0 of 0 the comparison is 0 >= 0, hence true.
  it.each([
    [89_999, 100_000, false],
    [90_000, 100_000, true],
    [3_599, 4_000, false],
    [3_600, 4_000, true],
    [0, 0, true],
    // 90 % of 1001 ms is 900 900 µs: 900 ms falls short, 901 ms is past it.
    [900, 1001, false],
    [901, 1001, true],
  ])('%i ms of %i ms: %s', (position, duration, reached) => {
    expect(hasWatchedEnough(position, duration)).toBe(reached);
  });
});

describe('the 90 % rule', () => {
  it('creates one player without seeking, titled with the video name', async () => {
    await open(oneVideo);
    expect(made).toEqual([{ seekAllowed: false, title: '过马路', url: 'https://media.example/v.webm' }]);
  });

  it('reports a one-video curriculum at 90 s of 100 s, not before, and once only', async () => {
    await open(oneVideo);
    playTo(89_999);
    expect(finish).not.toHaveBeenCalled();
    playTo(90_000);
    playTo(95_000);
    playTo(100_000);
    playTo(0);
    playTo(92_000);
    // The stub gives no reply, so `curriculumFinish` is still false here; `finishRequested` alone
    // holds back the later positions, even after the jump back to 0.
    expect(finish.mock.calls).toEqual([['c1', '0', 0, '']]);
  });

  it('reports a chapter with its code and id', async () => {
    const chapter = new Chapter({ chapterCode: 2, chapterId: 'ch-2' });
    await open({ ...oneVideo, chapter });
    playTo(90_000);
    expect(finish.mock.calls).toEqual([['c1', '0', 2, 'ch-2']]);
  });

  // The first case stops at the `curriculumFinish` check in the listener; the other two get as far
  // as `finishOnce` and stop at its missing-value check.
  it.each([
    ['already finished', { ...oneVideo, curriculumFinish: true }],
    ['no curriculum id', { ...oneVideo, curriculumId: undefined }],
    ['a chapter without its code', { ...oneVideo, chapter: new Chapter({ chapterId: 'x' }) }],
  ])('sends nothing when %s', async (_label, args) => {
    await open(args);
    playTo(100_000);
    expect(finish).not.toHaveBeenCalled();
  });

  it('a known zero duration meets the rule at the first change; an unknown one never does', async () => {
    await open(oneVideo, 0);
    playTo(0);
    expect(finish).toHaveBeenCalledTimes(1);

    // Clears the recorded calls but keeps the stub, so the second page is counted from zero.
    finish.mockClear();
    await open(oneVideo, 0);
    // 5000 ms against a duration of 0 would meet the rule, so `durationKnown` is what stops the
    // report.
    fakes.last!.setValue({ durationKnown: false, position: 5000 });
    expect(finish).not.toHaveBeenCalled();
  });

  it.each([RoleType.Teacher, RoleType.Tourist])('role %s sends nothing on the wire', async (role) => {
    // The real presenter method must run here, since the check is made one layer lower, on the
    // client's `post`.
    finish.mockRestore();
    Session.instance.role = role;
    const post = vi.spyOn(ApiClient.prototype, 'post').mockResolvedValue(undefined);
    const p = await open(oneVideo);
    playTo(100_000);
    expect(post).not.toHaveBeenCalled();
    void p.navigator.maybePop();
    expect(await outcome(p)).toBe(false);
  });
});

describe('the reply and the backs', () => {
  it('{experience: 5} shows the two-line toast, and the back arrow pops true', async () => {
    const p = await open(oneVideo);
    playTo(90_000);
    p.state.onSuccess({ experience: 5 }, 'finishCurriculum');
    expect(toasts).toEqual(['视频任务完成啦\n送您5个交安积分']);
    p.state.onBack();
    expect(await outcome(p)).toBe(true);
  });

  it('{} shows nothing, and the system back pops true', async () => {
    const p = await open(oneVideo);
    // An empty reply still sets `curriculumFinish`; it just returns before the toast.
    p.state.onSuccess({}, 'finishCurriculum');
    expect(toasts).toEqual([]);
    await p.navigator.maybePop();
    expect(await outcome(p)).toBe(true);
  });

  it('a back before 90 % pops what it was given; an error is a toast and leaves it', async () => {
    const p = await open(oneVideo);
    playTo(90_000);
    p.state.onError('课程不存在');
    // A reply with another tag is ignored: no second toast, and `curriculumFinish` keeps the false
    // it was opened with.
    p.state.onSuccess({ experience: 5 }, 'finishTest');
    expect(toasts).toEqual(['课程不存在']);
    await p.navigator.maybePop();
    expect(await outcome(p)).toBe(false);
  });

  it('leaves releasing the controller to its view', async () => {
    const p = await open(oneVideo);
    p.state.dispose();
    expect(fakes.last!.released).toBe(false);
    // A second start finds `player` already set and makes no new controller.
    p.state.initState();
    expect(made).toHaveLength(1);
  });
});
