/*
 * Checks the three home pages without drawing them: when they send their requests, what replies
 * and failures do to their fields, and where taps lead. Each page is mounted with a presenter that
 * only records request names, and the tests then play the server by calling `onSuccess` and
 * `onLoadFailed` themselves. Store changes and bus events are set off through the same shared
 * objects the pages listen to. Timers are fake, so a delayed load or the bear moves only when a
 * test advances the clock. The header and banner readers are tested as plain functions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Curriculum } from '../../models/curriculum';
import { StudentUser } from '../../models/student';
import { AppEvent, EventBus } from '../../store/event-bus';
import { readStore, storeProviders } from '../../store/read-store';
import { StudentStore } from '../../store/student-store';
import { TeacherStore } from '../../store/teacher-store';
import { readBanner } from '../../models/home-banner';
import { readHeader, readRestriction } from '../../models/home-info';
import { bannerTarget } from './home-header';
import { StudentHomePageState, TeacherHomePageState, TouristHomePageState } from './home-page-state';
import { mountedIn } from '../../base/page-testkit';
import { recordClicks, recordingStudentPresenter, recordingTeacherPresenter, recordingTouristPresenter } from './home-testkit';

/**
 * Only the presenter is replaced; scheduling, listening and reply handling are the real page's.
 * `sent` keeps the request names in order, so the tests can compare whole sequences.
 */
class TestStudentHome extends StudentHomePageState {
  readonly sent: string[] = [];
  override createPresenter() {
    return recordingStudentPresenter(this.sent);
  }
}
class TestTeacherHome extends TeacherHomePageState {
  readonly sent: string[] = [];
  override createPresenter() {
    return recordingTeacherPresenter(this.sent);
  }
}
class TestTouristHome extends TouristHomePageState {
  readonly sent: string[] = [];
  override createPresenter() {
    return recordingTouristPresenter(this.sent);
  }
}

const curricula = (...ids: string[]) => ids.map((curriculumId) => new Curriculum({ curriculumId }));

/**
 * Without a student the account is still set, only with an empty `studentList`. This tells
 * "account loaded, nobody chosen" apart from "no account yet".
 */
const fillStudentStore = (withStudent: boolean) =>
  readStore(StudentStore).setUserInfo(
    StudentUser.fromJson({ userId: 'u1', studentList: withStudent ? [{ studentId: 's1', classId: 'c1' }] : [] }),
  );

// The clock must be faked before a page is mounted, or its first load would be set on a real
// timer. Fresh stores and an emptied event keep pages from earlier tests, which are mostly not
// disposed, from reacting here.
beforeEach(() => {
  vi.useFakeTimers();
  storeProviders.resetAll();
  EventBus.instance.off(AppEvent.refreshHomeTask);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('home loading schedule', () => {
  // The table holds functions, not pages, so each page is made inside its test, after `beforeEach`
  // has faked the timers and reset the stores.
  it.each([
    ['student', () => new TestStudentHome(), ['getBanner', 'getExtraInfo', 'showBear']],
    ['teacher', () => new TestTeacherHome(), ['getBanner', 'getExtraInfo', 'showBear', 'getDayImage']],
    ['tourist', () => new TestTouristHome(), ['getBanner', 'getExtraInfo']],
  ] as const)('%s: the first load comes after a zero delay, not during initialisation', (_role, create, expected) => {
    const { state } = mountedIn(create());
    expect(state.sent).toEqual([]);
    // Advancing by 0 runs the timers that are already due, which is enough for a zero delay.
    vi.advanceTimersByTime(0);
    // The student's first load has no day picture: that request waits for the store change tested
    // next. The teacher's page asks for it here.
    expect(state.sent).toEqual(expected);
  });

  it.each([
    ['with a current student', true, ['getCurriculumList', 'getDayImage']],
    ['without a current student', false, ['getDayImage']],
  ])('student: a store change %s loads the tasks and the day picture', (_label, withStudent, expected) => {
    const { state } = mountedIn(new TestStudentHome());
    fillStudentStore(withStudent);
    // The clock has not been advanced, so the first load is still pending and `sent` holds only
    // what the store change caused.
    expect(state.sent).toEqual(expected);
  });

  it('teacher: a store change loads only the teacher tasks', () => {
    const { state } = mountedIn(new TestTeacherHome());
    readStore(TeacherStore).changed();
    // No day picture here, as the teacher's page asks for it with its first load.
    expect(state.sent).toEqual(['getCurriculumList']);
  });

  // The event's id is looked up in the list the page holds, so the same id does nothing before a
  // list has come.
  it.each([
    ['an id in the list', curricula('a', 'b'), 'b', ['getCurriculumList']],
    ['an id not in the list', curricula('a', 'b'), 'z', []],
    ['any id before the list came', undefined, 'a', []],
  ])('student: "RefreshHomeTask" with %s', (_label, list, id, expected) => {
    const { state } = mountedIn(new TestStudentHome());
    // The list is handed in as a reply, which adds nothing to `sent`; a request seen later
    // therefore comes from the event.
    if (list !== undefined) state.onSuccess(list, 'getCurriculumList');
    EventBus.instance.emit(AppEvent.refreshHomeTask, id);
    expect(state.sent).toEqual(expected);
  });

  it('the teacher home does not listen to "RefreshHomeTask"', () => {
    const { state } = mountedIn(new TestTeacherHome());
    state.onSuccess(curricula('a'), 'getCurriculumList');
    EventBus.instance.emit(AppEvent.refreshHomeTask, 'a');
    expect(state.sent).toEqual([]);
  });

  it.each([
    ['student', () => new TestStudentHome()],
    ['teacher', () => new TestTeacherHome()],
  ] as const)('%s: pull-to-refresh reloads header, bear and tasks and ends the indicator at once', (_role, create) => {
    const { state } = mountedIn(create());
    // Put into "refreshing" first, so that "completed" below can only come from `onRefresh`. No
    // reply has been given by then: the indicator does not wait for the requests.
    state.refreshController.setHeaderStatus('refreshing');
    state.onRefresh();
    expect(state.sent).toEqual(['getBanner', 'getExtraInfo', 'showBear', 'getCurriculumList']);
    expect(state.refreshController.headerStatus).toBe('completed');
  });

  it.each([
    ['student', () => new TestStudentHome()],
    ['teacher', () => new TestTeacherHome()],
  ] as const)('%s: failed tasks with none to show say so; a tap asks again, a reply with tasks ends it', (_role, create) => {
    const { state } = mountedIn(create());
    // No tasks have come yet, which is why this failure shows; the same failure further down meets
    // a list with one task and stays hidden.
    state.onLoadFailed('getCurriculumList');
    expect(state.curriculaFailed).toBe(true);
    state.reloadCurricula();
    // Asking again takes the message away at once, before any reply.
    expect(state.curriculaFailed).toBe(false);
    expect(state.sent).toEqual(['getCurriculumList']);
    state.onSuccess(curricula('a'), 'getCurriculumList');
    // A failed reload keeps the tasks shown.
    state.onLoadFailed('getCurriculumList');
    expect(state.curriculaFailed).toBe(false);
  });

  it("a student's tasks wait for an account that failed: the section says so, and a tap or pull asks for the account", () => {
    const { state } = mountedIn(new TestStudentHome());
    const asked: string[] = [];
    // The function given to `fail` is what a retry runs; here it only notes that the account was
    // asked for.
    readStore(StudentStore).accountLoad.fail(() => asked.push('account'));
    expect(state.curriculaFailed).toBe(true);
    state.reloadCurricula();
    expect(asked).toEqual(['account']);
    // The failure is set up again so that the pull, like the tap before it, starts from a failed
    // account.
    readStore(StudentStore).accountLoad.fail(() => asked.push('account'));
    state.onRefresh();
    expect(asked).toEqual(['account', 'account']);
    // While the account is missing, tap and pull ask for the account in place of the tasks.
    expect(state.sent).not.toContain('getCurriculumList');
  });

  it('after dispose, nothing more is sent or shown: store, event, timers and late replies', () => {
    const { state } = mountedIn(new TestStudentHome());
    // Taken before `dispose`, so that a late reply can still be sent through the presenter's own
    // view afterwards.
    const presenter = state.presenter!;
    state.onSuccess(curricula('a'), 'getCurriculumList');
    // Starts the bear's one-second wait, which is still running when the page is disposed.
    state.onSuccess(true, 'showBear');
    state.dispose();
    fillStudentStore(true);
    EventBus.instance.emit(AppEvent.refreshHomeTask, 'a');
    // Long enough for both the bear's second and the first load's zero delay, which was never
    // advanced before; neither may act any more.
    vi.advanceTimersByTime(2000);
    presenter.view?.onSuccess([{ image: 'x' }], 'getBanner');
    expect(state.sent).toEqual([]);
    expect(state.bearVisible).toBe(false);
    expect(state.banners).toEqual([]);
    // The page must have left the store, not merely ignore its changes.
    expect(readStore(StudentStore).hasListeners).toBe(false);
  });
});

describe('home replies', () => {
  it('takes the banners and the header information as read; absent information clears the header', () => {
    const { state } = mountedIn(new TestStudentHome());
    state.onSuccess([{ image: 'a.png', urlType: 'app', url: 'news' }], 'getBanner');
    state.onSuccess({ area: '西湖区' }, 'getExtraInfo');
    expect(state.banners).toEqual([{ image: 'a.png', urlType: 'app', url: 'news' }]);
    expect(state.extraInfo).toEqual({ area: '西湖区' });
    state.onSuccess(undefined, 'getExtraInfo');
    expect(state.extraInfo).toBeUndefined();
  });

  it('the bear comes out one second after a true "showBear" and goes after a later false one', () => {
    const { state } = mountedIn(new TestTeacherHome());
    state.onSuccess(true, 'showBear');
    // 999 ms and then 1 ms more pin the delay to exactly one second.
    vi.advanceTimersByTime(999);
    expect(state.bearVisible).toBe(false);
    vi.advanceTimersByTime(1);
    expect(state.bearVisible).toBe(true);
    state.onSuccess(false, 'showBear');
    // The clock moves on before the check, so the test holds whether the bear goes at once or
    // after the same delay.
    vi.advanceTimersByTime(1000);
    expect(state.bearVisible).toBe(false);
  });

  it('a curriculum-list reply is a new list each time, in reply order', () => {
    const { state } = mountedIn(new TestStudentHome());
    const data = curricula('a', 'b');
    state.onSuccess(data, 'getCurriculumList');
    const first = state.curriculumList;
    state.onSuccess(data, 'getCurriculumList');
    // The very same array is passed in twice, so a page that kept the reply itself would fail
    // here.
    expect(state.curriculumList).not.toBe(first);
    expect(state.curriculumList?.map((c) => c.curriculumId)).toEqual(['a', 'b']);
  });
});

describe('the home\'s failed state', () => {
  const banner = [{ image: 'a.png', urlType: 'app', url: 'news' }];
  // Each row gives the replies that came first, then the tags that failed, then whether the whole
  // page counts as failed. Either half of the header on screen is enough to prevent that, and
  // failures of tasks or bear do not count.
  it.each<[string, [unknown, string][], string[], boolean]>([
    ['both header loads failed with nothing on screen', [], ['getBanner', 'getExtraInfo'], true],
    ['the information failed while banners show', [[banner, 'getBanner']], ['getExtraInfo'], false],
    ['the banners failed while the information shows', [[{ area: '西湖区' }, 'getExtraInfo']], ['getBanner'], false],
    ['only a request outside the header failed', [], ['getCurriculumList', 'showBear'], false],
  ])('%s', (_name, replies, failures, failed) => {
    const { state } = mountedIn(new TestStudentHome());
    // The table types its data as `unknown` and its tags as plain strings, wider than what
    // `onSuccess` accepts, hence the cast.
    for (const [data, tag] of replies) state.onSuccess(...([data, tag] as Parameters<typeof state.onSuccess>));
    for (const tag of failures) state.onLoadFailed(tag);
    expect(state.loadFailed).toBe(failed);
  });

  // One failed header request is enough while nothing is on screen, even though the other has not
  // answered.
  it('a header reply after the failure takes the failed state away', () => {
    const { state } = mountedIn(new TestStudentHome());
    state.onLoadFailed('getBanner');
    expect(state.loadFailed).toBe(true);
    state.onSuccess(banner, 'getBanner');
    expect(state.loadFailed).toBe(false);
  });
});

describe('home header', () => {
  // Text with slashes becomes two plates, and a third part is dropped: "1/6/8" reads like "1/6".
  // Other text is kept whole; empty text and a number give nothing.
  it.each([
    ['1/6', { kind: 'plates', first: '1', second: '6' }],
    ['1/6/8', { kind: 'plates', first: '1', second: '6' }],
    ['今日不限行', { kind: 'text', text: '今日不限行' }],
    ['', undefined],
    [undefined, undefined],
    [3, undefined],
  ])('the restriction %j', (value, expected) => {
    expect(readRestriction(value)).toEqual(expected);
  });

  // The number 18 and the text "-2" both count as temperatures and get the "℃"; "x9" and a list
  // holding 18 do not. A part of the wrong type is left out by itself and does not spoil the rest.
  it.each([
    ['nothing before the reply', undefined, {}],
    [
      'every part of a full reply',
      { area: '杭州市西湖区', trafficRestriction: '2/7', weather: { img: 'w.png', temperature: 18 }, date: '12月1日' },
      { area: '杭州市西湖区', weatherIcon: 'w.png', temperature: '18℃', date: '12月1日' },
    ],
    ['a temperature as text', { weather: { temperature: '-2' } }, { temperature: '-2℃' }],
    ['no "℃" without a temperature', { area: 'A', weather: { img: 'w.png' } }, { area: 'A', weatherIcon: 'w.png' }],
    ['nothing for values of another type', { area: 3, weather: 'sunny', date: null }, {}],
    ['no temperature that is no number, no date that is no text', { weather: { temperature: 'x9' }, date: 12345 }, {}],
    ['a temperature of another form', { weather: { temperature: [18] }, date: '' }, {}],
  ])('shows %s', (_label, extraInfo, shown) => {
    const header = readHeader(extraInfo);
    // The restriction has its own table above, so it is taken out here; `void` marks the variable
    // as deliberately unused.
    const { restriction, ...rest } = header;
    void restriction;
    expect(Object.fromEntries(Object.entries(rest).filter(([, v]) => v !== undefined))).toEqual(shown);
  });
});

describe('banner taps', () => {
  // The items go through `readBanner` first, as raw replies would, so a number as `url` or an item
  // that is no object must end as no target rather than an error. An "app" name outside the three
  // known ones, such as "game", leads nowhere, and so does a known name under another `urlType`.
  it.each([
    [{ urlType: 'web', url: 'https://site.test/a' }, { kind: 'web', url: 'https://site.test/a' }],
    [{ urlType: 'web' }, undefined],
    [{ urlType: 'web', url: 5 }, undefined],
    [{ urlType: 'app', url: 'publicize' }, { kind: 'route', name: '/publicize', args: {} }],
    [{ urlType: 'app', url: 'task' }, { kind: 'route', name: '/curriculum', args: {} }],
    [{ urlType: 'app', url: 'news' }, { kind: 'route', name: '/news', args: undefined }],
    [{ urlType: 'app', url: 'game' }, undefined],
    [{ urlType: 'mini', url: 'news' }, undefined],
    ['not a map', undefined],
  ])('%j leads to %j', (item, target) => {
    expect(bannerTarget(readBanner(item))).toEqual(target);
  });

  it('a signed-in home opens the web page or pushes the route; no click is logged', () => {
    const clicks = recordClicks();
    const { state, navigator } = mountedIn(new TestStudentHome(), ['/publicize', '/news']);
    const opened: string[] = [];
    // Replaced on the page itself, so the address is collected and no web page is opened.
    state.openWebPage = (url) => opened.push(url);
    state.onBannerTap(readBanner({ urlType: 'web', url: 'https://site.test/a' }));
    state.onBannerTap(readBanner({ urlType: 'app', url: 'publicize' }));
    expect(opened).toEqual(['https://site.test/a']);
    // The web banner was tapped first and pushed nothing, so the top entry comes from the second
    // tap alone.
    expect(navigator.top?.name).toBe('/publicize');
    expect(navigator.top?.arguments).toEqual({});
    expect(clicks).toEqual([]);
  });

  it('the bear opens the activity page first, then logs its click', () => {
    const clicks = recordClicks();
    const { state } = mountedIn(new TestTeacherHome());
    const order: string[] = [];
    // The number of clicks logged so far is written down at the moment of opening; "(0 clicks)" is
    // what proves the page opens before the click is logged.
    state.openWebPage = (url) => order.push(`open ${url} (${clicks.length} clicks)`);
    state.onBearTap();
    expect(order).toEqual(['open bearActivity (0 clicks)']);
    expect(clicks).toEqual([['交警小熊活动', '']]);
  });
});
