/*
 * Drives the states behind the student's and the teacher's mine pages, and the customer service
 * call, without rendering anything. A test puts data into the stores, calls a handler on the page
 * state as a tap would, and then looks at the recorded requests, pickers or links. Replies do not
 * arrive by themselves: the tests hand them to onSuccess. Stores, session, saved values and event
 * bus are shared by the whole process, so the setup and teardown must start them over for each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StudentCenterPresenter } from '../../api/student-center-presenter';
import type { StudentCenterReplies } from '../../api/student-center-view';
import type { TeacherDataService } from '../../api/teacher-data-service';
import { AppNavigator } from '../../core/navigator';
import { StudentUser } from '../../models/student';
import { School, SchoolClass, TeacherUser } from '../../models/teacher';
import { createMemoryBackend } from '../../platform/key-value';
import { useDialer, type Dialer } from '../../platform/dialer';
import { AppState } from '../../store/app-state';
import { doubleTapWindowMs } from '../../ui/gestures/single-tap';
import { AppEvent, EventBus } from '../../store/event-bus';
import { LocalStore } from '../../store/local-store';
import { readStore, storeProviders } from '../../store/read-store';
import { RoleType } from '../../store/role-type';
import { Session } from '../../store/session';
import { StudentStore } from '../../store/student-store';
import { TeacherStore } from '../../store/teacher-store';
import * as confirmDialog from '../../ui/dialogs/confirm-dialog';
import * as pickerSheet from '../../ui/pickers/string-picker-sheet';
import { callCustomerService } from './customer-service';
import { PresenterFake, pushState } from '../../base/page-testkit';
import { pointsPages } from '../points';
import { StudentMinePageState, summaryText } from './student-mine-page-state';
import { TeacherMinePageState } from './teacher-mine-page-state';

/**
 * Made anew before each test. The page states are built without being given it, so it has to stand
 * in for the presenter class itself.
 */
let presenter: PresenterFake<StudentCenterReplies>;
/** The requests the student's mine page asked for, oldest first. */
const methodsAsked = (): string[] => presenter.calls.map((call) => call.method);

/**
 * Two students in different classes and schools, so a switch shows in every derived field. A
 * function, so each test gets its own object to store.
 */
const twoStudents = () =>
  StudentUser.fromJson({
    userId: 'usr-1001',
    phone: '13800000001',
    name: '李妈妈',
    studentList: [
      { studentId: 'stu-5001', studentName: '李小明', className: '三年级(1)班', classId: 'cls-1', schoolName: '阳光实验小学' },
      { studentId: 'stu-5002', studentName: '李小红', className: '五年级(3)班', classId: 'cls-2', schoolName: '明德第二小学' },
    ],
  });

/**
 * Taken from the function's own signature, so the recorded options follow it when it changes.
 */
type PickerOptions = Parameters<typeof pickerSheet.showStringPickerSheet>[0];
let pickers: PickerOptions[];

beforeEach(() => {
  presenter = new PresenterFake(StudentCenterPresenter, ['getUserInfo', 'getStudentSummary']);
  // Must come before a page is opened: the page's first request waits on a timer that the tests
  // release themselves.
  vi.useFakeTimers();
  storeProviders.resetAll();
  LocalStore.replaceBackend(createMemoryBackend());
  // The student role stays in force for the teacher tests too; they set no other.
  Session.reset().role = RoleType.Student;
  pickers = [];
  // Records the options and opens nothing. A test plays the user by calling onSelected with an
  // index.
  vi.spyOn(pickerSheet, 'showStringPickerSheet').mockImplementation((options) => void pickers.push(options));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Most tests leave their student page undisposed, so its listener would still answer an event
  // sent by a later test.
  EventBus.instance.off(AppEvent.refreshStudentSummary);
});

describe('summaryText', () => {
  // Zero is a value and shows as "0", while null, a fraction, text such as "x9" and a missing
  // field show as "-". The [9] row matters because JavaScript converts that array to the number 9,
  // so a plain conversion would let it through.
  it.each([
    [undefined, '-', '-'],
    [{}, '-', '-'],
    [{ experience: 120, honorCount: '2' }, '120', '2'],
    [{ experience: 0, honorCount: null }, '0', '-'],
    [{ experience: 'x9', honorCount: 2.5 }, '-', '-'],
    [{ experience: [9], honorCount: {} }, '-', '-'],
  ])('%j', (summary, experience, honours) => {
    expect(summaryText(summary, 'experience')).toBe(experience);
    expect(summaryText(summary, 'honorCount')).toBe(honours);
  });
});

describe('the student mine page', () => {
  it('loads the account once after a zero delay; the store notice rebuilds the user map and asks the summary', () => {
    const { state } = pushState(new StudentMinePageState());
    expect(methodsAsked()).toEqual([]);
    // Even a zero delay needs the timers to run; until then nothing has been asked.
    vi.advanceTimersByTime(0);
    expect(methodsAsked()).toEqual(['getUserInfo']);
    // The store tells the page synchronously, so the summary request is there with no further
    // timer step.
    readStore(StudentStore).setUserInfo(twoStudents());
    expect(methodsAsked()).toEqual(['getUserInfo', 'getStudentSummary']);
    // The first student in the list becomes the current one: roleId is that student's id, while
    // userName carries the account's phone.
    expect(Session.instance.userInfo).toMatchObject({ userId: 'usr-1001', userName: '13800000001', studentName: '李小明', classId: 'cls-1', roleId: 'stu-5001' });
    expect(summaryText(state.summary, 'experience')).toBe('-');
    // The second argument names the request being answered; the page tells replies apart by it.
    state.onSuccess({ experience: 35, honorCount: 2 }, 'getStudentSummary');
    expect(summaryText(state.summary, 'experience')).toBe('35');
  });

  it('an account that failed to load says so; a tap asks again, and the account ends it', () => {
    const { state } = pushState(new StudentMinePageState());
    vi.advanceTimersByTime(0);
    const load = readStore(StudentStore).accountLoad;
    load.fail(() => state.presenter?.getUserInfo());
    expect(state.accountFailed).toBe(true);
    state.reloadAccount();
    expect(state.accountFailed).toBe(false);
    // One request from opening the page and one from reloadAccount.
    expect(methodsAsked()).toEqual(['getUserInfo', 'getUserInfo']);
    // Fails a second time to show the other way out: the arriving account clears the failure
    // without a tap.
    load.fail(() => state.presenter?.getUserInfo());
    readStore(StudentStore).setUserInfo(twoStudents());
    expect(state.accountFailed).toBe(false);
  });

  it('switches students: both labelled, the current preselected; the other loads its summary and user map', () => {
    const { state } = pushState(new StudentMinePageState());
    readStore(StudentStore).setUserInfo(twoStudents());
    state.onSwitchStudent();
    // Labels are the student's name and class joined by "-". The selected value is a label too,
    // not an index.
    expect(pickers[0]).toMatchObject({ title: '选择学生', items: ['李小明-三年级(1)班', '李小红-五年级(3)班'], selected: '李小明-三年级(1)班', height: 240 });
    pickers[0]!.onSelected(1);
    expect(Session.instance.roleId).toBe('stu-5002');
    expect(Session.instance.userInfo).toMatchObject({ studentName: '李小红', classId: 'cls-2' });
    // One summary request came from storing the account and one from the switch. No timer ran, so
    // getUserInfo plays no part here.
    expect(methodsAsked().filter((c) => c === 'getStudentSummary')).toHaveLength(2);
  });

  it('the switch does nothing before the account is loaded', () => {
    const { state } = pushState(new StudentMinePageState());
    state.onSwitchStudent();
    expect(pickers).toEqual([]);
  });

  it('"RefreshStudentSummary" asks the summary while the page lives, and not after', () => {
    const { state } = pushState(new StudentMinePageState());
    // The opening delay has not run, so the event alone accounts for the request.
    EventBus.instance.emit(AppEvent.refreshStudentSummary, 1);
    expect(methodsAsked()).toEqual(['getStudentSummary']);
    state.dispose();
    EventBus.instance.emit(AppEvent.refreshStudentSummary, 1);
    // After dispose the store notice must go unheard as well, not just the event.
    readStore(StudentStore).setUserInfo(twoStudents());
    expect(methodsAsked()).toEqual(['getStudentSummary']);
  });

  // Only a positive result with a summary present changes the count: 3 replaces 2, while 0 and
  // undefined leave 2. With no summary there is nothing to update, so even a 3 still shows "-".
  it.each([
    { name: '3 over 2', result: 3, summary: { experience: 10, honorCount: 2 }, shown: '3' },
    { name: '0', result: 0, summary: { experience: 10, honorCount: 2 }, shown: '2' },
    { name: 'no result', result: undefined, summary: { experience: 10, honorCount: 2 }, shown: '2' },
    { name: 'no summary', result: 3, summary: undefined, shown: '-' },
  ])('the honours page returns $name', async ({ result, summary, shown }) => {
    // Replaced on the shared object, which works because the page looks the function up there when
    // tapped.
    vi.spyOn(pointsPages, 'openHonours').mockResolvedValue(result);
    const { state } = pushState(new StudentMinePageState());
    if (summary !== undefined) state.onSuccess(summary, 'getStudentSummary');
    // Awaited because the count changes only after the honours page has settled its promise.
    await state.onHonoursTap();
    expect(summaryText(state.summary, 'honorCount')).toBe(shown);
  });

  it('logout asks first; "确定" clears session and store and leaves "/login" as the only route', () => {
    let callbacks: confirmDialog.ConfirmCallbacks | undefined;
    // Keeps the callbacks in place of showing a dialog, so the test decides when "确定" is pressed.
    vi.spyOn(confirmDialog, 'showConfirmDialog').mockImplementation((cb, title) => {
      expect(title).toBe('确定退出当前账号？');
      callbacks = cb;
      return { result: Promise.resolve(true), isOpen: true, close: () => undefined };
    });
    // Built by hand because logging out goes to a named route: "/login" must be registered for the
    // page to move there.
    const navigator = new AppNavigator();
    navigator.setRoutes({ '/student_root': () => null, '/login': () => null });
    navigator.start('/student_root');
    const state = new StudentMinePageState();
    // The route is bound before initState, the same order the page gets when it is opened
    // normally.
    state.bindRoute(navigator.top, navigator);
    state.initState();
    readStore(StudentStore).setUserInfo(twoStudents());
    Session.instance.token = 'token';
    state.onLogout();
    // Asking alone changes nothing; the page moves only once onConfirm runs.
    expect(navigator.currentRouteName).toBe('/student_root');
    callbacks!.onConfirm();
    expect(Session.instance.token).toBe('');
    expect(Session.instance.role).toBeUndefined();
    expect(readStore(StudentStore).userInfo).toBeUndefined();
    // The predicate passed by confirmLogout is false for each route, so none of the old ones is
    // kept under the login page.
    expect(navigator.entries.map((e) => e.name)).toEqual(['/login']);
  });
});

describe('the teacher mine page', () => {
  const schoolA = School.fromJson({ schoolId: 'sch-1', schoolName: '阳光实验小学' });
  const schoolB = School.fromJson({ schoolId: 'sch-2', schoolName: '明德第二小学' });
  const classes = [
    SchoolClass.fromJson({ id: 'c1', gradeName: '三年级', className: '三年级(1)班' }),
    SchoolClass.fromJson({ id: 'c2', gradeName: '三年级', className: '三年级(2)班' }),
  ];

  // Opens the page over a service that has only the two calls the pickers can lead to, hence the
  // cast. Each call is noted with the id it was given.
  function teacherPage() {
    const calls: string[] = [];
    const service = {
      selectSchool: (school: School) => {
        calls.push(`school ${school.schoolId}`);
        return Promise.resolve();
      },
      selectClass: (schoolClass: SchoolClass) => {
        calls.push(`class ${schoolClass.id}`);
        return Promise.resolve();
      },
    } as unknown as TeacherDataService;
    const { state } = pushState(new TeacherMinePageState(() => service));
    return { state, calls };
  }

  function loadTeacher(): void {
    const store = readStore(TeacherStore);
    store.teacherInfo = TeacherUser.fromJson({ userId: 'tch-3001', schoolList: [schoolA.toJson(), schoolB.toJson()] });
    // Taken from the parsed list and not from schoolA, because toJson and fromJson produce new
    // objects.
    store.currentSchool = store.teacherInfo.schoolList![0];
    store.classList = classes;
    store.currentClass = classes[0];
  }

  it('the pickers do nothing before the account, school and class list are loaded', () => {
    const { state } = teacherPage();
    // A class list kept from the teacher before is not offered without an account.
    readStore(TeacherStore).classList = classes;
    // With only a class list in the store, neither picker may open.
    state.onSchoolTap();
    state.onClassTap();
    expect(pickers).toEqual([]);
  });

  it('the same school sends nothing; another one is switched to', () => {
    loadTeacher();
    const { state, calls } = teacherPage();
    state.onSchoolTap();
    expect(pickers[0]).toMatchObject({ title: '选择学校', items: ['阳光实验小学', '明德第二小学'], height: 240 });
    // Unlike the student picker, this one opens with nothing preselected.
    expect(pickers[0]!.selected).toBeUndefined();
    // Index 0 is the current school, so no request goes out; index 1 is sch-2.
    pickers[0]!.onSelected(0);
    expect(calls).toEqual([]);
    pickers[0]!.onSelected(1);
    expect(calls).toEqual(['school sch-2']);
  });

  it('联系客服 calls once per attempt: a second tap while the first is handed over, or within its tap, calls nothing', async () => {
    const opened: string[] = [];
    // Replaces the dialer for the whole process, so the finally block must put it back even when
    // an expectation fails.
    useDialer({ canOpen: () => Promise.resolve(true), open: (link) => Promise.resolve(void opened.push(link)) });
    AppState.instance.customerPhone = '400-800-1234';
    try {
      const { state } = teacherPage();
      state.onCustomerServiceTap();
      state.onCustomerServiceTap();
      // The async form also lets pending promises finish, so the first call gets through canOpen
      // and open. The clock stops 1 ms before the window ends, where a tap is still ignored.
      await vi.advanceTimersByTimeAsync(doubleTapWindowMs - 1);
      state.onCustomerServiceTap();
      expect(opened).toEqual(['tel:400-800-1234']);
      await vi.advanceTimersByTimeAsync(1);
      state.onCustomerServiceTap();
      // Moves no time; it only lets the second call's promises settle.
      await vi.advanceTimersByTimeAsync(0);
      expect(opened).toEqual(['tel:400-800-1234', 'tel:400-800-1234']);
    } finally {
      useDialer(undefined);
    }
  });

  it('the same class sends nothing; another one is chosen', () => {
    loadTeacher();
    const { state, calls } = teacherPage();
    state.onClassTap();
    // Labels join grade and class name, so "三年级" and "三年级(1)班" give "三年级-三年级(1)班".
    expect(pickers[0]).toMatchObject({ title: '选择班级', items: ['三年级-三年级(1)班', '三年级-三年级(2)班'] });
    pickers[0]!.onSelected(0);
    pickers[0]!.onSelected(1);
    expect(calls).toEqual(['class c2']);
  });
});

describe('callCustomerService', () => {
  // The argument decides what canOpen answers; opened collects the links that were really handed
  // over.
  function recordingDialer(opens: boolean): Dialer & { opened: string[] } {
    const opened: string[] = [];
    return { opened, canOpen: () => Promise.resolve(opens), open: (link) => Promise.resolve(void opened.push(link)) };
  }

  it.each([
    ['400-800-1234', 'tel:400-800-1234'],
    ['', 'tel:'],
  ])('"%s" opens %s', async (phone, link) => {
    const dialer = recordingDialer(true);
    await callCustomerService(phone, dialer);
    expect(dialer.opened).toEqual([link]);
  });

  it('a link that cannot be opened fails with "Could not launch " and the link', async () => {
    const dialer = recordingDialer(false);
    await expect(callCustomerService('400', dialer)).rejects.toThrow('Could not launch tel:400');
    // The refusal comes before open, so no link reaches the dialer.
    expect(dialer.opened).toEqual([]);
  });
});
