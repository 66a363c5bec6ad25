/*
 * Checks the answer page by its effects: the value its route pops, the toasts, the dialogs in the
 * navigator and the finish reports sent. The report is mocked to do nothing, so it stays pending
 * until a test calls `onSuccess`, `onError` or `onFinishCurriculumDropped` on the state. Fake
 * timers give control over the 500 ms step after an answer and the 200 ms step after a finish
 * reply. Questions are mutable and carry their own picks and result, so tests build fresh ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CurriculumPresenter } from '../../api/curriculum-presenter';
import { Chapter } from '../../models/curriculum';
import { Question } from '../../models/question';
import { RoleType } from '../../store/role-type';
import { Session } from '../../store/session';
import * as toast from '../../ui/toast';
import { CurriculumAnswerPageState } from './curriculum-answer-page-state';
import { outcome, pushState } from '../../base/page-testkit';

/**
 * A type "1" question is judged by the tap itself; passing "错" makes the second option the right
 * one.
 */
const single = (answer = '对'): Question => new Question({ type: '1', content: '单选', options: ['对', '错'], answer: [answer] });
/**
 * A type "2" question only collects picks on a tap and is judged when `checkAnswer` is called.
 */
const multiple = (answer: string[]): Question =>
  new Question({ type: '2', content: '多选', options: ['甲', '乙', '丙'], answer });

let finish: ReturnType<typeof vi.spyOn>;
let toasts: string[];

beforeEach(() => {
  vi.useFakeTimers();
  // The session is shared by all tests. The student is the default because a teacher's page never
  // sends a finish report.
  Session.instance.role = RoleType.Student;
  finish = vi.spyOn(CurriculumPresenter.prototype, 'finishCurriculum').mockImplementation(() => undefined);
  toasts = [];
  vi.spyOn(toast, 'showToast').mockImplementation((text) => void toasts.push(text));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  Session.instance.role = undefined;
});

/**
 * The arguments must go in under this route name, since `initState` reads them by it.
 */
function open(args: Record<string, unknown>) {
  return pushState(new CurriculumAnswerPageState(), args, '/curriculum_answer');
}

/** Answers every question right, in order. */
function answerAll(state: CurriculumAnswerPageState): void {
  // The last question to become right is the one that triggers the finish step, so after this call
  // the report is out, or the page has closed for a teacher or an already finished curriculum.
  for (const q of state.questions) {
    if (q.type === '2') {
      for (const text of q.answer) state.onOptionTap(q, text);
      state.checkAnswer(q);
    } else state.onOptionTap(q, q.answer[0]!);
  }
}

const dialogs = (p: ReturnType<typeof open>) => p.navigator.entries.filter((e) => e.kind === 'dialog');

describe('what the answer page pops', () => {
  // Goes through the entry's `onWillPop`, which closes the page itself with the current
  // `curriculumFinish` and refuses the default pop.
  const backBeforeFinish = (p: ReturnType<typeof open>) => void p.navigator.maybePop();
  // The columns are name, role, extra arguments, what the user does, the popped value, the toasts
  // shown and the number of finish reports.
  const cases: [string, RoleType, Record<string, unknown>, (p: ReturnType<typeof open>) => void | Promise<void>, unknown, string[], number][] = [
    ['back at once, not finished', RoleType.Student, { curriculumFinish: false }, backBeforeFinish, false, [], 0],
    ['back at once, already finished', RoleType.Student, { curriculumFinish: true }, backBeforeFinish, true, [], 0],
    [
      'back after the finish reply',
      RoleType.Student,
      { curriculumFinish: false },
      (p) => {
        answerAll(p.state);
        p.state.onSuccess({ experience: 10 }, 'finishCurriculum');
        // `onSuccess` sets `curriculumFinish` at once and delays only the dialog, so back already
        // answers true.
        void p.navigator.maybePop(); // before the 200 ms step: the page still answers the new value
      },
      true,
      [],
      1,
    ],
    ['a teacher, all right', RoleType.Teacher, { curriculumFinish: false }, (p) => answerAll(p.state), false, ['恭喜您完成答题'], 0],
    ['already finished, all right', RoleType.Student, { curriculumFinish: true }, (p) => answerAll(p.state), true, [], 0],
    [
      'an empty finish reply',
      RoleType.Student,
      { curriculumFinish: false },
      (p) => {
        answerAll(p.state);
        p.state.onSuccess({}, 'finishCurriculum');
        // An empty reply has no experience to show, so this step shows the toast and closes the
        // page instead of opening the dialog.
        vi.advanceTimersByTime(200);
      },
      true,
      ['恭喜您完成答题'],
      1,
    ],
  ];
  it.each(cases)('%s', async (_, role, args, act, popped, shown, sends) => {
    // Set before the page opens, over the default from `beforeEach`.
    Session.instance.role = role;
    const p = open({ questions: [single(), single('错')], curriculumId: 'c1', ...args });
    await act(p);
    await vi.runAllTimersAsync();
    expect(await outcome(p)).toBe(popped);
    expect(toasts).toEqual(shown);
    expect(finish).toHaveBeenCalledTimes(sends);
  });

  it('the complete dialog: its close icon keeps the page, whose back then returns true', async () => {
    const p = open({ questions: [single()], curriculumId: 'c1', curriculumFinish: false });
    answerAll(p.state);
    // A reply with any key counts as not empty, even without an experience, so the dialog opens.
    p.state.onSuccess({ other: 1 }, 'finishCurriculum');
    // 199 ms is one short of the delay; the next single millisecond reaches 200.
    vi.advanceTimersByTime(199);
    expect(dialogs(p)).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(dialogs(p)).toHaveLength(1);
    p.navigator.remove(dialogs(p)[0]!); // the close icon closes only the dialog
    expect(await outcome(p)).toBe('open');
    await p.navigator.maybePop();
    expect(await outcome(p)).toBe(true);
  });
});

describe('answering', () => {
  it('sends one finish report with the chapter, then ignores another all-right "确定"', () => {
    const q = multiple(['甲', '丙']);
    const p = open({ questions: [q], curriculumId: 'c9', curriculumFinish: false, chapter: new Chapter({ chapterCode: 2 }) });
    // Picked in the opposite order to the answer, which must not matter.
    p.state.onOptionTap(q, '丙');
    p.state.onOptionTap(q, '甲');
    p.state.checkAnswer(q);
    // The first report is still pending, so this check changes nothing.
    p.state.checkAnswer(q);
    expect(finish).toHaveBeenCalledTimes(1);
    // This chapter has a code but no id, so the id falls back to empty text.
    expect(finish).toHaveBeenCalledWith('c9', '1', 2, '');
    expect(q.answerState).toBe(1);
  });

  it('without a chapter reports chapterCode 0 and chapterId ""', () => {
    const p = open({ questions: [single()], curriculumId: 'c1', curriculumFinish: false });
    answerAll(p.state);
    expect(finish).toHaveBeenCalledWith('c1', '1', 0, '');
  });

  it('a wrong pick shows the dialog 500 ms later and leaves the question unanswered; retry empties the pick', () => {
    const q = single();
    const p = open({ questions: [q], curriculumFinish: false });
    p.state.onOptionTap(q, '错');
    vi.advanceTimersByTime(499);
    expect(dialogs(p)).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(dialogs(p)).toHaveLength(1);
    expect(q.selected).toEqual(['错']);
    expect(q.answerState).toBe(-1);
    // Closed by a tap beside it, the pick stays; the next pick makes two, which is wrong.
    p.navigator.remove(dialogs(p)[0]!);
    p.state.onOptionTap(q, '对');
    // A tap adds an option to the pick or takes it out, even for a single choice, so the earlier
    // wrong one is still there.
    expect(q.selected).toEqual(['错', '对']);
    vi.advanceTimersByTime(500);
    expect(dialogs(p)).toHaveLength(1);
  });

  it('two wrong picks within the step delay open one dialog, and a later wrong pick opens it again once it closed', () => {
    const q = multiple(['甲']);
    const p = open({ questions: [q], curriculumFinish: false });
    p.state.onOptionTap(q, '乙');
    p.state.checkAnswer(q);
    // 200 ms into the delay of 500 the first dialog is only due; the second check must see that
    // and not schedule another.
    vi.advanceTimersByTime(200);
    p.state.checkAnswer(q);
    vi.advanceTimersByTime(1000);
    expect(dialogs(p)).toHaveLength(1);
    // Now the dialog is open rather than due, which blocks a new one just the same.
    p.state.checkAnswer(q);
    vi.advanceTimersByTime(1000);
    expect(dialogs(p)).toHaveLength(1);
    p.navigator.remove(dialogs(p)[0]!);
    p.state.checkAnswer(q);
    vi.advanceTimersByTime(500);
    expect(dialogs(p)).toHaveLength(1);
  });

  it.each<[string, (state: CurriculumAnswerPageState) => void]>([
    ['refused', (state) => state.onError('操作失败')],
    ['got no usable reply', (state) => state.onFinishCurriculumDropped()],
  ])('a finish report that was %s is sent again by "确定" or a tap on an answer, once per attempt', (_name, fail) => {
    // One question of each kind, because the report can be sent again by either route: the confirm
    // button for the second, a tap for the first.
    const [a, b] = [single(), multiple(['甲', '乙'])];
    const p = open({ questions: [a, b], curriculumFinish: false });
    answerAll(p.state);
    expect(finish).toHaveBeenCalledTimes(1);
    // No answer to the first report yet, so the count has to stay at 1.
    p.state.checkAnswer(b);
    expect(finish).toHaveBeenCalledTimes(1);
    fail(p.state);
    p.state.checkAnswer(b);
    expect(finish).toHaveBeenCalledTimes(2);
    fail(p.state);
    // The tap reaches `checkAnswer` without toggling the option, so the pick of a right question
    // survives.
    p.state.onOptionTap(a, '对');
    expect(finish).toHaveBeenCalledTimes(3);
    expect(a.selected).toEqual(['对']);
  });

  it('a right answer turns the page 500 ms later, but not from the last page', () => {
    const [a, b, c] = [single(), single(), single()];
    const p = open({ questions: [a, b, c], curriculumFinish: false });
    p.state.onOptionTap(a, '对');
    vi.advanceTimersByTime(500);
    expect(p.state.currentIndex).toBe(1);
    p.state.onPageChanged(2); // swiped past the second question
    // The second question was skipped and is still open, so no report goes out; index 2 is the
    // last of three, so no page turn is scheduled either.
    p.state.onOptionTap(c, '对');
    vi.advanceTimersByTime(1000);
    expect(p.state.currentIndex).toBe(2);
    expect(finish).not.toHaveBeenCalled();
  });

  it('a right question takes no more taps', () => {
    const q = single();
    const p = open({ questions: [q], curriculumFinish: true });
    // Put into the answered state directly, so that the tap is tested without the closing that a
    // real right answer would cause here.
    q.answerState = 1;
    q.selected = ['对'];
    p.state.onOptionTap(q, '错');
    expect(q.selected).toEqual(['对']);
  });

  it('late steps do nothing once the page has closed', async () => {
    const [a, b] = [single(), single()];
    const p = open({ questions: [a, b], curriculumFinish: false });
    p.state.onOptionTap(a, '错'); // wrong dialog due in 500 ms
    p.state.onOptionTap(b, '对'); // page change due in 500 ms
    await p.navigator.maybePop();
    p.state.dispose();
    // Counted after the page has gone, so a dialog opened by a late step would show up as one more
    // entry.
    const before = p.navigator.entries.length;
    vi.advanceTimersByTime(1000);
    expect(p.navigator.entries).toHaveLength(before);
    expect(p.state.currentIndex).toBe(0);
  });

  it('closes its own entry even when something else is on top', async () => {
    const p = open({ questions: [single()], curriculumFinish: true });
    // Covers the page with another one; closing must remove the answer page's own entry and leave
    // this one on top.
    void p.navigator.push({ kind: 'page', name: '/other', build: () => null });
    answerAll(p.state);
    expect(await outcome(p)).toBe(true);
    expect(p.navigator.currentRouteName).toBe('/other');
  });

  it('an empty question list opens and goes back', async () => {
    const p = open({ questions: [], curriculumFinish: false });
    expect(p.state.questions).toEqual([]);
    await p.navigator.maybePop();
    expect(await outcome(p)).toBe(false);
  });
});
