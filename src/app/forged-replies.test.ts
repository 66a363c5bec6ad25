// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiStandInForFile, type ProbeModule } from '../net/stand-in.testkit';
import { chooseSeededStudent } from '../api/recording-view.testkit';
import { pushState } from '../base/page-testkit';
import type { PageState } from '../base/page-state';
import { TeacherDataService } from '../api/teacher-data-service';
import { readStore } from '../store/read-store';
import { RoleType } from '../store/role-type';
import { StudentStore } from '../store/student-store';
import { TeacherStore } from '../store/teacher-store';
import * as toast from '../ui/toast';
import { NewsPageState } from '../pages/news/news-page-state';
import { todayPointsText } from '../pages/points/daily-task';
import { ExperiencePageState } from '../pages/points/experience-page-state';
import { RankingPageState } from '../pages/points/ranking-page-state';
import { StudentMinePageState } from '../pages/mine/student-mine-page-state';
import { ClassManagePageState } from '../pages/teacher/class-manage-page-state';

// Every kind of forged reply, sent through the real request road by a stand-in
// that answers the paths below as each case says, against the pages that draw
// a list or a figure: the state each one is left in.

interface Forged {
  /**
   * Left out, the handler never calls code(), so the reply goes out with the router's default
   * status.
   */
  status?: number;
  /** A body that is not JSON. */
  text?: string;
  /**
   * Read only when text is undefined; with both set, text is what gets sent.
   */
  body?: unknown;
}
/**
 * Keyed by request path and looked up on each request, so a case changes the answer by setting an
 * entry, with no new route. Emptied before each test.
 */
const forged = new Map<string, Forged>();

/**
 * Only these paths look into the map; an entry under a path missing from this list would never be
 * read.
 */
const paths = [
  '/app/news/getNewsTypeList',
  '/app/student/myClassRank',
  '/app/student/mySchoolRank',
  '/app/student/studentClassRank',
  '/app/student/dailyTaskList',
  '/app/student/getUserInfo',
  '/app/teacher/getUserInfo',
  '/app/teacher/getManageClassList',
  '/app/student/getStudentCount',
];

/**
 * Both calls return the reply for chaining, but the handler calls them for their effect and
 * returns the body itself.
 */
type ForgedReply = { code(status: number): ForgedReply; type(kind: string): ForgedReply };
/**
 * Registers one handler for each path. The handler closes over its path and reads the map when a
 * request arrives, which is why the routes can be set up before any case has chosen a reply.
 */
const forging: ProbeModule = ({ app }) => {
  for (const path of paths) {
    // The stand-in's router hands a reply object too; the probe's declared shape leaves it out.
    const handler = (_request: unknown, reply: ForgedReply): unknown => {
      // A path the case did not set answers success with null data, so a page's other requests
      // still get a reply. The helper ok is declared further down, which works because this line
      // runs only on a request, after the module has loaded.
      const answer = forged.get(path) ?? { body: ok(null) };
      if (answer.status !== undefined) reply.code(answer.status);
      // Compared with undefined, not by truthiness, so an empty text would also be sent as the
      // body.
      if (answer.text !== undefined) {
        reply.type('text/html');
        return answer.text;
      }
      return answer.body;
    };
    app.post(path, handler);
  }
};

/**
 * The success envelope, with the code as text. The cases for a failure code write their own
 * envelope and leave the HTTP status alone, while the HTTP 500 cases put this success envelope
 * under a bad status, so there the status alone has to cause the failure.
 */
const ok = (data: unknown) => ({ code: '200', data, message: 'success' });
/**
 * Shared by all cases in the file. It reads forging at once, so it has to stay below that
 * declaration.
 */
const standIn = apiStandInForFile([forging]);

/**
 * Each test gets a new array. The spy below reads the variable at call time, so it pushes into the
 * current one.
 */
let toasts: string[];
/**
 * Stays undefined if the first setup fails before the spy is made, hence the optional call in the
 * clean-up.
 */
let toastSpy: { mockRestore(): void } | undefined;
// The map is emptied before signing in, so a reply forged by the previous case cannot answer
// anything sent during setup. Every test starts as a student; the teacher rows sign in again in
// the test body.
beforeEach(async () => {
  forged.clear();
  toasts = [];
  toastSpy = vi.spyOn(toast, 'showToast').mockImplementation((text) => void toasts.push(text));
  await standIn.signIn(RoleType.Student);
  chooseSeededStudent();
});
// Only this file's own spy: the stand-in keeps its watch on the client between tests.
afterEach(() => toastSpy?.mockRestore());

/** Opens the page state, lets its zero-delay load go out, and waits for every reply to be handled. */
async function opened<S extends PageState>(state: S): Promise<S> {
  pushState(state);
  // The state's own zero-delay timer was queued first and so fires before this one. Calling settle
  // without this wait could find no request under way and return too early.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await standIn.settle();
  return state;
}

const tag = (i: number) => ({ name: `标签${i}`, id: `nt-${i}` });
/**
 * The toast the daily tasks and the ranking page are expected to show when a reply cannot be used.
 * The news, account and teacher rows expect no toast for the same replies.
 */
const transport = '出了点小问题~';

/** What the news page shows for its tag list. */
async function newsTags(): Promise<{ shows: string; tabs?: number }> {
  const state = await opened(new NewsPageState());
  // Failure is asked first, so a failed load is not reported as loading. No case expects loading
  // from any reader, so a page stuck there fails its test.
  if (state.tagsFailed) return { shows: 'failed' };
  if (!state.tagsLoaded) return { shows: 'loading' };
  return state.tags.length === 0 ? { shows: 'empty' } : { shows: 'tabs', tabs: state.tags.length };
}

/** What the daily tasks show under today's points. */
async function dailyTasks(): Promise<{ shows: string; today?: string; titles?: string[] }> {
  const state = await opened(new ExperiencePageState('10'));
  // A failure counts only while there is no data; with tasks already held, the reader reports
  // those.
  if (state.hasFailed('dailyTaskList') && state.taskData === undefined) return { shows: 'failed' };
  if (state.taskData === undefined) return { shows: 'loading' };
  const today = todayPointsText(state.taskData);
  // Today's points are reported only beside an empty list. Null data and a points value of 'x9'
  // are both expected to give '0'.
  return state.tasks.length === 0 ? { shows: 'empty', today } : { shows: 'tasks', titles: state.tasks.map((t) => t.title) };
}

/** The figures of the ranking page: the student's points and places. */
async function rankFigures(): Promise<{ shows: string; points?: string; classRank?: string }> {
  const state = await opened(new RankingPageState());
  // Only this tag decides failure; a failed request under another tag would still be reported as
  // figures.
  if (state.hasFailed('getRankClass')) return { shows: 'failed' };
  return { shows: 'figures', points: state.experienceText, classRank: state.classRankText };
}

const student = (i: number) => ({ studentId: `stu-${i}`, studentName: `学生${i}`, classId: 'cls-1', schoolId: 'sch-1' });
const teacherAccount = { userId: 'tch-9', phone: '139', name: '王老师', schoolList: [{ schoolId: 'sch-1', schoolName: '阳光实验小学' }] };
/**
 * The count differs by class, so the expected count shows which class became current: class 1 has
 * 31 and class 2 has 32. When the first of two rows is malformed, the case expects 32 with one
 * class left.
 */
const schoolClass = (i: number) => ({ id: `cls-${i}`, className: `${i}班`, gradeName: '三年级', gradeId: 3, classCount: 30 + i, schoolId: 'sch-1' });

/** What the student's 我的 shows of the account. */
async function studentAccount(): Promise<{ shows: string; students?: number }> {
  // As at launch: no account yet.
  readStore(StudentStore).clear();
  const state = await opened(new StudentMinePageState());
  if (state.accountFailed) return { shows: 'failed' };
  // The account is read from the store, not from the page. The store was cleared before the page
  // opened, so an account found here came from this load.
  const account = readStore(StudentStore).userInfo;
  // A missing student list counts as 0, so an empty object and an empty list give the same result.
  return account === undefined ? { shows: 'loading' } : { shows: 'account', students: account.studentList?.length ?? 0 };
}

/** What the teacher's 班级 shows after the account and class loads; a refusal's text is said by the root. */
async function teacherClass(): Promise<{ shows: string; count?: number; classes?: number; said?: string }> {
  // Fills in only what the case did not forge. Otherwise the null default would answer here, and
  // null data for either path is expected to fail the page, whichever one the case is about.
  forged.set('/app/teacher/getUserInfo', forged.get('/app/teacher/getUserInfo') ?? { body: ok(teacherAccount) });
  forged.set('/app/teacher/getManageClassList', forged.get('/app/teacher/getManageClassList') ?? { body: ok([schoolClass(1)]) });
  // Awaited before the page opens, so the page starts with the result of this load. The outcome
  // also carries a refusal of the class list: that case expects its message in said.
  const outcome = await TeacherDataService.instance.fetchUserInfo();
  // Only a refusal adds said. A bad status or an unreadable body leaves the key out, and those
  // cases expect just the failed state.
  const said = outcome.kind === 'failure' && outcome.refused ? { said: outcome.message } : {};
  const state = await opened(new ClassManagePageState());
  if (state.loadFailed) return { shows: 'failed', ...said };
  return { shows: 'class', count: state.studentCount, classes: readStore(TeacherStore).classList?.length ?? 0, ...said };
}

/**
 * The path is the one the case forges, and read opens the page and reports what it shows. The
 * loose object result lets readers with different shapes share one table.
 */
type Row = { name: string; path: string; read: () => Promise<object> };
const list: Row = { name: 'a list (news tags)', path: '/app/news/getNewsTypeList', read: newsTags };
const tasks: Row = { name: 'a list in a figure (daily tasks)', path: '/app/student/dailyTaskList', read: dailyTasks };
const figure: Row = { name: 'a figure (points and class place)', path: '/app/student/myClassRank', read: rankFigures };
const account: Row = { name: "an account (the student's 我的)", path: '/app/student/getUserInfo', read: studentAccount };
const teacher: Row = { name: "an account (the teacher's 班级)", path: '/app/teacher/getUserInfo', read: teacherClass };
/**
 * Shares its reader with the teacher row and differs only in the path forged.
 */
const classes: Row = { name: "a list (the teacher's classes)", path: '/app/teacher/getManageClassList', read: teacherClass };

describe('forged replies leave each page in a state that says what it has', () => {
  // Each tuple holds the kind of reply, the row, the reply, the expected report and the expected
  // toasts in order. Bad fields act differently by page: a list drops the bad row and keeps the
  // rest, so of three news tags where one lacks an id and one a name, one tab remains. A wrongly
  // typed field in an account, such as a numeric phone, fails the whole account.
  const cases: [string, Row, Forged, object, string[]][] = [
    ['HTTP 500', list, { status: 500, body: ok([tag(1)]) }, { shows: 'failed' }, []],
    ['HTTP 500', tasks, { status: 500, body: ok({ list: [] }) }, { shows: 'failed' }, [transport]],
    ['HTTP 500', figure, { status: 500, body: ok({ experience: 5, classRank: '1' }) }, { shows: 'failed' }, [transport]],
    ['a body that is no JSON', list, { text: '<html>维护中</html>' }, { shows: 'failed' }, []],
    ['a body that is no JSON', tasks, { text: '<html>维护中</html>' }, { shows: 'failed' }, [transport]],
    ['a body that is no JSON', figure, { text: '<html>维护中</html>' }, { shows: 'failed' }, [transport]],
    ['null data', list, { body: ok(null) }, { shows: 'empty' }, []],
    ['null data', tasks, { body: ok(null) }, { shows: 'empty', today: '0' }, []],
    ['null data', figure, { body: ok(null) }, { shows: 'figures', points: '', classRank: '' }, []],
    ['data of the wrong type', list, { body: ok({ list: [tag(1)] }) }, { shows: 'failed' }, []],
    ['data of the wrong type', tasks, { body: ok([{ title: '读资讯' }]) }, { shows: 'failed' }, [transport]],
    ['data of the wrong type', figure, { body: ok([5]) }, { shows: 'failed' }, [transport]],
    ['fields of the wrong type', list, { body: ok([{ name: 5, id: 'nt-1' }, { name: '安全', id: ['nt-2'] }]) }, { shows: 'empty' }, []],
    ['fields of the wrong type', tasks, { body: ok({ toDayExperience: 'x9', list: [{ title: 7 }] }) }, { shows: 'empty', today: '0' }, []],
    ['fields of the wrong type', figure, { body: ok({ experience: 'x9', classRank: 12345 }) }, { shows: 'figures', points: '', classRank: '' }, []],
    ['missing fields', list, { body: ok([{ name: '安全' }, { id: 'nt-2' }, tag(3)]) }, { shows: 'tabs', tabs: 1 }, []],
    ['missing fields', tasks, { body: ok({ list: [{ content: '没有标题' }, { title: '读资讯' }] }) }, { shows: 'tasks', titles: ['读资讯'] }, []],
    ['missing fields', figure, { body: ok({}) }, { shows: 'figures', points: '', classRank: '' }, []],
    ['an empty list', list, { body: ok([]) }, { shows: 'empty' }, []],
    ['an empty list', tasks, { body: ok({ toDayExperience: 0, list: [] }) }, { shows: 'empty', today: '0' }, []],
    ['5000 rows', list, { body: ok(Array.from({ length: 5000 }, (_, i) => tag(i))) }, { shows: 'tabs', tabs: 5000 }, []],
    [
      '5000 rows',
      tasks,
      { body: ok({ list: Array.from({ length: 5000 }, (_, i) => ({ title: `任务${i}` })) }) },
      { shows: 'tasks', titles: Array.from({ length: 5000 }, (_, i) => `任务${i}`) },
      [],
    ],
    ['a failure code with a message', list, { body: { code: '500', data: null, message: '服务升级中' } }, { shows: 'failed' }, ['服务升级中']],
    ['a failure code with a message', tasks, { body: { code: '401', data: null, message: '请重新登录' } }, { shows: 'failed' }, ['请重新登录']],
    ['a failure code with a message', figure, { body: { code: '500', data: null, message: '服务升级中' } }, { shows: 'failed' }, ['服务升级中']],
    ['HTTP 500', account, { status: 500, body: ok({ studentList: [student(1)] }) }, { shows: 'failed' }, []],
    ['HTTP 500', teacher, { status: 500, body: ok(teacherAccount) }, { shows: 'failed' }, []],
    ['HTTP 500', classes, { status: 500, body: ok([schoolClass(1)]) }, { shows: 'failed' }, []],
    ['a body that is no JSON', account, { text: '<html>维护中</html>' }, { shows: 'failed' }, []],
    ['a body that is no JSON', teacher, { text: '<html>维护中</html>' }, { shows: 'failed' }, []],
    ['a body that is no JSON', classes, { text: '<html>维护中</html>' }, { shows: 'failed' }, []],
    ['null data', account, { body: ok(null) }, { shows: 'failed' }, []],
    ['null data', teacher, { body: ok(null) }, { shows: 'failed' }, []],
    ['null data', classes, { body: ok(null) }, { shows: 'failed' }, []],
    ['data of the wrong type', account, { body: ok([student(1)]) }, { shows: 'failed' }, []],
    ['data of the wrong type', teacher, { body: ok('王老师') }, { shows: 'failed' }, []],
    ['data of the wrong type', classes, { body: ok({ list: [schoolClass(1)] }) }, { shows: 'failed' }, []],
    ['fields of the wrong type', account, { body: ok({ studentList: [{ ...student(1), gradeId: '三' }] }) }, { shows: 'failed' }, []],
    ['fields of the wrong type', teacher, { body: ok({ ...teacherAccount, phone: 139 }) }, { shows: 'failed' }, []],
    ['fields of the wrong type', classes, { body: ok([{ ...schoolClass(1), gradeId: '三' }, schoolClass(2)]) }, { shows: 'class', count: 32, classes: 1 }, []],
    ['missing fields', account, { body: ok({}) }, { shows: 'account', students: 0 }, []],
    ['missing fields', classes, { body: ok([{ className: '无编号' }, schoolClass(2)]) }, { shows: 'class', count: 32, classes: 1 }, []],
    ['an empty list', account, { body: ok({ studentList: [] }) }, { shows: 'account', students: 0 }, []],
    ['an empty list', classes, { body: ok([]) }, { shows: 'class', count: 0, classes: 0 }, []],
    ['5000 rows', account, { body: ok({ studentList: Array.from({ length: 5000 }, (_, i) => student(i)) }) }, { shows: 'account', students: 5000 }, []],
    ['5000 rows', classes, { body: ok(Array.from({ length: 5000 }, (_, i) => schoolClass(i + 1))) }, { shows: 'class', count: 31, classes: 5000 }, []],
    ['a failure code with a message', account, { body: { code: '500', data: null, message: '账号服务维护中' } }, { shows: 'failed' }, ['账号服务维护中']],
    ['a failure code with a message', teacher, { body: { code: '500', data: null, message: '账号服务维护中' } }, { shows: 'failed', said: '账号服务维护中' }, []],
    ['a failure code with a message', classes, { body: { code: '500', data: null, message: '班级服务维护中' } }, { shows: 'failed', said: '班级服务维护中' }, []],
  ];
  // Turned into objects because the test title takes $kind and $page from named fields.
  const named = cases.map(([kind, row, reply, shows, toasted]) => ({ kind, page: row.name, row, reply, shows, toasted }));
  it.each(named)('$kind, to $page', async ({ row, reply, shows, toasted }) => {
    // Rows are compared by identity, so a copy of either one would run signed in as the student.
    if (row === teacher || row === classes) await standIn.signIn(RoleType.Teacher);
    // Has to come before read: the teacher reader fills in defaults for paths still unset.
    forged.set(row.path, reply);
    expect(await row.read()).toEqual(shows);
    // Checked after read, which has waited for the replies. The whole array is compared, so a
    // repeated or extra toast fails the case too.
    expect(toasts).toEqual(toasted);
  });
});
