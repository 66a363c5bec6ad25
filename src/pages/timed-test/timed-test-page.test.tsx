/*
 * Plays a whole attempt through the rendered page: a wrong single choice, a right multiple choice,
 * the result dialog and the return to the classroom route. The report is stubbed to answer at
 * once, and fake timers drive both the countdown and the pause between questions, so the time sent
 * is exact.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../core/navigator';
import { NavigatorView } from '../../core/navigator-view';
import { CurriculumPresenter } from '../../api/curriculum-presenter';
import { Question } from '../../models/question';
import { TimedTestPage } from './timed-test-page';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Matches by pattern, so a button whose accessible name holds more than the option's text is still
 * found.
 */
const option = (name: string) => screen.getByRole('button', { name: new RegExp(name) });

it('runs a whole attempt to its result, then closes', async () => {
  const sent: [number, number][] = [];
  // A plain function, so `this` is the page's presenter and the reply goes to its own view. It
  // replies inside the call, so the result follows the last confirm directly.
  vi.spyOn(CurriculumPresenter.prototype, 'finishTest').mockImplementation(function (this: CurriculumPresenter, castTime, right) {
    sent.push([castTime, right]);
    this.view?.onSuccess({ castTime, isPass: true, experience: 4, rightRate: 50 }, 'finishTest');
  });
  const questions = [
    new Question({ type: '1', content: '红灯亮时怎么做？', options: ['停下等待', '快跑过去'], answer: ['停下等待'] }),
    new Question({ type: '2', content: '哪些地方不能玩耍？', options: ['马路上', '操场', '停车场'], answer: ['马路上', '停车场'] }),
  ];
  const navigator = new AppNavigator();
  navigator.setRoutes({ '/curriculum': () => <p>classroom</p> });
  navigator.start('/curriculum');
  render(<NavigatorView navigator={navigator} />);
  let closed = false;
  await act(async () => {
    // The push settles when the page's entry closes, which is what `closed` records.
    void navigator.push({ kind: 'page', build: () => <TimedTestPage questions={questions} questionTime={300} /> }).then(() => {
      closed = true;
    });
  });
  expect(screen.getByRole('timer')).toHaveTextContent('05:00');
  expect(screen.getByText('1 / 2')).toBeInTheDocument();
  expect(screen.getByText('单选题')).toBeInTheDocument();

  await act(async () => vi.advanceTimersByTime(20_000));
  // 300 - 20 = 280 seconds, shown as 4 minutes 40.
  expect(screen.getByRole('timer')).toHaveTextContent('04:40');

  // A wrong pick: red with a cross; the right option gets the check mark.
  fireEvent.click(option('快跑过去'));
  expect(option('快跑过去')).toHaveClass('question-view_questionOptionWrong');
  expect(option('停下等待')).toHaveClass('question-view_questionOptionSelected');
  // Exactly the pause before the next question; inside `act`, so the page change is rendered
  // before the checks.
  await act(async () => vi.advanceTimersByTime(1500));
  expect(screen.getByText('2 / 2')).toBeInTheDocument();
  expect(screen.getByText('多选题')).toBeInTheDocument();

  fireEvent.click(option('马路上'));
  fireEvent.click(option('停车场'));
  // A multiple choice shows its picks before it is confirmed.
  expect(option('马路上')).toHaveClass('question-view_questionOptionSelected');
  fireEvent.click(screen.getByRole('button', { name: '确定' }));
  // 21.5 s have passed, which makes 21 whole ticks. The first answer was wrong and the second
  // right, so one is counted.
  expect(sent).toEqual([[21, 1]]);

  const result = screen.getByRole('dialog', { name: '测验通过' });
  expect(within(result).getByText('4积分')).toBeInTheDocument();
  expect(within(result).getByText('50%')).toBeInTheDocument();
  expect(within(result).getByText('00:21')).toBeInTheDocument();
  // Awaited, because the page closes in a promise callback after the dialog has gone.
  await act(async () => fireEvent.click(within(result).getByRole('button', { name: '返回课堂' })));
  expect(closed).toBe(true);
  expect(navigator.currentRouteName).toBe('/curriculum');
});
