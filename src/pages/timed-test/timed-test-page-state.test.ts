/*
 * Checks the timed test's state for its countdown, its answering and the ways an attempt ends.
 * Time is faked and the report call is replaced by a spy that does nothing, so no reply arrives
 * unless a test calls onSuccess, onError or onFinishTestDropped itself. The helper start pushes a
 * state onto a navigator, whose entries then show which dialogs are open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CurriculumPresenter } from '../../api/curriculum-presenter';
import { Question } from '../../models/question';
import * as toast from '../../ui/toast';
import { outcome, pushState } from '../../base/page-testkit';
import { formatMinutesSeconds } from './format-minutes-seconds';
import { TimedTestPageState } from './timed-test-page-state';

/**
 * Built anew at each call, because answering writes selected and answerState into the question
 * itself.
 */
const single = (): Question => new Question({ type: '1', content: '单选', options: ['对', '错'], answer: ['对'] });
const multiple = (): Question => new Question({ type: '2', content: '多选', options: ['甲', '乙', '丙'], answer: ['甲', '乙'] });

let finishTest: ReturnType<typeof vi.spyOn>;
let toasts: string[];

beforeEach(() => {
  vi.useFakeTimers();
  // Spied on the prototype, since the state creates its own presenter and a test has no instance
  // to replace beforehand.
  finishTest = vi.spyOn(CurriculumPresenter.prototype, 'finishTest').mockImplementation(() => undefined);
  toasts = [];
  vi.spyOn(toast, 'showToast').mockImplementation((text) => void toasts.push(text));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function start(questions: Question[], questionTime = 300) {
  return pushState(new TimedTestPageState(questions, questionTime));
}

const openDialogs = (p: ReturnType<typeof start>) => p.navigator.entries.filter((e) => e.kind === 'dialog');
/**
 * The stream has no value before the first tick, so the full time stands in for it, as in the
 * first "05:00".
 */
const clock = (p: ReturnType<typeof start>) => formatMinutesSeconds(p.state.clockStream.value ?? p.state.questionTime);

describe('the countdown', () => {
  it('shows 05:00, then 04:59, reaches 00:00 at 300 s and submits castTime 300 at 301 s', () => {
    const p = start([single(), single()]);
    expect(clock(p)).toBe('05:00');
    vi.advanceTimersByTime(1000);
    expect(clock(p)).toBe('04:59');
    // 300 ticks have now taken the counter from 300 to 0. The report waits for the next tick,
    // which finds 0 already there, so it goes out at 301 s with castTime 300 - 0 = 300.
    vi.advanceTimersByTime(299_000);
    expect(clock(p)).toBe('00:00');
    expect(finishTest).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(finishTest).toHaveBeenCalledExactlyOnceWith(300, 0);
    vi.advanceTimersByTime(10_000);
    expect(finishTest).toHaveBeenCalledTimes(1);
  });

  it('stops when the page closes', () => {
    const p = start([single()], 5);
    p.state.dispose();
    // Ten seconds is well past the sixth second, when a running 5-second test would have reported.
    vi.advanceTimersByTime(10_000);
    expect(finishTest).not.toHaveBeenCalled();
  });
});

describe('answering', () => {
  it('the last answer submits at once with the seconds used; a wrong one counts as not right', () => {
    const [a, b] = [single(), single()];
    const p = start([a, b]);
    vi.advanceTimersByTime(42_000);
    p.state.onOptionTap(a, '错');
    expect(a.answerState).toBe(0);
    // One millisecond short of the 1500 ms pause, so the two steps pin the page turn to its exact
    // moment.
    vi.advanceTimersByTime(1499);
    expect(p.state.currentIndex).toBe(0);
    vi.advanceTimersByTime(1);
    expect(p.state.currentIndex).toBe(1);
    p.state.onOptionTap(b, '对');
    // 42,000 + 1,499 + 1 ms is 43.5 s, which holds 43 whole ticks; hence 43 seconds used, and one
    // right answer out of two.
    expect(finishTest).toHaveBeenCalledExactlyOnceWith(43, 1);
  });

  it('multiple choice: "确定" with nothing picked asks for an answer; an answered question takes no taps', () => {
    // The second question stays unanswered, so judging the first does not end the attempt.
    const [m, s] = [multiple(), single()];
    const p = start([m, s]);
    p.state.onConfirmTap(m);
    expect(toasts).toEqual(['请选择答案']);
    expect(m.answerState).toBe(-1);
    p.state.onOptionTap(m, '甲');
    p.state.onOptionTap(m, '乙');
    p.state.onConfirmTap(m);
    expect(m.answerState).toBe(1);
    p.state.onOptionTap(m, '丙');
    expect(m.selected).toEqual(['甲', '乙']);
  });

  it('ending by confirm counts unanswered questions as not right', () => {
    const [a, b, c] = [single(), single(), single()];
    const p = start([a, b, c]);
    p.state.onOptionTap(a, '对');
    vi.advanceTimersByTime(10_000);
    p.state.confirmEndTest();
    expect(p.state.confirmOpen).toBe(true);
    // The confirm button closes its dialog, then calls back.
    const dialog = openDialogs(p)[0];
    p.navigator.remove(dialog!, true);
    p.state.submitTest();
    // Ten ticks have passed and one of three questions is right; the two left at -1 are not
    // counted.
    expect(finishTest).toHaveBeenCalledExactlyOnceWith(10, 1);
  });
});

describe('ending', () => {
  it('a time-out under the confirm dialog closes it with the result; a later confirm sends nothing more', async () => {
    const p = start([single()], 3);
    p.state.confirmEndTest();
    const confirm = openDialogs(p)[0];
    // Three ticks bring the counter to 0 and the fourth sends the report, with the confirm dialog
    // still open above the page.
    vi.advanceTimersByTime(4000);
    expect(finishTest).toHaveBeenCalledExactlyOnceWith(3, 0);
    // A confirm before the reply: the report is on its way already.
    p.state.submitTest();
    expect(finishTest).toHaveBeenCalledTimes(1);
    p.state.onSuccess({ castTime: 3, isPass: false, experience: 0, rightRate: 0 }, 'finishTest');
    expect(confirm!.isClosed).toBe(true);
    expect(p.state.confirmOpen).toBe(false);
    const result = openDialogs(p);
    expect(result).toHaveLength(1);
    expect(result[0]!.barrier).toEqual({ color: 'rgba(0, 0, 0, 0.84)', dismissible: false });
    // Back closes the result; then the page closes itself.
    await p.navigator.maybePop();
    // Runs the promise steps between the result closing and the page closing. It can come to an
    // end because the countdown was cleared at the time-out.
    await vi.runAllTimersAsync();
    expect(await outcome(p)).toBeUndefined();
  });

  it('a report that got no reply may be sent again by ending again', () => {
    const p = start([single()]);
    p.state.onOptionTap(p.state.questions[0]!, '对');
    expect(finishTest).toHaveBeenCalledTimes(1);
    // Clears the pending mark, without which the next submitTest would return before sending.
    p.state.onFinishTestDropped();
    expect(openDialogs(p)).toHaveLength(0);
    p.state.submitTest();
    expect(finishTest).toHaveBeenCalledTimes(2);
  });

  it('a refused report shows the message and closes the page', async () => {
    const p = start([single()]);
    p.state.onOptionTap(p.state.questions[0]!, '对');
    p.state.onError('今日测验次数已用完，明天再来吧');
    expect(toasts).toEqual(['今日测验次数已用完，明天再来吧']);
    expect(await outcome(p)).toBeUndefined();
    expect(p.entry.isClosed).toBe(true);
  });

  it('the back key asks first and does not close the page', async () => {
    const p = start([single()]);
    await p.navigator.maybePop();
    expect(p.entry.isClosed).toBe(false);
    // The refused pop has opened the confirm dialog in place of closing the page.
    expect(openDialogs(p)).toHaveLength(1);
    // The confirm dialog blocks the back key.
    await p.navigator.maybePop();
    expect(openDialogs(p)).toHaveLength(1);
  });
});
