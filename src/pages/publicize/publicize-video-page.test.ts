/*
 * Drives the video page's state directly, without rendering, to check which video plays, when the
 * list is requested, and what is shared and reported. The `open` helper gives a state its route
 * arguments, runs `initState`, and hands back recorders for presenter requests, created players
 * and scroll calls. Replies, taps and lifecycle changes are then delivered by calling the state's
 * own methods, and the fake clock is advanced wherever a share or the delayed report has to
 * finish.
 */
import { PublicizePresenter, type PublicizeReplies } from '../../api/publicize-presenter';
import { PresenterFake } from '../../base/page-testkit';
import { AppNavigator, RouteEntry } from '../../core/navigator';
import type { VideoController } from '../../media/video-controller';
import { ShareType } from '../../share/share-type';
import { WeChatHelper } from '../../share/wechat-helper';
import { installTestWeChat, type TestWeChat } from '../../share/wechat.testkit';
import { PublicizeVideoPageState } from './publicize-video-page-state';
import { shareVideoLink } from './publicity-items';
import { appLifecycle } from './share-reward';

/** Records what the pages ask of their presenter instead of sending it. */
const recordPublicize = () => new PresenterFake<PublicizeReplies>(PublicizePresenter, ['getPublicizeVideo', 'finishVideoShare']);

/**
 * Ids count from 1 and indexes from 0, so 'v3' sits at index 2.
 */
const videos = [1, 2, 3, 4, 5].map((n) => ({
  id: `v${n}`,
  video: `https://v.cn/${n}.mp4`,
  videoCover: `https://v.cn/${n}.png`,
  videoTitle: `视频${n}`,
}));

let wechat: TestWeChat;
let navigator: AppNavigator;

beforeEach(async () => {
  vi.useFakeTimers();
  // This value is shared by the whole module, so a state left by one test would otherwise carry
  // over into the next.
  appLifecycle.lastAppLifecycleState = 'resumed';
  navigator = new AppNavigator();
  navigator.setRoutes({ '/': () => null });
  navigator.start('/');
  wechat = await installTestWeChat();
});
afterEach(() => {
  WeChatHelper.replaceInstance();
  vi.useRealTimers();
});

function open(args: unknown) {
  const presenter = recordPublicize();
  const players: { url: string; switchSource: ReturnType<typeof vi.fn> }[] = [];
  // Each factory call adds an entry, so the length of `players` shows whether a second player was
  // made. `switchSource` must return a promise because `onCardTap` chains `then` on it.
  const state = new PublicizeVideoPageState((url) => {
    const player = { url, switchSource: vi.fn(() => Promise.resolve()) };
    players.push(player);
    return player as unknown as VideoController;
  });
  // `initState` reads the arguments, and does so once, so the route has to be bound before it
  // runs.
  state.bindRoute(new RouteEntry({ name: '/publicize_video', arguments: args, build: () => null }), navigator);
  // With a list in the arguments, scrolling is requested inside `initState`; a spy set later would
  // miss that call.
  const scrolls = vi.spyOn(state, 'scrollToSelected');
  state.initState();
  return { state, presenter, players, scrolls };
}

describe('video page: which video plays', () => {
  // For 'v9' `findIndex` gives -1, and the index, still undefined, falls back to 0. A missing or
  // empty id skips the search and ends at the same 0.
  it.each([
    ['no videoId', { videos }, 0],
    ['videoId ""', { videoId: '', videos }, 0],
    ['the third video', { videoId: 'v3', videos }, 2],
    ['an unknown videoId', { videoId: 'v9', videos }, 0],
  ])('%s plays index %s with one player, without a request', (_case, args, index) => {
    const { state, presenter, players, scrolls } = open(args);
    expect(state.currentIndex).toBe(index);
    expect(players.map((p) => p.url)).toEqual([videos[index]!.video]);
    expect(presenter.asked).toEqual([]);
    expect(scrolls).toHaveBeenCalledTimes(1);
  });

  it('loads the list at once when given only an id, then selects, plays and scrolls', () => {
    // Without `videos` the page requests the list during `initState`, and the index stays
    // undefined until the reply. `studentId` plays no part in the choice.
    const { state, presenter, players, scrolls } = open({ videoId: 'v3', studentId: 'stu-1' });
    expect(presenter.asked).toEqual([['getPublicizeVideo']]);
    expect(state.currentIndex).toBeUndefined();
    expect(scrolls).not.toHaveBeenCalled();
    state.onSuccess(videos, 'getPublicizeVideo');
    expect(state.currentIndex).toBe(2);
    expect(players).toHaveLength(1);
    expect(scrolls).toHaveBeenCalledTimes(1);
  });

  // An empty list still counts as given. It leaves the index undefined, so no player is created
  // and `shareVideo` returns before it reaches WeChat.
  it('has no player and shares nothing with an empty list', async () => {
    const { state, players } = open({ videos: [] });
    state.shareVideo(ShareType.session);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.currentIndex).toBeUndefined();
    expect(players).toEqual([]);
    expect(wechat.sdk.shares).toEqual([]);
  });

  it('a tap moves the mark and switches the same player, without scrolling', () => {
    const { state, players, scrolls } = open({ videoId: 'v3', videos });
    state.onCardTap(4);
    expect(state.currentIndex).toBe(4);
    expect(state.selectedVideoId).toBe('v5');
    expect(players).toHaveLength(1);
    expect(players[0]!.switchSource).toHaveBeenCalledWith('https://v.cn/5.mp4');
    // The single call comes from opening the page; the tap adds none.
    expect(scrolls).toHaveBeenCalledTimes(1);
  });
});

describe('video page: shares and the report', () => {
  it('shares the playing video as a link to the mobile site', async () => {
    const { state } = open({ videoId: 'v2', videos });
    state.shareVideo(ShareType.timeline);
    await vi.advanceTimersByTimeAsync(0);
    expect(wechat.sdk.shares).toMatchObject([
      { target: 'timeline', kind: 'video', link: shareVideoLink(videos[1]!), title: '视频2', description: '' },
    ]);
    expect(wechat.sdk.shares[0]!.thumbnail).toEqual({ source: 'https://v.cn/2.png', kind: 'network' });
  });

  // The callback only ever sets the flag, so a refusal after a taken share leaves it true and the
  // earlier share still counts.
  it.each<[string, boolean[], boolean]>([
    ['taken', [true], true],
    ['refused', [false], false],
    ['taken, then refused', [true, false], true],
  ])('the flag after a share %s', async (_case, results, flag) => {
    const { state } = open({ videos });
    for (const result of results) {
      wechat.sdk.setNextShareResult(result);
      state.shareVideo(ShareType.session);
      // Lets the share's callback run before the next result is set or the flag is read.
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(state.shareFlag).toBe(flag);
  });

  // The report takes its id from the playing video, not from `selectedVideoId`, so opening with
  // 'v9' reports 'v1'.
  it.each([
    ['the selected video', { videoId: 'v3', videos }, 'v3'],
    ['the first video, playing for an unknown id', { videoId: 'v9', videos }, 'v1'],
    ['the first video, playing without an id', { videos }, 'v1'],
  ])('reports %s after a return', async (_case, args, id) => {
    const { state, presenter } = open(args);
    state.shareVideo(ShareType.session);
    await vi.advanceTimersByTimeAsync(0);
    state.onAppLifecycleChange('paused');
    state.onAppLifecycleChange('resumed');
    // The return starts a timer of `shareReportDelayMs`, 1000 ms. When it fires, the app must
    // still be resumed and the flag still set; the flag is then cleared and one report goes out.
    await vi.advanceTimersByTimeAsync(1000);
    expect(presenter.asked).toEqual([['finishVideoShare', id]]);
  });
});
