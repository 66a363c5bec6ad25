// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StudentStudyStat } from '../models/study-stat';
import type { PictureReader } from '../platform/picture-files';
import { readStore } from '../store/read-store';
import { RoleType } from '../store/role-type';
import { StudentStore } from '../store/student-store';
import { TeacherStore } from '../store/teacher-store';
import { apiStandInForFile } from '../net/stand-in.testkit';
import { ClassManagePresenter, ReviewStatus } from './class-manage-presenter';
import { FeedbackPresenter } from './feedback-presenter';
import { eachSends, type Heard, post, RecordingView, type SentRequest } from './recording-view.testkit';
import { StatisticsPresenter } from './statistics-presenter';
import { StudentCenterPresenter } from './student-center-presenter';
import { TeacherCenterPresenter } from './teacher-center-presenter';
import { TeacherDataService } from './teacher-data-service';

/**
 * What `onError` gets when the transport fails. A refused reply brings its own message instead, so
 * the two kinds of failure can be told apart in the log.
 */
const transport = '出了点小问题~';
const seeded = { parent: 'usr-1001', student: 'stu-5001', otherStudent: 'stu-5002', teacher: 'tch-3001', school: 'sch-1001', schoolClass: 'cls-1001-31' };

/**
 * One list for everything a test observes. The view, the snapshots and some store listeners all
 * write into it, so the position of an entry shows what happened first.
 */
let log: Heard[];
let view: RecordingView;
/** Journal entries before this index were made by the sign-in. */
let mark: number;

/**
 * Fresh presenters on each call, all attached to the current `view`, so whatever they report ends
 * up in the same log. Tests call it after `signIn`, when the stores the requests read from are
 * filled.
 */
function presenters() {
  const all = {
    classes: new ClassManagePresenter(),
    statistics: new StatisticsPresenter(),
    student: new StudentCenterPresenter(),
    teacher: new TeacherCenterPresenter(),
    feedback: new FeedbackPresenter(),
  };
  for (const presenter of Object.values(all)) presenter.attachView(view);
  return all;
}
/**
 * Inferred from the function, so a presenter added there can be used in the test tables without a
 * second declaration.
 */
type Presenters = ReturnType<typeof presenters>;

/** Signed in, with the stores filled the way the app fills them. */
async function signIn(role: RoleType.Student | RoleType.Teacher): Promise<void> {
  // This alone leaves the stores without an account; the loads below bring the account and, for a
  // teacher, the current school and class that the requests need.
  await standIn.signIn(role);
  if (role === RoleType.Teacher) {
    await TeacherDataService.instance.fetchUserInfo();
  } else {
    // No view is attached, so this load leaves nothing in the log. The store is filled by the
    // request's `before` step.
    const center = new StudentCenterPresenter();
    center.getUserInfo();
  }
  // `getUserInfo` returns nothing to await, so settling is what makes sure the student's account
  // has arrived. It also puts the sign-in's requests in the journal before `mark` is taken from
  // its length.
  await standIn.settle();
  mark = (await standIn.journal()).length;
}

/**
 * The requests made since the sign-in, cut down to the four fields that are compared. If the
 * sign-in left 2 entries, `mark` is 2 and the result starts with the third.
 */
async function sent(): Promise<SentRequest[]> {
  await standIn.settle();
  return (await standIn.journal()).slice(mark).map(({ method, path, bodyKeys, body }) => ({ method, path, bodyKeys, body }));
}

/** Writes into the log, after each report, what `snapshot` sees at that moment. */
function snapshotAtReport(snapshot: () => unknown): void {
  // Bound because the original method is called below as a plain function and would otherwise lose
  // its view. It has to be taken before the next line replaces it.
  const report = view.onSuccess.bind(view);
  view.onSuccess = (data, tag, options) => {
    report(data, tag, options);
    // The snapshot is taken inside `onSuccess`, straight after the report. What a request changes
    // in its `before` step is therefore visible here, and what it changes in `after` is not yet.
    log.push({ on: 'event', name: 'at report', value: snapshot() });
  };
}

const standIn = apiStandInForFile();
beforeEach(async () => {
  log = [];
  view = new RecordingView(log);
  // Back to the start of the journal, so a test that does not sign in cannot inherit the mark of
  // the one before it.
  mark = 0;
});

describe('what each request method sends', () => {
  const { school: SCH, schoolClass: CLS } = seeded;
  // Each row holds a name, the role to sign in as, the call and the one request expected from it.
  // The review statuses are text: pending requests are listed with '2' and decided ones with '0'
  // and '1', where '0' is also what an approval sends and '1' a rejection.
  eachSends<Presenters, RoleType.Student | RoleType.Teacher>(
    [
      ['pending join requests', RoleType.Teacher, (p) => p.classes.getProcessList(), post('/app/teacher/getParentReviewList', { schoolId: SCH, classId: CLS, reviewStatus: ['2'] })],
      ['decided join requests', RoleType.Teacher, (p) => p.classes.getProcessRecord(), post('/app/teacher/getParentReviewList', { schoolId: SCH, classId: CLS, reviewStatus: ['0', '1'] })],
      ['the students', RoleType.Teacher, (p) => p.classes.getStudentList(), post('/app/teacher/getStudentList', { schoolId: SCH, classId: CLS })],
      [
        'two requests approved',
        RoleType.Teacher,
        (p) => p.classes.studentProcess(['a-1', 'a-2'], ReviewStatus.approved),
        post('/app/teacher/updateStudentReviewStatus', { ids: ['a-1', 'a-2'], reviewStatus: '0' }),
      ],
      ['a request rejected', RoleType.Teacher, (p) => p.classes.studentProcess(['a-3'], ReviewStatus.rejected), post('/app/teacher/updateStudentReviewStatus', { ids: ['a-3'], reviewStatus: '1' })],
      ['a student deleted: a list of one id', RoleType.Teacher, (p) => p.classes.deleteStudent('s-1', { schoolId: SCH, classId: CLS }), post('/app/teacher/deleteStudent', { ids: ['s-1'], schoolId: SCH, classId: CLS })],
      ["the class's rank", RoleType.Teacher, (p) => p.statistics.getMyClassRank(), post('/app/teacher/myClassRank', { classId: CLS, schoolId: SCH })],
      ['the class ranking: the grade id, a number, as gradeName', RoleType.Teacher, (p) => p.statistics.getClassRank(), post('/app/teacher/classRank', { gradeName: 3, schoolId: SCH })],
      ['a study statistics table', RoleType.Teacher, (p) => p.statistics.getStudyList('2'), post('/app/teacher/count/getCount', { type: '2', classId: CLS, schoolId: SCH })],
      // The journal never holds a password: it shows that one was sent, as text.
      ["a student's password", RoleType.Student, (p) => p.student.setPassword('new-secret-1'), post('/app/student/setPwd', { password: '***', userId: seeded.parent })],
      [
        "a student's information",
        RoleType.Student,
        (p) => p.student.updateStudentInfo(SCH, seeded.student, '李明', '20230199', 'http://127.0.0.1/oss/files/a.png'),
        post('/app/student/updateStudentInfo', { schoolId: SCH, studentId: seeded.student, studentName: '李明', studentNumber: '20230199', avatar: 'http://127.0.0.1/oss/files/a.png' }),
      ],
      ["the parent's name", RoleType.Student, (p) => p.student.updateInfo('李先生'), post('/app/student/updateInfo', { name: '李先生', userId: seeded.parent })],
      ["a teacher's password", RoleType.Teacher, (p) => p.teacher.setPassword('new-secret-2'), post('/app/teacher/setPwd', { password: '***', userId: seeded.teacher })],
      [
        "a teacher's name and avatar",
        RoleType.Teacher,
        (p) => p.teacher.updateUserInfo('http://127.0.0.1/oss/files/t.png', '王芳'),
        post('/app/teacher/updateInfo', { avatar: 'http://127.0.0.1/oss/files/t.png', name: '王芳', userId: seeded.teacher }),
      ],
      ['feedback', RoleType.Teacher, (p) => p.feedback.save('1', '视频无法播放'), post('/app/feedback/save', { type: '1', text: '视频无法播放' })],
    ],
    { signIn, presenters, sent },
  );

  // Class requests that take school and class from `TeacherStore`. `deleteStudent` is not among
  // them, as it is handed both ids by its caller.
  const classTools: [string, (p: Presenters) => void][] = [
    ['pending join requests', (p) => p.classes.getProcessList()],
    ['decided join requests', (p) => p.classes.getProcessRecord()],
    ['the students', (p) => p.classes.getStudentList()],
    ["the class's rank", (p) => p.statistics.getMyClassRank()],
    ['the class ranking', (p) => p.statistics.getClassRank()],
    ['a statistics table', (p) => p.statistics.getStudyList('0')],
  ];
  // Each of the six calls is tried twice, once without a school and once without a class, which
  // makes twelve tests.
  it.each(classTools.flatMap(([name, act]) => [
    { name, missing: 'school', act },
    { name, missing: 'class', act },
  ]))('$name: nothing is sent without a current $missing', async ({ missing, act }) => {
    await signIn(RoleType.Teacher);
    // Just one of the two is removed after a complete sign-in, so the one still present cannot be
    // the reason why nothing is sent.
    const store = readStore(TeacherStore);
    if (missing === 'school') store.currentSchool = undefined;
    else store.currentClass = undefined;
    act(presenters());
    expect(await sent()).toEqual([]);
    // The view hears nothing either: no loading dialog is opened that would then have to be
    // closed, and no error is shown.
    expect(log).toEqual([]);
  });
});

describe('what the view hears', () => {
  // `toMatchObject` also compares the length of an array, so each call must give exactly one
  // entry: a success under the given tag, with no loading dialog around it.
  it.each<[string, (p: Presenters) => void, string]>([
    ['pending join requests', (p) => p.classes.getProcessList(), 'getProcessList'],
    ['decided join requests', (p) => p.classes.getProcessRecord(), 'getProcessRecord'],
    ['the students', (p) => p.classes.getStudentList(), 'getStudentList'],
    ["the class's rank, under the summary's tag", (p) => p.statistics.getMyClassRank(), 'getStatistics'],
    ['the class ranking', (p) => p.statistics.getClassRank(), 'getClassRank'],
  ])('%s', async (_name, act, tag) => {
    await signIn(RoleType.Teacher);
    act(presenters());
    await standIn.settle();
    expect(log).toMatchObject([{ on: 'success', tag }]);
  });

  it.each(['0', '1', '2', '3', '4'])('statistics table %s arrives as study rows', async (type) => {
    await signIn(RoleType.Teacher);
    presenters().statistics.getStudyList(type);
    await standIn.settle();
    expect(log).toMatchObject([{ on: 'success', tag: 'getStudyList' }]);
    const rows = (log[0] as { data: StudentStudyStat[] }).data;
    // Needed for the next check, because `every` is true for an empty list and would pass without
    // a single row.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r instanceof StudentStudyStat)).toBe(true);
  });

  it('a decision on pending requests closes the loading dialog before it is reported, and changes the lists', async () => {
    await signIn(RoleType.Teacher);
    const p = presenters();
    p.classes.getProcessList();
    await standIn.settle();
    const pending = (log[0] as { data: { id: string }[] }).data;
    expect(pending.length).toBeGreaterThan(0);
    // Emptied in place because the view writes into this same array. Assigning a new one to `log`
    // would leave the view filling the old one.
    log.length = 0;
    p.classes.studentProcess([pending[0]!.id], ReviewStatus.approved);
    await standIn.settle();
    expect(log).toMatchObject([{ on: 'showLoading' }, { on: 'hideLoading' }, { on: 'success', tag: 'studentProcess' }]);
    log.length = 0;
    p.classes.getProcessList();
    await standIn.settle();
    expect((log[0] as { data: { id: string }[] }).data.map((r) => r.id)).not.toContain(pending[0]!.id);
  });

  it('a deleted student leaves the class list', async () => {
    await signIn(RoleType.Teacher);
    const p = presenters();
    p.classes.getStudentList();
    await standIn.settle();
    const [first] = (log[0] as { data: { id: string }[] }).data;
    p.classes.deleteStudent(first!.id, { schoolId: seeded.school, classId: seeded.schoolClass });
    await standIn.settle();
    // The log is not emptied in this test, so positions matter: 0 is the first list, 1 the
    // deletion and 2 the second list. That works because a deletion shows no loading dialog, which
    // would add entries of its own.
    expect(log[1]).toMatchObject({ on: 'success', tag: 'deleteStudent' });
    p.classes.getStudentList();
    await standIn.settle();
    expect((log[2] as { data: { id: string }[] }).data.map((r) => r.id)).not.toContain(first!.id);
  });

  it.each<[string, RoleType.Student | RoleType.Teacher, (p: Presenters) => void, string]>([
    ['student password', RoleType.Student, (p) => p.student.setPassword('abc654321'), 'setPassword'],
    ['teacher password', RoleType.Teacher, (p) => p.teacher.setPassword('abc654321'), 'setPassword'],
  ])('%s: the dialog closes, then the tag', async (_name, role, act, tag) => {
    await signIn(role);
    act(presenters());
    await standIn.settle();
    // The order is part of the contract: the dialog is already closed when the page hears of the
    // success, so a page that leaves at that point leaves no dialog open.
    expect(log).toMatchObject([{ on: 'showLoading' }, { on: 'hideLoading' }, { on: 'success', tag }]);
  });
});

describe('profile changes in the stores', () => {
  it("a student's information is reported first, then the current student takes it and the store's listeners hear of it", async () => {
    await signIn(RoleType.Student);
    const store = readStore(StudentStore);
    // The edit is written into this object itself, so the snapshot and the listener below can both
    // read the change through it.
    const current = store.currentStudent!;
    snapshotAtReport(() => current.studentName);
    // Writes into the log rather than counting, so that the notification can be placed after the
    // report. It records all three values to show that they are set before the listeners are told.
    store.addListener(() => log.push({ on: 'event', name: 'notified', value: [current.studentName, current.studentNumber, current.studentAvatar] }));
    presenters().student.updateStudentInfo(current.schoolId, current.studentId, '李明', '20230199', 'http://127.0.0.1/a.png');
    await standIn.settle();
    expect(log).toMatchObject([
      { on: 'showLoading' },
      { on: 'hideLoading' },
      { on: 'success', tag: 'updateStudentInfo' },
      { on: 'event', name: 'at report', value: '李小明' },
      { on: 'event', name: 'notified', value: ['李明', '20230199', 'http://127.0.0.1/a.png'] },
    ]);
  });

  it('an edit whose reply comes after a switch of student changes neither student in the store', async () => {
    await signIn(RoleType.Student);
    const store = readStore(StudentStore);
    // Holds the reply back for 100 ms, so that the switch of student below happens while the edit
    // is still on its way.
    await standIn.scenario({ kind: 'delay', ms: 100, path: '/app/student/updateStudentInfo' });
    // Kept from before the switch, so that this student can still be checked once another one is
    // current.
    const edited = store.currentStudent!;
    presenters().student.updateStudentInfo(edited.schoolId, edited.studentId, '李明', '20230199', '');
    store.selectStudent(1);
    await standIn.settle();
    expect(store.currentStudent?.studentId).toBe(seeded.otherStudent);
    // The student switched to keeps the seeded name: the values of the edit must not land on
    // whoever is current when the reply comes.
    expect(store.currentStudent?.studentName).toBe('李小红');
    expect(edited.studentName).not.toBe('李明');
  });

  it("the parent's name is reported without a tag, and only then changes", async () => {
    await signIn(RoleType.Student);
    const store = readStore(StudentStore);
    // Reads the store at the moment of the report. The old name is expected there, since the
    // account takes the new one in the `after` step.
    snapshotAtReport(() => store.userInfo?.name);
    const notified = vi.fn();
    store.addListener(notified);
    presenters().student.updateInfo('李先生');
    await standIn.settle();
    expect(log).toMatchObject([
      { on: 'showLoading' },
      { on: 'hideLoading' },
      { on: 'success', tag: undefined },
      { on: 'event', name: 'at report', value: '李女士' },
    ]);
    expect(store.userInfo?.name).toBe('李先生');
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it("a teacher's name and avatar change before the report, without telling the store's listeners", async () => {
    await signIn(RoleType.Teacher);
    const store = readStore(TeacherStore);
    // Here the new values are expected at the report, unlike for the student, because this request
    // writes them in its `before` step.
    snapshotAtReport(() => [store.teacherInfo?.name, store.teacherInfo?.avatar]);
    const notified = vi.fn();
    store.addListener(notified);
    presenters().teacher.updateUserInfo('http://127.0.0.1/t.png', '王芳');
    await standIn.settle();
    expect(log).toMatchObject([
      { on: 'showLoading' },
      { on: 'hideLoading' },
      { on: 'success', tag: 'updateUserInfo' },
      { on: 'event', name: 'at report', value: ['王芳', 'http://127.0.0.1/t.png'] },
    ]);
    // Listeners of `TeacherStore` do not learn of the change, so a page showing the name or avatar
    // has to act on the report.
    expect(notified).not.toHaveBeenCalled();
  });

  // The last column is a function because the value can be read only after the sign-in has filled
  // the store, and has to be read again after the refusal.
  it.each<[string, RoleType.Student | RoleType.Teacher, (p: Presenters) => void, string, () => unknown]>([
    ['student information', RoleType.Student, (p) => p.student.updateStudentInfo('sch-1001', seeded.student, 'x', 'y', 'z'), '/app/student/updateStudentInfo', () => readStore(StudentStore).currentStudent?.studentName],
    ["the parent's name", RoleType.Student, (p) => p.student.updateInfo('x'), '/app/student/updateInfo', () => readStore(StudentStore).userInfo?.name],
    ["the teacher's name", RoleType.Teacher, (p) => p.teacher.updateUserInfo('a', 'x'), '/app/teacher/updateInfo', () => readStore(TeacherStore).teacherInfo?.name],
  ])('a refused change of %s leaves the store alone and gives onError the message', async (_name, role, act, path, value) => {
    await signIn(role);
    const before = value();
    await standIn.scenario({ kind: 'fail', code: '500', message: '修改失败', path });
    act(presenters());
    await standIn.settle();
    expect(log).toEqual([{ on: 'showLoading' }, { on: 'hideLoading' }, { on: 'error', message: '修改失败' }]);
    // Covers both orders of writing: the teacher's values are set before the report and the
    // student's and parent's after it, and a refusal must stop either.
    expect(value()).toBe(before);
  });
});

describe('failures', () => {
  // What a failed request with a loading dialog leaves in the log. The dialog is closed before
  // `onError`, so the message is not shown underneath it.
  const withLoading: Heard[] = [{ on: 'showLoading' }, { on: 'hideLoading' }, { on: 'error', message: transport }];
  it.each<[string, RoleType.Student | RoleType.Teacher, (p: Presenters) => void, string, Heard[]]>([
    ['the students go to onError', RoleType.Teacher, (p) => p.classes.getStudentList(), '/app/teacher/getStudentList', [{ on: 'error', message: transport }]],
    ['join requests go to onError', RoleType.Teacher, (p) => p.classes.getProcessRecord(), '/app/teacher/getParentReviewList', [{ on: 'error', message: transport }]],
    ['a decision closes the dialog first', RoleType.Teacher, (p) => p.classes.studentProcess(['a-1'], '0'), '/app/teacher/updateStudentReviewStatus', withLoading],
    ['a deletion goes to onError', RoleType.Teacher, (p) => p.classes.deleteStudent('s-1', { schoolId: seeded.school, classId: seeded.schoolClass }), '/app/teacher/deleteStudent', [{ on: 'error', message: transport }]],
    ['statistics go to onError', RoleType.Teacher, (p) => p.statistics.getStudyList('1'), '/app/teacher/count/getCount', [{ on: 'error', message: transport }]],
    ['the class ranking goes to onError', RoleType.Teacher, (p) => p.statistics.getClassRank(), '/app/teacher/classRank', [{ on: 'error', message: transport }]],
    ['a student password closes the dialog first', RoleType.Student, (p) => p.student.setPassword('x'), '/app/student/setPwd', withLoading],
    ['a student name closes the dialog first', RoleType.Student, (p) => p.student.updateInfo('x'), '/app/student/updateInfo', withLoading],
    ['a teacher profile closes the dialog first', RoleType.Teacher, (p) => p.teacher.updateUserInfo('a', 'x'), '/app/teacher/updateInfo', withLoading],
  ])('transport failure: %s', async (_name, role, act, path, expected) => {
    // Signed in first, so the failure set on the next line meets the call under test and not the
    // loads that fill the stores.
    await signIn(role);
    await standIn.scenario({ kind: 'status', status: 500, path });
    act(presenters());
    await standIn.settle();
    // `toEqual` on the whole log also rules out a success next to the error, and a loading dialog
    // in the rows that expect just the error.
    expect(log).toEqual(expected);
  });

  it.each([
    { outcome: 'a "200" reply', rule: undefined },
    { outcome: 'a refused reply', rule: { kind: 'fail', code: '500', message: '提交失败' } },
    { outcome: 'a transport failure', rule: { kind: 'status', status: 500 } },
    { outcome: 'a dropped connection', rule: { kind: 'drop' } },
  ])('feedback shows nothing after $outcome', async ({ rule }) => {
    await signIn(RoleType.Student);
    if (rule !== undefined) await standIn.scenario({ ...rule, path: '/app/feedback/save' });
    presenters().feedback.save('0', '希望增加更多关卡');
    await standIn.settle();
    // Success is silent as well, so a page cannot learn from its view whether the feedback
    // arrived.
    expect(log).toEqual([]);
  });
});

describe('avatar uploads', () => {
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
  // Ignores the path it is given and hands out the bytes above, so the paths in these tests need
  // not exist on disk.
  const readPng: PictureReader = () => Promise.resolve(new Blob([png], { type: 'image/png' }));
  // Takes back the token stubbed below, so that it does not carry over into the next test.
  afterEach(() => vi.unstubAllEnvs());

  it.each<[string, RoleType.Student | RoleType.Teacher, (p: Presenters) => void]>([
    ['student', RoleType.Student, (p) => p.student.uploadAvatar('/cache/crop/me.png', readPng)],
    ['teacher', RoleType.Teacher, (p) => p.teacher.uploadAvatar('/cache/crop/me.png', readPng)],
  ])("the %s's picture address is reported as \"uploadAvatar\"", async (_role, role, act) => {
    // Set before the upload starts, since the token comes from the environment and not from the
    // sign-in.
    vi.stubEnv('VITE_UPLOAD_ACCESS_TOKEN', 'standin-upload-token');
    await signIn(role);
    act(presenters());
    // `uploadAvatar` gives back nothing to await, so the log is polled until its third entry, the
    // report, is there.
    await vi.waitFor(() => expect(log).toHaveLength(3));
    // The picture's name is not known beforehand, so just the shape of the address is checked: one
    // ending in /oss/files/a1.png passes, while a-1.png fails because `\w` takes no hyphen.
    expect(log).toEqual([
      { on: 'showLoading' },
      { on: 'hideLoading' },
      { on: 'success', tag: 'uploadAvatar', data: expect.stringMatching(/\/oss\/files\/\w+\.png$/) as unknown },
    ]);
  });

  it.each<[string, (p: Presenters) => void]>([
    ['student', (p) => p.student.uploadAvatar('', readPng)],
    ['teacher', (p) => p.teacher.uploadAvatar('', readPng)],
  ])('the %s uploads nothing for an empty path', async (_role, act) => {
    // No sign-in is needed, as the empty path ends the call before any account matters.
    act(presenters());
    // There is no event to wait for when nothing is to happen, so a short pause gives a wrongly
    // started upload time to show its loading dialog.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(log).toEqual([]);
  });
});
