/*
 * Tests the states of the poster page and the publicity page, the shared video link and two layout
 * rules, without drawing anything. A test opens a state on a route entry, lets the zero delay
 * pass, then calls the state's methods as a tap or a reply would. What it asked for is read from a
 * presenter fake, and what it shared from a test WeChat. Timers are fake throughout, so time moves
 * when a test advances it.
 */
import { PublicizePresenter, type PublicizeReplies } from '../../api/publicize-presenter';
import { PresenterFake } from '../../base/page-testkit';
import { AppNavigator, RouteEntry } from '../../core/navigator';
import { setupEnvironment } from '../../core/env';
import { CodeInsertionSdk } from '../../share/click-log';
import { WeChatHelper } from '../../share/wechat-helper';
import { installTestWeChat, type TestWeChat } from '../../share/wechat.testkit';
import { ScreenUnits } from '../../ui/screen-units';
import { isTablet } from '../../ui/is-tablet';
import { PublicizePageState, appBarOpacityAt } from './publicize-page-state';
import { posterPageSizes } from './publicize-poster-page';
import { PublicizePosterPageState } from './publicize-poster-page-state';
import { base64OfUtf8, shareVideoLink, shareVideoParams, type PublicityVideo } from './publicity-items';
import { appLifecycle } from './share-reward';
import { isOnShareRewardButton } from './share-reward-dialog';

/** Records what the pages ask of their presenter instead of sending it. */
const recordPublicize = () => new PresenterFake<PublicizeReplies>(PublicizePresenter, ['getPublicizePoster', 'getPublicizeVideo', 'finishPosterShare', 'finishVideoShare']);

/**
 * The tests rely on the order: p1, p2 and p3 stand at index 0, 1 and 2.
 */
const posters = [
  { id: 'p1', poster: 'https://img.cn/1.png' },
  { id: 'p2', poster: 'https://img.cn/2.png' },
  { id: 'p3', poster: 'https://img.cn/3.png' },
];

let navigator: AppNavigator;
let wechat: TestWeChat;
/**
 * Advancing by zero runs the timers that are already due and lets pending promises settle. Longer
 * delays, such as the one second before a share is reported, stay pending.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

// Fake timers come first, so whatever the later steps schedule is under the test's control.
beforeEach(async () => {
  vi.useFakeTimers();
  // This object belongs to the module and outlives a test, so its state is set afresh.
  appLifecycle.lastAppLifecycleState = 'resumed';
  navigator = new AppNavigator();
  navigator.setRoutes({ '/': () => null });
  // Starting at "/" puts a plain page on top, which the reply test later tells apart from a
  // dialog.
  navigator.start('/');
  wechat = await installTestWeChat();
});
afterEach(() => {
  WeChatHelper.replaceInstance();
  vi.useRealTimers();
});

/**
 * The fake is built from the presenter class before the state exists, and the state is not handed
 * it. The route must be bound before initState, because the entry carries the arguments. The entry
 * is not pushed, so the navigator's top stays the "/" page.
 */
function openPosterPage(args: unknown) {
  const presenter = recordPublicize();
  const state = new PublicizePosterPageState();
  state.bindRoute(new RouteEntry({ name: '/publicize_poster', arguments: args, build: () => null }), navigator);
  state.initState();
  return { state, presenter };
}

describe('poster page: arguments and selection', () => {
  // Columns are the case, the arguments, the expected index and the expected requests. An empty,
  // unknown or missing id falls back to index 0. A given list, even an empty one, means no
  // request.
  it.each([
    ['the publicity page\'s list, posterId ""', { posterId: '', posters }, 0, []],
    ['the list and the third id', { posterId: 'p3', posters }, 2, []],
    ['the list and an unknown id', { posterId: 'p9', posters }, 0, []],
    ['the list and no id', { posters }, 0, []],
    ['an empty list (tapped before the list came)', { posterId: '', posters: [] }, 0, []],
  ])('%s', async (_case, args, index, requests) => {
    const { state, presenter } = openPosterPage(args);
    await flush();
    expect(state.currentIndex).toBe(index);
    expect(presenter.asked).toEqual(requests);
    expect(state.posters).toHaveLength(args.posters.length);
  });

  it('loads the list once when given only an id, then centres that poster', async () => {
    const { state, presenter } = openPosterPage({ posterId: 'p3', studentId: 'stu-1' });
    expect(state.posters).toBeUndefined();
    // The request waits for the zero delay, which is what lets a quick remount cancel or merge it.
    expect(presenter.asked).toEqual([]);
    // A remount (React's strict mode) before the zero delay ends does not ask twice.
    state.dispose();
    state.initState();
    await flush();
    expect(presenter.asked).toEqual([['getPublicizePoster']]);
    state.onSuccess(posters, 'getPublicizePoster');
    // The id from the arguments is looked up once the list arrives: p3 is at index 2.
    expect(state.currentIndex).toBe(2);
    state.dispose();
    state.initState();
    await flush();
    // Remounting after the reply keeps the loaded list, so the count of requests stays at one.
    expect(presenter.asked).toHaveLength(1);
  });
});

describe('poster page: shares and their flag', () => {
  type Press = ['timeline' | 'session', boolean];
  // The presses run in order on one state. The two mixed refusals differ: a refused 好友 share
  // clears a flag set earlier, while a refused 朋友圈 share leaves it standing.
  it.each<[string, Press[], boolean]>([
    ['朋友圈 taken', [['timeline', true]], true],
    ['朋友圈 refused', [['timeline', false]], false],
    ['好友 taken', [['session', true]], true],
    ['朋友圈 taken, then 好友 refused', [['timeline', true], ['session', false]], false],
    ['好友 refused, then 朋友圈 taken', [['session', false], ['timeline', true]], true],
    ['好友 taken, then 朋友圈 refused', [['session', true], ['timeline', false]], true],
  ])('%s', async (_case, presses, flag) => {
    const { state } = openPosterPage({ posterId: '', posters });
    for (const [target, result] of presses) {
      // The result has to be set before the press that uses it, and the flush after the press lets
      // it arrive before the next one starts.
      wechat.sdk.setNextShareResult(result);
      if (target === 'timeline') state.shareToTimeline();
      else state.shareToSession();
      await flush();
    }
    expect(state.shareFlag).toBe(flag);
  });

  it('shares the poster on screen, and reports it one second after a return', async () => {
    const { state, presenter } = openPosterPage({ posterId: '', posters });
    // Moving to index 1 makes p2 the poster on screen, so both the shared picture and the reported
    // id must be p2's.
    state.onPosterChanged(1);
    state.shareToSession();
    await flush();
    expect(wechat.sdk.shares).toMatchObject([{ target: 'session', kind: 'image', picture: 'https://img.cn/2.png' }]);
    // The report follows a round trip out of the app and back, then a full second. Afterwards the
    // flag is down again.
    state.onAppLifecycleChange('paused');
    state.onAppLifecycleChange('resumed');
    await vi.advanceTimersByTimeAsync(1000);
    expect(presenter.asked).toEqual([['finishPosterShare', 'p2']]);
    expect(state.shareFlag).toBe(false);
  });

  it('does nothing with no poster on screen, or no WeChat', async () => {
    const empty = openPosterPage({ posters: [] });
    empty.state.shareToTimeline();
    empty.state.shareToSession();
    // This poster has an id but no picture, so there is nothing to share.
    const missingPicture = openPosterPage({ posters: [{ id: 'p1' }] });
    missingPicture.state.shareToSession();
    await flush();
    expect(wechat.sdk.shares).toEqual([]);

    // Installing again replaces the variable too, so the next check reads the new SDK's shares and
    // not those of the first two cases.
    wechat = await installTestWeChat({ installed: false });
    const { state } = openPosterPage({ posters });
    state.shareToTimeline();
    await flush();
    expect(wechat.sdk.shares).toEqual([]);
    expect(state.shareFlag).toBe(false);
  });

  it.each([
    [{ experience: 3 }, '送您3个交安积分'],
    [{ experience: 0 }, undefined],
    [{}, undefined],
  ])('a finishShare reply of %j shows %s', (data, text) => {
    const { state } = openPosterPage({ posters });
    state.onSuccess(data, 'finishShare');
    // The text column names the case and tells whether a dialog is due. No flush is needed, as the
    // dialog is on top as soon as onSuccess returns.
    expect(navigator.top?.kind).toBe(text === undefined ? 'page' : 'dialog');
  });
});

describe('publicity page', () => {
  function openPublicizePage() {
    const presenter = recordPublicize();
    const state = new PublicizePageState();
    state.bindRoute(new RouteEntry({ name: '/publicize', build: () => null }), navigator);
    state.initState();
    return { state, presenter };
  }

  it('asks for the videos, then the posters, after a zero delay', async () => {
    const { presenter } = openPublicizePage();
    expect(presenter.asked).toEqual([]);
    await flush();
    // The order counts as well: videos fill this page, while posters are fetched ahead for the
    // next one.
    expect(presenter.asked).toEqual([['getPublicizeVideo'], ['getPublicizePoster']]);
  });

  it('hands the poster page no list until the posters have come, then that list', () => {
    const { state } = openPublicizePage();
    // "/publicize_poster" is not among the routes set up here, so the push is replaced and its
    // arguments are examined.
    const push = vi.spyOn(navigator, 'pushNamed').mockResolvedValue(undefined);
    const track = vi.spyOn(CodeInsertionSdk.instance, 'track').mockResolvedValue(undefined);
    state.onPosterEntryTap();
    state.onSuccess(posters, 'getPublicizePoster');
    state.onPosterEntryTap();
    // The first tap passes no posters key at all. An empty array there would count as a given
    // list, and the poster page would then not load one itself.
    expect(push.mock.calls).toEqual([
      ['/publicize_poster', { posterId: '' }],
      ['/publicize_poster', { posterId: '', posters }],
    ]);
    expect(track).toHaveBeenCalledWith('交安宣传', '海报');
  });

  it('opens a video with its id and the whole list, and logs its title', () => {
    const { state } = openPublicizePage();
    const push = vi.spyOn(navigator, 'pushNamed').mockResolvedValue(undefined);
    const track = vi.spyOn(CodeInsertionSdk.instance, 'track').mockResolvedValue(undefined);
    const videos = [{ id: 'v1', videoTitle: '一' }, { id: 'v2', videoTitle: '二' }];
    state.onSuccess(videos, 'getPublicizeVideo');
    // The second video is tapped, so an id or title taken from the first would show up in the
    // checks below.
    state.onVideoTap(state.videos[1]!);
    expect(push).toHaveBeenCalledWith('/publicize_video', { videoId: 'v2', videos: state.videos });
    expect(track).toHaveBeenCalledWith('交安宣传', '视频-二');
  });

  // The fade covers 20 units: 10 / 20 gives 0.5, 30 is cut to 1, and a negative offset is held at
  // 0.
  it.each([
    [0, 0],
    [10, 0.5],
    [20, 1],
    [30, 1],
    [-15, 0],
  ])('the title bar at %s units of scroll has opacity %s', (units, opacity) => {
    ScreenUnits.setScreenSize({ width: 750, height: 1326 });
    // The offset is multiplied by w(1) and appBarOpacityAt divides by it again, so the result must
    // not depend on the screen size set above.
    expect(appBarOpacityAt(units * ScreenUnits.w(1))).toBeCloseTo(opacity);
    // Screen units are shared by all tests, so the usual size is put back.
    ScreenUnits.setScreenSize({ width: 375, height: 663 });
  });
});

describe('shared video link', () => {
  it.each([
    ['a Chinese title in the address', { video: 'https://v.cn/安全.mp4', videoCover: 'https://v.cn/c.png' }],
    ['no cover', { video: 'https://v.cn/a.mp4' }],
  ])('encodes %s as JSON, UTF-8, Base64 and a URI component', (_case, video: PublicityVideo) => {
    const params = shareVideoParams(video);
    // These three characters of standard Base64 have their own meaning in a URL, so none may be
    // left unescaped.
    expect(params).not.toMatch(/[+/=]/);
    // Undoes the encoding in reverse order. atob gives one character per byte, so the bytes must
    // be gathered and decoded as UTF-8, or the Chinese characters would come out garbled.
    const json = new TextDecoder().decode(Uint8Array.from(atob(decodeURIComponent(params)), (c) => c.charCodeAt(0)));
    expect(json).toBe(JSON.stringify({ videoUrl: video.video, videoCover: video.videoCover ?? null }));
  });

  it('keeps the standard alphabet, escaped', () => {
    // "???" and ">>>" are bytes whose Base64 holds "/" and "+".
    expect(base64OfUtf8('???>>>')).toBe('Pz8/Pj4+');
    // One byte fills two Base64 characters, and two "=" pad the group to four: "YQ==" before
    // escaping.
    expect(encodeURIComponent(base64OfUtf8('a'))).toBe('YQ%3D%3D');
  });

  it('opens the mobile web site\'s video page', () => {
    setupEnvironment({
      VITE_AUTH_BASE_URL: 'https://a.cn/uniauthservice/veltra',
      VITE_API_BASE_URL: 'https://a.cn/veltra/api/',
      VITE_MOBILE_WEB_BASE_URL: 'https://m.cn/#/',
      VITE_UPLOAD_URL: 'https://a.cn/oss/api/upload',
    });
    // The base address already ends in a slash, and the page name is joined straight to it.
    expect(shareVideoLink({ video: 'v' })).toBe(`https://m.cn/#/shareVideo?params=${shareVideoParams({ video: 'v' })}`);
  });
});

describe('layout rules', () => {
  // The first two screens are equally high, so the width alone makes the difference: 800 counts as
  // a tablet and 720 does not.
  it.each([
    [800, 1280, true, 260],
    [720, 1280, false, 391],
    [375, 663, false, 391],
  ])('%s x %s: tablet %s, carousel %s high', (width, height, tablet, carouselHeight) => {
    ScreenUnits.setScreenSize({ width, height });
    expect(isTablet()).toBe(tablet);
    expect(posterPageSizes(isTablet()).carouselHeight).toBe(carouselHeight);
    ScreenUnits.setScreenSize({ width: 375, height: 663 });
  });

  // The button's area starts at x 126 and y 300, both included, and ends before x 252 and y 338.
  // The cases sit on these edges, with 125.9 just outside.
  it.each([
    [20, 20, false],
    [190, 320, true],
    [126, 300, true],
    [252, 320, false],
    [190, 338, false],
    [125.9, 320, false],
  ])('a tap at (%s, %s) of the reward picture closes it: %s', (x, y, closes) => {
    expect(isOnShareRewardButton(x, y)).toBe(closes);
  });
});
