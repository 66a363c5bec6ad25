// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Curriculum } from '../models/curriculum';
import { Question } from '../models/question';
import { StudentUser } from '../models/student';
import { readStore } from '../store/read-store';
import { RoleType } from '../store/role-type';
import { Session } from '../store/session';
import { StudentStore } from '../store/student-store';
import { apiStandInForFile } from '../net/stand-in.testkit';
import { CurriculumPresenter } from './curriculum-presenter';
import { StudentHomePresenter, TeacherHomePresenter, TouristHomePresenter } from './home-presenter';
import { NewsPresenter } from './news-presenter';
import { PublicizePresenter } from './publicize-presenter';
import { chooseSeededStudent, eachSends, get, type Heard, post, RecordingView, recordSummaryEvents, seededStudentId, seededTeacherId, type SentRequest } from './recording-view.testkit';
import { StudentCenterPresenter } from './student-center-presenter';

/**
 * One ordered log per test. The view and the event listener write into this same array, so one
 * comparison can check that an event came before a report.
 */
let log: Heard[];
let view: RecordingView;
/**
 * Remover of the current test's event listener. The bus is a singleton shared by the tests of this
 * file, so listeners would pile up if it were not called after each test.
 */
let stopEvents: () => void;

/** One presenter of each feature, all reporting to the same recording view. */
function presenters() {
  // New presenters on each call, so what one of them remembers, such as having asked for the
  // honours already, cannot leak into the next test.
  const all = {
    studentHome: new StudentHomePresenter(),
    teacherHome: new TeacherHomePresenter(),
    touristHome: new TouristHomePresenter(),
    center: new StudentCenterPresenter(),
    curriculum: new CurriculumPresenter(),
    news: new NewsPresenter(),
    publicize: new PublicizePresenter(),
  };
  // Reads `view` at the time of the call, so `presenters()` has to run inside a test, after
  // `beforeEach` has made the view.
  for (const presenter of Object.values(all)) presenter.attachView(view);
  return all;
}
/**
 * Derived from the function, so a presenter added to `all` can be used in the tables below without
 * a second declaration.
 */
type Presenters = ReturnType<typeof presenters>;

async function signIn(role: RoleType): Promise<void> {
  await standIn.signIn(role);
  if (role === RoleType.Student) chooseSeededStudent();
  if (role === RoleType.Teacher) Session.instance.roleId = seededTeacherId;
}

async function sent(): Promise<SentRequest[]> {
  await standIn.settle();
  return (await standIn.journal()).map(({ method, path, bodyKeys, body }) => ({ method, path, bodyKeys, body }));
}

/** The data of one successful reply, heard by a view of its own. */
async function replyOf<P extends { attachView(view: RecordingView): void }>(presenter: P, act: (p: P) => void): Promise<unknown> {
  // A separate view with its own log keeps preparatory requests out of the shared `log`, so a test
  // can still compare that log from its first entry.
  const own = new RecordingView();
  presenter.attachView(own);
  act(presenter);
  await standIn.settle();
  // Only the first entry counts. An error or a loading call in first place throws with that entry
  // in the message, and an empty log throws with `undefined`, so a failed preparation shows up
  // here and not as a confusing mismatch later.
  const [heard] = own.log;
  if (heard?.on !== 'success') throw new Error(`no reply data: ${JSON.stringify(heard)}`);
  return heard.data;
}

const seeded = {
  // The tuple follows the parameter order of `finishCurriculum`: curriculum id, type, chapter
  // code, chapter id. The caller spreads it straight into the call, so reordering it would send
  // the values under the wrong keys.
  async chapter(): Promise<[string, string, number, string]> {
    const page = (await replyOf(new CurriculumPresenter(), (p) => p.getCurriculumList('0', 1))) as { list: Curriculum[] };
    // Curricula without chapters are skipped, as taking the first chapter of an empty or absent
    // list would give `undefined`.
    const curriculum = page.list.find((c) => (c.chapterList ?? []).length > 0)!;
    const chapter = curriculum.chapterList![0];
    return [curriculum.curriculumId!, '0', chapter!.chapterCode!, chapter!.chapterId!];
  },
  // `act` decides which list is asked for, posters or videos; both replies are lists whose rows
  // carry an `id`.
  async firstId(act: (p: PublicizePresenter) => void): Promise<string> {
    const list = (await replyOf(new PublicizePresenter(), act)) as { id: string }[];
    return list[0]!.id;
  },
  // Two requests in a row, because the news list is asked for by tag: the first tag's id is needed
  // before any article can be found. The first tag must therefore have at least one article.
  async newsId(): Promise<string> {
    const tags = (await replyOf(new NewsPresenter(), (p) => p.getNewsTags())) as { id: string }[];
    const news = (await replyOf(new NewsPresenter(), (p) => p.getNewsList(tags[0]!.id))) as { id: string }[];
    return news[0]!.id;
  },
};

/**
 * The functions above use this constant only when a test calls them, by which time the module has
 * been evaluated, so it may be declared below them.
 */
const standIn = apiStandInForFile();
// The log has to be made first: the view and the listener both receive this very array. Replacing
// `log` after them would leave both writing into an array that the test no longer looks at.
beforeEach(async () => {
  log = [];
  view = new RecordingView(log);
  stopEvents = recordSummaryEvents(log);
});
// The wrapper is needed because `stopEvents` has no value yet when this hook is registered; it is
// looked up again after each test.
afterEach(() => stopEvents());

describe('what each request method sends', () => {
  // For a student the same id is expected as `studentId` in some requests and as `userId` in
  // others, for instance in the test records; the teacher's id appears only as `userId`.
  const S = seededStudentId;
  const T = seededTeacherId;
  // `eachSends` compares the body keys as an ordered array, so the keys in `post(...)` must stand
  // in the order in which they are sent: sorting `limit, status, page, studentId` by name would
  // fail its row. A `null` means that the key is sent with that value; leaving the key out of the
  // row is a different expectation.
  eachSends<Presenters, RoleType>(
    [
      ['home publicity', RoleType.Student, (p) => p.studentHome.getPublicize(), post('/app/index/publicizeList')],
      ['home bear flag', RoleType.Student, (p) => p.studentHome.showBear(), post('/app/index/bearIsShow')],
      ['home extra information', RoleType.Student, (p) => p.studentHome.getExtraInfo(), get('/app/student/index/getExtraInformation')],
      ['home banners', RoleType.Student, (p) => p.studentHome.getBanner(), post('/app/index/getBannerList', { type: '0' })],
      ['student home curricula', RoleType.Student, (p) => p.studentHome.getCurriculumList(), post('/app/student/curriculum/indexCurriculumList', { studentId: S })],
      ['home day picture', RoleType.Student, (p) => p.studentHome.getDayImage(), get('/app/index/getTodayImage')],
      ['student home questions', RoleType.Student, (p) => p.studentHome.getQuestions(['q-1', 'q-2'], 'c-1'), post('/app/student/task/getQuestionList', { questionCodeList: ['q-1', 'q-2'] })],
      ['student honours', RoleType.Student, (p) => p.studentHome.getHonorList(), post('/app/student/honor/getHonorList', { studentId: S })],
      ['teacher home curricula', RoleType.Teacher, (p) => p.teacherHome.getCurriculumList(), post('/app/teacher/curriculum/indexCurriculumList')],
      ['teacher home questions', RoleType.Teacher, (p) => p.teacherHome.getQuestions(['q-1'], 'c-1'), post('/app/teacher/task/getQuestionList', { questionCodeList: ['q-1'] })],
      ['teacher home extra information', RoleType.Teacher, (p) => p.teacherHome.getExtraInfo(), get('/app/student/index/getExtraInformation')],
      ['tourist banners', RoleType.Tourist, (p) => p.touristHome.getBanner(), post('/app/index/getBannerList', { type: '0' })],
      ['tourist publicity', RoleType.Tourist, (p) => p.touristHome.getPublicize(), post('/app/index/publicizeList')],
      ['tourist extra information', RoleType.Tourist, (p) => p.touristHome.getExtraInfo(), get('/app/student/index/getExtraInformation')],
      ['student account', RoleType.Student, (p) => p.center.getUserInfo(), post('/app/student/getUserInfo')],
      ['student summary', RoleType.Student, (p) => p.center.getStudentSummary(), post('/app/student/getStudentCount', { studentId: S })],
      ['student curriculum page', RoleType.Student, (p) => p.curriculum.getCurriculumList('0', 2), post('/app/student/curriculum/curriculumList', { limit: 20, status: '0', page: 2, studentId: S })],
      ['teacher curriculum page', RoleType.Teacher, (p) => p.curriculum.getCurriculumList('1', 1), post('/app/teacher/curriculum/curriculumList', { limit: 20, status: '1', page: 1 })],
      ['tourist curriculum page', RoleType.Tourist, (p) => p.curriculum.getCurriculumList('0', 1), post('/app/teacher/curriculum/curriculumList', { limit: 20, status: '0', page: 1 })],
      ['test records', RoleType.Student, (p) => p.curriculum.getQuestionLog(), post('/app/question/questionLog', { userId: S })],
      ["a tourist's test records name no user", RoleType.Tourist, (p) => p.curriculum.getQuestionLog(), post('/app/question/questionLog', { userId: null })],
      ['test settings', RoleType.Teacher, (p) => p.curriculum.getTestInfo(), post('/app/question/questionSetting', { userId: T })],
      ['test questions', RoleType.Student, (p) => p.curriculum.getTestQuestions(), post('/app/question/questionList', { userId: S })],
      ['test finished', RoleType.Student, (p) => p.curriculum.finishTest(95, 8), post('/app/question/finishQuestion', { castTime: 95, rightQuestionNumber: 8, userId: S })],
      ['test finished by a tourist', RoleType.Tourist, (p) => p.curriculum.finishTest(30, 0), post('/app/question/finishQuestion', { castTime: 30, rightQuestionNumber: 0, userId: null })],
      ['chapter finished', RoleType.Student, (p) => p.curriculum.finishCurriculum('c-1', '1', 2, 'ch-2'), post('/app/student/curriculum/finishCurriculum', { curriculumId: 'c-1', chapterCode: 2, chapterId: 'ch-2', type: '1', studentId: S })],
      ['chapter finished without a chapter id', RoleType.Student, (p) => p.curriculum.finishCurriculum('c-1', '0', undefined, undefined), post('/app/student/curriculum/finishCurriculum', { curriculumId: 'c-1', chapterCode: null, chapterId: null, type: '0', studentId: S })],
      ['student chapter questions', RoleType.Student, (p) => p.curriculum.getQuestions(['q-3'], 'c-1'), post('/app/student/task/getQuestionList', { questionCodeList: ['q-3'] })],
      ['teacher chapter questions', RoleType.Teacher, (p) => p.curriculum.getQuestions(['q-3'], 'c-1'), post('/app/teacher/task/getQuestionList', { questionCodeList: ['q-3'] })],
      ['news tags', RoleType.Tourist, (p) => p.news.getNewsTags(), post('/app/news/getNewsTypeList', { location: '0' })],
      ['news list', RoleType.Student, (p) => p.news.getNewsList('t-1'), post('/app/news/getNewsList', { typeId: 't-1' })],
      ['article opened', RoleType.Student, (p) => p.news.saveNewsShare('n-1', 0), post('/app/index/saveNewsShare', { newsId: 'n-1', type: 0 })],
      ['article shared', RoleType.Teacher, (p) => p.news.saveNewsShare('n-1', 1), post('/app/index/saveNewsShare', { newsId: 'n-1', type: 1 })],
      ['article read', RoleType.Student, (p) => p.news.finishNews('n-1'), post('/app/student/task/finishNews', { newsId: 'n-1', studentId: S })],
      ['posters', RoleType.Student, (p) => p.publicize.getPublicizePoster(), post('/app/index/posterList')],
      ['publicity videos', RoleType.Tourist, (p) => p.publicize.getPublicizeVideo(), post('/app/index/videoList')],
      ['poster shared', RoleType.Student, (p) => p.publicize.finishPosterShare('p-1'), post('/app/student/share/finishShare', { studentId: S, shareId: 'p-1', type: '1' })],
      ['video shared', RoleType.Student, (p) => p.publicize.finishVideoShare('v-1'), post('/app/student/share/finishShare', { studentId: S, shareId: 'v-1', type: '0' })],
    ],
    { signIn, presenters, sent },
  );

  // Calls that the role forbids must end quietly. The teacher rows run with a session role id set,
  // so for them a missing id is not what stops the request.
  it.each<[string, RoleType, (p: Presenters) => void]>([
    ['a teacher finishing a chapter', RoleType.Teacher, (p) => p.curriculum.finishCurriculum('c-1', '0', 1, 'ch-1')],
    ['a tourist finishing a chapter', RoleType.Tourist, (p) => p.curriculum.finishCurriculum('c-1', '0', 1, 'ch-1')],
    ['a teacher sharing a poster', RoleType.Teacher, (p) => p.publicize.finishPosterShare('p-1')],
    ['a tourist sharing a video', RoleType.Tourist, (p) => p.publicize.finishVideoShare('v-1')],
    ["a tourist's chapter questions", RoleType.Tourist, (p) => p.curriculum.getQuestions(['q-1'], 'c-1')],
  ])('role gate: nothing is sent or reported for %s', async (_name, role, act) => {
    await signIn(role);
    act(presenters());
    expect(await sent()).toEqual([]);
    expect(log).toEqual([]);
  });

  // Here the role is right but there is nobody to ask for. An exception escaping from `act` would
  // fail the test as well, so the missing student has to be dealt with inside the request and not
  // by the page.
  it.each<[string, (p: Presenters) => void]>([
    ['home curricula', (p) => p.studentHome.getCurriculumList()],
    ['honours', (p) => p.studentHome.getHonorList()],
    ['summary', (p) => p.center.getStudentSummary()],
    ['article read', (p) => p.news.finishNews('n-1')],
  ])('a student request without a current student sends nothing: %s', async (_name, act) => {
    // Not the local `signIn`, which would choose the seeded student and so remove the very
    // condition under test.
    await standIn.signIn(RoleType.Student);
    // A signed-in account with an empty student list, so there is no student that could become the
    // current one.
    readStore(StudentStore).setUserInfo(new StudentUser({ userId: 'usr-1001', studentList: [] }));
    act(presenters());
    expect(await sent()).toEqual([]);
    expect(log).toEqual([]);
  });

  // Three calls, two requests: the first call on `home` goes out and fails, the second on the same
  // presenter is held back in spite of that failure, and the call on a new presenter goes out
  // again.
  it('asks for the honours once per presenter, whatever the outcome', async () => {
    await signIn(RoleType.Student);
    await standIn.scenario({ kind: 'status', status: 500, path: '/app/student/honor/getHonorList' });
    const home = new StudentHomePresenter();
    home.attachView(view);
    home.getHonorList();
    // The first request has to be over before the second call; otherwise the test could not tell
    // "asked once" from "still waiting for the reply".
    await standIn.settle();
    home.getHonorList();
    // This presenter has no view attached, so its own failure is heard by nobody. That is why two
    // requests leave only one error in the log.
    new StudentHomePresenter().getHonorList();
    const paths = (await sent()).map((r) => r.path);
    expect(paths).toEqual(['/app/student/honor/getHonorList', '/app/student/honor/getHonorList']);
    expect(log).toEqual([{ on: 'error', message: '出了点小问题~' }]);
  });
});

describe('what the view hears', () => {
  it('an opened article is answered under the tag list\'s tag', async () => {
    await signIn(RoleType.Student);
    // The two lookups behind this id report to views of their own, so the log below holds just the
    // reply to `saveNewsShare`.
    const newsId = await seeded.newsId();
    presenters().news.saveNewsShare(newsId, 0);
    await standIn.settle();
    expect(log).toMatchObject([{ on: 'success', tag: 'getNewsTags' }]);
  });

  // `toMatchObject` leaves the data unchecked but still compares the length of the array, so a
  // second report or a loading call would fail a row. Tags are compared literally: a tag whose
  // spelling is changed in the presenter has to change here and in the pages that look for it.
  it.each<[string, RoleType, (p: Presenters) => void, string]>([
    ['test records under the misspelt tag', RoleType.Student, (p) => p.curriculum.getQuestionLog(), 'getGuestionLog'],
    ['news tags', RoleType.Tourist, (p) => p.news.getNewsTags(), 'getNewsTags'],
    ['banners', RoleType.Tourist, (p) => p.touristHome.getBanner(), 'getBanner'],
    ['bear flag', RoleType.Teacher, (p) => p.teacherHome.showBear(), 'showBear'],
    ['day picture', RoleType.Student, (p) => p.studentHome.getDayImage(), 'getDayImage'],
    ['summary', RoleType.Student, (p) => p.center.getStudentSummary(), 'getStudentSummary'],
  ])('%s', async (_name, role, act, tag) => {
    await signIn(role);
    act(presenters());
    await standIn.settle();
    expect(log).toMatchObject([{ on: 'success', tag }]);
  });

  it('curricula and questions arrive as models, with the curriculum id handed back', async () => {
    await signIn(RoleType.Student);
    const p = presenters();
    p.studentHome.getCurriculumList();
    await standIn.settle();
    const [list] = log;
    expect(list).toMatchObject({ on: 'success', tag: 'getCurriculumList' });
    const curricula = (list as { data: Curriculum[] }).data;
    // `every` is true for an empty list, so without this line the next check would pass even if no
    // curriculum had arrived.
    expect(curricula.length).toBeGreaterThan(0);
    expect(curricula.every((c) => c instanceof Curriculum)).toBe(true);
    const questionsOnly = curricula.find((c) => c.curriculumForm === '2');
    expect(questionsOnly).toBeDefined();

    p.studentHome.getQuestions(questionsOnly!.curriculumQuestionCodeList, questionsOnly!.curriculumId);
    await standIn.settle();
    const answer = log[1] as Heard & { data: Question[] };
    expect(answer).toMatchObject({ on: 'success', tag: 'getQuestions', curriculumId: questionsOnly!.curriculumId });
    // One question per code asked for. With three codes in the list, for example, a reply of two
    // questions fails here, even if both are proper models.
    expect(answer.data.length).toBe(questionsOnly!.curriculumQuestionCodeList!.length);
    // The class check tells models from plain objects with the same fields, and each question must
    // start with `answerState` -1.
    expect(answer.data.every((q) => q instanceof Question && q.answerState === -1)).toBe(true);
  });

  it('a curriculum page reads its count and list; the chapter passed as the id comes back as given', async () => {
    await signIn(RoleType.Student);
    const p = presenters();
    p.curriculum.getCurriculumList('0', 1);
    await standIn.settle();
    const page = (log[0] as { data: { count: number; list: Curriculum[] } }).data;
    expect(Number.isInteger(page.count)).toBe(true);
    expect(page.list.every((c) => c instanceof Curriculum)).toBe(true);
    // Searches the chapters of all curricula on the page for one with question codes. The check
    // that one was found also proves that the list was not empty, which `every` above would have
    // let through.
    const chapter = page.list.flatMap((c) => c.chapterList ?? []).find((c) => (c.questionCode ?? []).length > 0);
    expect(chapter).toBeDefined();
    // The whole chapter object goes in where a curriculum id is expected; the presenter must hand
    // it back without looking into it.
    p.curriculum.getQuestions(chapter!.questionCode, chapter);
    await standIn.settle();
    expect(log[1]).toMatchObject({ on: 'success', tag: 'getQuestions' });
    // `toBe` asks for the same object. A copy with equal fields would pass `toEqual`, but would
    // break a caller that compares by identity.
    expect((log[1] as { curriculumId: unknown }).curriculumId).toBe(chapter);
  });

  it('the account goes to the store first, then to the view as "getUserInfo"', async () => {
    // Signs in without choosing the seeded student, so the account and the current student checked
    // below come from the reply and not from the test's preparation.
    await standIn.signIn(RoleType.Student);
    const store = readStore(StudentStore);
    let notified = 0;
    // Added after signing in and before the request, so the count covers just the request: exactly
    // one notification for one reply.
    store.addListener(() => notified++);
    presenters().center.getUserInfo();
    await standIn.settle();
    expect(log).toMatchObject([{ on: 'success', tag: 'getUserInfo', data: store.userInfo }]);
    expect(notified).toBe(1);
    expect(store.userInfo?.studentList?.map((s) => s.studentId)).toContain(seededStudentId);
    // Storing the account must also move the session to the student it made current; requests that
    // take their id from the session depend on the two agreeing.
    expect(Session.instance.roleId).toBe(store.currentStudent?.studentId);
  });

  // Each row prepares in two steps: the async part runs after signing in and may look up ids, then
  // returns the call to test. The finished test needs no id, so its row resolves at once.
  it.each<[string, () => Promise<(p: Presenters) => void>, string]>([
    ['test finished', () => Promise.resolve((p) => p.curriculum.finishTest(60, 9)), 'finishTest'],
    [
      'chapter finished',
      async () => {
        const chapter = await seeded.chapter();
        return (p) => p.curriculum.finishCurriculum(...chapter);
      },
      'finishCurriculum',
    ],
    [
      'poster shared',
      async () => {
        const id = await seeded.firstId((p) => p.getPublicizePoster());
        return (p) => p.publicize.finishPosterShare(id);
      },
      'finishShare',
    ],
    [
      'video shared',
      async () => {
        const id = await seeded.firstId((p) => p.getPublicizeVideo());
        return (p) => p.publicize.finishVideoShare(id);
      },
      'finishShare',
    ],
  ])('%s: "RefreshStudentSummary" with 1 comes before the report', async (_name, prepare, tag) => {
    await signIn(RoleType.Student);
    // Has to follow `signIn`, since the lookups are requests made as the student.
    const act = await prepare();
    act(presenters());
    await standIn.settle();
    // The array fixes the order: whoever listens to the event is told before the page is, and a
    // report without the event, or with the two swapped, fails.
    expect(log).toMatchObject([
      { on: 'event', name: 'RefreshStudentSummary', value: 1 },
      { on: 'success', tag },
    ]);
  });

  it('a reply after the page has gone reaches no view, and its event and store change do not happen', async () => {
    await signIn(RoleType.Student);
    // The delay keeps all four replies on their way while the presenters are detached below.
    await standIn.scenario({ kind: 'delay', ms: 150 });
    const p = presenters();
    p.curriculum.finishTest(60, 9);
    p.center.getUserInfo();
    p.studentHome.getBanner();
    p.curriculum.getTestQuestions();
    // One detach covers both curriculum requests, the finished test and the test questions.
    p.curriculum.detachView();
    p.center.detachView();
    p.studentHome.detachView();
    // Taken after the calls but before any reply, so the comparison at the end shows whether the
    // account reply still reached the store.
    const before = readStore(StudentStore).userInfo;
    await standIn.settle();
    // `showLoading` was heard while the view was still attached, as the request was being sent.
    // Nothing follows it: no `hideLoading`, no report, and no event from the finished test.
    expect(log).toEqual([{ on: 'showLoading' }]);
    expect(readStore(StudentStore).userInfo).toBe(before);
  });
});

describe('failures', () => {
  const transport = '出了点小问题~';
  // The last column is the whole log, so an empty array means that the view hears nothing at all.
  // The rows cover four outcomes: silence, `onError`, the finished test's own callback, and a
  // loading dialog that closes before the error is shown.
  it.each<[string, RoleType, (p: Presenters) => void, string, Heard[]]>([
    ['banners are dropped', RoleType.Student, (p) => p.studentHome.getBanner(), '/app/index/getBannerList', []],
    ['extra information is dropped', RoleType.Tourist, (p) => p.touristHome.getExtraInfo(), '/app/student/index/getExtraInformation', []],
    ['home questions are dropped', RoleType.Teacher, (p) => p.teacherHome.getQuestions(['q'], 'c'), '/app/teacher/task/getQuestionList', []],
    ['the bear flag goes to onError', RoleType.Student, (p) => p.studentHome.showBear(), '/app/index/bearIsShow', [{ on: 'error', message: transport }]],
    ['home curricula go to onError', RoleType.Student, (p) => p.studentHome.getCurriculumList(), '/app/student/curriculum/indexCurriculumList', [{ on: 'error', message: transport }]],
    ['the day picture goes to onError', RoleType.Teacher, (p) => p.teacherHome.getDayImage(), '/app/index/getTodayImage', [{ on: 'error', message: transport }]],
    ['the summary goes to onError', RoleType.Student, (p) => p.center.getStudentSummary(), '/app/student/getStudentCount', [{ on: 'error', message: transport }]],
    ['the account is dropped', RoleType.Student, (p) => p.center.getUserInfo(), '/app/student/getUserInfo', []],
    ['a finished test tells the page without a message, and without its event', RoleType.Student, (p) => p.curriculum.finishTest(1, 1), '/app/question/finishQuestion', [{ on: 'finishTestDropped' }]],
    ['test questions close the loading dialog first', RoleType.Student, (p) => p.curriculum.getTestQuestions(), '/app/question/questionList', [{ on: 'showLoading' }, { on: 'hideLoading' }, { on: 'error', message: transport }]],
  ])('transport failure: %s', async (_name, role, act, path, expected) => {
    await signIn(role);
    // A failure at HTTP level, limited to one path, so that other requests are answered as usual.
    await standIn.scenario({ kind: 'status', status: 500, path });
    act(presenters());
    await standIn.settle();
    expect(log).toEqual(expected);
  });

  // Here the HTTP request succeeds but the reply carries another code. The banners and the
  // account, which stay silent on a transport failure in the table above, do report this one, with
  // the server's text. `first` holds what the view hears before that error.
  it.each<[string, RoleType, (p: Presenters) => void, string, Heard[]]>([
    ['banners', RoleType.Student, (p) => p.studentHome.getBanner(), '/app/index/getBannerList', []],
    ['the account, leaving the store alone', RoleType.Student, (p) => p.center.getUserInfo(), '/app/student/getUserInfo', []],
    ['a finished chapter, without its event', RoleType.Student, (p) => p.curriculum.finishCurriculum('c-1', '0', 1, 'ch-1'), '/app/student/curriculum/finishCurriculum', []],
    ['test questions, after closing the loading dialog', RoleType.Student, (p) => p.curriculum.getTestQuestions(), '/app/question/questionList', [{ on: 'showLoading' }, { on: 'hideLoading' }]],
  ])("a reply with another code gives onError the reply's message: %s", async (_name, role, act, path, first) => {
    await signIn(role);
    await standIn.scenario({ kind: 'fail', code: '500', message: '服务繁忙', path });
    const store = readStore(StudentStore);
    // Kept to compare by identity afterwards: even an equal account stored anew would count as a
    // change.
    const account = store.userInfo;
    act(presenters());
    await standIn.settle();
    expect(log).toEqual([...first, { on: 'error', message: '服务繁忙' }]);
    expect(store.userInfo).toBe(account);
  });
});
