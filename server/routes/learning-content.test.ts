// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Curriculum, Question, readList, SchoolClass, StudentUser, TeacherUser } from '../../src/models/index.ts';
import { DEMO_PHONES } from '../seed/accounts.ts';
import { startTestStandIn, type TestStandIn } from '../test-support.ts';
import { learningContentRoutes } from './learning-content.ts';

/**
 * The 'student' role signs in with the parent's phone, so its account holds several students and
 * its requests name one by studentId. The tourist is the role that never signs in.
 */
type Role = 'student' | 'teacher' | 'tourist';
type Json = Record<string, unknown>;

/**
 * One server is shared by the tests below up to the last describe, which starts its own. State is
 * separated by reset, not by a new server, so a test must not count on what an earlier one left
 * behind.
 */
let s: TestStandIn;
let tokens: Record<Role, string | undefined>;

beforeAll(async () => {
  s = await startTestStandIn({ modules: [learningContentRoutes] });
});
// The reset comes before the logins, so the tokens belong to the state the test runs on. The test
// that resets halfway signs in again for the same reason.
beforeEach(async () => {
  s.reset();
  // An undefined tourist token makes call() pass no token, which is how a visitor without an
  // account is played.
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
 * The envelope around each answer. code and data stay unknown so that a test has to check their
 * JSON type before relying on it.
 */
interface Reply {
  code: unknown;
  data: unknown;
  message: string;
}

/**
 * Expects HTTP 200 for refused requests too: a refusal shows in the envelope's code, not in the
 * HTTP status. Tests of refusals use this helper directly, while data() is for requests that must
 * succeed.
 */
async function call(role: Role, path: string, body?: unknown, method: 'GET' | 'POST' = 'POST'): Promise<Reply> {
  const response = await s.api(path, { token: tokens[role], body, method });
  expect(response.status).toBe(200);
  return (await response.json()) as Reply;
}

async function data(role: Role, path: string, body?: unknown, method: 'GET' | 'POST' = 'POST'): Promise<unknown> {
  const reply = await call(role, path, body, method);
  // The second argument puts the path, the role and the server's own message into the failure
  // text, since many table rows run through this one line.
  expect(reply, `${path} as ${role}: ${reply.message}`).toMatchObject({ code: '200' });
  return reply.data;
}

/**
 * 'int' refuses a fraction that 'number' accepts: 12.5 passes as 'number' and fails as 'int'. Text
 * such as '20' fails both.
 */
type FieldType = 'text' | 'int' | 'bool' | 'textOrNull' | 'number';

/** Checks the JSON types of the keys the screens read. */
function fields(value: unknown, spec: Record<string, FieldType>): Json {
  // With an empty spec this is the sole check made. The publicity row uses that to get at the
  // nested objects, which it then checks one by one.
  expect(value).toBeTypeOf('object');
  const json = value as Json;
  for (const [key, type] of Object.entries(spec)) {
    const v = json[key];
    // A missing key reads as undefined and fails under each type, 'textOrNull' included, so a key
    // that may have no value must still be sent as null.
    const ok =
      type === 'text'
        ? typeof v === 'string'
        : type === 'textOrNull'
          ? v === null || typeof v === 'string'
          : type === 'int'
            ? Number.isInteger(v)
            : type === 'number'
              ? typeof v === 'number'
              : typeof v === 'boolean';
    expect(ok, `${key} should be ${type}, got ${JSON.stringify(v)}`).toBe(true);
  }
  return json;
}

/**
 * Returns the checked items for further expectations. An empty array passes here, so rows that
 * need content also check the length.
 */
const list = (value: unknown, spec: Record<string, FieldType>) => {
  expect(Array.isArray(value)).toBe(true);
  return (value as unknown[]).map((item) => fields(item, spec));
};

/**
 * The first of the two students on the demo parent's account; the other, stu-5002, serves to show
 * that progress and rewards are kept per student.
 */
const STUDENT = 'stu-5001';
const TEACHER = 'tch-3001';
/**
 * Shared by the publicizeList and videoList rows, so both replies are held to the same video
 * shape.
 */
const publicityVideo = { id: 'text', video: 'text', videoCover: 'text', videoTitle: 'text' } as const;

// One row per request as the app sends it: who sends it, path, body (absent = no body), and the reader of its data.
const rows: [string, Role, string, unknown, (data: unknown) => void, ('GET' | 'POST')?][] = [
  ['publicity', 'tourist', '/app/index/publicizeList', undefined, (d) => {
    const p = fields(d, {});
    fields(p.poster, { poster: 'text', id: 'text', description: 'text' });
    expect(list(p.videos, publicityVideo).length).toBeGreaterThanOrEqual(2);
  }],
  ['bear', 'teacher', '/app/index/bearIsShow', undefined, (d) => expect(d).toBe(true)],
  ['extra information', 'student', '/app/student/index/getExtraInformation', undefined, (d) => {
    const info = fields(d, { area: 'text', trafficRestriction: 'text', date: 'text' });
    // The temperature is 18 or 12 depending on whether the day of the month is even, so the row
    // checks its type and not its value.
    fields(info.weather, { img: 'text', temperature: 'number' });
  }, 'GET'],
  ['extra information (tourist)', 'tourist', '/app/student/index/getExtraInformation', undefined, (d) => fields(d, { area: 'text' }), 'GET'],
  ['banners', 'tourist', '/app/index/getBannerList', { type: '0' }, (d) => {
    const banners = list(d, { image: 'text', urlType: 'text', url: 'text' });
    expect(banners.map((b) => b.urlType)).toContain('web');
    // App banners keep their bare target name, while web banners get an absolute address from the
    // route. Sorting makes the check independent of banner order.
    expect(banners.filter((b) => b.urlType === 'app').map((b) => b.url).sort()).toEqual(['news', 'publicize', 'task']);
  }],
  ['home curricula (student)', 'student', '/app/student/curriculum/indexCurriculumList', { studentId: STUDENT }, (d) => {
    const curricula = readList(d, Curriculum.fromJson);
    // The home list must open with one curriculum of each form, in the order 0, 1, 2.
    expect(curricula.slice(0, 3).map((c) => c.curriculumForm)).toEqual(['0', '1', '2']);
  }],
  ['home curricula (teacher)', 'teacher', '/app/teacher/curriculum/indexCurriculumList', undefined, (d) => {
    expect(readList(d, Curriculum.fromJson).length).toBeGreaterThanOrEqual(3);
  }],
  ['day picture', 'teacher', '/app/index/getTodayImage', undefined, (d) => fields(d, { image: 'text' }), 'GET'],
  ['home task questions (student)', 'student', '/app/student/task/getQuestionList', { questionCodeList: ['q-001', 'q-003', 'q-005'] }, (d) => {
    // The three codes are of types 0, 1 and 2 in that order, so this also shows that the reply
    // follows the order of the request.
    expect(readList(d, Question.fromJson).map((q) => q.type)).toEqual(['0', '1', '2']);
  }],
  ['honours', 'student', '/app/student/honor/getHonorList', { studentId: STUDENT }, (d) => {
    // getTime is null for an honour the student does not hold, hence 'textOrNull'. The request
    // also marks new honours as seen, so it changes state although it reads like a query.
    list(d, { icon: 'text', isNew: 'text', name: 'text', getTime: 'textOrNull', isGet: 'text' });
  }],
  ['student account', 'student', '/app/student/getUserInfo', undefined, (d) => {
    expect(StudentUser.fromJson(d).studentList?.map((st) => st.studentId)).toEqual(['stu-5001', 'stu-5002']);
  }],
  ['student summary', 'student', '/app/student/getStudentCount', { studentId: STUDENT }, (d) => fields(d, { experience: 'int', honorCount: 'int' })],
  ['teacher account', 'teacher', '/app/teacher/getUserInfo', undefined, (d) => {
    expect(TeacherUser.fromJson(d).schoolList?.length).toBe(2);
  }],
  ['teacher classes', 'teacher', '/app/teacher/getManageClassList', { schoolId: 'sch-1001' }, (d) => {
    // Comparing the schoolId of each class proves two things at once: the school has two classes,
    // and none from the teacher's other school slips in.
    expect(readList(d, SchoolClass.fromJson).map((c) => c.schoolId)).toEqual(['sch-1001', 'sch-1001']);
  }],
  ['curricula (student)', 'student', '/app/student/curriculum/curriculumList', { limit: 20, status: '0', page: 1, studentId: STUDENT }, (d) => {
    const page = fields(d, { count: 'int' });
    // The student has 27 curricula in progress, so the first page of 20 is full.
    expect(readList(page.list, Curriculum.fromJson)).toHaveLength(20);
  }],
  ['curricula (tourist)', 'tourist', '/app/teacher/curriculum/curriculumList', { limit: 20, status: '0', page: 1 }, (d) => {
    // A tourist uses the teacher's path and sends no studentId.
    readList(fields(d, { count: 'int' }).list, Curriculum.fromJson);
  }],
  ['test records', 'teacher', '/app/question/questionLog', { userId: TEACHER }, (d) => {
    // One record is seeded for the teacher. The later test that submits a result relies on this
    // and expects two.
    expect(list(d, { createTime: 'text', rightRate: 'int', points: 'int' })).toHaveLength(1);
  }],
  ['test settings (tourist, null id)', 'tourist', '/app/question/questionSetting', { userId: null }, (d) => {
    fields(d, { questionNumber: 'int', questionTime: 'int', answerDayTimes: 'int', rightRate: 'int', points: 'int', residueCount: 'int', tips: 'text' });
  }],
  ['test questions', 'student', '/app/question/questionList', { userId: STUDENT }, (d) => {
    const questions = readList(d, Question.fromJson);
    expect(questions).toHaveLength(10);
    // A set of the codes drops repeats, so a size of 10 means no question was drawn twice.
    expect(new Set(questions.map((q) => q.questionCode)).size).toBe(10);
  }],
  ['test result (tourist)', 'tourist', '/app/question/finishQuestion', { castTime: 120, rightQuestionNumber: 7, userId: null }, (d) => {
    // 7 right answers give a rate of 70, which passes. The experience is still 0, because a
    // tourist has no student to credit.
    expect(fields(d, { castTime: 'int', isPass: 'bool', experience: 'int', rightRate: 'int' })).toEqual({ castTime: 120, isPass: true, experience: 0, rightRate: 70 });
  }],
  ['finish chapter video', 'student', '/app/student/curriculum/finishCurriculum', { curriculumId: 'cur-101', chapterCode: 2, chapterId: 'cur-101-ch2', type: '0', studentId: STUDENT }, (d) => {
    fields(d, { experience: 'int' });
  }],
  ['chapter questions (teacher)', 'teacher', '/app/teacher/task/getQuestionList', { questionCodeList: ['q-010', 'q-019'] }, (d) => {
    // The optional chaining makes a question without an image yield undefined, which fails the
    // check instead of throwing.
    expect(readList(d, Question.fromJson).every((q) => q.image?.startsWith('http'))).toBe(true);
  }],
  ['news tags', 'tourist', '/app/news/getNewsTypeList', { location: '0' }, (d) => {
    expect(list(d, { name: 'text', id: 'text' }).length).toBeGreaterThanOrEqual(3);
  }],
  ['news list', 'tourist', '/app/news/getNewsList', { typeId: 'nt-1' }, (d) => {
    const items = list(d, { id: 'text', title: 'text', cover: 'text', publishName: 'text', typeName: 'text', contentType: 'int', video: 'textOrNull' });
    expect(new Set(items.map((n) => n.contentType))).toEqual(new Set([1, 2]));
    // Items of content type 2 must carry a video; for type 1 the video may be null, which the
    // field check above allows.
    expect(items.filter((n) => n.contentType === 2).every((n) => typeof n.video === 'string')).toBe(true);
  }],
  ['news opened', 'teacher', '/app/index/saveNewsShare', { newsId: 'n-101', type: 0 }, () => undefined],
  ['news read', 'student', '/app/student/task/finishNews', { newsId: 'n-101', studentId: STUDENT }, (d) => {
    expect(fields(d, { experience: 'int' }).experience).toBeGreaterThan(0);
  }],
  ['posters', 'tourist', '/app/index/posterList', undefined, (d) => list(d, { id: 'text', poster: 'text' })],
  ['publicity videos', 'teacher', '/app/index/videoList', undefined, (d) => {
    expect(list(d, publicityVideo)).toHaveLength(5);
  }],
  ['poster share', 'student', '/app/student/share/finishShare', { studentId: STUDENT, shareId: 'pst-2', type: '1' }, (d) => fields(d, { experience: 'int' })],
  ['video share', 'student', '/app/student/share/finishShare', { studentId: STUDENT, shareId: 'pv-3', type: '0' }, (d) => fields(d, { experience: 'int' })],
];

describe('each request as the app sends it', () => {
  // Rows without a sixth entry pass undefined as the method, and the default parameter of data()
  // then turns it into POST.
  it.each(rows)('%s', async (_name, role, path, body, read, method) => {
    read(await data(role, path, body, method));
  });

  it('takes a JSON body that is empty, and JSON null for an absent value', async () => {
    // Calls fetch directly to control the exact request: a JSON content type with a body of zero
    // length, which must be accepted and not fail as broken JSON.
    const response = await fetch(`${s.apiUrl}app/index/posterList`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '' });
    expect(await response.json()).toMatchObject({ code: '200' });
    // A null type counts as absent, and the banner route requires one, so the code is 400 and not
    // an empty list.
    const banners = await call('tourist', '/app/index/getBannerList', { type: null });
    expect(banners.code).toBe('400');
  });
});

// Requests that only one role makes, sent by another: refused with a non-"200" text code and a Chinese message.
const refusals: [string, Role, string, unknown][] = [
  ['a teacher finishing a chapter', 'teacher', '/app/student/curriculum/finishCurriculum', { curriculumId: 'cur-102', chapterCode: 0, chapterId: '', type: '0', studentId: TEACHER }],
  ['a tourist sharing a poster', 'tourist', '/app/student/share/finishShare', { studentId: null, shareId: 'pst-1', type: '1' }],
  ['a teacher reading the student account', 'teacher', '/app/student/getUserInfo', undefined],
  ['a student reading the teacher account', 'student', '/app/teacher/getUserInfo', undefined],
  ['a tourist asking for chapter questions', 'tourist', '/app/student/task/getQuestionList', { questionCodeList: ['q-001'] }],
  ['a student on the teacher curriculum path', 'student', '/app/teacher/curriculum/curriculumList', { limit: 20, status: '0', page: 1 }],
  ['a teacher asking for another school', 'teacher', '/app/teacher/getManageClassList', { schoolId: 'sch-9999' }],
  ['a parent asking about a student of another account', 'student', '/app/student/getStudentCount', { studentId: 'stu-5003' }],
  ['a parent sending no current student', 'student', '/app/student/honor/getHonorList', { studentId: null }],
  ['a teacher sending another user id', 'teacher', '/app/question/questionSetting', { userId: 'tch-9999' }],
];

// Values the app sends as numbers, sent as text by a faulty client.
const badTypes: [string, string, unknown][] = [
  ['limit as text', '/app/student/curriculum/curriculumList', { limit: '20', status: '0', page: 1, studentId: STUDENT }],
  ['chapterCode as text', '/app/student/curriculum/finishCurriculum', { curriculumId: 'cur-101', chapterCode: '2', chapterId: 'cur-101-ch2', type: '0', studentId: STUDENT }],
  ['news type as text', '/app/index/saveNewsShare', { newsId: 'n-101', type: '1' }],
  ['castTime with a fraction', '/app/question/finishQuestion', { castTime: 12.5, rightQuestionNumber: 3, userId: STUDENT }],
  ['a question code list that is not a list', '/app/student/task/getQuestionList', { questionCodeList: 'q-001' }],
];

describe('refusals', () => {
  it.each(refusals)('%s', async (_name, role, path, body) => {
    const reply = await call(role, path, body);
    // This check has to stand beside the next one: a numeric 200 would pass as "not the text
    // '200'".
    expect(reply.code).toBeTypeOf('string');
    expect(reply.code).not.toBe('200');
    // The range covers the common Chinese characters; one anywhere in the message is enough.
    expect(reply.message).toMatch(/[\u4e00-\u9fff]/);
  });

  // The requests go out as the student, who may make them, so a 400 comes from the value's type
  // and not from the role. The code is exact here, whereas refusals may use other codes.
  it.each(badTypes)('%s', async (_name, path, body) => {
    expect((await call('student', path, body)).code).toBe('400');
  });
});

describe('the curriculum lists', () => {
  // Reads pages until one comes back empty. With 48 curricula the pages hold 20, 20 and 8, and the
  // fourth is empty and ends the loop. The limit of five pages stops a server that ignores the
  // page number from looping for ever.
  async function listAll(role: Role, path: string, status: '0' | '1', studentId?: string) {
    const all: Curriculum[] = [];
    let count = 0;
    for (let page = 1; page <= 5; page += 1) {
      // Teachers and tourists send no studentId key at all, rather than one with an empty value.
      const body = studentId ? { limit: 20, status, page, studentId } : { limit: 20, status, page };
      const reply = (await data(role, path, body)) as { count: number; list: unknown };
      // Overwritten on each page, so the value returned is the one from the last page read, which
      // is normally the empty one. The count must therefore be right beyond the end of the list
      // too.
      count = reply.count;
      const items = readList(reply.list, Curriculum.fromJson);
      all.push(...items);
      if (items.length === 0) break;
    }
    return { count, all };
  }

  // The student's 27 in progress and 21 finished add up to 48, the number a teacher sees in
  // progress.
  it.each([
    ['student in progress', 'student', '/app/student/curriculum/curriculumList', '0', STUDENT, 27],
    ['student finished', 'student', '/app/student/curriculum/curriculumList', '1', STUDENT, 21],
    ['second student finished', 'student', '/app/student/curriculum/curriculumList', '1', 'stu-5002', 8],
    ['teacher in progress', 'teacher', '/app/teacher/curriculum/curriculumList', '0', undefined, 48],
    ['tourist finished', 'tourist', '/app/teacher/curriculum/curriculumList', '1', undefined, 0],
  ] as const)('%s: pages of 20 add up to the count, each curriculum once, with the status asked', async (_n, role, path, status, studentId, expected) => {
    const { count, all } = await listAll(role, path, status, studentId);
    expect(count).toBe(expected);
    expect(all).toHaveLength(expected);
    // Length and set size have to agree: equal lengths alone would miss a curriculum that appears
    // on two pages while another is left out.
    expect(new Set(all.map((c) => c.curriculumId)).size).toBe(expected);
    expect(all.every((c) => c.isFinish === status)).toBe(true);
  });

  it('holds every form with what the form needs', async () => {
    const { all } = await listAll('teacher', '/app/teacher/curriculum/curriculumList', '0');
    const byForm = (form: string) => all.filter((c) => c.curriculumForm === form);
    // A chapter may lack a video or questions, but not both, since it would then have no part to
    // finish.
    expect(byForm('0').every((c) => (c.chapterList?.length ?? 0) > 0 && c.chapterList!.every((ch) => ch.video || ch.questionCode?.length))).toBe(true);
    expect(byForm('1').every((c) => c.curriculumVideo && c.curriculumName && c.curriculumId)).toBe(true);
    expect(byForm('2').every((c) => (c.curriculumQuestionCodeList?.length ?? 0) > 0)).toBe(true);
    // Chapters without a video or without questions exist too.
    const chapters = byForm('0').flatMap((c) => c.chapterList!);
    // These two checks keep both kinds of incomplete chapter in the seed, so that the cases stay
    // covered.
    expect(chapters.some((ch) => !ch.video)).toBe(true);
    expect(chapters.some((ch) => !ch.questionCode)).toBe(true);
  });

  it('every question code of every curriculum is in the bank', async () => {
    const { all } = await listAll('teacher', '/app/teacher/curriculum/curriculumList', '0');
    // Codes come from questions-only curricula and from chapters. The set removes repeats and
    // keeps the order of first appearance, which the comparison with the reply below depends on.
    const codes = [...new Set(all.flatMap((c) => [...(c.curriculumQuestionCodeList ?? []), ...(c.chapterList ?? []).flatMap((ch) => ch.questionCode ?? [])]))];
    const questions = readList(await data('teacher', '/app/teacher/task/getQuestionList', { questionCodeList: codes }), Question.fromJson);
    // An exact match shows that no code is missing from the bank and that the reply keeps the
    // order asked for.
    expect(questions.map((q) => q.questionCode)).toEqual(codes);
    expect(new Set(questions.map((q) => q.type))).toEqual(new Set(['0', '1', '2']));
    for (const q of questions) expect(q.answer.every((a) => q.options.includes(a))).toBe(true);
  });
});

describe('finishing learning content changes the state', () => {
  // A day later the morning's token has expired: sign in again.
  const nextDay = async () => {
    // 24 * 3600 is 86400, one full day, which is what daily limits need to start afresh. Just the
    // student's token is renewed afterwards, so a test that goes on as the teacher has to sign in
    // itself.
    s.clock.advance(24 * 3600);
    tokens.student = (await s.login('student', DEMO_PHONES.parent)).access_token;
  };
  const summary = async () => (await data('student', '/app/student/getStudentCount', { studentId: STUDENT })) as { experience: number; honorCount: number };
  // Type '0' reports the video of a part and '1' its questions. The helper goes through data(), so
  // it suits accepted requests; refused ones use call().
  const finish = (curriculumId: string, chapterCode: number, chapterId: string, type: '0' | '1') =>
    data('student', '/app/student/curriculum/finishCurriculum', { curriculumId, chapterCode, chapterId, type, studentId: STUDENT });
  // Gives the pair of in progress and finished. It reads the count field, which covers the whole
  // list, so one page of each is enough.
  const counts = async () => {
    const page = (status: string) => data('student', '/app/student/curriculum/curriculumList', { limit: 20, status, page: 1, studentId: STUDENT }) as Promise<{ count: number }>;
    return [(await page('0')).count, (await page('1')).count];
  };

  it('a chapter curriculum is finished when its last part is, once, with points for each part', async () => {
    const before = await summary();
    expect(await counts()).toEqual([27, 21]);
    // cur-101: chapter 1 video seeded as watched; chapter 3 has a video only.
    const rewards = [];
    // These three calls finish the questions of chapter 1 and both parts of chapter 2. The video
    // of chapter 3 is then the one part left, so the curriculum must still be unfinished below.
    rewards.push(await finish('cur-101', 1, 'cur-101-ch1', '1'));
    rewards.push(await finish('cur-101', 2, 'cur-101-ch2', '0'));
    rewards.push(await finish('cur-101', 2, 'cur-101-ch2', '1'));
    const [home] = readList(await data('student', '/app/student/curriculum/indexCurriculumList', { studentId: STUDENT }), Curriculum.fromJson);
    expect(home.curriculumId).toBe('cur-101');
    expect(home.isFinish).toBe('0');
    rewards.push(await finish('cur-101', 3, 'cur-101-ch3', '0'));
    expect(rewards).toEqual([{ experience: 5 }, { experience: 5 }, { experience: 5 }, { experience: 5 }]);

    // Repeating a finished part succeeds but replies without an experience key, so there is no
    // second reward and no error.
    expect(await finish('cur-101', 3, 'cur-101-ch3', '0')).toEqual({});
    expect(await counts()).toEqual([26, 22]);
    const done = readList(
      ((await data('student', '/app/student/curriculum/curriculumList', { limit: 20, status: '1', page: 1, studentId: STUDENT })) as { list: unknown }).list,
      Curriculum.fromJson,
    ).find((c) => c.curriculumId === 'cur-101');
    // Chapter 3 has no questions, so its questionIsFinish stays '0', and the curriculum still
    // counts as finished. Completion depends on the parts that exist, not on all flags being '1'.
    expect(done?.chapterList?.map((ch) => [ch.videoIsFinish, ch.questionIsFinish])).toEqual([['1', '1'], ['1', '1'], ['1', '0']]);
    // Four parts of 5 points make 20; the repeated request adds nothing.
    expect((await summary()).experience).toBe(before.experience + 20);
  });

  it.each([
    ['one-video curriculum', 'cur-102', '0', 10],
    ['questions-only curriculum', 'cur-103', '1', 10],
  ] as const)('a %s is finished with chapter code 0 and an empty chapter id', async (_n, curriculumId, type, points) => {
    expect(await finish(curriculumId, 0, '', type)).toEqual({ experience: points });
    expect(await counts()).toEqual([26, 22]);
  });

  it.each([
    ['a part the chapter lacks', 'cur-101', 3, 'cur-101-ch3', '1'],
    ['the wrong kind for the form', 'cur-102', 0, '', '1'],
    ['a chapter code that is not the chapter', 'cur-101', 1, 'cur-101-ch2', '0'],
    ['an unknown chapter', 'cur-101', 9, 'cur-101-ch9', '0'],
  ] as const)('refuses %s and changes nothing', async (_n, curriculumId, chapterCode, chapterId, type) => {
    // The summary holds points and honours, so comparing it before and after shows that a refused
    // request granted neither.
    const before = await summary();
    const reply = await call('student', '/app/student/curriculum/finishCurriculum', { curriculumId, chapterCode, chapterId, type, studentId: STUDENT });
    expect(reply.code).not.toBe('200');
    expect(await summary()).toEqual(before);
  });

  it('the timed test: result, points, records and the remaining count', async () => {
    const settings = () => data('student', '/app/question/questionSetting', { userId: STUDENT }) as Promise<{ residueCount: number }>;
    const submit = (castTime: number, rightQuestionNumber: number) => call('student', '/app/question/finishQuestion', { castTime, rightQuestionNumber, userId: STUDENT });
    const log = () => data('student', '/app/question/questionLog', { userId: STUDENT }) as Promise<Json[]>;
    const before = await summary();
    // The seeded attempt of 45 days ago is outside the 30 days.
    expect(await log()).toHaveLength(2);
    expect((await settings()).residueCount).toBe(3);

    // 8 right answers give a rate of 80, a pass and 16 points; 5 right give 50, which fails and
    // earns nothing.
    expect((await submit(186, 8)).data).toEqual({ castTime: 186, isPass: true, experience: 16, rightRate: 80 });
    expect((await submit(300, 5)).data).toEqual({ castTime: 300, isPass: false, experience: 0, rightRate: 50 });
    // Two attempts take the remaining count from 3 to 1, so a failed one uses up a try as well.
    expect((await settings()).residueCount).toBe(1);
    const records = await log();
    expect(records).toHaveLength(4);
    // Records come newest first: the failed attempt, submitted second, stands before the passed
    // one.
    expect(records.slice(0, 2).map((r) => [r.rightRate, r.points])).toEqual([[50, 0], [80, 16]]);
    expect((await summary()).experience).toBe(before.experience + 16);

    await submit(60, 10);
    expect((await settings()).residueCount).toBe(0);
    // Once the tries are used up, both fetching questions and submitting a result are refused, so
    // a client cannot skip the first and still score.
    expect((await call('student', '/app/question/questionList', { userId: STUDENT })).code).not.toBe('200');
    expect((await submit(60, 10)).code).not.toBe('200');
    await nextDay();
    expect((await settings()).residueCount).toBe(3);
  });

  it('a teacher takes the test without points, and a tourist leaves no record', async () => {
    const teacher = await data('teacher', '/app/question/finishQuestion', { castTime: 90, rightQuestionNumber: 9, userId: TEACHER });
    expect(teacher).toMatchObject({ isPass: true, experience: 0 });
    // The seeded record plus this one make two. A null userId from a signed-in teacher is answered
    // with that teacher's own records.
    expect(await data('teacher', '/app/question/questionLog', { userId: null })).toHaveLength(2);
    await data('tourist', '/app/question/finishQuestion', { castTime: 90, rightQuestionNumber: 9, userId: null });
    expect(await data('tourist', '/app/question/questionLog', { userId: null })).toEqual([]);
    // The tourist's submission above does not lower the remaining count, which stays at 3.
    expect(await data('tourist', '/app/question/questionSetting', { userId: null })).toMatchObject({ residueCount: 3 });
  });

  it('rewards reading an article once, and announces the honour it earns once', async () => {
    const before = await summary();
    const read = () => data('student', '/app/student/task/finishNews', { newsId: 'n-202', studentId: STUDENT });
    expect(await read()).toEqual({ experience: 2 });
    expect(await read()).toEqual({});
    const after = await summary();
    // Measured after two reads: the 2 points and the one honour are counted once.
    expect(after).toEqual({ experience: before.experience + 2, honorCount: before.honorCount + 1 });

    const honours = async () => (await data('student', '/app/student/honor/getHonorList', { studentId: STUDENT })) as Json[];
    const first = await honours();
    // Three honours are new although this article earned one; the other two were already held in
    // the seed but not yet listed. The result is kept in a variable because asking again would
    // show them as seen.
    expect(first.filter((h) => h.isNew === '1').map((h) => h.name)).toEqual(['学习达人', '闯关勇士', '资讯小博士']);
    expect((await honours()).filter((h) => h.isNew === '1')).toEqual([]);
    // Ties the two requests together: the honours marked as held in the list must equal the number
    // in the summary.
    expect(first.filter((h) => h.isGet === '1')).toHaveLength(after.honorCount);
  });

  it('rewards a share once a day per poster or video, for the student who shares', async () => {
    // Type '1' is a poster and '0' a video. A poster id sent with the video type is refused
    // further down.
    const share = (shareId: string, type: string, studentId = STUDENT) => data('student', '/app/student/share/finishShare', { studentId, shareId, type });
    expect(await share('pst-1', '1')).toEqual({ experience: 3 });
    expect(await share('pst-1', '1')).toEqual({});
    expect(await share('pv-1', '0')).toEqual({ experience: 3 });
    // The same poster on the same day pays again for the second student, so the daily limit is
    // kept per student and item.
    expect(await share('pst-1', '1', 'stu-5002')).toEqual({ experience: 3 });
    expect((await call('student', '/app/student/share/finishShare', { studentId: STUDENT, shareId: 'pst-1', type: '0' })).code).not.toBe('200');
    await nextDay();
    expect(await share('pst-1', '1')).toEqual({ experience: 3 });
  });

  it('starts again from the seed on reset', async () => {
    await finish('cur-102', 0, '', '0');
    s.reset();
    tokens.student = (await s.login('student', DEMO_PHONES.parent)).access_token;
    // The finished curriculum had moved the counts to 26 and 22; the seed values show that the
    // reset undid it.
    expect(await counts()).toEqual([27, 21]);
  });
});

describe('media', () => {
  // Walks arrays and objects to any depth and collects the strings that start with this server's
  // media address. The truth test before typeof keeps null out, as typeof null is 'object' and
  // Object.values would throw on it.
  function urlsIn(value: unknown): string[] {
    if (typeof value === 'string') return value.startsWith(`${s.origin}/media/`) ? [value] : [];
    if (Array.isArray(value)) return value.flatMap(urlsIn);
    if (value && typeof value === 'object') return Object.values(value).flatMap(urlsIn);
    return [];
  }

  it('serves every picture and video that the replies name, with its type', async () => {
    // Rows with 'finish' in their path are left out, because they record progress or results. The
    // gaps in the patterns skip the row's name and reader, as the plain data is wanted here.
    const replies = await Promise.all(
      rows.filter(([, , path]) => !path.includes('finish')).map(([, role, path, body, , method]) => data(role, path, body, method)),
    );
    // A limit of 48 fetches the teacher's whole list in one page, which reaches pictures and
    // videos that pages of 20 do not show.
    const teacherList = await data('teacher', '/app/teacher/curriculum/curriculumList', { limit: 48, status: '0', page: 1 });
    const urls = [...new Set(urlsIn([...replies, teacherList]))];
    // Guards the loop below: if the walk found no addresses, the loop would run zero times and the
    // test would pass without checking anything.
    expect(urls.length).toBeGreaterThan(30);
    for (const url of urls) {
      const response = await fetch(url);
      expect(response.status, url).toBe(200);
      const type = response.headers.get('content-type') ?? '';
      expect(type, url).toMatch(url.endsWith('.webm') ? /^video\/webm/ : url.endsWith('.png') ? /^image\/png/ : /^image\/webp/);
      // Reads the body to its end so that the connection is released before the next request.
      await response.arrayBuffer();
    }
  });

  it('answers a range request for a video', async () => {
    const response = await fetch(`${s.origin}/media/video-crossing.webm`, { headers: { Range: 'bytes=0-99' } });
    expect(response.status).toBe(206);
    // Both ends of a byte range are included, so 0-99 is 100 bytes, and a partial answer has
    // status 206 instead of 200.
    expect((await response.arrayBuffer()).byteLength).toBe(100);
  });
});

describe('with every route module', () => {
  it("a teacher's class list counts the class's students after one is removed", async () => {
    // Removing a student is not part of the learning content routes, so this test starts a second
    // server without a module list. The helpers above are bound to the shared server and cannot be
    // used here.
    const full = await startTestStandIn();
    try {
      const token = (await full.login('teacher', DEMO_PHONES.teacher)).access_token;
      const count = async () => {
        const reply = await (await full.api('/app/teacher/getManageClassList', { token, body: { schoolId: 'sch-1001' } })).json();
        return readList(reply.data, SchoolClass.fromJson).find((c) => c.id === 'cls-1001-31')?.classCount;
      };
      const before = await count();
      // Also fails when the class is not found, since count() then gives undefined. This is what
      // makes the non-null assertion on before hold later.
      expect(before).toBeGreaterThan(1);
      const removed = await full.api('/app/teacher/deleteStudent', { token, body: { ids: ['stu-6101'], schoolId: 'sch-1001', classId: 'cls-1001-31' } });
      expect(await removed.json()).toMatchObject({ code: '200' });
      // The list and the removal are separate requests; a count one lower shows that the list is
      // worked out from the current students, not from a fixed seed number.
      expect(await count()).toBe(before! - 1);
    } finally {
      // Runs when an expectation fails too, so the second server does not stay open after the
      // test.
      await full.close();
    }
  });
});
