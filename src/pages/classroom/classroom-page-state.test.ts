/*
 * Drives the classroom page state without rendering it. The two presenter requests are replaced by
 * counters, so a test plays the server itself by calling `onSuccess` with a reply and the tag of
 * the request it answers. The information request is scheduled for after the first draw, which is
 * why most tests run the fake timers before they check anything. The event bus is one shared
 * instance, so the last tests also check what each page leaves behind on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CurriculumPresenter } from '../../api/curriculum-presenter';
import { Question } from '../../models/question';
import { AppEvent, EventBus } from '../../store/event-bus';
import * as toast from '../../ui/toast';
import { ClassroomPageState, headerHeight, startTestLabel } from './classroom-page-state';
import { pushState } from '../../base/page-testkit';

let infoAsked: number;
let questionsAsked: number;
let toasts: string[];

beforeEach(() => {
  vi.useFakeTimers();
  infoAsked = 0;
  questionsAsked = 0;
  toasts = [];
  vi.spyOn(CurriculumPresenter.prototype, 'getTestInfo').mockImplementation(() => void infoAsked++);
  vi.spyOn(CurriculumPresenter.prototype, 'getTestQuestions').mockImplementation(() => void questionsAsked++);
  vi.spyOn(toast, 'showToast').mockImplementation((text) => void toasts.push(text));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * `residueCount` is unknown so that a case can pass text or a list. The time of 300 is a positive
 * whole number, without which `startTest` refuses to open the test.
 */
const info = (residueCount: unknown, extra: Record<string, unknown> = {}) => ({ residueCount, questionTime: 300, ...extra });

describe('test panel', () => {
  // The start guard compares strictly with the number 0, while the label goes through
  // `countValue`, which also reads numeric text. So "0" shows x0 yet still asks for the questions,
  // and "xx9" drops the suffix without blocking the tap.
  it.each<[string, Record<string, unknown> | undefined, number, string]>([
    ['before the information', undefined, 0, '开始测验'],
    ['the number 0', info(0), 0, '开始测验x0'],
    ['the text "0" is not the number 0', info('0'), 1, '开始测验x0'],
    ['three left', info(3), 1, '开始测验x3'],
    ['a count that is no number', info('xx9'), 1, '开始测验'],
    ['a count of another type', info([3]), 1, '开始测验'],
  ])('start: %s', async (_, data, asks, label) => {
    const { state } = pushState(new ClassroomPageState());
    await vi.runAllTimersAsync();
    expect(infoAsked).toBe(1);
    if (data !== undefined) state.onSuccess(data, 'getTestInfo');
    state.onStartTestTap();
    expect(questionsAsked).toBe(asks);
    expect(startTestLabel(state.testInfo)).toBe(label);
  });

  // The bar of 55 plus 160 gives 215; with a line of tips it is 55 plus 180, so 235. Empty text
  // counts as no tips.
  it.each([
    [undefined, 215],
    ['', 215],
    ['新课程下周上线', 235],
  ])('tips %s: header %s units', (tips, height) => {
    expect(headerHeight(tips)).toBe(height);
  });

  it('questions open the timed test; its return asks for the information again', async () => {
    const { state, navigator } = pushState(new ClassroomPageState());
    await vi.runAllTimersAsync();
    state.onSuccess(info(2), 'getTestInfo');
    state.onSuccess([new Question({ content: '问', options: ['对'], answer: ['对'] })], 'getTestQuestions');
    const test = navigator.top!;
    expect(test.kind).toBe('page');
    // Removing the test's entry settles the promise of `openTimedTest`, and its `then` asks again:
    // one request on opening plus one on return makes 2.
    navigator.remove(test);
    await vi.runAllTimersAsync();
    expect(infoAsked).toBe(2);
  });

  it('an empty set of questions opens no test and says so', async () => {
    const { state, navigator } = pushState(new ClassroomPageState());
    await vi.runAllTimersAsync();
    state.onSuccess(info(2), 'getTestInfo');
    const depth = navigator.entries.length;
    state.onSuccess([], 'getTestQuestions');
    expect(navigator.entries).toHaveLength(depth);
    expect(toasts).toEqual(['出了点小问题~']);
  });

  it('rules open only once the information is there; records always', async () => {
    const { state, navigator } = pushState(new ClassroomPageState());
    // The timers have not run and no reply was given, so `testInfo` is still undefined here.
    const depth = navigator.entries.length;
    state.onRulesTap();
    expect(navigator.entries).toHaveLength(depth);
    state.onRecordsTap();
    expect(navigator.entries).toHaveLength(depth + 1);
    state.onSuccess(info(1), 'getTestInfo');
    state.onRulesTap();
    expect(navigator.top!.kind).toBe('dialog');
  });
});

describe('the turn to "已完成"', () => {
  it('happens on the first empty in-progress list only, and the page stops listening', () => {
    const { state } = pushState(new ClassroomPageState());
    // The spy still calls the real method, so the tab index does become 1.
    const turns = vi.spyOn(state.tabController, 'animateTo');
    EventBus.instance.emit(AppEvent.noCurriculum, 1);
    expect(turns).toHaveBeenCalledExactlyOnceWith(1);
    // Going back to the first tab makes a second turn visible: were the page still listening, the
    // next event would move it again.
    state.tabController.select(0);
    EventBus.instance.emit(AppEvent.noCurriculum, 1);
    expect(turns).toHaveBeenCalledTimes(1);
    expect(EventBus.instance.listeners.has(AppEvent.noCurriculum)).toBe(false);
  });

  it('closing removes its own listener and no other', () => {
    const { state } = pushState(new ClassroomPageState());
    state.dispose();
    expect(EventBus.instance.listeners.has(AppEvent.noCurriculum)).toBe(false);
    const other = vi.fn();
    const { state: second } = pushState(new ClassroomPageState());
    EventBus.instance.on(AppEvent.noCurriculum, other);
    second.dispose();
    EventBus.instance.emit(AppEvent.noCurriculum, 1);
    expect(other).toHaveBeenCalledOnce();
    // The bus outlives the test, so the extra listener has to be taken off by hand.
    EventBus.instance.off(AppEvent.noCurriculum);
  });
});
