/*
 * Checks the points pages' states and helpers without drawing a page. States run on a real
 * AppNavigator, so results are read from its entries, while presenters are stubbed or, for the
 * points records, ApiClient.post is replaced beneath the real presenter. Fake timers hold back the
 * first requests, which wait for a zero delay; a test that needs them must advance the clock after
 * opening the state. Replies are then delivered by hand, in whatever order the test needs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StudentCenterPresenter } from '../../api/student-center-presenter';
import { RankingPresenter } from '../../api/ranking-presenter';
import { AppNavigator, navigatorKey, type RouteBuilder } from '../../core/navigator';
import { Student, StudentUser } from '../../models/student';
import { ApiClient, type RequestCallbacks } from '../../net/api-client';
import { readStore } from '../../store/read-store';
import { PullToRefreshState } from '../../ui/refresh/pull-to-refresh-state';
import { StudentStore } from '../../store/student-store';
import * as toast from '../../ui/toast';
import { gameClassId, gameRole, gameStudentId } from '../../api/game-values';
import { RoleType } from '../../store/role-type';
import { readDailyTasks } from '../../models/daily-tasks';
import { isTaskDone, progressRatio, todayPointsText, type DailyTask } from './daily-task';
import { ExperiencePageState } from './experience-page-state';
import { earnedCount } from './honor';
import { HonorListPageState } from './honor-list-page-state';
import { closesNewHonors } from '../../ui/dialogs/new-honors-dialog';
import { PointsDetailPageState } from './points-detail-page-state';
import { RankingPageState, shownText } from './ranking-page-state';

let nav: AppNavigator;
// Each test starts from a fresh navigator with one entry named "mine" and the three named routes
// that task taps open. The toast is silenced but still counts its calls.
beforeEach(() => {
  vi.useFakeTimers();
  nav = new AppNavigator();
  navigatorKey.currentState = nav;
  const page: RouteBuilder = () => null;
  nav.setRoutes({ '/news': page, '/curriculum': page, '/publicize': page });
  void nav.push({ kind: 'page', name: 'mine', build: page });
  vi.spyOn(toast, 'showToast').mockImplementation(() => undefined);
});
// Restoring the mocks also undoes the ApiClient spy set up in the points record tests.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Puts a state on its own page entry and starts it. */
function open<S extends { bindRoute: ExperiencePageState['bindRoute']; initState(): void }>(state: S): S {
  // The order matters: the push makes the new entry nav.top, bindRoute ties the state to it, and
  // initState may already read it, as the honours state does to set onWillPop. The entry has no
  // name, so it appears as '' in lists of route names.
  void nav.push({ kind: 'page', build: () => null });
  state.bindRoute(nav.top, nav);
  state.initState();
  return state;
}

describe('daily tasks', () => {
  // The columns are the task, whether it is done, and its bar. A total of 0 is where the two
  // differ: 0 <= 0 counts as done, while the ratio returns 0 before dividing. 40 of 30 would be
  // 1.33 and is capped at 1, but without a bar the task is not done.
  it.each<[string, Omit<DailyTask, 'title'>, boolean, number]>([
    ['30 of 30', { isProgressRate: '1', experience: 30, experienceAll: 30 }, true, 1],
    ['10 of 30', { isProgressRate: '1', experience: 10, experienceAll: 30 }, false, 1 / 3],
    ['a total of 0', { isProgressRate: '1', experience: 0, experienceAll: 0 }, true, 0],
    ['no bar ("0")', { isProgressRate: '0', experience: 40, experienceAll: 30 }, false, 1],
    ['no bar (absent)', { experience: 40, experienceAll: 30 }, false, 1],
    ['past the total', { isProgressRate: '1', experience: 45, experienceAll: 30 }, true, 1],
  ])('%s: done %s, bar %s', (_name, task, done, ratio) => {
    expect(isTaskDone(task)).toBe(done);
    expect(progressRatio(task.experience, task.experienceAll)).toBeCloseTo(ratio);
  });

  // In the last row only the first of four list entries has a usable title, so one task remains.
  it.each<[string, unknown, Omit<ReturnType<typeof readDailyTasks>, 'list'> & { titles: string[] }]>([
    ['absent data: a day without tasks', null, { toDayExperience: undefined, titles: [] }],
    ['no list', { toDayExperience: 5 }, { toDayExperience: 5, titles: [] }],
    [
      'tasks without a title left out, figures of the wrong type missing',
      { toDayExperience: 'x9', list: [{ title: '读资讯', experience: 'x9', experienceAll: 10 }, { content: '无标题' }, 'task', { title: '' }] },
      { toDayExperience: undefined, titles: ['读资讯'] },
    ],
  ])('the reply: %s', (_name, data, expected) => {
    const read = readDailyTasks(data);
    expect({ toDayExperience: read.toDayExperience, titles: read.list.map((t) => t.title) }).toEqual(expected);
    // Only the row with a task left gets here: its experience of 'x9' reads as undefined while the
    // valid total of 10 is kept.
    if (read.list.length > 0) expect([read.list[0]!.experience, read.list[0]!.experienceAll]).toEqual([undefined, 10]);
  });

  // A list that is no array, plain text, and an array in place of the object each throw. The last
  // row is nested once more so that the array arrives as a single argument.
  it.each([[{ list: {} }], ['tasks'], [[1, 2]]])('data %j does not read', (data) => {
    expect(() => readDailyTasks(data)).toThrow();
  });

  it('shows 0 points today until the reply says otherwise', () => {
    expect(todayPointsText(undefined)).toBe('0');
    expect(todayPointsText({})).toBe('0');
    expect(todayPointsText({ toDayExperience: 12 })).toBe('12');
  });
});

describe('ExperiencePageState', () => {
  // Counts the requests for tasks instead of sending them.
  class TestExperience extends ExperiencePageState {
    asked = 0;
    override createPresenter(): StudentCenterPresenter {
      const presenter = new StudentCenterPresenter();
      presenter.dailyTaskList = () => void this.asked++;
      return presenter;
    }
  }

  // Opening the state asks for nothing yet; afterDraw's callback runs when the clock advances,
  // even by 0.
  it('asks for the tasks once, after a zero delay', () => {
    const state = open(new TestExperience('-'));
    expect(state.asked).toBe(0);
    vi.advanceTimersByTime(0);
    expect(state.asked).toBe(1);
  });

  // Each expected list starts with "mine" and the unnamed page from open, so a third name is what
  // the tap pushed. Type 3 has its own test because it also removes the page.
  it.each<[string, unknown, string[]]>([
    ['0 opens the news', 0, ['mine', '', '/news']],
    ['1 opens the classroom', 1, ['mine', '', '/curriculum']],
    ['2 opens the classroom', 2, ['mine', '', '/curriculum']],
    ['4 opens publicity', 4, ['mine', '', '/publicize']],
    ['5 does nothing', 5, ['mine', '']],
    ['the text "1" does nothing', '1', ['mine', '']],
  ])('task type %s', (_name, type, routes) => {
    const state = open(new TestExperience('10'));
    // Going through readDailyTasks lets a row give the type as text, which a typed DailyTask
    // literal would not allow.
    state.onTaskTap(readDailyTasks({ list: [{ title: '任务', type }] }).list[0]!);
    expect(nav.entries.map((e) => e.name ?? '')).toEqual(routes);
  });

  // Type 0 would open the news, so staying at two entries shows that the done check comes first.
  it('a done task does nothing', () => {
    const state = open(new TestExperience('10'));
    state.onTaskTap({ title: '读资讯', type: 0, isProgressRate: '1', experience: 10, experienceAll: 10 });
    expect(nav.entries).toHaveLength(2);
  });

  it('type 3 closes the page, then opens the level map for the current student', () => {
    readStore(StudentStore).setUserInfo(new StudentUser({ studentList: [new Student({ studentId: 'stu-1', classId: 'cls-1' })] }));
    const state = open(new TestExperience('10'));
    // Held before the tap, since nav.top is a different entry afterwards.
    const page = nav.top!;
    state.onTaskTap({ title: '闯关', type: 3 });
    expect(page.isClosed).toBe(true);
    // Still two: the points page left and the level map took its place above "mine".
    expect(nav.entries).toHaveLength(2);
    // Imported names are live bindings, so these read the values as they stand after the tap.
    expect([gameClassId, gameStudentId, gameRole]).toEqual(['cls-1', 'stu-1', RoleType.Student]);
  });
});

// Only the HTTP call is replaced here, so the real presenter builds the page and month of each
// request and a superseded reply is dropped on the real path.
describe('PointsDetailPageState', () => {
  interface Asked {
    page: number;
    month: string;
    callbacks: RequestCallbacks;
  }
  /** Every points-record request sent, with the callbacks its reply goes to. */
  let asked: Asked[];
  beforeEach(() => {
    asked = [];
    readStore(StudentStore).setUserInfo(new StudentUser({ studentList: [new Student({ studentId: 'stu-1' })] }));
    // Keeps the callbacks and resolves at once without calling them, which leaves each test to
    // decide when and in what order requests are answered.
    vi.spyOn(ApiClient.instance, 'post').mockImplementation((_path, callbacks, _auth, body) => {
      const { page, month } = body as { page: number; month: string };
      asked.push({ page, month, callbacks });
      return Promise.resolve();
    });
  });
  afterEach(() => readStore(StudentStore).clear());

  // Numbered titles make the pages distinguishable: rows(5, 40) gives r40 to r44.
  const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ title: `r${from + i}`, createTime: 't', experience: '+1' }));
  /** Answers a request (the latest by default) as the service would. */
  const answer = (data: unknown, which = asked.length - 1) => asked[which]!.callbacks.onSuccess({ code: '200', data, message: 'success' });
  // loadMore expects a footer that is already loading, so that status is set first.
  const pullUp = (state: PointsDetailPageState) => {
    state.loadMoreController.setFooterStatus('loading');
    state.loadMore();
  };
  // Advancing by 0 sends the request for page 1, so asked[0] exists once this returns.
  const openDetail = () => {
    const state = open(new PointsDetailPageState());
    vi.advanceTimersByTime(0);
    return state;
  };

  // The list grows to 20, 40 and then 45, where it meets the count and the footer turns to noMore.
  // The extra loadMore then takes the branch that sends nothing.
  it('pages through 45 records 20 at a time, then asks nothing more', () => {
    const state = openDetail();
    answer({ count: 45, list: rows(20) });
    expect(state.loadMoreController.footerStatus).toBe('idle');
    pullUp(state);
    answer({ count: 45, list: rows(20, 20) });
    pullUp(state);
    answer({ count: 45, list: rows(5, 40) });
    expect(state.records).toHaveLength(45);
    expect(asked.map((a) => a.page)).toEqual([1, 2, 3]);
    expect(state.loadMoreController.footerStatus).toBe('noMore');
    state.loadMore();
    expect(asked).toHaveLength(3);
  });

  // 0 records out of 0 already meets the count, so the first reply ends the list.
  it('an empty first reply shows the empty picture and no footer', () => {
    const state = openDetail();
    answer({ count: 0, list: [] });
    expect(state.records).toEqual([]);
    expect(state.loadMoreController.footerStatus).toBe('noMore');
  });

  // Were the untitled record left out, the list would hold 1 of 2 and the footer would stay idle.
  it('records without a title still count towards the total', () => {
    const state = openDetail();
    answer({ count: 2, list: [{ title: '' }, { title: 'a' }] });
    expect(state.loadMoreController.footerStatus).toBe('noMore');
  });

  it('a month change starts again at page 1, and a late page of the old month is dropped', () => {
    const state = openDetail();
    answer({ count: 45, list: rows(20) });
    pullUp(state);
    state.onMonthPicked('2024-03-01');
    expect(state.headerText).toBe('2024年3月');
    expect(state.records).toEqual([]);
    // Index 1 is page 2 of the old month, answered after the new month's request went out as index
    // 2. onSuccess appends whatever reaches it, so the stale rows must be stopped before that.
    answer({ count: 45, list: rows(20, 20) }, 1);
    expect(state.records).toEqual([]);
    expect(asked.at(-1)).toMatchObject({ page: 1, month: '2024-03' });
    // Answers the newest request, so the three rows of the new month are the whole list.
    answer({ count: 3, list: rows(3, 100) });
    expect(state.records?.map((r) => r.title)).toEqual(['r100', 'r101', 'r102']);
  });

  it('a failed page shows its message once; the pull under way asks nothing more, the next pull asks for the same page', () => {
    const state = openDetail();
    answer({ count: 45, list: rows(20) });
    pullUp(state);
    // The failure takes page from 2 back to 1. With 20 of 45 records loaded there is more to ask
    // for, hence 'failed' rather than 'noMore'.
    asked[1]!.callbacks.onError?.('出了点小问题~');
    expect(toast.showToast).toHaveBeenCalledTimes(1);
    expect(toast.showToast).toHaveBeenCalledWith('出了点小问题~');
    expect(state.loadMoreController.footerStatus).toBe('failed');
    // Shares the page state's controller, so it sees the same failed footer.
    const list = new PullToRefreshState(state.loadMoreController, { height: 60, refreshStyle: 'follow', offset: 0, completeDuration: 500 });
    list.requestLoad();
    list.requestLoad();
    expect(asked).toHaveLength(2);
    // The next pull begins, and onLoading now leads to loadMore, which raises page from 1 to 2
    // again. That is why page 2 appears twice in the requests.
    state.loadMoreController.pullBegan();
    list.onLoading = () => state.loadMore();
    list.requestLoad();
    expect(asked.map((a) => a.page)).toEqual([1, 2, 2]);
  });
});

describe('honours', () => {
  // The request does nothing, so honours arrive only when a test calls onSuccess itself.
  class TestHonours extends HonorListPageState {
    override createPresenter(): StudentCenterPresenter {
      const presenter = new StudentCenterPresenter();
      presenter.getHonorList = () => undefined;
      return presenter;
    }
  }

  // Only a mark of '1' counts as earned; '0', empty text and undefined do not, which leaves 3 of
  // the 7.
  it.each([
    ['before the reply', undefined, 0],
    ['3 of 7 earned', ['1', '0', '1', '', '1', '0', undefined], 3],
  ])('leaving %s pops the earned count', async (_name, marks, count) => {
    const state = open(new TestHonours());
    // The promise has to be taken while the page is still on top.
    const popped = nav.top!.result;
    if (marks !== undefined) state.onSuccess(marks.map((isGet) => ({ icon: 'x', isGet })), 'getHonorList');
    expect(earnedCount(state.honours)).toBe(count);
    // maybePop goes through the onWillPop set in initState, so this covers leaving by the
    // navigator rather than by the title bar.
    await nav.maybePop();
    expect(await popped).toBe(count);
  });

  // Each miss changes one coordinate of the first point: y to 300, x to 180, then y to 359. The
  // second point is a hit with both coordinates changed.
  it.each([
    [134, 334, true],
    [88, 309, true],
    [134, 300, false],
    [180, 334, false],
    [134, 359, false],
  ])('the new-honours close area at (%s, %s) closes: %s', (x, y, closes) => {
    expect(closesNewHonors(x, y)).toBe(closes);
  });
});

describe('RankingPageState', () => {
  // Each stub notes a short name, so one array shows both which requests were made and their
  // order.
  class TestRanking extends RankingPageState {
    readonly asked: string[] = [];
    override createPresenter(): RankingPresenter {
      const presenter = new RankingPresenter();
      presenter.getRankClass = () => void this.asked.push('class');
      presenter.getRankSchool = () => void this.asked.push('school');
      presenter.getRankClassList = () => void this.asked.push('list');
      return presenter;
    }
  }

  it('asks in order after a zero delay and applies replies in any order', () => {
    const state = open(new TestRanking());
    vi.advanceTimersByTime(0);
    expect(state.asked).toEqual(['class', 'school', 'list']);
    // The replies come in the reverse order of the requests, and each still fills its own field by
    // its tag.
    state.onSuccess([{ studentName: 'a', totalExperience: 9 }], 'getRankClassList');
    state.onSuccess({ schoolRank: '12' }, 'getRankSchool');
    state.onSuccess({ experience: 385, classRank: '2' }, 'getRankClass');
    expect([state.experienceText, state.classRankText, state.schoolRankText, state.classList?.length]).toEqual(['385', '2', '12', 1]);
  });

  // A place in the ranking must be text made of digits, so the number 12345 is left blank as well
  // as '第2'.
  it('draws no figure of the wrong type: points that are no count, places that are no text of digits', () => {
    const state = open(new TestRanking());
    vi.advanceTimersByTime(0);
    state.onSuccess({ schoolRank: 12345 }, 'getRankSchool');
    state.onSuccess({ experience: 'x9', classRank: '第2' }, 'getRankClass');
    expect([state.experienceText, state.classRankText, state.schoolRankText]).toEqual(['', '', '']);
  });

  // An error only shows its message; the texts stay blank and the list stays undefined, as before
  // any reply.
  it('three failures toast three times and change nothing', () => {
    const state = open(new TestRanking());
    for (const message of ['a', 'b', 'c']) state.onError(message);
    expect(toast.showToast).toHaveBeenCalledTimes(3);
    expect([state.experienceText, state.classRankText, state.schoolRankText, state.classList]).toEqual(['', '', '', undefined]);
  });

  it.each<[string, string[], string[]]>([
    ['all three failed: the tap asks for all three', ['getRankClass', 'getRankSchool', 'getRankClassList'], ['class', 'school', 'list']],
    ['the list and the school rank failed: those two', ['getRankSchool', 'getRankClassList'], ['school', 'list']],
    ['only the list failed: the list', ['getRankClassList'], ['list']],
  ])('a retry on the failed list asks again for everything that failed: %s', (_name, failed, asked) => {
    const state = open(new TestRanking());
    vi.advanceTimersByTime(0);
    // Empties the array in place to drop the three opening requests, leaving only what the retry
    // asks for.
    state.asked.length = 0;
    for (const tag of failed) state.onLoadFailed(tag);
    state.reloadList();
    expect(state.asked).toEqual(asked);
    // Until the replies come, nothing shows as failed.
    expect(failed.filter((tag) => state.hasFailed(tag))).toEqual([]);
  });

  // A count of 0 is shown as '0' and stays distinct from an absent value, which is blank; negative
  // numbers, booleans and text that is not digits are blank too.
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    [0, '0'],
    ['3', '3'],
    ['x9', ''],
    [-4, ''],
    [true, ''],
  ])('an absent or odd value %s shows as "%s"', (value, text) => {
    expect(shownText(value)).toBe(text);
  });
});
