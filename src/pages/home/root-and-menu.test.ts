/*
 * Checks the state classes behind the home's root pages, menu grids and banner carousel by calling
 * their methods directly and reading their fields, without drawing anything. Time is faked, so the
 * delays of the login record, the back key and the banners are stepped to the exact millisecond.
 * Most tests mount a root page state to get a navigator, then compare recorded clicks, toasts or
 * navigation entries. The session, stores and game values are shared between tests and are
 * therefore reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { gameClassId, gameRole, gameStudentId, resetGameValues } from '../../api/game-values';
import { TeacherDataService } from '../../api/teacher-data-service';
import { StudentUser } from '../../models/student';
import { CodeInsertionSdk } from '../../share/click-log';
import { AppState } from '../../store/app-state';
import { readStore, storeProviders } from '../../store/read-store';
import { RoleType } from '../../store/role-type';
import { Session } from '../../store/session';
import { StudentStore } from '../../store/student-store';
import { BannerCarouselState } from './banner-carousel-state';
import { StudentHomeMenuState, TeacherHomeMenuState, TouristHomeMenuState } from './home-menu-state';
import { mountedIn } from '../../base/page-testkit';
import { recordClicks } from './home-testkit';
import { rootTab, StudentRootPageState, TeacherRootPageState, TouristRootPageState } from './root-page-state';
import * as toast from '../../ui/toast';

/**
 * Two tabs, so 0 and 1 are the valid indexes; the pages are null because nothing is drawn.
 */
const tabs = () => [rootTab('首页', null), rootTab('我的', null)];

beforeEach(() => {
  // Installed before a test creates any state, so that the timers started on mount are already
  // fake ones.
  vi.useFakeTimers();
  Session.reset();
  AppState.reset();
  storeProviders.resetAll();
  resetGameValues();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('root pages: the login exposure', () => {
  // One entry is enough: the root page only asks whether the user map has any keys.
  const fillUserMap = () => {
    Session.instance.setRole(RoleType.Student);
    Session.instance.setUserInfo({ userId: 'u1' });
  };

  it.each([
    ['the user map filled within 3 s: one record at 3 s', (advance: (ms: number) => void) => {
      // The map is still empty at mount and at 2000 ms, so the record can only come from a check
      // made when the delay ends.
      advance(2000);
      fillUserMap();
    }, 1],
    ['the user map never filled: none, then or later', () => undefined, 0],
  ])('%s', (_label, during, expected) => {
    const clicks = recordClicks();
    mountedIn(new StudentRootPageState(tabs()));
    during((ms: number) => vi.advanceTimersByTime(ms));
    // In the first row this reaches 2000 + 999 = 2999 ms, one short of the delay, so a record sent
    // even slightly early would show in the early count.
    vi.advanceTimersByTime(999);
    const early = clicks.length;
    // Crosses the 3000 ms mark and runs on for about a minute, which also shows that the check is
    // made once and not repeated.
    vi.advanceTimersByTime(60_000);
    expect(early).toBe(0);
    expect(clicks).toEqual(Array(expected).fill(['登录', '', 'Exposure']));
  });

  it('a root page that goes before 3 s sends none, even when the map fills', () => {
    const clicks = recordClicks();
    const { state } = mountedIn(new StudentRootPageState(tabs()));
    // The map is filled before the page goes, so the condition for sending holds and only the
    // cancelled timer can explain the empty list.
    fillUserMap();
    state.dispose();
    vi.advanceTimersByTime(5000);
    expect(clicks).toEqual([]);
  });

  it('a remount (as strict mode does) still sends one record', () => {
    const clicks = recordClicks();
    const { state } = mountedIn(new StudentRootPageState(tabs()));
    // The dispose must cancel the first timer, or two records would follow. The second initState
    // must start a new one, so the delayed branch has to stand before the root page's run-once
    // guard, or there would be none.
    state.dispose();
    state.initState();
    fillUserMap();
    vi.advanceTimersByTime(3000);
    expect(clicks).toHaveLength(1);
  });

  it('the tourist sends its record at once, with an empty user map, once per page', () => {
    const clicks = recordClicks();
    const { state } = mountedIn(new TouristRootPageState(tabs()));
    // No time has been advanced, so the record must have been sent during the mount itself.
    expect(clicks).toEqual([['登录', '', 'Exposure']]);
    state.dispose();
    state.initState();
    expect(clicks).toHaveLength(1);
  });

  it('the teacher root starts the account load once, and its tab table holds four tabs', () => {
    // The stub answers with data and no failure, so no request goes out and the branch that shows
    // a refusal toast is not taken.
    const fetch = vi.spyOn(TeacherDataService.instance, 'fetchUserInfo').mockResolvedValue({ kind: 'data', data: undefined });
    recordClicks();
    const four = [rootTab('首页', null), rootTab('班级', null), rootTab('数据', null), rootTab('我的', null)];
    const { state } = mountedIn(new TeacherRootPageState(four));
    state.dispose();
    state.initState();
    // The run-once flag survives dispose, so the second initState does not load the account again.
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(state.tabs.map((t) => [t.label, t.icon, t.focusIcon])).toEqual([
      ['首页', 'root_icon_home', 'root_icon_home_focus'],
      ['班级', 'root_icon_class', 'root_icon_class_focus'],
      ['数据', 'root_icon_study', 'root_icon_study_focus'],
      ['我的', 'root_icon_mine', 'root_icon_mine_focus'],
    ]);
  });
});

describe('root pages: tabs and the back key', () => {
  it('a tab tap shows that tab; an index out of range changes nothing', () => {
    const { state } = mountedIn(new StudentRootPageState(tabs()));
    state.onTabTap(1);
    // 5 is not below the tab count of 2, so the tap returns before any state is set and the
    // earlier choice of 1 stays.
    state.onTabTap(5);
    expect(state.currentIndex).toBe(1);
  });

  // The timer that forgets the first press fires at exactly 2000 ms. At 1999 the second press
  // still finds the flag and leaves; at 2000 the flag is gone, so the press counts as a first one
  // and warns again, making two toasts.
  it.each([
    ['again under 2 s leaves the app', 1999, 1, 1],
    ['again after 2 s only warns again', 2000, 0, 2],
  ])('the back key, pressed %s', async (_label, gap, leaves, toasts) => {
    const shown = vi.spyOn(toast, 'showToast').mockImplementation(() => undefined);
    const { state, navigator } = mountedIn(new StudentRootPageState(tabs()));
    const leaveApp = vi.fn();
    // Replaced before the first press, so the platform's real exit is not called.
    state.leaveApp = leaveApp;
    await navigator.maybePop();
    vi.advanceTimersByTime(gap);
    await navigator.maybePop();
    expect(leaveApp).toHaveBeenCalledTimes(leaves);
    expect(shown.mock.calls).toEqual(Array(toasts).fill(['再次返回退出']));
    // The root page refuses the pop in both rows, even when it leaves the app, so its entry stays
    // on the stack.
    expect(navigator.entries).toHaveLength(1);
  });
});

describe('home menu grids', () => {
  const titles = (state: { tiles: readonly { title: string }[] }) => state.tiles.map((t) => t.title);
  const all = ['交安资讯', '交安课堂', '交安闯关', '交安宣传'];
  const withoutGame = ['交安资讯', '交安课堂', '交安宣传'];

  // The parameter type never lets three constructors share one table. No navigator is needed, as
  // only the tiles are read.
  it.each([
    ['student', (n: never) => new StudentHomeMenuState(n), true, all],
    ['student', (n: never) => new StudentHomeMenuState(n), false, withoutGame],
    ['teacher', (n: never) => new TeacherHomeMenuState(n), true, all],
    ['teacher', (n: never) => new TeacherHomeMenuState(n), false, withoutGame],
    ['tourist', (n: never) => new TouristHomeMenuState(n), true, withoutGame],
    ['tourist', (n: never) => new TouristHomeMenuState(n), false, withoutGame],
  ])('%s with gameIsShow %s shows %j, read at each draw', (_role, create, gameIsShow, expected) => {
    const state = create(undefined as never);
    // Set after the state was created: a state that copied the flag in its constructor would show
    // the wrong tiles.
    AppState.instance.setGameIsShow(gameIsShow);
    expect(titles(state)).toEqual(expected);
  });

  it.each([
    ['student', 'log'],
    ['teacher', 'navigate'],
    ['tourist', 'log'],
  ] as const)('%s: each tap sends one click and opens its route, %s first', (role, first) => {
    const { navigator } = mountedIn(new TouristRootPageState(tabs()), ['/news', '/curriculum', '/publicize']);
    const order: string[] = [];
    // The listener and the click stub write to the same array, which makes their order comparable.
    // A route pushed without arguments prints as undefined, unlike one pushed with an empty
    // object.
    navigator.addListener(() => order.push(`navigate ${navigator.top?.name} ${JSON.stringify(navigator.top?.arguments)}`));
    vi.spyOn(CodeInsertionSdk.instance, 'track').mockImplementation((resource, name) => {
      order.push(`log ${resource} ${name}`);
      return Promise.resolve();
    });
    const state =
      role === 'student'
        ? new StudentHomeMenuState(navigator)
        : role === 'teacher'
          ? new TeacherHomeMenuState(navigator)
          : new TouristHomeMenuState(navigator);
    const taps = [
      ['交安资讯', 'navigate /news undefined'],
      ['交安课堂', 'navigate /curriculum {}'],
      ['交安宣传', 'navigate /publicize {}'],
    ] as const;
    for (const [title, navigation] of taps) {
      // Emptied in place, because the listener and the stub both hold this very array.
      order.length = 0;
      state.onMenuTap(title);
      const log = `log 首页导航 ${title}`;
      expect(order).toEqual(first === 'log' ? [log, navigation] : [navigation, log]);
    }
  });

  // The game opens only for a student with a class id, which adds one page to the root. In the
  // other two rows the stack stays at one page, yet the click is still recorded.
  it.each([
    ['the current student', [{ studentId: 's1', classId: 'c1' }], ['c1', 's1', RoleType.Student], 2],
    ['no student', [], ['', '', RoleType.Teacher], 1],
    ['a student without a class id', [{ studentId: 's1' }], ['', '', RoleType.Teacher], 1],
  ])('student game tile with %s', (_label, studentList, values, pages) => {
    readStore(StudentStore).setUserInfo(StudentUser.fromJson({ studentList }));
    const { navigator } = mountedIn(new TouristRootPageState(tabs()));
    // Started after the mount, so the tourist root's own login record is not among the clicks.
    const clicks = recordClicks();
    new StudentHomeMenuState(navigator).onMenuTap('交安闯关');
    // Imported bindings are live, so these names give the values as they stand after the tap.
    expect([gameClassId, gameStudentId, gameRole]).toEqual(values);
    expect(navigator.entries).toHaveLength(pages);
    expect(clicks).toEqual([['首页导航', '交安闯关']]);
  });

  it('teacher game tile opens the game with empty ids and the teacher role', () => {
    readStore(StudentStore).setUserInfo(StudentUser.fromJson({ studentList: [{ studentId: 's1', classId: 'c1' }] }));
    const { navigator } = mountedIn(new TouristRootPageState(tabs()));
    recordClicks();
    // The student tile goes first so that the ids and role hold real values; the teacher tile must
    // then overwrite them. The root and two games make three entries.
    new StudentHomeMenuState(navigator).onMenuTap('交安闯关');
    new TeacherHomeMenuState(navigator).onMenuTap('交安闯关');
    expect([gameClassId, gameStudentId, gameRole]).toEqual(['', '', RoleType.Teacher]);
    expect(navigator.entries).toHaveLength(3);
  });
});

describe('banner carousel', () => {
  // A turn comes every 3000 ms, so four banners turn three times in 9 s, from index 0 to 3 without
  // wrapping. None or one gives nothing to turn to.
  it.each([
    [0, false, 0],
    [1, false, 0],
    [4, true, 3],
  ])('%i banners: loops %s, and turns %i times in 9 s', (count, loops, turns) => {
    const state = new BannerCarouselState<number>();
    state.setItems(Array.from({ length: count }, (_, i) => i));
    let seenTurns = 0;
    let last = state.index;
    state.addListener(() => {
      // Only a changed index counts as a turn, so notifications about other fields do not raise
      // the number.
      if (state.index !== last) seenTurns++;
      last = state.index;
    });
    vi.advanceTimersByTime(9000);
    expect(state.loops).toBe(loops);
    expect(seenTurns).toBe(turns);
    state.dispose();
  });

  it('wraps from the last banner to the first and jumps off the copy after the turn', () => {
    const state = new BannerCarouselState<string>();
    state.setItems(['a', 'b']);
    vi.advanceTimersByTime(3000);
    // The position runs one ahead of the index: banner 1 stands at 2, and the first banner at 1.
    expect([state.index, state.position]).toEqual([1, 2]);
    vi.advanceTimersByTime(3000);
    // The turn moves on to position 3, a copy of the first banner, so the index is already 0 while
    // the movement continues forward. When the animation ends 300 ms later, the position drops to
    // 1 and the index does not change.
    expect([state.index, state.position, state.animating]).toEqual([0, 3, true]);
    vi.advanceTimersByTime(300);
    expect([state.index, state.position, state.animating]).toEqual([0, 1, false]);
    state.dispose();
  });

  it('a drag pauses the turning until it ends; the same list keeps banner and timer, a new list resets them', () => {
    const state = new BannerCarouselState<string>();
    const list = ['a', 'b', 'c'];
    state.setItems(list);
    vi.advanceTimersByTime(2000);
    state.dragStart();
    // 2 s had already passed, so a timer still running would have turned the banner 1 s into this
    // drag.
    vi.advanceTimersByTime(10_000);
    expect(state.index).toBe(0);
    state.dragMove(-100);
    state.dragEnd(300);
    expect(state.index).toBe(1);
    vi.advanceTimersByTime(2999);
    // Given 2999 ms after the drag ended: if the same array restarted the timer, the turn would
    // not come 1 ms later.
    state.setItems(list);
    vi.advanceTimersByTime(1);
    expect(state.index).toBe(2);
    const generation = state.generation;
    // The copy has equal content but is another array, so lists are compared by identity. The
    // index returns to 0 and the generation rises by one.
    state.setItems([...list]);
    expect([state.index, state.generation]).toEqual([0, generation + 1]);
    state.dispose();
  });

  it('a short drag snaps back to the same banner', () => {
    const state = new BannerCarouselState<string>();
    state.setItems(['a', 'b']);
    state.dragStart();
    // A move of 30 is too short to turn, where 100 in the test above was enough.
    state.dragMove(30);
    state.dragEnd(300);
    expect(state.index).toBe(0);
    state.dispose();
  });
});
