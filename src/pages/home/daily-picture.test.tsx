/*
 * Checks that the day's picture is shown once per calendar day and what the home pages do with the
 * replies around it. The first group calls `showDailyImageOnce` directly on a bare navigator and
 * reads the memory backend. The second feeds replies straight into mounted pages through
 * `onSuccess` and looks at the recorded requests and the open dialogs. The last checks the tap
 * area that closes the new-honours dialog. The local store, the event bus and the day remembered
 * in the run outlive a test, so they are reset around each one.
 */
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../net/api-client';
import { AppNavigator } from '../../core/navigator';
import { StudentHomePresenter } from '../../api/home-presenter';
import { StudentUser } from '../../models/student';
import { createMemoryBackend, type KeyValueBackend } from '../../platform/key-value';
import { AppEvent, EventBus } from '../../store/event-bus';
import { LocalStore } from '../../store/local-store';
import { readStore, storeProviders } from '../../store/read-store';
import { StudentStore } from '../../store/student-store';
import { updateCheck } from '../../update/update-check';
import { closesNewHonors } from '../../ui/dialogs/new-honors-dialog';
import { resetDailyImageRun, showDailyImageOnce } from './daily-image';
import { StudentHomePageState, TeacherHomePageState } from './home-page-state';
import { mountedIn } from '../../base/page-testkit';
import { recordingStudentPresenter, recordingTeacherPresenter } from './home-testkit';

/**
 * The presenter is replaced by one that writes request names into `sent`, so a test can compare
 * what was asked for, and in which order, without a server.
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

const today = () => dayjs().format('YYYY-MM-DD');
const yesterday = () => dayjs().subtract(1, 'day').format('YYYY-MM-DD');
const dialogs = (navigator: AppNavigator) => navigator.entries.filter((e) => e.kind === 'dialog');

/** A store that answers after `ms`, as a slow device store would. */
function slowBackend(ms: number, initial: Record<string, string> = {}): KeyValueBackend & { values: Map<string, string> } {
  const memory = createMemoryBackend(initial);
  // `value` is called only when the timer fires, so a read sees the map as it is at answer time
  // and a write takes effect only after the delay.
  const later = <T,>(value: () => T) => new Promise<T>((resolve) => setTimeout(() => resolve(value()), ms));
  return {
    values: memory.values,
    get: (key) => later(() => memory.values.get(key) ?? null),
    set: (key, value) => later(() => void memory.values.set(key, value)),
  };
}

let backend: ReturnType<typeof createMemoryBackend>;

// The day kept in the module must be forgotten too. Otherwise the first case that shows a picture
// would make every later call that day return at once, whatever the new backend holds.
beforeEach(() => {
  backend = createMemoryBackend();
  LocalStore.replaceBackend(backend);
  resetDailyImageRun();
  storeProviders.resetAll();
  updateCheck.dialogShown = false;
});
// One test switches to fake timers and another leaves a listener on the shared bus; both would
// reach into the tests that follow.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  EventBus.instance.off(AppEvent.refreshStudentSummary);
});

function startedNavigator(): AppNavigator {
  const navigator = new AppNavigator();
  navigator.setRoutes({ '/root': () => null });
  navigator.start('/root');
  return navigator;
}

describe('showDailyImageOnce', () => {
  it.each([
    ['no stored date', undefined, true],
    ["yesterday's date", yesterday(), true],
    ["today's date", today(), false],
  ])('with %s: shown %s, and today is stored', async (_label, stored, shown) => {
    // Written under the raw key, past `LocalStore`, so the test also fixes the name the date is
    // stored under.
    if (stored !== undefined) backend.values.set('KEY_LAST_SHOW_TIME', stored);
    const navigator = startedNavigator();
    const done = showDailyImageOnce(navigator, 'day.png');
    // When a picture is shown, `done` settles only after its dialog closes, so awaiting it here
    // would hang; the test waits for the dialog instead.
    if (!shown) await done;
    else await vi.waitFor(() => expect(dialogs(navigator)).toHaveLength(1));
    expect(backend.values.get('KEY_LAST_SHOW_TIME')).toBe(today());
    expect(dialogs(navigator)).toHaveLength(shown ? 1 : 0);
    if (shown) {
      let finished = false;
      void done.then(() => (finished = true));
      // Gives the `then` above its turn: had `done` already settled, `finished` would be true by
      // the next line.
      await Promise.resolve();
      expect(finished).toBe(false);
      // Removing the entry stands for the user closing the dialog, and lets `done` complete.
      navigator.remove(dialogs(navigator)[0]!);
    }
    await done;
  });

  // The run's day is set only after the store has answered the first call. Without the lock the
  // second call would start its own read in that gap, find yesterday's date as well, and open a
  // second dialog.
  it('two replies close together show one picture, however slow the store', async () => {
    vi.useFakeTimers();
    LocalStore.replaceBackend(slowBackend(50, { KEY_LAST_SHOW_TIME: yesterday() }));
    const navigator = startedNavigator();
    void showDailyImageOnce(navigator, 'a.png');
    const second = showDailyImageOnce(navigator, 'b.png');
    await vi.advanceTimersByTimeAsync(500);
    // Only the second call is awaited; the first stays pending because its dialog is never closed.
    await second;
    expect(dialogs(navigator)).toHaveLength(1);
  });
});

describe('day-picture and honours replies', () => {
  const withStudent = () =>
    readStore(StudentStore).setUserInfo(StudentUser.fromJson({ studentList: [{ studentId: 's1', classId: 'c1' }] }));

  it.each([
    ['absent', undefined],
    ['missing', {}],
    ['empty', { image: '' }],
  ])('an image %s: no picture; the student asks for the honours at once, the teacher does nothing', (_label, data) => {
    // Both pages get the same reply, as they differ in what follows: the student's goes on to the
    // honours, the teacher's stops there.
    const { state: student, navigator } = mountedIn(new TestStudentHome());
    const { state: teacher } = mountedIn(new TestTeacherHome());
    student.onSuccess(data, 'getDayImage');
    teacher.onSuccess(data, 'getDayImage');
    expect(student.sent).toEqual(['getHonorList']);
    expect(teacher.sent).toEqual([]);
    expect(dialogs(navigator)).toHaveLength(0);
  });

  it('the student asks for the honours once the picture is closed', async () => {
    const { state, navigator } = mountedIn(new TestStudentHome());
    state.onSuccess({ image: 'day.png' }, 'getDayImage');
    const honours = () => state.sent.filter((name) => name === 'getHonorList');
    await vi.waitFor(() => expect(dialogs(navigator)).toHaveLength(1));
    // The dialog is open at this point, so an honours request sent on the reply itself would
    // already show here.
    expect(honours()).toEqual([]);
    navigator.remove(dialogs(navigator)[0]!);
    await vi.waitFor(() => expect(honours()).toEqual(['getHonorList']));
  });

  it('once the update dialog was shown, neither the picture nor the honours come, whatever the replies', async () => {
    const { state, navigator } = mountedIn(new TestStudentHome());
    const { state: teacher } = mountedIn(new TestTeacherHome());
    // Set after mounting, so the pages must look at the flag when a reply comes and not remember
    // it from their start.
    updateCheck.dialogShown = true;
    state.onSuccess({ image: 'day.png' }, 'getDayImage');
    teacher.onSuccess({ image: 'day.png' }, 'getDayImage');
    state.onSuccess([{ isNew: '1', icon: 'a.png' }], 'getHonorList');
    // A dialog that must not appear cannot be waited for, so a short real delay gives the
    // asynchronous day check time to open one.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(state.sent).not.toContain('getHonorList');
    expect(dialogs(navigator)).toHaveLength(0);
    expect(dialogs(teacher.navigator)).toHaveLength(0);
  });

  it.each([
    ['none new', [{ isNew: '0' }, { isGet: '1' }], [], 0],
    ['two of five new: the summary event, then the dialog with those two', [
      { id: 1, isNew: '0' },
      { id: 2, isNew: '1', icon: 'b.png' },
      { id: 3 },
      { id: 4, isNew: '1', icon: 'd.png' },
      { id: 5, isNew: 1 },
    ], ['event 1 before 0 dialogs'], 1],
  ])('honours with %s', (_label, data, heard, shown) => {
    const { state, navigator } = mountedIn(new TestStudentHome());
    const log: string[] = [];
    // Each entry holds the event's value and the number of dialogs open at that moment, so "event
    // 1 before 0 dialogs" proves the event came first.
    EventBus.instance.on(AppEvent.refreshStudentSummary, (value) => log.push(`event ${String(value)} before ${dialogs(navigator).length} dialogs`));
    state.onSuccess(data, 'getHonorList');
    // Nothing is awaited after the reply, so the event and the dialog must both come within
    // `onSuccess`.
    expect(log).toEqual(heard);
    expect(dialogs(navigator)).toHaveLength(shown);
  });

  // Uses the real presenter and counts posts by path, so the whole way to the request is covered.
  // The student is set before mounting, and `mockClear` drops the posts made up to then. Of the
  // two picture replies, with a store change between them, only one may lead to an honours
  // request.
  it('two store changes and two picture replies ask for the honours once', () => {
    const post = vi.spyOn(ApiClient.instance, 'post').mockResolvedValue(undefined);
    withStudent();
    const { state } = mountedIn(
      new (class extends StudentHomePageState {
        override createPresenter() {
          return new StudentHomePresenter();
        }
      })(),
    );
    post.mockClear();
    state.onSuccess({}, 'getDayImage');
    withStudent();
    state.onSuccess({}, 'getDayImage');
    expect(post.mock.calls.filter(([path]) => path === '/app/student/honor/getHonorList')).toHaveLength(1);
  });
});

describe('new-honours dialog', () => {
  // The right and bottom edges are out: 179.9 and 358.9 still close the dialog, 180 and 359 do
  // not. (88, 309) closes it, while a tap at height 300 is too high.
  it.each([
    [134, 334, true],
    [88, 309, true],
    [179.9, 358.9, true],
    [180, 334, false],
    [134, 359, false],
    [134, 300, false],
  ])('a tap lifted at (%d, %d) closes it: %s', (x, y, closes) => {
    expect(closesNewHonors(x, y)).toBe(closes);
  });
});
