// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Curriculum } from '../models/curriculum';
import { readStore } from '../store/read-store';
import { RoleType } from '../store/role-type';
import { StudentStore } from '../store/student-store';
import { apiStandInForFile, type ProbeModule } from '../net/stand-in.testkit';
import { CurriculumPresenter } from './curriculum-presenter';
import { StudentHomePresenter } from './home-presenter';
import { chooseSeededStudent, recordSummaryEvents, RecordingView, type Heard } from './recording-view.testkit';
import { StudentCenterPresenter } from './student-center-presenter';

// Replies of every shape, set by each test for the paths it calls.
const replies = new Map<string, unknown>();
/**
 * Paths served as POST. Each one answers with whatever `replies` holds for it, so a new test whose
 * presenter posts elsewhere must add its path here as well as set a reply.
 */
const answered = [
  '/app/student/curriculum/indexCurriculumList',
  '/app/student/task/getQuestionList',
  '/app/question/questionList',
  '/app/question/finishQuestion',
  '/app/student/getUserInfo',
  '/app/student/curriculum/curriculumList',
  '/app/index/bearIsShow',
];
/**
 * The handlers look the reply up when a request arrives, not when they are registered, so one
 * `standIn` serves the whole file while each test sets its own replies.
 */
const scriptedReplies: ProbeModule = ({ app }) => {
  for (const path of answered) app.post(path, () => replies.get(path));
  app.get('/app/index/getTodayImage', () => replies.get('/app/index/getTodayImage'));
};
/**
 * The code is the text '200'. The envelope tests below show that the number 200 counts as a
 * failure.
 */
const ok = (data: unknown) => ({ code: '200', data, message: 'success' });

/**
 * The view and the summary events write to this one array, so a test's expected log also fixes the
 * order between them.
 */
let log: Heard[];
let stopEvents: () => void;

/**
 * Hands back the presenter with its own type, so a test can attach and call in one expression. It
 * reads `log` when called, so it must run after `beforeEach` has made the test's array.
 */
function attached<P extends { attachView(view: RecordingView): void }>(presenter: P): P {
  presenter.attachView(new RecordingView(log));
  return presenter;
}

const standIn = apiStandInForFile([scriptedReplies]);
beforeEach(async () => {
  replies.clear();
  // A new array has to exist before `recordSummaryEvents` receives it, or events would go to the
  // previous test's log.
  log = [];
  stopEvents = recordSummaryEvents(log);
  await standIn.signIn(RoleType.Student);
  chooseSeededStudent();
});
// The arrow reads `stopEvents` after each test. Passing the variable directly would hand over its
// value at load time, when it is still unset.
afterEach(() => stopEvents());

describe('reply data that does not read as its models is a failure of the request', () => {
  const transport = { on: 'error', message: '出了点小问题~' } as const;
  // Each row gives a name, path, reply data, action and expected log. The action is a function
  // because the rows are built before `beforeEach` runs. In the loading row, `sendRequest` closes
  // the dialog before it reads the data, so the later rejection reports the error without a second
  // `hideLoading`.
  it.each<[string, string, unknown, () => void, Heard[]]>([
    [
      'home curricula that are not a list',
      '/app/student/curriculum/indexCurriculumList',
      { list: [] },
      () => attached(new StudentHomePresenter()).getCurriculumList(),
      [transport],
    ],
    [
      'questions without their required options are dropped',
      '/app/student/task/getQuestionList',
      [{ content: '红灯停', answer: ['对'] }],
      () => attached(new StudentHomePresenter()).getQuestions(['q-1'], 'c-1'),
      [],
    ],
    [
      'test questions with a text for the answer close the loading dialog once, then onError',
      '/app/question/questionList',
      [{ answer: '对', options: ['对', '错'] }],
      () => attached(new CurriculumPresenter()).getTestQuestions(),
      [{ on: 'showLoading' }, { on: 'hideLoading' }, transport],
    ],
    [
      'a curriculum page whose count is text',
      '/app/student/curriculum/curriculumList',
      { count: '3', list: [] },
      () => attached(new CurriculumPresenter()).getCurriculumList('0', 1),
      [],
    ],
  ])('%s', async (_name, path, data, act, expected) => {
    replies.set(path, ok(data));
    act();
    // The request method returns before its reply arrives, so the log is complete only after
    // settling.
    await standIn.settle();
    expect(log).toEqual(expected);
  });

  it('an account with a malformed student leaves the store as it was and tells nobody', async () => {
    const store = readStore(StudentStore);
    const before = { account: store.userInfo, student: store.currentStudent };
    // Counting notifications catches a store that announces a change even though its values
    // compare equal afterwards.
    let notified = 0;
    store.addListener(() => notified++);
    replies.set('/app/student/getUserInfo', ok({ userId: 'usr-1001', studentList: [{ studentId: 'stu-9', gradeId: '3' }] }));
    attached(new StudentCenterPresenter()).getUserInfo();
    await standIn.settle();
    expect(log).toEqual([]);
    expect(notified).toBe(0);
    expect({ account: store.userInfo, student: store.currentStudent }).toEqual(before);
  });

  // Unlike data that is not a list, a bad row costs only itself. Of the five entries in the last
  // case, one has a numeric id, one no name, one no id and one is plain text, which leaves `c-1`
  // and a length of 1.
  it.each<[string, unknown, number]>([
    ['absent data is an empty list', null, 0],
    [
      'two curricula',
      [
        { curriculumId: 'c-1', curriculumName: '过马路', curriculumForm: '2', curriculumQuestionCodeList: ['q-1'] },
        { curriculumId: 'c-2', curriculumName: '骑车' },
      ],
      2,
    ],
    [
      'a row that does not read, or lacks its id or name, is left out',
      [{ curriculumId: 7, curriculumName: '数字' }, { curriculumId: 'c-3' }, { curriculumName: '无编号' }, 'row', { curriculumId: 'c-1', curriculumName: '过马路' }],
      1,
    ],
  ])('home curricula: %s', async (_name, data, length) => {
    replies.set('/app/student/curriculum/indexCurriculumList', ok(data));
    attached(new StudentHomePresenter()).getCurriculumList();
    await standIn.settle();
    expect(log).toMatchObject([{ on: 'success', tag: 'getCurriculumList' }]);
    const list = (log[0] as { data: unknown[] }).data;
    expect(list).toHaveLength(length);
    // `every` is true for an empty list, so in the null case the length check carries the test.
    expect(list.every((c) => c instanceof Curriculum)).toBe(true);
  });

  // A missing list is accepted, while the text count '3' above makes the whole page unreadable.
  it('a curriculum page without a list has an empty one', async () => {
    replies.set('/app/student/curriculum/curriculumList', ok({ count: 0 }));
    attached(new CurriculumPresenter()).getCurriculumList('0', 1);
    await standIn.settle();
    expect(log).toEqual([{ on: 'success', tag: 'getCurriculumList', data: { count: 0, list: [] } }]);
  });
});

describe('the envelope', () => {
  // The first two bodies carry usable data, yet without the text code '200' only their message
  // reaches the view. The number 42 as message becomes an empty text, and the error is still
  // reported.
  it.each<[string, unknown, Heard[]]>([
    ['the number 200 is a failed reply', { code: 200, data: true, message: '数字代码' }, [{ on: 'error', message: '数字代码' }]],
    ['a missing code is a failed reply', { data: true, message: '没有代码' }, [{ on: 'error', message: '没有代码' }]],
    ['a message that is not text is reported as empty', { code: '500', data: null, message: 42 }, [{ on: 'error', message: '' }]],
  ])('%s', async (_name, body, expected) => {
    replies.set('/app/index/bearIsShow', body);
    attached(new StudentHomePresenter()).showBear();
    await standIn.settle();
    expect(log).toEqual(expected);
  });

  it('a failed finish reply emits no event', async () => {
    replies.set('/app/question/finishQuestion', { code: 200, data: {}, message: '未通过' });
    attached(new CurriculumPresenter()).finishTest(10, 1);
    await standIn.settle();
    // Events share this log, so a single error entry also proves that none was emitted.
    expect(log).toEqual([{ on: 'error', message: '未通过' }]);
  });

  // The path is registered only for GET, so a POST would not get this reply. The `extra` key would
  // vanish if a reader picked out known fields.
  it('the day picture is a GET and its data passes through unchanged', async () => {
    const data = { image: 'http://127.0.0.1/day.png', extra: [1, 2] };
    replies.set('/app/index/getTodayImage', ok(data));
    attached(new StudentHomePresenter()).getDayImage();
    await standIn.settle();
    expect(log).toEqual([{ on: 'success', tag: 'getDayImage', data }]);
  });
});
