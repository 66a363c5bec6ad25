/*
 * Checks that a reply takes effect only while its request is still current: not superseded under
 * the same tag, its page still attached, and the session, student and class unchanged.
 * `ApiClient.post` is replaced by a spy that stores the callbacks in `pending` and never answers
 * by itself, so each test chooses when and in which order replies arrive. What the view hears goes
 * into `log`, what a row does before reporting goes into `effects`. Further groups cover emptied
 * screens, unreadable data and `ActionGuard`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActionGuard } from '../base/action-guard';
import { BasePresenter } from '../base/base-presenter';
import { ModelReadError } from '../models/json-reader';
import { StudentUser } from '../models/student';
import { School, SchoolClass } from '../models/teacher';
import { SessionScoped } from '../base/session-scoped';
import { ApiClient, type RequestCallbacks } from '../net/api-client';
import { readStore } from '../store/read-store';
import { Session } from '../store/session';
import { StudentStore } from '../store/student-store';
import { TeacherStore } from '../store/teacher-store';
import { RecordingView, type Heard } from './recording-view.testkit';
import { sendRequest, type RequestRow } from './request-method';
import { TeacherDataService } from './teacher-data-service';

// Replies that come back in another order than asked, or after the moment
// they were asked for has passed, over the request road with a held client.

interface Pending {
  path: string;
  callbacks: RequestCallbacks;
}

/**
 * Kept in the order of sending and never shortened, so a request's position is its number for
 * `replyTo` and `failAt` even after it was answered.
 */
let pending: Pending[];
let log: Heard[];
let effects: string[];

beforeEach(() => {
  pending = [];
  log = [];
  effects = [];
  Session.reset();
  // The returned promise resolves without running a callback, so the caller sees a request that
  // was sent but not answered.
  vi.spyOn(ApiClient.instance, 'post').mockImplementation((path, callbacks) => {
    pending.push({ path, callbacks });
    return Promise.resolve();
  });
});

// The stores outlive a test; a student or class left in them would be the starting point of the
// next one.
afterEach(() => {
  vi.restoreAllMocks();
  readStore(StudentStore).clear();
  readStore(TeacherStore).clearAll();
});

/**
 * The envelope of a successful reply, so tests only need to name its data.
 */
const ok = (data: unknown) => ({ code: '200', data, message: 'success' });

function presenterOnPage(): { presenter: BasePresenter<RecordingView>; view: RecordingView } {
  const presenter = new BasePresenter<RecordingView>();
  const view = new RecordingView(log);
  presenter.attachView(view);
  return { presenter, view };
}

/** A load of `tag` whose reply carries `data`; its effect writes into `effects`. */
function load(presenter: BasePresenter<RecordingView>, tag: string, label: string, extra: Partial<RequestRow<RecordingView>> = {}): void {
  sendRequest(presenter, {
    path: `/app/${tag}`,
    tag,
    failure: 'toError',
    // Writes only when the reply is applied, which lets a test see that a dropped reply had no
    // side effect either. `extra` comes last and can therefore replace any of the fields above it.
    before: () => effects.push(label),
    ...extra,
  });
}

/**
 * By default the data names the request: `replyTo(1)` delivers "reply 1", so the expected lists
 * show which of several requests got through.
 */
const replyTo = (index: number, data: unknown = `reply ${index}`): void => pending[index]!.callbacks.onSuccess(ok(data));
const failAt = (index: number): void => pending[index]!.callbacks.onError?.('出了点小问题~');
/**
 * Leaves out errors and loading calls; tests that care about those compare `log` itself.
 */
const applied = (): unknown[] => log.filter((h) => h.on === 'success').map((h) => (h.on === 'success' ? h.data : undefined));

/**
 * The first student is the current one afterwards, so `selectStudent(1)` is a real switch and
 * `selectStudent(0)` is not.
 */
function twoStudents(): StudentStore {
  const store = readStore(StudentStore);
  store.setUserInfo(
    StudentUser.fromJson({ userId: 'usr-1', studentList: [{ studentId: 'stu-1' }, { studentId: 'stu-2' }] }),
  );
  return store;
}

function twoClasses(): SchoolClass[] {
  const store = readStore(TeacherStore);
  const classes = [new SchoolClass({ id: 'cls-1' }), new SchoolClass({ id: 'cls-2' })];
  store.classList = classes;
  store.currentClass = classes[0];
  return classes;
}

describe('a reply applies only to the request that is still current', () => {
  // Each row lists the reports and the effects separately, because a dropped reply must cause
  // neither.
  it.each<[string, (p: BasePresenter<RecordingView>) => void, unknown[], string[]]>([
    [
      'replies in the order asked, different tags: both apply',
      (p) => {
        load(p, 'a', 'a');
        load(p, 'b', 'b');
        replyTo(0);
        replyTo(1);
      },
      ['reply 0', 'reply 1'],
      ['a', 'b'],
    ],
    [
      'a late reply of a superseded request: only the newer applies',
      (p) => {
        load(p, 'list', 'first');
        load(p, 'list', 'second');
        // The newer request, number 1, is answered first and applies; number 0 then arrives late
        // and must not overwrite it.
        replyTo(1);
        replyTo(0);
      },
      ['reply 1'],
      ['second'],
    ],
    [
      'a superseded reply arriving first is dropped, the newer still applies',
      (p) => {
        load(p, 'list', 'first');
        load(p, 'list', 'second');
        // The older request lost its claim when the newer one was sent, not when that one was
        // answered, so its reply is dropped even though nothing newer has arrived yet.
        replyTo(0);
        replyTo(1);
      },
      ['reply 1'],
      ['second'],
    ],
    [
      'a superseded request that fails says nothing',
      (p) => {
        load(p, 'list', 'first');
        load(p, 'list', 'second');
        failAt(0);
        replyTo(1);
      },
      ['reply 1'],
      ['second'],
    ],
    [
      'after the page was disposed: no report, no effect',
      (p) => {
        load(p, 'list', 'first');
        p.detachView();
        replyTo(0);
      },
      [],
      [],
    ],
    [
      'after the page was disposed and shown again: the new page hears only its own request',
      (p) => {
        load(p, 'list', 'old page');
        // The new view writes into the same log, so a reply to the old page's request would show
        // up if it got through.
        p.attachView(new RecordingView(log));
        load(p, 'list', 'new page');
        replyTo(0);
        replyTo(1);
      },
      ['reply 1'],
      ['new page'],
    ],
    [
      'after logout: no report, no effect',
      (p) => {
        load(p, 'account', 'account');
        // The view stays attached and no newer request exists, so only the change of session can
        // cause the drop.
        Session.instance.clear();
        replyTo(0);
      },
      [],
      [],
    ],
    [
      'after a switch of student: the reply for the previous student is dropped, the new one applies',
      (p) => {
        const store = twoStudents();
        load(p, 'summary', 'stu-1');
        store.selectStudent(1);
        load(p, 'summary', 'stu-2');
        replyTo(1);
        replyTo(0);
      },
      ['reply 1'],
      ['stu-2'],
    ],
    [
      'choosing the student who is already chosen changes nothing',
      (p) => {
        const store = twoStudents();
        load(p, 'summary', 'stu-1');
        // Nothing is asked again after this call, so dropping the pending reply would leave the
        // page without data.
        store.selectStudent(0);
        replyTo(0);
      },
      ['reply 0'],
      ['stu-1'],
    ],
    [
      'after a switch of class: the reply for the previous class is dropped',
      (p) => {
        const classes = twoClasses();
        load(p, 'students', 'cls-1');
        // Not awaited: the switch has to make older requests stale at once, as the reply arrives
        // in the very next statement.
        void TeacherDataService.instance.selectClass(classes[1]!);
        replyTo(0);
      },
      [],
      [],
    ],
  ])('%s', (_name, run, expectedReports, expectedEffects) => {
    const { presenter } = presenterOnPage();
    run(presenter);
    expect(applied()).toEqual(expectedReports);
    expect(effects).toEqual(expectedEffects);
  });

  it('a loading request whose session moved on closes its loading layer and reports nothing else', () => {
    const { presenter } = presenterOnPage();
    load(presenter, 'questions', 'questions', { loading: true, failure: 'withLoading' });
    // The reply is dropped, but the loading layer must still close; otherwise it would stay over a
    // page that has nothing left to wait for.
    Session.instance.clear();
    replyTo(0);
    expect(log).toEqual([{ on: 'showLoading' }, { on: 'hideLoading' }]);
  });

  it('a reply that opens a page applies only while the page that asked is the top entry', () => {
    const { presenter, view } = presenterOnPage();
    let onTop = true;
    // Added to this one view because the recording view has no such method. The closure reads
    // `onTop` at the moment it is asked.
    Object.assign(view, { isTopEntry: () => onTop });
    load(presenter, 'questions', 'opened', { opensPage: true });
    // The moment of the reply decides. The first request was sent on top and answered below, so it
    // is dropped; the second was sent below and answered on top, so it applies.
    onTop = false;
    replyTo(0);
    load(presenter, 'questions', 'opened', { opensPage: true });
    onTop = true;
    replyTo(1);
    expect(applied()).toEqual(['reply 1']);
  });

  it.each([
    ['the tab moved on while the reply was on its way: nothing opens', ['root/0', 'root/3'], []],
    ['the user went to another tab and back: it opens', ['root/0', 'root/0'], ['reply 0']],
    ['a page was pushed over the root: nothing opens', ['root/0', undefined], []],
  ])('a reply that opens a page from a root with tabs: %s', (_name, [asked, now], expected) => {
    const { presenter, view } = presenterOnPage();
    // The screen at the time of asking is compared with the one at the time of the reply. What
    // happened in between is not looked at, so leaving "root/0" and coming back counts as having
    // stayed.
    let screen: string | undefined = asked;
    Object.assign(view, { shownScreen: () => screen });
    load(presenter, 'questions', 'opened', { opensPage: true });
    screen = now;
    replyTo(0);
    expect(applied()).toEqual(expected);
  });
});

describe('switching once with the old rows on screen', () => {
  /** A screen that shows the rows of its last reply, held as the pages hold them. */
  function screenShowingRows(): { presenter: BasePresenter<RecordingView>; shown: () => unknown } {
    const { presenter, view } = presenterOnPage();
    const rows = new SessionScoped<unknown>();
    // Replaces the recording `onSuccess` on this view, so replies land in `rows` and not in `log`.
    Object.assign(view, { onSuccess: (data: unknown) => (rows.value = data) });
    return { presenter, shown: () => rows.value };
  }

  // Arranging and switching are separate steps, since the old rows must be loaded between them,
  // under the old student, class or school.
  const switches: [string, () => () => void][] = [
    ['of student', () => {
      const store = twoStudents();
      return () => store.selectStudent(1);
    }],
    ['of class', () => {
      const classes = twoClasses();
      return () => void TeacherDataService.instance.selectClass(classes[1]!);
    }],
    ['of school', () => {
      twoClasses();
      readStore(TeacherStore).currentSchool = new School({ schoolId: 'sch-1' });
      return () => void TeacherDataService.instance.selectSchool(new School({ schoolId: 'sch-2' }));
    }],
    ['by a logout', () => () => Session.instance.clear()],
  ];

  it.each(switches)('a switch %s empties the screen at once, and only the new reply fills it', (_name, arrange) => {
    // A promise that never settles keeps anything that waits for `postOutcome` during a switch
    // from finishing within the test.
    vi.spyOn(ApiClient.instance, 'postOutcome').mockReturnValue(new Promise(() => undefined));
    const doSwitch = arrange();
    const { presenter, shown } = screenShowingRows();
    load(presenter, 'rows', 'old');
    replyTo(0, 'old rows');
    expect(shown()).toBe('old rows');
    // Request number 1 is still on its way during the switch. Its reply comes after the screen was
    // emptied and must not bring old rows back; only number 2, sent after the switch, may fill it.
    load(presenter, 'rows', 'reload before the switch');
    doSwitch();
    expect(shown()).toBeUndefined();
    load(presenter, 'rows', 'new');
    replyTo(1, 'rows of before the switch');
    expect(shown()).toBeUndefined();
    replyTo(2, 'new rows');
    expect(shown()).toBe('new rows');
  });

  it('choosing the student already chosen keeps the rows on screen', () => {
    const store = twoStudents();
    const { presenter, shown } = screenShowingRows();
    load(presenter, 'rows', 'rows');
    replyTo(0, 'rows');
    store.selectStudent(0);
    expect(shown()).toBe('rows');
  });
});

describe('a reply whose data does not read', () => {
  // Stands for a reader that rejects its input. The return type `never` lets it take the place of
  // a `read` of any result type.
  const unreadable = (): never => {
    throw new ModelReadError('data', 'expected a list');
  };

  it.each<[string, Partial<RequestRow<RecordingView>>, string[]]>([
    ['reaches onError with the transport text', { failure: 'toError' }, ['error 出了点小问题~', 'failed list']],
    ['closes the loading layer first', { failure: 'withLoading', loading: true }, ['showLoading', 'hideLoading', 'error 出了点小问题~', 'failed list']],
    ['of a dropped row, says nothing but lets the page show its failed state', { failure: 'dropped' }, ['failed list']],
  ])('%s', (_name, extra, heard) => {
    const { presenter, view } = presenterOnPage();
    // The log has no kind for a failed load, so it is written as an event and turned back into
    // plain text below, which keeps its place after the error visible.
    Object.assign(view, { onLoadFailed: (tag: string) => log.push({ on: 'event', name: `failed ${tag}`, value: undefined }) });
    load(presenter, 'list', 'effect', { read: unreadable, ...extra });
    replyTo(0, [1]);
    const described = log.map((h) => (h.on === 'error' ? `error ${h.message}` : h.on === 'event' ? h.name : h.on));
    expect(described).toEqual(heard);
    // The data is read before the row's effect runs, so unreadable data must leave no side effect
    // behind.
    expect(effects).toEqual([]);
  });
});

describe('one start per attempt', () => {
  it('a second start while the first waits for its reply sends nothing; after the reply it starts again', () => {
    const { presenter } = presenterOnPage();
    const guard = new ActionGuard();
    // `run` tells whether it started the action. `load` returns nothing, so it is the reply to the
    // request, not a promise, that ends the attempt.
    const start = () => guard.run('test', () => load(presenter, 'questions', 'test'));
    expect(start()).toBe(true);
    expect(start()).toBe(false);
    expect(pending).toHaveLength(1);
    replyTo(0);
    expect(start()).toBe(true);
    expect(pending).toHaveLength(2);
  });

  it('a failed reply ends the attempt, so the user can try again', () => {
    const { presenter } = presenterOnPage();
    const guard = new ActionGuard();
    guard.run('test', () => load(presenter, 'questions', 'test'));
    failAt(0);
    expect(log).toEqual([{ on: 'error', message: '出了点小问题~' }]);
    expect(guard.run('test', () => load(presenter, 'questions', 'test'))).toBe(true);
  });

  it('giving up drops what the attempt awaited, and a new start may go', () => {
    const { presenter } = presenterOnPage();
    const guard = new ActionGuard();
    guard.run('test', () => load(presenter, 'questions', 'given up'));
    guard.giveUp();
    // The page, the session and the tag are all unchanged, so it is giving up alone that makes
    // this reply stale.
    replyTo(0);
    expect(applied()).toEqual([]);
    expect(effects).toEqual([]);
    expect(guard.run('test', () => load(presenter, 'questions', 'again'))).toBe(true);
  });

  it('a start that returns a promise runs until it settles', async () => {
    const guard = new ActionGuard();
    let finish!: () => void;
    // The executor runs at once, so `finish` is set before it is called further down.
    const share = new Promise<void>((resolve) => (finish = resolve));
    guard.run('share', () => share);
    expect(guard.run('share', () => undefined)).toBe(false);
    finish();
    await share;
    // One more microtask turn, so that the guard's own reaction to the settled promise has run
    // before it is asked.
    await Promise.resolve();
    expect(guard.isRunning('share')).toBe(false);
  });
});
