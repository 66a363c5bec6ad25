// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GameLevel } from '../models/game';
import { Student, StudentUser } from '../models/student';
import { readStore } from '../store/read-store';
import { RoleType } from '../store/role-type';
import { StudentStore } from '../store/student-store';
import { apiStandInForFile } from '../net/stand-in.testkit';
import { GamePresenter } from './game-presenter';
import { resetGameValues, setGameValues } from './game-values';
import { RankingPresenter } from './ranking-presenter';
import { chooseSeededStudent, eachSends, type Heard, post, RecordingView, seededStudentId, type SentRequest } from './recording-view.testkit';
import { StudentCenterPresenter } from './student-center-presenter';

const seededClassId = 'cls-1001-31';
const seededSchoolId = 'sch-1001';
/**
 * What a view is given when the transfer itself fails. A reply that arrives but refuses brings its
 * own message instead.
 */
const transport = '出了点小问题~';

/**
 * Both are replaced before each test, and the view writes into this very array, so assertions on
 * `log` see whatever the presenters reported.
 */
let log: Heard[];
let view: RecordingView;

/**
 * All three presenters share the current view, so an empty `log` means that none of them reported
 * anything. Call it inside a test, since the view does not exist before the hook has run.
 */
function presenters() {
  const all = { game: new GamePresenter(), ranking: new RankingPresenter(), center: new StudentCenterPresenter() };
  for (const presenter of Object.values(all)) presenter.attachView(view);
  return all;
}
type Presenters = ReturnType<typeof presenters>;

/** Signed in as the role; a student has the seeded student current and opened the game as that student. */
async function signIn(role: RoleType.Student | RoleType.Teacher): Promise<void> {
  // The session has to be signed in before the student is chosen. The game values are set
  // separately because the game presenter takes role, class and student from them; a teacher's
  // empty strings are what later appears as `studentId: ''` in a submitted result.
  await standIn.signIn(role);
  if (role === RoleType.Student) {
    chooseSeededStudent();
    setGameValues(seededClassId, seededStudentId, RoleType.Student);
  } else {
    setGameValues('', '', RoleType.Teacher);
  }
}

async function sent(): Promise<SentRequest[]> {
  await standIn.settle();
  return (await standIn.journal()).map(({ method, path, bodyKeys, body }) => ({ method, path, bodyKeys, body }));
}

/** The seeded levels of the signed-in player, as the level map receives them. */
async function levels(): Promise<GameLevel[]> {
  // A view of its own keeps this reply out of `log`. The request still enters the journal, so a
  // test that calls this and then counts requests has to filter by path.
  const own = new RecordingView();
  const game = new GamePresenter();
  game.attachView(own);
  game.getLevels();
  await standIn.settle();
  const [heard] = own.log;
  // An error heard here, or nothing at all, ends the test with what was heard, rather than with a
  // confusing failure further on.
  if (heard?.on !== 'success') throw new Error(`no levels: ${JSON.stringify(heard)}`);
  return heard.data as GameLevel[];
}

/**
 * Without modules the server's regular routes and seed data answer. The helpers above may refer to
 * this constant because they are called only when tests run.
 */
const standIn = apiStandInForFile();
beforeEach(async () => {
  resetGameValues();
  log = [];
  view = new RecordingView(log);
});
afterEach(() => resetGameValues());

describe('what each request method sends', () => {
  const S = seededStudentId;
  eachSends<Presenters, RoleType.Student | RoleType.Teacher>(
    [
      ["a teacher's levels: an empty object", RoleType.Teacher, (p) => p.game.getLevels(), post('/app/teacher/game/teacherGameList', {})],
      ["a student's levels", RoleType.Student, (p) => p.game.getLevels(), post('/app/student/game/studentGameList', { studentId: S })],
      [
        "a teacher's result: no student",
        RoleType.Teacher,
        (p) => p.game.submitGame('g-1', true, 42),
        post('/app/teacher/game/submitTeacherGame', { studentGameId: 'g-1', pass: true, finishTime: 42, studentId: '' }),
      ],
      [
        "a student's result",
        RoleType.Student,
        (p) => p.game.submitGame('g-2', false, 7, { notifyView: false }),
        post('/app/student/game/submitStudentGame', { studentGameId: 'g-2', pass: false, finishTime: 7, studentId: S }),
      ],
      [
        "a level's champion",
        RoleType.Student,
        (p) => p.game.getLevelRank('g-3'),
        post('/app/student/game/getStudentGameRanking', { studentGameId: 'g-3', classId: seededClassId }),
      ],
      ['the class ranking list', RoleType.Student, (p) => p.ranking.getRankClassList(), post('/app/student/studentClassRank', { classId: seededClassId })],
      ['the rank in the school', RoleType.Student, (p) => p.ranking.getRankSchool(S), post('/app/student/mySchoolRank', { studentId: S, schoolId: seededSchoolId })],
      ['the rank in the class', RoleType.Student, (p) => p.ranking.getRankClass(S), post('/app/student/myClassRank', { studentId: S, classId: seededClassId })],
      ['daily tasks', RoleType.Student, (p) => p.center.dailyTaskList(), post('/app/student/dailyTaskList', { studentId: S })],
      [
        'points records of March',
        RoleType.Student,
        (p) => p.center.getExpRecord(1, new Date(2024, 2, 1)),
        post('/app/student/experienceList', { page: 1, limit: 20, studentId: S, month: '2024-03' }),
      ],
      [
        'points records of November, a later page',
        RoleType.Student,
        (p) => p.center.getExpRecord(3, new Date(2024, 10, 30)),
        post('/app/student/experienceList', { page: 3, limit: 20, studentId: S, month: '2024-11' }),
      ],
      ['honours', RoleType.Student, (p) => p.center.getHonorList(), post('/app/student/honor/getHonorList', { studentId: S })],
    ],
    { signIn, presenters, sent },
  );

  it('sends null for the class and school that the current student lacks', async () => {
    await standIn.signIn(RoleType.Student);
    readStore(StudentStore).setUserInfo(new StudentUser({ userId: 'usr-1001', studentList: [new Student({ studentId: 'stu-x' })] }));
    const p = presenters();
    p.ranking.getRankClassList();
    p.ranking.getRankSchool('stu-x');
    expect((await sent()).map((r) => r.body)).toEqual([{ classId: null }, { studentId: 'stu-x', schoolId: null }]);
  });

  // One presenter is kept throughout while the values change under it. Nothing is awaited between
  // the calls, so the first request must have settled on the teacher's path before the student's
  // values were set.
  it('reads the game values when it sends, not when it was made', async () => {
    const game = presenters().game;
    // Before the game was first opened it counts as a teacher's.
    game.getLevels();
    setGameValues('cls-9', 'stu-9', RoleType.Student);
    game.getLevels();
    game.getLevelRank('g-1');
    expect((await sent()).map((r) => [r.path, r.body])).toEqual([
      ['/app/teacher/game/teacherGameList', {}],
      ['/app/student/game/studentGameList', { studentId: 'stu-9' }],
      ['/app/student/game/getStudentGameRanking', { studentGameId: 'g-1', classId: 'cls-9' }],
    ]);
  });
});

describe('gates', () => {
  // The empty `log` matters as much as the empty journal: the skipped request must not surface as
  // an error on the page either.
  it("a teacher's level champion is never asked for", async () => {
    await signIn(RoleType.Teacher);
    presenters().game.getLevelRank('g-1');
    expect(await sent()).toEqual([]);
    expect(log).toEqual([]);
  });

  // The two rank calls get an undefined id, as there is no current student to take one from. The
  // gate has to hold for every row without a request and without a report.
  it.each<[string, (p: Presenters) => void]>([
    ['class ranking list', (p) => p.ranking.getRankClassList()],
    ['school rank', (p) => p.ranking.getRankSchool(undefined)],
    ['class rank', (p) => p.ranking.getRankClass(undefined)],
    ['daily tasks', (p) => p.center.dailyTaskList()],
    ['points records', (p) => p.center.getExpRecord(1, new Date(2024, 0, 1))],
    ['honours', (p) => p.center.getHonorList()],
  ])('a teacher, who has no current student, sends nothing: %s', async (_name, act) => {
    await signIn(RoleType.Teacher);
    act(presenters());
    expect(await sent()).toEqual([]);
    expect(log).toEqual([]);
  });
});

describe('the level result', () => {
  it.each([
    { pass: true, tag: 'success' },
    { pass: false, tag: 'fail' },
  ])('a "200" reply to pass $pass is reported as "$tag", whatever the data holds', async ({ pass, tag }) => {
    await signIn(RoleType.Student);
    const [level] = await levels();
    presenters().game.submitGame(level!.studentGameId, pass, 30);
    await standIn.settle();
    expect(log).toMatchObject([{ on: 'success', tag }]);
  });

  // The refusal does not go to `onError`: a page has to tell it from a real success by the tag,
  // and finds the message where data would be.
  it('a refused result reaches onSuccess with the message as data and "submitError"', async () => {
    await signIn(RoleType.Student);
    await standIn.scenario({ kind: 'fail', code: '500', message: '今日闯关次数已用完', path: '/app/student/game/submitStudentGame' });
    presenters().game.submitGame('g-1', true, 30);
    await standIn.settle();
    expect(log).toEqual([{ on: 'success', tag: 'submitError', data: '今日闯关次数已用完' }]);
  });

  it.each([
    { name: 'a "200" reply', rule: undefined },
    { name: 'a refused reply', rule: { kind: 'fail', code: '500', message: '失败' } },
  ])('without notifying the view, $name reports nothing', async ({ rule }) => {
    await signIn(RoleType.Teacher);
    const [level] = await levels();
    if (rule !== undefined) await standIn.scenario({ ...rule, path: '/app/teacher/game/submitTeacherGame' });
    presenters().game.submitGame(level!.studentGameId, true, 12, { notifyView: false });
    await standIn.settle();
    expect(log).toEqual([]);
    expect((await sent()).filter((r) => r.path === '/app/teacher/game/submitTeacherGame')).toHaveLength(1);
  });
});

describe('what the view hears', () => {
  it.each([RoleType.Student, RoleType.Teacher] as const)('levels of role %s arrive as level models', async (role) => {
    await signIn(role);
    const list = await levels();
    // `every` is true for an empty list, so the check below would pass on no levels at all without
    // this one.
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((l) => l instanceof GameLevel && l.points.length > 0)).toBe(true);
  });

  // Only the tag is compared, so the points records may be asked for the current month whatever
  // the seed holds for it.
  it.each<[string, (p: Presenters) => void, string]>([
    ['class ranking list', (p) => p.ranking.getRankClassList(), 'getRankClassList'],
    ['school rank', (p) => p.ranking.getRankSchool(seededStudentId), 'getRankSchool'],
    ['class rank', (p) => p.ranking.getRankClass(seededStudentId), 'getRankClass'],
    ['daily tasks', (p) => p.center.dailyTaskList(), 'dailyTaskList'],
    ['points records', (p) => p.center.getExpRecord(1, new Date()), 'getExpRecord'],
    ['honours', (p) => p.center.getHonorList(), 'getHonorList'],
  ])('%s', async (_name, act, tag) => {
    await signIn(RoleType.Student);
    act(presenters());
    await standIn.settle();
    expect(log).toMatchObject([{ on: 'success', tag }]);
  });

  it("a level's champion", async () => {
    await signIn(RoleType.Student);
    const [level] = await levels();
    presenters().game.getLevelRank(level!.studentGameId);
    await standIn.settle();
    expect(log).toMatchObject([{ on: 'success', tag: 'getLevelRank' }]);
  });
});

describe('failures', () => {
  // Three outcomes occur: nothing at all, `onError` with the transport text, or, for a submitted
  // result, `onSuccess` with the tag "c" and that text as data. The last holds even with
  // `notifyView: false`, so a page that asked for silence must still expect "c".
  it.each<[string, RoleType.Student | RoleType.Teacher, (p: Presenters) => void, string, Heard[]]>([
    ['levels are dropped', RoleType.Student, (p) => p.game.getLevels(), '/app/student/game/studentGameList', []],
    ['a result is reported as "c"', RoleType.Student, (p) => p.game.submitGame('g-1', true, 3), '/app/student/game/submitStudentGame', [{ on: 'success', tag: 'c', data: transport }]],
    ["a teacher's result is reported as \"c\"", RoleType.Teacher, (p) => p.game.submitGame('g-1', false, 3), '/app/teacher/game/submitTeacherGame', [{ on: 'success', tag: 'c', data: transport }]],
    ['an unreported result is still reported as "c"', RoleType.Student, (p) => p.game.submitGame('g-1', false, 3, { notifyView: false }), '/app/student/game/submitStudentGame', [{ on: 'success', tag: 'c', data: transport }]],
    ['a champion is dropped', RoleType.Student, (p) => p.game.getLevelRank('g-1'), '/app/student/game/getStudentGameRanking', []],
    ['the class ranking list goes to onError', RoleType.Student, (p) => p.ranking.getRankClassList(), '/app/student/studentClassRank', [{ on: 'error', message: transport }]],
    ['the school rank goes to onError', RoleType.Student, (p) => p.ranking.getRankSchool(seededStudentId), '/app/student/mySchoolRank', [{ on: 'error', message: transport }]],
    ['daily tasks go to onError', RoleType.Student, (p) => p.center.dailyTaskList(), '/app/student/dailyTaskList', [{ on: 'error', message: transport }]],
    ['points records go to onError', RoleType.Student, (p) => p.center.getExpRecord(2, new Date(2024, 0, 1)), '/app/student/experienceList', [{ on: 'error', message: transport }]],
    ['honours go to onError', RoleType.Student, (p) => p.center.getHonorList(), '/app/student/honor/getHonorList', [{ on: 'error', message: transport }]],
  ])('transport failure: %s', async (_name, role, act, path, expected) => {
    await signIn(role);
    // The HTTP status itself is 500 here. The refusals in the next test carry "500" as the code
    // inside a reply that does arrive, and the two take different ways to the view.
    await standIn.scenario({ kind: 'status', status: 500, path });
    act(presenters());
    await standIn.settle();
    expect(log).toEqual(expected);
  });

  // Levels and a champion are dropped when the transfer fails but reported here: dropping applies
  // to lost transfers, not to a server that answers with a refusal. The view gets the server's own
  // message and not the general text.
  it.each<[string, RoleType.Student | RoleType.Teacher, (p: Presenters) => void, string]>([
    ['levels', RoleType.Teacher, (p) => p.game.getLevels(), '/app/teacher/game/teacherGameList'],
    ['a champion', RoleType.Student, (p) => p.game.getLevelRank('g-1'), '/app/student/game/getStudentGameRanking'],
    ['the class rank', RoleType.Student, (p) => p.ranking.getRankClass(seededStudentId), '/app/student/myClassRank'],
    ['points records', RoleType.Student, (p) => p.center.getExpRecord(1, new Date(2024, 0, 1)), '/app/student/experienceList'],
  ])("a refused reply gives onError the reply's message: %s", async (_name, role, act, path) => {
    await signIn(role);
    await standIn.scenario({ kind: 'fail', code: '500', message: '服务繁忙', path });
    act(presenters());
    await standIn.settle();
    expect(log).toEqual([{ on: 'error', message: '服务繁忙' }]);
  });
});
