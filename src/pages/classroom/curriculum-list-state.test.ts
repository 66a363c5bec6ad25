/*
 * Drives `CurriculumListState` through loading, card rules, taps and the return from an opened
 * page. The presenter's list request is replaced by a fake that notes the page number and answers
 * from `replies`, while bus events and click logs are collected in arrays. Time is faked, so a
 * pushed state loads nothing until a test runs the timers. Most tests go through `loaded`, which
 * sets the replies, pushes the state and lets the loading finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CurriculumPresenter, type CurriculumPage } from '../../api/curriculum-presenter';
import { Chapter, Curriculum } from '../../models/curriculum';
import { Question } from '../../models/question';
import { CodeInsertionSdk } from '../../share/click-log';
import { ApiClient } from '../../net/api-client';
import { AppEvent, EventBus } from '../../store/event-bus';
import { RoleType } from '../../store/role-type';
import { Session } from '../../store/session';
import { cardButtonLabel, CurriculumListState, hasCard, type CurriculumStatus } from './curriculum-list-state';
import { pushState } from '../../base/page-testkit';

/**
 * Ids run on from `from`, so `curricula(20, 20)` gives c20 to c39 and pages do not overlap. Name
 * and video are filled in because a tap on form '1' needs both.
 */
const curricula = (from: number, n: number, form = '1'): Curriculum[] =>
  Array.from(
    { length: n },
    (_, i) =>
      new Curriculum({ curriculumId: `c${from + i}`, curriculumName: `课程${from + i}`, curriculumForm: form, curriculumVideo: 'v.mp4', isFinish: '0' }),
  );

let pagesAsked: number[];
/**
 * Answers a page request; undefined leaves the request without a reply. Tests that push a state
 * set it first.
 */
let replies: ((state: CurriculumListState, page: number) => CurriculumPage | undefined) | undefined;
let events: [string, unknown][];
let tracked: string[];

beforeEach(() => {
  // Must come before a state is pushed, or its delayed first load would run on real time.
  vi.useFakeTimers();
  pagesAsked = [];
  events = [];
  tracked = [];
  // A plain `function`, because `this` has to be the presenter the state created: its view
  // receives the reply.
  vi.spyOn(CurriculumPresenter.prototype, 'getCurriculumList').mockImplementation(function (this: CurriculumPresenter, _status, page) {
    pagesAsked.push(page);
    const view = this.view as CurriculumListState | undefined;
    const reply = view === undefined ? undefined : replies?.(view, page);
    // The reply comes after the request has returned, as it would from a network. Answering at
    // once would run page 2 inside the `onPage` call that is still handling page 1.
    if (reply !== undefined) queueMicrotask(() => this.view?.onSuccess(reply, 'getCurriculumList'));
  });
  vi.spyOn(CodeInsertionSdk.instance, 'track').mockImplementation((resource, name) => {
    tracked.push(`${resource}:${name}`);
    return Promise.resolve();
  });
  for (const name of [AppEvent.noCurriculum, AppEvent.refreshHomeTask]) EventBus.instance.on(name, (value) => events.push([name, value]));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The bus outlives a test, and the listeners push to whatever array `events` holds at the time.
  // One left behind would add a second entry for the same event in later tests.
  EventBus.instance.off(AppEvent.noCurriculum);
  EventBus.instance.off(AppEvent.refreshHomeTask);
});

async function loaded(status: CurriculumStatus, pages: Record<number, CurriculumPage>) {
  replies = (_, page) => pages[page];
  const pushed = pushState(new CurriculumListState(status));
  // Fires the first load and also flushes the microtasks between pages, so the whole chain of
  // pages is in before the state is returned.
  await vi.runAllTimersAsync();
  return pushed;
}

describe('loading page after page', () => {
  // The last three columns are the pages asked for, the final list length and whether
  // `noCurriculum` is emitted. For count 45 the length grows 20, 40, 45; 45 < 45 is false, so page
  // 4 is not asked for.
  it.each<[string, CurriculumStatus, Record<number, CurriculumPage>, number[], number, boolean]>([
    ['count 45: pages 1, 2 and 3', '0', { 1: { count: 45, list: curricula(0, 20) }, 2: { count: 45, list: curricula(20, 20) }, 3: { count: 45, list: curricula(40, 5) } }, [1, 2, 3], 45, false],
    ['count 0 in progress tells the classroom', '0', { 1: { count: 0, list: [] } }, [1], 0, true],
    ['count 0 finished says nothing', '1', { 1: { count: 0, list: [] } }, [1], 0, false],
    ['a page that brings nothing stops the loading', '0', { 1: { count: 45, list: curricula(0, 20) }, 2: { count: 45, list: [] } }, [1, 2], 20, false],
    ['a reply without a count asks for no more', '1', { 1: { count: undefined, list: curricula(0, 20) } }, [1], 20, false],
  ])('%s', async (_, status, pages, asked, length, emitted) => {
    const { state } = await loaded(status, pages);
    expect(pagesAsked).toEqual(asked);
    expect(state.list).toHaveLength(length);
    // Compares the whole event array, so an unexpected home refresh would fail here too.
    expect(events).toEqual(emitted ? [[AppEvent.noCurriculum, 1]] : []);
  });

  it('asks nothing before the zero delay, and nothing after closing', async () => {
    replies = () => ({ count: 0, list: [] });
    const { state } = pushState(new CurriculumListState('0'));
    expect(pagesAsked).toEqual([]);
    // Closed while the first load is still waiting; running the timers afterwards must not reach
    // the presenter.
    state.dispose();
    await vi.runAllTimersAsync();
    expect(pagesAsked).toEqual([]);
  });
});

describe('cards', () => {
  // An absent list counts like an empty one. Form '1' gets its card without a look at its fields,
  // even with no video.
  it.each([
    ['chapters', new Curriculum({ curriculumForm: '0', chapterList: [new Chapter()] }), true],
    ['no chapters', new Curriculum({ curriculumForm: '0', chapterList: [] }), false],
    ['chapters absent', new Curriculum({ curriculumForm: '0' }), false],
    ['questions', new Curriculum({ curriculumForm: '2', curriculumQuestionCodeList: ['q'] }), true],
    ['no questions', new Curriculum({ curriculumForm: '2', curriculumQuestionCodeList: [] }), false],
    ['one video', new Curriculum({ curriculumForm: '1' }), true],
  ])('%s: shown %s', (_, curriculum, shown) => {
    expect(hasCard(curriculum)).toBe(shown);
  });

  it('labels follow the list', () => {
    // '2' is no list status, but the function takes any string; an undefined label leaves the card
    // without a button.
    expect([cardButtonLabel('0'), cardButtonLabel('1'), cardButtonLabel('2')]).toEqual(['开始学习', '查看详情', undefined]);
  });
});

describe('opening and the finish rule', () => {
  // Only a popped `true` counts as finished; `undefined` is treated like `false`. List '1' still
  // marks the curriculum and tells the home but keeps the row, since `removeFinished` acts on list
  // '0' alone.
  it.each<[CurriculumStatus, boolean | undefined, boolean, boolean]>([
    ['0', true, true, true],
    ['0', false, false, false],
    ['0', undefined, false, false],
    ['1', true, false, true],
  ])('list %s, video page pops %s: removed %s, home told %s', async (status, popped, removed, told) => {
    const { state, navigator } = await loaded(status, { 1: { count: 2, list: curricula(0, 2) } });
    const push = vi.spyOn(navigator, 'pushNamed').mockResolvedValue(popped);
    // Taken before the tap, because a finished curriculum leaves the list and index 0 would then
    // be c1.
    const first = state.list![0];
    state.onItemTap(first!);
    // Push and click log are expected straight after the tap; the finish is applied only once the
    // pushed promise has settled, hence the timer run below.
    expect(push).toHaveBeenCalledWith('/curriculum_video', { curriculumId: 'c0', videoUrl: 'v.mp4', videoName: '课程0', curriculumFinish: false });
    expect(tracked).toEqual(['交安课堂:课程0']);
    await vi.runAllTimersAsync();
    expect(state.list!.includes(first!)).toBe(!removed);
    expect(first!.isFinish).toBe(popped === true ? '1' : '0');
    expect(events.filter(([name]) => name === AppEvent.refreshHomeTask)).toEqual(told ? [[AppEvent.refreshHomeTask, 'c0']] : []);
  });

  it('one page at a time: a second tap while a page is open opens nothing', async () => {
    const { state, navigator } = await loaded('0', { 1: { count: 2, list: curricula(0, 2) } });
    // The promise executor runs at once and assigns `close`, so the page stays open until the test
    // calls it.
    let close!: (value: boolean | undefined) => void;
    const push = vi.spyOn(navigator, 'pushNamed').mockReturnValue(new Promise((resolve) => (close = resolve)));
    state.onItemTap(state.list![0]!);
    state.onItemTap(state.list![1]!);
    expect(push).toHaveBeenCalledTimes(1);
    close(false);
    await vi.runAllTimersAsync();
    // Closing with `false` removed nothing, so index 1 is still the second curriculum, and its tap
    // now opens a page.
    state.onItemTap(state.list![1]!);
    expect(push).toHaveBeenCalledTimes(2);
  });

  it('a one-video curriculum missing a field does nothing at all', async () => {
    // No `curriculumVideo`, so the tap returns before both the push and the click log.
    const { state, navigator } = await loaded('0', { 1: { count: 1, list: [new Curriculum({ curriculumId: 'c', curriculumForm: '1', curriculumName: '无视频' })] } });
    const push = vi.spyOn(navigator, 'pushNamed');
    state.onItemTap(state.list![0]!);
    expect(push).not.toHaveBeenCalled();
    expect(tracked).toEqual([]);
  });

  it('a chapters curriculum opens its detail page with the record itself', async () => {
    const record = new Curriculum({ curriculumId: 'c', curriculumForm: '0', chapterList: [new Chapter()] });
    const { state, navigator } = await loaded('0', { 1: { count: 1, list: [record] } });
    const push = vi.spyOn(navigator, 'pushNamed').mockResolvedValue(undefined);
    state.onItemTap(record);
    expect(push).toHaveBeenCalledWith('/curriculum_detail', record);
  });

  it('questions only: the answer page opens with the questions; only an entry of the id passed back opens', async () => {
    const record = new Curriculum({ curriculumId: 'q1', curriculumForm: '2', curriculumQuestionCodeList: ['a'], isFinish: '1', curriculumName: '答题' });
    const { state, navigator } = await loaded('0', { 1: { count: 1, list: [record] } });
    // Sends no reply, so the test can hand the questions to `onSuccess` itself, with an id of its
    // choice.
    const ask = vi.spyOn(CurriculumPresenter.prototype, 'getQuestions').mockImplementation(() => undefined);
    const push = vi.spyOn(navigator, 'pushNamed').mockResolvedValue(true);
    state.onItemTap(record);
    expect(ask).toHaveBeenCalledWith(['a'], 'q1');
    expect(push).not.toHaveBeenCalled();
    expect(tracked).toEqual(['交安课堂:答题']);
    const questions = [new Question({ content: '问' })];
    // No entry has the id 'other', so the reply is dropped.
    state.onSuccess(questions, 'getQuestions', { curriculumId: 'other' });
    expect(push).not.toHaveBeenCalled();
    state.onSuccess(questions, 'getQuestions', { curriculumId: 'q1' });
    // `curriculumFinish` is true because the record's `isFinish` is '1'.
    expect(push).toHaveBeenCalledWith('/curriculum_answer', { questions, curriculumId: 'q1', curriculumFinish: true });
    await vi.runAllTimersAsync();
    // The page popped `true`, so the only entry was removed from the in-progress list.
    expect(state.list).toEqual([]);
  });

  it("a tourist's questions-only tap sends only the click log", async () => {
    Session.instance.role = RoleType.Tourist;
    try {
      const record = new Curriculum({ curriculumId: 'q1', curriculumForm: '2', curriculumQuestionCodeList: ['a'], curriculumName: '答题' });
      const { state } = await loaded('0', { 1: { count: 1, list: [record] } });
      // `getQuestions` is not replaced here, so the real presenter runs and the check is made at
      // the client.
      const post = vi.spyOn(ApiClient.instance, 'post');
      state.onItemTap(record);
      expect(post).not.toHaveBeenCalled();
      expect(tracked).toEqual(['交安课堂:答题']);
    } finally {
      // The session is shared, so the role is cleared even when an expectation fails; later tests
      // would otherwise run as a tourist.
      Session.instance.role = undefined;
    }
  });
});
