/*
 * Checks the article page by opening it over a first page and looking at what it pops, which
 * presenter calls it makes and which events it emits. Time is faked, so the student's reading
 * minute passes through advance, and the reply with the points is given by hand through the fake
 * presenter. Each test opens the page with open, lets time pass, answers where needed, and leaves
 * through goBack. The shared variables are filled anew by beforeEach and open, and afterEach
 * undoes the global changes.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupEnvironment } from '../../core/env';
import type { AppNavigator } from '../../core/navigator';
import { NewsPresenter, type NewsReplies } from '../../api/news-presenter';
import { PresenterFake, renderAsPage } from '../../base/page-testkit';
import { installFakeVideoPlayers, type FakePlayers } from '../../platform/video-player.testkit';
import { ShareType } from '../../share/share-type';
import { WeChatHelper } from '../../share/wechat-helper';
import { AppEvent, EventBus } from '../../store/event-bus';
import { RoleType } from '../../store/role-type';
import { Session } from '../../store/session';
import { NewsDetailPage } from './news-detail-page';
import type { NewsItem } from './news-item';

const webBase = 'https://m.example.test/#/';
const webArticle: NewsItem = { id: 'n-201', title: '过马路的“一停二看三通过”', cover: 'https://cdn.example.test/c.png', contentType: 1, typeName: '安全常识' };
/**
 * The contentType of 2 is what makes the page choose the player over the web view.
 */
const videoArticle: NewsItem = { id: 'n-301', title: '动画：红灯停，绿灯行', contentType: 2, video: 'https://cdn.example.test/v.mp4' };

let presenter: PresenterFake<NewsReplies>;
let navigator: AppNavigator;
let players: FakePlayers;
let events: unknown[];

/** Opens the article over a first page, as the news list does; answers the popped value. */
function open(item: NewsItem, role: RoleType) {
  // The role must be set before the push, because the page reads it once, in initState, to decide
  // whether the reading timer starts.
  Session.instance.setRole(role);
  // The fake must be in place before the push too, since the page reports saveNewsShare as soon as
  // it starts.
  presenter = new PresenterFake<NewsReplies>(NewsPresenter, ['saveNewsShare', 'finishNews'], { ticketed: true });
  navigator = renderAsPage(() => <p>list</p>);
  let popped: Promise<number | undefined> | undefined;
  act(() => {
    popped = navigator.push<number>({ build: () => <NewsDetailPage item={item} /> });
  });
  // The callback given to act has already run by now, so the promise is set.
  return popped!;
}

const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

beforeEach(() => {
  // Fake timers come first, so that the page's 60-second timer is created on the fake clock.
  vi.useFakeTimers();
  setupEnvironment({
    VITE_AUTH_BASE_URL: 'https://auth.example.test/uniauthservice/veltra',
    VITE_API_BASE_URL: 'https://api.example.test/veltra/api/',
    VITE_MOBILE_WEB_BASE_URL: webBase,
    VITE_UPLOAD_URL: 'https://upload.example.test/oss/api/upload',
  });
  players = installFakeVideoPlayers({});
  events = [];
  // Collects the payload of each refresh event; the page emits a constant 1, not the points.
  EventBus.instance.on(AppEvent.refreshStudentSummary, (value) => events.push(value));
});

afterEach(() => {
  EventBus.instance.off(AppEvent.refreshStudentSummary);
  players.restore();
  // The role set by open would otherwise carry over into the next test.
  Session.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

type Way = 'arrow' | 'back key' | 'bridge back';
/**
 * The arrow calls the page's own close. The other two ways ask the navigator, where the page's
 * onWillPop closes it with the points and refuses the plain pop.
 */
async function goBack(way: Way) {
  if (way === 'arrow') fireEvent.click(screen.getByRole('button', { name: '返回' }));
  // The web view's bridge "back" and the back key both reach the page through the navigator.
  else await act(() => (way === 'back key' ? navigator.maybePop() : navigator.backFrom(navigator.top!)).then(() => undefined));
}

describe('NewsDetailPage', () => {
  it.each<{ role: RoleType; stayMs: number; reply?: Record<string, unknown>; way: Way; popped: number; finished: boolean }>([
    { role: RoleType.Teacher, stayMs: 120_000, way: 'arrow', popped: 0, finished: false },
    { role: RoleType.Tourist, stayMs: 120_000, way: 'back key', popped: 0, finished: false },
    { role: RoleType.Student, stayMs: 30_000, way: 'back key', popped: 0, finished: false },
    { role: RoleType.Student, stayMs: 60_000, reply: { experience: 5 }, way: 'back key', popped: 5, finished: true },
    { role: RoleType.Student, stayMs: 60_000, reply: { experience: 5 }, way: 'bridge back', popped: 5, finished: true },
    { role: RoleType.Student, stayMs: 60_000, reply: { experience: 0 }, way: 'arrow', popped: 0, finished: true },
    { role: RoleType.Student, stayMs: 60_000, reply: {}, way: 'arrow', popped: 0, finished: true },
  ])('role %#: $stayMs ms, reply $reply, back by $way: pops $popped', async ({ role, stayMs, reply, way, popped, finished }) => {
    const result = open(webArticle, role);
    expect(presenter.of('saveNewsShare').map((c) => c.args)).toEqual([['n-201', 0]]);
    // Stops one millisecond short of the minute to show that nothing is sent early. A stay of
    // 60,000 is split into 59,999 and 1, a stay of 120,000 into 59,999 and 60,001, and a stay of
    // 30,000 into 30,000 and 0.
    advance(Math.min(stayMs, 59_999));
    expect(presenter.of('finishNews')).toEqual([]);
    advance(stayMs - Math.min(stayMs, 59_999));
    expect(presenter.of('finishNews').map((c) => c.args)).toEqual(finished ? [['n-201']] : []);
    if (reply !== undefined) act(() => presenter.answer('finishNews', reply));
    // A refresh is expected only where points were earned: a reply of 5 gives one event, while 0
    // or a missing value gives none.
    expect(events).toEqual(popped > 0 ? [1] : []);
    await goBack(way);
    await expect(result).resolves.toBe(popped);
  });

  it('a student who leaves early leaves no timer and sends no finishNews later', async () => {
    const result = open(webArticle, RoleType.Student);
    advance(10_000);
    await goBack('arrow');
    await expect(result).resolves.toBe(0);
    // Together with the 10 seconds before leaving this makes 70, so a timer that survived the page
    // would have fired by now.
    advance(60_000);
    expect(presenter.of('finishNews')).toEqual([]);
  });

  it('a web article shows "详情", its share button and the article on the web site', () => {
    void open(webArticle, RoleType.Student);
    expect(screen.getByText('详情')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '分享' })).toBeInTheDocument();
    expect(document.querySelector('iframe')?.getAttribute('src') ?? '').toContain(`${webBase}news?id=n-201`);
    expect(players.players).toEqual([]);
  });

  it.each([
    [true, [['n-201', 0], ['n-201', 1]]],
    [false, [['n-201', 0]]],
  ])('a share that WeChat answers %s reports %j', (shared, reported) => {
    const share = vi.spyOn(WeChatHelper.instance, 'shareWebPage').mockImplementation((...args) => {
      // The sixth argument holds the callbacks; calling onResult at once plays WeChat's answer.
      args[5]?.onResult?.(shared);
      return Promise.resolve();
    });
    void open(webArticle, RoleType.Student);
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    fireEvent.click(screen.getByRole('button', { name: '朋友圈' }));
    // Only the first five arguments are compared, which leaves out the callbacks object.
    expect(share.mock.calls[0]!.slice(0, 5)).toEqual([`${webBase}news?id=n-201`, webArticle.title, '', webArticle.cover, ShareType.timeline]);
    // The entry with 0 is sent on opening, and the one with 1 only after a successful share.
    expect(presenter.of('saveNewsShare').map((c) => c.args)).toEqual(reported);
  });

  it('a video article plays at once, has no share button, and still counts a student\'s minute', async () => {
    const result = open(videoArticle, RoleType.Student);
    expect(players.players.map((p) => p.url)).toEqual(['https://cdn.example.test/v.mp4']);
    // An empty async act lets pending promises settle, so the player view is on screen before it
    // is looked for.
    await act(async () => {});
    expect(screen.getByTestId('video-player-view')).toBeInTheDocument();
    expect(screen.queryByText('详情')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '分享' })).not.toBeInTheDocument();
    expect(document.querySelector('iframe')).toBeNull();
    advance(60_000);
    expect(presenter.of('finishNews').map((c) => c.args)).toEqual([['n-301']]);
    act(() => presenter.answer('finishNews', { experience: 2 }));
    await goBack('arrow');
    await expect(result).resolves.toBe(2);
    // Releasing the player may also finish in a promise, so it is given a turn before the check.
    await act(async () => {});
    expect(players.last?.released).toBe(true);
  });
});
