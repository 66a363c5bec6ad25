// @vitest-environment node
import dayjs from 'dayjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GameLevel, readList, SchoolClass, StudentStudyStat, StudentUser, TeacherUser } from '../../src/models/index.ts';
import { DEMO_PHONES } from '../seed/accounts.ts';
import { startTestStandIn, type TestStandIn } from '../test-support.ts';

/**
 * The role a request is sent as. It indexes `tokens`, where 'tourist' maps to undefined, so
 * requests with and without a session go through the same `call`.
 */
type Role = 'student' | 'teacher' | 'tourist';
type Json = Record<string, unknown>;

/**
 * The fields stay unknown because nothing has been checked when the JSON is cast to this type;
 * `call` checks `code` and `message`, and `data` is left to `fields`, `list` or the app's own
 * models.
 */
interface Reply {
  code: unknown;
  data: unknown;
  message: unknown;
}

/**
 * These ids must match the seeded accounts. STUDENT and TEACHER are also built into the level ids,
 * as in `sg-stu-5001-4` for the student's fourth level and `tg-tch-3001-2` for the teacher's
 * second.
 */
const STUDENT = 'stu-5001';
const CLASS = 'cls-1001-31';
const SCHOOL = 'sch-1001';
const TEACHER = 'tch-3001';
const PARENT = 'usr-1001';
/**
 * The password the demo accounts have after a reset; the profile tests expect it to stop working
 * once a new one is saved.
 */
const PASSWORD = 'abc123456';

/**
 * One server is shared by the whole file. Tests stay independent only because `beforeEach` resets
 * it, so a test must not rely on what an earlier one saved.
 */
let s: TestStandIn;
/**
 * Read at the moment of each request, so a token replaced by `later` takes effect in the helpers
 * without passing it along.
 */
let tokens: Record<Role, string | undefined>;

beforeAll(async () => {
  s = await startTestStandIn();
});
// The reset has to come before the logins: the sessions are then opened on freshly seeded
// accounts, not on ones an earlier test left with another password or without a student.
beforeEach(async () => {
  s.reset();
  tokens = {
    student: (await s.login('student', DEMO_PHONES.parent)).access_token,
    teacher: (await s.login('teacher', DEMO_PHONES.teacher)).access_token,
    tourist: undefined,
  };
});
afterAll(async () => {
  await s.close();
});

/**
 * Sends one request and checks the envelope. A refusal also arrives as HTTP 200, so the status
 * check holds for accepted and refused requests alike, and the caller tells them apart by `code`.
 * Without a `body` argument the request carries none, as for `getUserInfo`.
 */
async function call(role: Role, path: string, body?: unknown): Promise<Reply> {
  const response = await s.api(path, { token: tokens[role], body });
  expect(response.status).toBe(200);
  const reply = (await response.json()) as Reply;
  // The code must be text: a numeric 200 would fail here, before any comparison with '200'.
  expect(typeof reply.code).toBe('string');
  expect(typeof reply.message).toBe('string');
  return reply;
}

/**
 * For requests that must succeed: anything but code '200' fails the test, with the path, role and
 * server message in the failure text. T is only a cast, so the shape of the result is unchecked
 * unless the caller passes it to `fields`, `list` or `readList`.
 */
async function data<T = unknown>(role: Role, path: string, body?: unknown): Promise<T> {
  const reply = await call(role, path, body);
  expect(reply, `${path} as ${role}: ${String(reply.message)}`).toMatchObject({ code: '200' });
  return reply.data as T;
}

/**
 * 'textOrInt' is for values that may arrive in either JSON form, such as a parent's phone number.
 * 'int' does not accept numeric text.
 */
type FieldType = 'text' | 'int' | 'textOrNull' | 'textOrInt';

/**
 * Checks only the keys named in `spec`. A missing key reads as undefined and fails whichever type
 * is asked for, while extra keys pass unnoticed; tests that care about the exact set of keys
 * compare it themselves.
 */
function fields(value: unknown, spec: Record<string, FieldType>): Json {
  expect(value).toBeTypeOf('object');
  const json = value as Json;
  for (const [key, type] of Object.entries(spec)) {
    const v = json[key];
    // All four answers are worked out and the wanted one is picked by `type`. For the value '5',
    // `text` and `textOrInt` are true and `int` is false, since Number.isInteger does not convert
    // text.
    const ok = {
      text: typeof v === 'string',
      int: Number.isInteger(v),
      textOrNull: v === null || typeof v === 'string',
      textOrInt: typeof v === 'string' || Number.isInteger(v),
    }[type];
    expect(ok, `${key} should be ${type}, got ${JSON.stringify(v)}`).toBe(true);
  }
  return json;
}

/**
 * Applies `fields` to each item. An empty array passes, so a test that needs rows also has to
 * check the length or the contents.
 */
function list(value: unknown, spec: Record<string, FieldType>): Json[] {
  expect(Array.isArray(value)).toBe(true);
  return (value as unknown[]).map((item) => fields(item, spec));
}

/** Moves the clock on (a day by default); the student's token has expired by then and is renewed. */
async function later(seconds = 24 * 3600): Promise<void> {
  // The clock moves before the login, so the new token is issued at the later time and is valid
  // for the requests that follow.
  s.clock.advance(seconds);
  // Only the student's token is renewed. `tokens.teacher` stays the one from `beforeEach`, so a
  // test acting as the teacher after a jump has to log in again itself.
  tokens.student = (await s.login('student', DEMO_PHONES.parent)).access_token;
}

/**
 * Reads the level list through the app's own model. The teacher's list takes an empty object and
 * ignores `studentId` here. Levels come in order of `sort`, starting at 1, so level 4 is
 * `levels()[3]`.
 */
const levels = async (role: Role = 'student', studentId = STUDENT) =>
  readList(
    await data(role, role === 'teacher' ? '/app/teacher/game/teacherGameList' : '/app/student/game/studentGameList', role === 'teacher' ? {} : { studentId }),
    GameLevel.fromJson,
  );
/**
 * Returns the whole reply through `call` instead of `data`, because some tests expect the play to
 * be refused and look at the code and message. For another student, both the level id and
 * `studentId` must name that student.
 */
const submit = (studentGameId: string, pass: boolean, finishTime: number, studentId = STUDENT) =>
  call('student', '/app/student/game/submitStudentGame', { studentGameId, pass, finishTime, studentId });
/**
 * Gives the best player's name and time, or an empty object when the level has no champion or the
 * student has no class.
 */
const champion = (studentGameId: string, classId: string | null = CLASS) =>
  data<Json>('student', '/app/student/game/getStudentGameRanking', { studentGameId, classId });
const summary = (studentId = STUDENT) => data<{ experience: number; honorCount: number }>('student', '/app/student/getStudentCount', { studentId });
/**
 * Undefined when the teacher's list does not hold the class, which is why callers write `count!`
 * before adding to it.
 */
const classCount = async (classId = CLASS) =>
  readList(await data('teacher', '/app/teacher/getManageClassList', { schoolId: SCHOOL }), SchoolClass.fromJson).find((c) => c.id === classId)?.classCount;
/**
 * Only `id` is checked here; names are compared by the tests that need them.
 */
const students = async () => list(await data('teacher', '/app/teacher/getStudentList', { schoolId: SCHOOL, classId: CLASS }), { id: 'text' });
/**
 * Takes the statuses to include: '2' is pending, '0' approved and '1' rejected, so `['0', '1']`
 * asks for everything decided.
 */
const reviews = async (status: string[]) =>
  list(await data('teacher', '/app/teacher/getParentReviewList', { schoolId: SCHOOL, classId: CLASS, reviewStatus: status }), {
    id: 'text',
    reviewStatus: 'text',
  });
/**
 * `type` selects the kind of activity counted, '0' being all of them; the table in the study
 * statistics tests lists the others.
 */
const studyRows = async (type: string) =>
  readList(await data('teacher', '/app/teacher/count/getCount', { type, classId: CLASS, schoolId: SCHOOL }), StudentStudyStat.fromJson);

/**
 * The order matters too: the test compares this array with Object.keys of each row, so a renamed,
 * added or moved key fails.
 */
const studyStatKeys = ['lastCreateTime', 'finishCurriculumCount', 'curriculumCount', 'experienceCount', 'experienceSum', 'studentId', 'studentName'];

// Each request as the app sends it (who, path, body) and what the screens need of its data.
const rows: [string, Role, string, unknown, (data: unknown) => void | Promise<void>][] = [
  ['levels (teacher, empty object)', 'teacher', '/app/teacher/game/teacherGameList', {}, (d) => {
    // This local `list` hides the helper of the same name. The expected ids are built from the
    // positions, so the third level must be `tg-tch-3001-3`.
    const list = readList(d, GameLevel.fromJson);
    expect(list.map((l) => l.studentGameId)).toEqual(list.map((_, i) => `tg-${TEACHER}-${i + 1}`));
  }],
  ['levels (student)', 'student', '/app/student/game/studentGameList', { studentId: STUDENT }, (d) => {
    const list = readList(d, GameLevel.fromJson);
    // The order is fixed here because other tests pick levels by index.
    expect(list.map((l) => l.sort)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    // The state after a reset: levels 1 to 3 are passed with 3, 2 and 1 stars, the rest are not
    // passed. The game tests build on this, for example by using level 4 for a first pass.
    expect(list.map((l) => l.isFinish)).toEqual(['1', '1', '1', '0', '0', '0', '0', '0']);
    expect(list.map((l) => l.star)).toEqual([3, 2, 1, 0, 0, 0, 0, 0]);
    // Level 3 has already used its three plays of the day, so the test of the daily limit needs
    // only one more submit to be refused.
    expect(list[2].toDayCount).toBe(3);
    for (const level of list) {
      expect(level.image).toMatch(new RegExp(`^${s.origin}/media/game/level-0\\d\\.jpg$`));
      expect(level.points.length).toBeGreaterThanOrEqual(3);
      for (const spot of level.points) {
        expect(spot.tip).toBeTruthy();
        expect(spot.mp3).toMatch(new RegExp(`^${s.origin}/media/game/sounds/\\w+\\.mp3$`));
      }
    }
    const opens = list.map((l) => dayjs(l.startTime).valueOf());
    expect(opens.slice(0, 4).every((t) => t < s.clock.now)).toBe(true);
    expect(opens.slice(4).every((t) => t > s.clock.now)).toBe(true);
  }],
  ['result (teacher, empty student id)', 'teacher', '/app/teacher/game/submitTeacherGame', { studentGameId: `tg-${TEACHER}-2`, pass: true, finishTime: 25, studentId: '' }, (d) => {
    // `pass` is true and still pays 0: a teacher's result earns no points.
    expect(d).toEqual({ experience: 0 });
  }],
  ['result (student, failed)', 'student', '/app/student/game/submitStudentGame', { studentGameId: `sg-${STUDENT}-4`, pass: false, finishTime: 60, studentId: STUDENT }, (d) => {
    // 60 s is the longest time accepted, so this is a play that ran to its end; 61 is among the
    // refusals below.
    expect(d).toEqual({ experience: 0 });
  }],
  ['champion of the class', 'student', '/app/student/game/getStudentGameRanking', { studentGameId: `sg-${STUDENT}-1`, classId: CLASS }, (d) => {
    // The time to beat on level 1. The level game test submits 10 s and expects to take this
    // place.
    expect(d).toEqual({ studentName: '王子涵', finishTime: 12 });
  }],
  ['level without a champion', 'student', '/app/student/game/getStudentGameRanking', { studentGameId: `sg-${STUDENT}-4`, classId: CLASS }, (d) => expect(d).toEqual({})],
  ['student without a class', 'student', '/app/student/game/getStudentGameRanking', { studentGameId: `sg-${STUDENT}-1`, classId: null }, (d) => expect(d).toEqual({})],
  ['class ranking', 'student', '/app/student/studentClassRank', { classId: CLASS }, (d) => {
    const totals = list(d, { studentName: 'text', totalExperience: 'int' }).map((r) => r.totalExperience as number);
    expect(totals.length).toBeGreaterThanOrEqual(4);
    // Sorts a copy: `sort` works in place, so sorting `totals` itself would compare the array with
    // itself and pass in any order.
    expect(totals).toEqual([...totals].sort((a, b) => b - a));
  }],
  ['class ranking without a class', 'student', '/app/student/studentClassRank', { classId: null }, (d) => expect(d).toEqual([])],
  ['school rank', 'student', '/app/student/mySchoolRank', { studentId: STUDENT, schoolId: SCHOOL }, (d) => {
    // The rank is text holding a whole number from 1. The pattern also rejects the empty text that
    // `placeOf` gives for a student who is not in the ranking.
    expect(fields(d, { schoolRank: 'text' }).schoolRank).toMatch(/^[1-9]\d*$/);
  }],
  ['class rank', 'student', '/app/student/myClassRank', { studentId: STUDENT, classId: CLASS }, (d) => {
    fields(d, { experience: 'int', classRank: 'text' });
  }],
  ['daily tasks', 'student', '/app/student/dailyTaskList', { studentId: STUDENT }, (d) => {
    const reply = fields(d, { toDayExperience: 'int' });
    const tasks = list(reply.list, { title: 'text', content: 'text', type: 'int', button: 'text', isProgressRate: 'text', experience: 'int', experienceAll: 'int' });
    // Each task's `type` equals its position, and the level game test finds the game task by type
    // 3.
    expect(tasks.map((t) => t.type)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(tasks.map((t) => t.isProgressRate)).toEqual(['1', '1', '1', '1', '1', '0']);
  }],
  ['points records of a month', 'student', '/app/student/experienceList', { page: 1, limit: 20, studentId: STUDENT, month: '2023-05' }, (d) => {
    // A month without records is a normal answer with count 0, not a refusal.
    expect(d).toEqual({ count: 0, list: [] });
  }],
  ['honours', 'student', '/app/student/honor/getHonorList', { studentId: STUDENT }, (d) => {
    const honours = list(d, { icon: 'text', isNew: 'text', name: 'text', isGet: 'text' });
    // Comparing sets ignores order and repeats: the list must hold both earned and unearned
    // honours, and no other value of `isGet`.
    expect(new Set(honours.map((h) => h.isGet))).toEqual(new Set(['0', '1']));
  }],
  ['pending join requests', 'teacher', '/app/teacher/getParentReviewList', { schoolId: SCHOOL, classId: CLASS, reviewStatus: ['2'] }, (d) => {
    const pending = list(d, { id: 'text', studentName: 'text', parentPhone: 'textOrInt', parentName: 'text', createTime: 'text', reviewTime: 'text', reviewStatus: 'text' });
    // toEqual fixes the order as well as the members, so the requests must come in exactly this
    // sequence.
    expect(pending.map((r) => r.id)).toEqual(['jr-7003', 'jr-7002', 'jr-7001']);
    // At least one phone must arrive as a JSON number. 'textOrInt' above would also pass if all of
    // them were text, and the number form would then go unchecked.
    expect(pending.some((r) => typeof r.parentPhone === 'number')).toBe(true);
  }],
  ['decided join requests', 'teacher', '/app/teacher/getParentReviewList', { schoolId: SCHOOL, classId: CLASS, reviewStatus: ['0', '1'] }, (d) => {
    const decided = list(d, { id: 'text', reviewTime: 'text', reviewStatus: 'text' });
    // Sorting makes the order of the rows irrelevant; what counts is one approved and one rejected
    // request after a reset.
    expect(decided.map((r) => r.reviewStatus).sort()).toEqual(['0', '1']);
    // A decided request must carry the time of its decision. Pending ones are only required to
    // have text there, which may be empty.
    expect(decided.every((r) => r.reviewTime !== '')).toBe(true);
  }],
  ['a class without decisions to show', 'teacher', '/app/teacher/getParentReviewList', { schoolId: 'sch-1002', classId: 'cls-1002-53', reviewStatus: ['2'] }, (d) => {
    // The class has no pending requests, and that answers with an empty list.
    expect(d).toEqual([]);
  }],
  ['students of the class', 'teacher', '/app/teacher/getStudentList', { schoolId: SCHOOL, classId: CLASS }, (d) => {
    // Inside this check `rows` means the class's students and hides the table being built.
    const rows = list(d, { id: 'text', studentName: 'text', parentPhone: 'textOrInt', parentName: 'text' });
    expect(rows.map((r) => r.studentName)).toContain('李小明');
  }],
  ['approving', 'teacher', '/app/teacher/updateStudentReviewStatus', { ids: ['jr-7001', 'jr-7002'], reviewStatus: '0' }, () => undefined],
  ['removing a student', 'teacher', '/app/teacher/deleteStudent', { ids: ['stu-6105'], schoolId: SCHOOL, classId: CLASS }, () => undefined],
  ['the class among its grade', 'teacher', '/app/teacher/myClassRank', { classId: CLASS, schoolId: SCHOOL }, (d) => {
    fields(d, { classRank: 'text', experience: 'int' });
  }],
  ['the grade ranking (grade id under gradeName)', 'teacher', '/app/teacher/classRank', { gradeName: 3, schoolId: SCHOOL }, (d) => {
    const ranks = list(d, { className: 'text', gradeName: 'text', experience: 'int' });
    expect(ranks.length).toBeGreaterThanOrEqual(6);
    // The request sends the grade as the number 3 under `gradeName`, while the reply gives its
    // name as text. Sending the name in the request is refused, as listed below.
    expect(ranks.every((r) => r.gradeName === '三年级')).toBe(true);
    const points = ranks.map((r) => r.experience as number);
    expect(points).toEqual([...points].sort((a, b) => b - a));
  }],
  ['study statistics', 'teacher', '/app/teacher/count/getCount', { type: '0', classId: CLASS, schoolId: SCHOOL }, (d) => {
    // Looks at the raw JSON, because the names and order of the keys sent can no longer be seen
    // once `fromJson` has built the models.
    for (const row of d as Json[]) expect(Object.keys(row)).toEqual(studyStatKeys);
    expect(readList(d, StudentStudyStat.fromJson).length).toBeGreaterThanOrEqual(4);
  }],
  ['student password', 'student', '/app/student/setPwd', { password: 'newpass1', userId: PARENT }, () => undefined],
  ['student details', 'student', '/app/student/updateStudentInfo', { schoolId: SCHOOL, studentId: STUDENT, studentName: '李小明', studentNumber: '20230101', avatar: '' }, () => undefined],
  ['account name', 'student', '/app/student/updateInfo', { name: '李妈妈', userId: PARENT }, () => undefined],
  ['teacher password', 'teacher', '/app/teacher/setPwd', { password: 'newpass1', userId: TEACHER }, () => undefined],
  ['teacher name and avatar', 'teacher', '/app/teacher/updateInfo', { avatar: '', name: '王老师', userId: TEACHER }, () => undefined],
  ['feedback', 'student', '/app/feedback/save', { type: '1', text: '   ' }, () => undefined],
  ['click log (no token)', 'tourist', '/app/user/click/log/save', { deviceInfo: {}, userInfo: {}, resource: '登录', resourceName: '', type: 'Exposure', metaData: {} }, () => undefined],
];

// Rows whose check returns undefined only show that the request is accepted; what it changes is
// tested further down. The table is built while the file loads, before the server starts, so `s`
// may be used inside the check functions but not in a path or body.
describe('each request as the app sends it', () => {
  it.each(rows)('%s', async (_label, role, path, body, check) => {
    // `data` has already required code '200' when the check runs. The outer await also covers
    // checks that return a promise, whose failure would otherwise miss this test.
    await check(await data(role, path, body));
  });
});

/**
 * Many entries are an accepted request with one thing changed, so the refusal can be put down to
 * that change: `finishTime` 61 instead of 60, for example, or another account's student id.
 */
const refusals: [string, Role, string, unknown][] = [
  ['a teacher asking for a student level list', 'teacher', '/app/student/game/studentGameList', { studentId: STUDENT }],
  ['a tourist asking for a student level list', 'tourist', '/app/student/game/studentGameList', { studentId: STUDENT }],
  ['a parent asking for the levels of another account’s student', 'student', '/app/student/game/studentGameList', { studentId: 'stu-5003' }],
  ['a student on the teacher level list', 'student', '/app/teacher/game/teacherGameList', {}],
  ['a teacher asking for a level champion', 'teacher', '/app/student/game/getStudentGameRanking', { studentGameId: `sg-${STUDENT}-1`, classId: CLASS }],
  ['a student submitting the teacher’s level', 'student', '/app/student/game/submitStudentGame', { studentGameId: `tg-${TEACHER}-2`, pass: true, finishTime: 20, studentId: STUDENT }],
  ['a teacher submitting a student’s level', 'teacher', '/app/teacher/game/submitTeacherGame', { studentGameId: `sg-${STUDENT}-4`, pass: true, finishTime: 20, studentId: '' }],
  ['a teacher result naming a student', 'teacher', '/app/teacher/game/submitTeacherGame', { studentGameId: `tg-${TEACHER}-2`, pass: true, finishTime: 20, studentId: STUDENT }],
  ['a pass sent as text', 'student', '/app/student/game/submitStudentGame', { studentGameId: `sg-${STUDENT}-4`, pass: 'true', finishTime: 20, studentId: STUDENT }],
  ['a time with a fraction', 'student', '/app/student/game/submitStudentGame', { studentGameId: `sg-${STUDENT}-4`, pass: true, finishTime: 20.5, studentId: STUDENT }],
  ['a time beyond the 60 s of a play', 'student', '/app/student/game/submitStudentGame', { studentGameId: `sg-${STUDENT}-4`, pass: false, finishTime: 61, studentId: STUDENT }],
  ['an unknown level', 'student', '/app/student/game/submitStudentGame', { studentGameId: 'sg-stu-5001-99', pass: true, finishTime: 20, studentId: STUDENT }],
  ['a month without its leading zero', 'student', '/app/student/experienceList', { page: 1, limit: 20, studentId: STUDENT, month: '2024-3' }],
  ['a page number as text', 'student', '/app/student/experienceList', { page: '1', limit: 20, studentId: STUDENT, month: '2024-03' }],
  ['a teacher on the daily tasks', 'teacher', '/app/student/dailyTaskList', { studentId: STUDENT }],
  ['a parent asking for the class ranking of another class', 'student', '/app/student/studentClassRank', { classId: 'cls-1001-32' }],
  ['a student on the join requests', 'student', '/app/teacher/getParentReviewList', { schoolId: SCHOOL, classId: CLASS, reviewStatus: ['2'] }],
  ['a class the teacher does not manage', 'teacher', '/app/teacher/getStudentList', { schoolId: SCHOOL, classId: 'cls-1001-33' }],
  ['a class under another school', 'teacher', '/app/teacher/getStudentList', { schoolId: 'sch-1002', classId: CLASS }],
  ['an unknown review status', 'teacher', '/app/teacher/getParentReviewList', { schoolId: SCHOOL, classId: CLASS, reviewStatus: ['3'] }],
  ['a review status that is neither approve nor reject', 'teacher', '/app/teacher/updateStudentReviewStatus', { ids: ['jr-7001'], reviewStatus: '2' }],
  ['the grade sent as its name', 'teacher', '/app/teacher/classRank', { gradeName: '三年级', schoolId: SCHOOL }],
  ['the grade ranking of a school the teacher does not teach at', 'teacher', '/app/teacher/classRank', { gradeName: 3, schoolId: 'sch-9999' }],
  ['a statistics type beyond "4"', 'teacher', '/app/teacher/count/getCount', { type: '5', classId: CLASS, schoolId: SCHOOL }],
  ['a statistics type that names an object property', 'teacher', '/app/teacher/count/getCount', { type: 'constructor', classId: CLASS, schoolId: SCHOOL }],
  ['a password for another account', 'student', '/app/student/setPwd', { password: 'newpass1', userId: 'usr-1002' }],
  ['a password of five characters', 'teacher', '/app/teacher/setPwd', { password: '12345', userId: TEACHER }],
  ['details of another school', 'student', '/app/student/updateStudentInfo', { schoolId: 'sch-1002', studentId: STUDENT, studentName: '李小明', studentNumber: '1', avatar: '' }],
  ['an avatar that is not a web address', 'teacher', '/app/teacher/updateInfo', { avatar: 'javascript:alert(1)', name: '王老师', userId: TEACHER }],
  ['an empty name', 'student', '/app/student/updateInfo', { name: '', userId: PARENT }],
  ['feedback of a tourist', 'tourist', '/app/feedback/save', { type: '0', text: '闪退' }],
  ['feedback of an unknown kind', 'student', '/app/feedback/save', { type: '3', text: '闪退' }],
];

describe('refused requests', () => {
  it.each(refusals)('%s', async (_label, role, path, body) => {
    // Uses `call`, since `data` would fail on the very code expected here.
    const reply = await call(role, path, body);
    // Any code other than '200' will do, so the test shows that a request is refused but not for
    // which reason. Tests that depend on the reason compare the message themselves.
    expect(reply.code).not.toBe('200');
    expect(reply.message).not.toBe('');
  });
});

// Level ids count from 1 and the list from 0, so a result sent for `sg-…-4` is read back from
// `levels()[3]`.
describe('level game', () => {
  it('counts each play, keeps the best stars, pays a first pass once and names the new champion', async () => {
    // Kept as a baseline, because the student already has seeded points and only the difference is
    // of interest.
    const before = await summary();
    expect(await champion(`sg-${STUDENT}-4`)).toEqual({});

    // Passing a level passed before pays nothing, even with the day's game points still to earn.
    expect((await submit(`sg-${STUDENT}-1`, true, 10)).data).toEqual({ experience: 0 });
    // Three plays of level 4 follow: a failure pays 0, the first pass pays 5, and the second pass
    // pays 0 although it is faster. Together they use up the level's three plays of the day.
    expect((await submit(`sg-${STUDENT}-4`, false, 60)).data).toEqual({ experience: 0 });
    expect((await submit(`sg-${STUDENT}-4`, true, 35)).data).toEqual({ experience: 5 });
    expect((await submit(`sg-${STUDENT}-4`, true, 14)).data).toEqual({ experience: 0 });

    // The failed play counts towards `toDayCount` as well: one failure and two passes make 3.
    const level = (await levels())[3];
    expect(level).toMatchObject({ toDayCount: 3, isFinish: '1', star: 3 });
    // The champion's time is the better of the two passes, 14 s rather than 35 s.
    expect(await champion(`sg-${STUDENT}-4`)).toEqual({ studentName: '李小明', finishTime: 14 });
    // The 10 s submitted at the start beats the seeded 12 s. A repeated pass earns no points but
    // can still take the lead.
    expect(await champion(`sg-${STUDENT}-1`)).toEqual({ studentName: '李小明', finishTime: 10 });
    // Of the four submits only one paid, so the total grows by exactly 5.
    expect((await summary()).experience).toBe(before.experience + 5);

    const tasks = await data<{ toDayExperience: number; list: Json[] }>('student', '/app/student/dailyTaskList', { studentId: STUDENT });
    // An absolute 5, not a baseline plus 5: after a reset the student must have no points dated
    // today.
    expect(tasks.toDayExperience).toBe(5);
    expect(tasks.list.find((t) => t.type === 3)).toMatchObject({ experience: 5, experienceAll: 5 });
    const month = dayjs(s.clock.now).format('YYYY-MM');
    const records = await data<{ list: Json[] }>('student', '/app/student/experienceList', { page: 1, limit: 20, studentId: STUDENT, month });
    // Records come newest first, so the award just earned is at index 0. The amount is shown as
    // signed text.
    expect(records.list[0]).toMatchObject({ title: '交安闯关通关', experience: '+5' });
  });

  it('refuses a fourth play of a level on one day, and counts again the next day', async () => {
    // Needs no earlier plays, because the reset leaves level 3 with three plays today.
    const refused = await submit(`sg-${STUDENT}-3`, true, 30);
    expect(refused).toMatchObject({ code: '500', message: '每个关卡每天最多可以闯关3次' });
    // The refused play is not counted: the number stays at 3 and does not become 4.
    expect((await levels())[2].toDayCount).toBe(3);

    await later();
    expect((await submit(`sg-${STUDENT}-3`, true, 30)).code).toBe('200');
    // The daily count starts again, so this play is number 1. The stars carry over from day to day
    // and only improve: the seeded 1 becomes 2 with a pass in 30 s.
    expect((await levels())[2]).toMatchObject({ toDayCount: 1, star: 2 });
  });

  it('keeps a level closed until its start time', async () => {
    // Index 4 is level 5, the first whose start time is still ahead after a reset.
    const opens = dayjs((await levels())[4].startTime).valueOf();
    // Both times are in milliseconds and `later` takes seconds, hence the division. Taking off 60
    // stops one minute before the level opens.
    await later((opens - s.clock.now) / 1000 - 60);
    expect(await submit(`sg-${STUDENT}-5`, true, 30)).toMatchObject({ code: '500', message: '关卡未解锁' });
    // The last 60 s bring the clock to the start time, and the same submit is now accepted.
    await later(60);
    expect((await submit(`sg-${STUDENT}-5`, true, 30)).code).toBe('200');
  });

  it('pays only the first new level of a day, and a first pass earns the level honour', async () => {
    // STUDENT already has three passed levels, so this test uses the parent's other student, who
    // does not have the honour yet. The id has to belong to the same parent, as the requests are
    // sent with that parent's token.
    const student = 'stu-5002';
    // Asks the server each time it is called, so the same helper shows the honour before and after
    // the passes.
    const honour = async () =>
      (await data<Json[]>('student', '/app/student/honor/getHonorList', { studentId: student })).find((h) => h.name === '闯关勇士');
    expect(await honour()).toMatchObject({ isGet: '0' });

    expect((await submit(`sg-${student}-2`, true, 20, student)).data).toEqual({ experience: 5 });
    // Also a first pass of its level, yet it pays 0 because the day's game points were earned by
    // level 2. This is a different rule from the repeated pass, which pays nothing even when no
    // game points were earned that day.
    expect((await submit(`sg-${student}-3`, true, 20, student)).data).toEqual({ experience: 0 });
    expect(await honour()).toMatchObject({ isGet: '1', isNew: '1' });
  });

  it('records a teacher’s pass without points', async () => {
    await data('teacher', '/app/teacher/game/submitTeacherGame', { studentGameId: `tg-${TEACHER}-2`, pass: true, finishTime: 45, studentId: '' });
    // The pass is kept with its star and play count even though it paid nothing; 45 s gives one
    // star.
    expect((await levels('teacher'))[1]).toMatchObject({ isFinish: '1', star: 1, toDayCount: 1 });
  });
});

describe('points records', () => {
  it('pages a month of records twenty at a time, newest first', async () => {
    // Last month is used because it is complete whatever day the clock shows. dayjs shortens the
    // day where needed, so 31 March less one month still falls in February.
    const month = dayjs(s.clock.now).subtract(1, 'month').format('YYYY-MM');
    const page = (n: number) =>
      data<{ count: number; list: Json[] }>('student', '/app/student/experienceList', { page: n, limit: 20, studentId: STUDENT, month });
    // The fourth page lies beyond the last record and must come back empty, not refused.
    const pages = [await page(1), await page(2), await page(3), await page(4)];
    const count = pages[0].count;
    // More than 40 records are needed for the third page to hold any. As that page takes 20 at
    // most, the seeded month must have 41 to 60: with 47, the lengths are 20, 20, 7 and 0.
    expect(count).toBeGreaterThan(40);
    expect(pages.map((p) => p.list.length)).toEqual([20, 20, count - 40, 0]);
    const all = pages.flatMap((p) => list(p.list, { title: 'text', createTime: 'text', experience: 'text' }));
    const times = all.map((r) => r.createTime as string);
    expect(times.every((t) => t.startsWith(`${month}-`))).toBe(true);
    // The times are written year first with fixed widths, so sorting them as text sorts them by
    // time. The copy keeps `times` in the order received.
    expect(times).toEqual([...times].sort().reverse());
    // The pattern rejects '+0'. The ledger also keeps awards of 0 points, and those must not show
    // up among these records.
    expect(all.every((r) => /^\+[1-9]\d*$/.test(r.experience as string))).toBe(true);
  });
});

describe('rankings', () => {
  it('places the student where the class list has them', async () => {
    const ranking = await data<Json[]>('student', '/app/student/studentClassRank', { classId: CLASS });
    const mine = await data<{ experience: number; classRank: string }>('student', '/app/student/myClassRank', { studentId: STUDENT, classId: CLASS });
    const index = ranking.findIndex((r) => r.studentId === STUDENT);
    // Ranks count from 1 and are text, so index 2 in the list must read '3'. The points must agree
    // as well, which ties both routes to the same totals.
    expect(mine).toEqual({ experience: ranking[index].totalExperience, classRank: String(index + 1) });
    const school = await data<{ schoolRank: string }>('student', '/app/student/mySchoolRank', { studentId: STUDENT, schoolId: SCHOOL });
    // The student's classmates belong to the school too, so everyone ahead in the class is also
    // ahead in the school: third in the class can be third in the school at best.
    expect(Number(school.schoolRank)).toBeGreaterThanOrEqual(index + 1);
  });

  it('places the teacher’s class where the grade ranking has it', async () => {
    const ranks = await data<Json[]>('teacher', '/app/teacher/classRank', { gradeName: 3, schoolId: SCHOOL });
    const mine = await data<Json>('teacher', '/app/teacher/myClassRank', { classId: 'cls-1001-32', schoolId: SCHOOL });
    // The row is found by its class name, which has to be the name of `cls-1001-32` asked for
    // above.
    const index = ranks.findIndex((r) => r.className === '三年级(2)班');
    expect(mine).toEqual({ classRank: String(index + 1), experience: ranks[index].experience });
  });
});

describe('class management', () => {
  it('admits approved children into the class and keeps rejected ones out', async () => {
    const count = await classCount();
    // One request carries one decision for all its ids, so approving and rejecting take two
    // requests.
    await data('teacher', '/app/teacher/updateStudentReviewStatus', { ids: ['jr-7001', 'jr-7002'], reviewStatus: '0' });
    await data('teacher', '/app/teacher/updateStudentReviewStatus', { ids: ['jr-7003'], reviewStatus: '1' });

    // These three were all the pending requests, so the list is empty once they are decided.
    expect(await reviews(['2'])).toEqual([]);
    const decided = await reviews(['0', '1']);
    // Turned into a map from id to status so that order does not matter; toMatchObject leaves room
    // for requests decided before the test.
    expect(Object.fromEntries(decided.map((r) => [r.id, r.reviewStatus]))).toMatchObject({ 'jr-7001': '0', 'jr-7002': '0', 'jr-7003': '1' });
    expect(decided.every((r) => r.reviewTime !== '')).toBe(true);
    const names = (await students()).map((r) => r.studentName);
    expect(names).toEqual(expect.arrayContaining(['黄子轩', '林小雨']));
    expect(names).not.toContain('马思琪');
    // Only the two approved children are added. The rejected one must leave the count alone, or it
    // would grow by 3.
    expect(await classCount()).toBe(count! + 2);

    // A child just admitted has no study record yet.
    const newcomer = (await studyRows('0')).find((r) => r.studentName === '黄子轩');
    // The newcomer must have a row all the same, with zeros and no last date, so the table still
    // shows every student of the class.
    expect(newcomer).toMatchObject({ lastCreateTime: undefined, experienceSum: 0, experienceCount: 0 });
  });

  it('decides nothing when one of the requests was decided already', async () => {
    // `jr-7001` is pending and `jr-7004` already decided, so the request is half valid.
    const reply = await call('teacher', '/app/teacher/updateStudentReviewStatus', { ids: ['jr-7001', 'jr-7004'], reviewStatus: '1' });
    expect(reply.code).not.toBe('200');
    // The valid half was not carried out either: `jr-7001` is still pending. All ids therefore
    // have to be checked before the first one is changed.
    expect((await reviews(['2'])).map((r) => r.id)).toContain('jr-7001');
  });

  it('removes a student from the class, the count and the rankings', async () => {
    const count = await classCount();
    await data('teacher', '/app/teacher/deleteStudent', { ids: [STUDENT], schoolId: SCHOOL, classId: CLASS });
    expect((await students()).map((r) => r.id)).not.toContain(STUDENT);
    expect(await classCount()).toBe(count! - 1);
    // Asking for the rank is still accepted, but the place is empty text, which is what `placeOf`
    // gives for someone not in the ranking.
    expect(await data('student', '/app/student/myClassRank', { studentId: STUDENT, classId: CLASS })).toMatchObject({ classRank: '' });
    // A second removal is refused, because the student is no longer in the class.
    expect((await call('teacher', '/app/teacher/deleteStudent', { ids: [STUDENT], schoolId: SCHOOL, classId: CLASS })).code).not.toBe('200');
  });
});

describe('study statistics', () => {
  it.each([
    ['0', 'all activity'],
    ['1', 'classroom'],
    ['2', 'publicity'],
    ['3', 'game'],
    ['4', 'news'],
  ])('type %s (%s) has one row per student of the class', async (type) => {
    const rows = await studyRows(type);
    // Compares the ids in order, so the statistics must list the same students as the class list
    // and in the same sequence, including those without any activity of this type.
    expect(rows.map((r) => r.studentId)).toEqual((await students()).map((r) => r.id));
  });

  it('counts a type’s activities and points, and the game by passed plays', async () => {
    const row = async (type: string) => (await studyRows(type)).find((r) => r.studentId === STUDENT)!;
    const everything = await row('0');
    const parts = await Promise.all(['1', '2', '4'].map(row));
    // Each single type must stay strictly below the total, so the total has to add up more than
    // one type.
    expect(parts.every((p) => p.experienceSum! < everything.experienceSum!)).toBe(true);
    // The three levels passed in the seeded state. Plays would give another number, since level 3
    // alone already has three of them today.
    expect((await row('3')).experienceCount).toBe(3);
    await submit(`sg-${STUDENT}-4`, true, 30);
    expect((await row('3')).experienceCount).toBe(4);
    // The game points of the day were not earned yet, so this first pass pays 5 and the total for
    // all activity rises by the same amount.
    expect((await row('0')).experienceSum).toBe(everything.experienceSum! + 5);
  });
});

describe('profile', () => {
  it.each([
    ['student', DEMO_PHONES.parent, '/app/student/setPwd', PARENT],
    ['teacher', DEMO_PHONES.teacher, '/app/teacher/setPwd', TEACHER],
  ] as const)('a %s’s new password replaces the old one', async (role, phone, path, userId) => {
    // The session from `beforeEach` is enough to set a password; the old one is not sent.
    await data(role, path, { password: 'n3w-pass', userId });
    // Both halves are needed: the old password must fail and the new one must work, otherwise a
    // save that merely adds a password would pass.
    await expect(s.login(role, phone, PASSWORD)).rejects.toThrow();
    await expect(s.login(role, phone, 'n3w-pass')).resolves.toHaveProperty('access_token');
  });

  it('saves the student’s details and the account’s name where the account is read', async () => {
    const avatar = `${s.origin}/oss/files/a.png`;
    await data('student', '/app/student/updateStudentInfo', { schoolId: SCHOOL, studentId: STUDENT, studentName: '李晓明', studentNumber: '20230199', avatar });
    await data('student', '/app/student/updateInfo', { name: '李妈妈', userId: PARENT });
    // Read back with a new request and through the app's model, so the test sees what was stored
    // and not just the answer to the save.
    const account = StudentUser.fromJson(await data('student', '/app/student/getUserInfo'));
    expect(account.name).toBe('李妈妈');
    // The picture is sent as `avatar` and read as `studentAvatar`. The first student in the list
    // is the one edited.
    expect(account.studentList?.[0]).toMatchObject({ studentName: '李晓明', studentNumber: '20230199', studentAvatar: avatar });
    // The teacher's class list must show the new name too, so both views have to follow the same
    // saved details.
    expect((await students()).find((r) => r.id === STUDENT)?.studentName).toBe('李晓明');
  });

  it('saves the teacher’s name and avatar', async () => {
    const avatar = `${s.origin}/oss/files/t.png`;
    await data('teacher', '/app/teacher/updateInfo', { avatar, name: '王明老师', userId: TEACHER });
    expect(TeacherUser.fromJson(await data('teacher', '/app/teacher/getUserInfo'))).toMatchObject({ name: '王明老师', avatar });
  });

  it('leaves the account as it was when a save is refused', async () => {
    // The name is acceptable and only the avatar is not, so a save that wrote the name before
    // checking the avatar would show in the next line.
    await call('teacher', '/app/teacher/updateInfo', { avatar: 'javascript:alert(1)', name: '新名字', userId: TEACHER });
    expect(TeacherUser.fromJson(await data('teacher', '/app/teacher/getUserInfo')).name).toBe('王老师');
  });
});

describe('click log', () => {
  it('keeps each record’s body in the journal as sent, without authentication', async () => {
    const body = {
      deviceInfo: { deviceModel: null, deviceBrand: null, imei: null, platformType: 'Android', systemVersion: null, resolution: '1080.0*2400.0', isWifi: false, buildNumber: '4' },
      userInfo: { userId: PARENT, role: 0, roleId: STUDENT, userName: DEMO_PHONES.parent, school: '阳光实验小学', grade: '三年级', class: '三年级(1)班', schoolId: SCHOOL, gradeId: 3, classId: CLASS, studentName: '李小明', schoolProvince: '浙江省', schoolCity: '杭州市', schoolArea: '西湖区' },
      resource: '首页导航',
      resourceName: '交安闯关',
      type: 'Click',
      metaData: {},
    };
    // Sent as a tourist, so no token goes along although the body names a user; the journal entry
    // below confirms it with `bearer: false`.
    await data('tourist', '/app/user/click/log/save', body);
    // The journal's paths may start with the API prefix, hence endsWith. The last match is the
    // record just sent.
    const entry = (await s.journal()).filter((e) => e.path.endsWith('/app/user/click/log/save')).at(-1);
    expect(entry).toMatchObject({ auth: { bearer: false }, bodyKeys: ['deviceInfo', 'userInfo', 'resource', 'resourceName', 'type', 'metaData'] });
    // The null values must be kept as null: an entry that dropped those keys would not be equal.
    expect(entry?.body).toEqual(body);
    // toEqual does not look at the order of keys, so the order inside `userInfo` is compared
    // separately.
    expect(Object.keys((entry?.body as Json).userInfo as Json)).toEqual(Object.keys(body.userInfo));
  });
});

describe('media', () => {
  it('serves the level pictures and the spot sounds', async () => {
    const level = (await levels())[0];
    // A plain fetch without a token, so the pictures and sounds must be served to anyone. It also
    // needs the addresses in the level list to be complete, with the origin included.
    const picture = await fetch(level.image!);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    const sound = await fetch(level.points[0].mp3!);
    expect(sound.status).toBe(200);
    expect(sound.headers.get('content-type')).toBe('audio/mpeg');
  });
});
