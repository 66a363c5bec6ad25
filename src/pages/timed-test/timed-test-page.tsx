/*
 * Shows one attempt at a timed test: a countdown, a progress line and a pager of questions.
 * TimedTestPageState holds the course of the attempt; option taps, confirmations, page changes and
 * the back button are passed to it, and its current index comes back to choose the progress text
 * and question kind. The marks on the options are worked out from each question's own picks and
 * answer state at render time.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { usePageState } from '../../base/use-page-state';
import type { Question } from '../../models/question';
import { assetImagePath } from '../../ui/asset-image-path';
import { TitleBar } from '../../ui/title-bar';
import { QuestionPager } from '../question/question-pager';
import { questionKindLabel } from '../question/question-rules';
import { QuestionPageView, type OptionLook } from '../question/question-view';
import { formatMinutesSeconds } from './format-minutes-seconds';
import { TimedTestPageState, type ClockStream } from './timed-test-page-state';
import answerPagesStyles from '../question/answer-pages.module.css';
import styles from './timed-test-page.module.css';

/** The marks of an option by its question's state: the right options show once a question is answered. */
export function testOptionLook(question: Question, option: string): OptionLook {
  // With A and C right and A and B picked, state 0 gives A and C a check, B a cross and D its
  // plain letter; state 1 checks just the picked options.
  const picked = question.selected.includes(option);
  const right = question.answer.includes(option);
  switch (question.answerState) {
    case 1:
      return picked ? { badge: 'check', tone: 'selected' } : { badge: 'letter', tone: 'plain' };
    case 0:
      // Being right is tested before being picked, so a right option the user missed still gets
      // its check.
      if (right) return { badge: 'check', tone: 'selected' };
      return picked ? { badge: 'cross', tone: 'wrong' } : { badge: 'letter', tone: 'plain' };
    default:
      // Before an answer is settled, a type '2' question highlights its picks, since they wait for
      // a confirmation; other types stay plain.
      return { badge: 'letter', tone: question.type === '2' && picked ? 'selected' : 'plain' };
  }
}

function TestClock({ stream, initial }: { stream: ClockStream; initial: number }): ReactNode {
  // The snapshot is a number, compared by value, so the clock renders again when the seconds
  // change. Until the stream has a value, the full allowance is shown.
  const seconds = useSyncExternalStore(
    (listener) => stream.listen(listener),
    () => stream.value ?? initial,
  );
  return (
    <span className={styles.testClock} role="timer" style={{ backgroundImage: `url(${assetImagePath('test_timer')})` }}>
      {formatMinutesSeconds(seconds)}
    </span>
  );
}

export interface TimedTestPageProps {
  questions: Question[];
  /** Seconds allowed. */
  questionTime: number;
}

/** One attempt at the timed test. Pushed directly; it closes itself once its result has been read. */
export function TimedTestPage({ questions, questionTime }: TimedTestPageProps): ReactNode {
  const state = usePageState(() => new TimedTestPageState(questions, questionTime));
  // Undefined when the list is empty, hence the optional access to its type and the blank progress
  // text below.
  const current = questions[state.currentIndex];
  return (
    <div className={answerPagesStyles.answerPage} data-testid="timed-test-page">
      <TitleBar title="交安测验" onBack={() => state.confirmEndTest()} />
      <img className={answerPagesStyles.answerPageHead} src={assetImagePath('answer_test_head')} alt="" draggable={false} />
      <div className={answerPagesStyles.answerCard}>
        <div className={answerPagesStyles.answerCardTop}>
          <span className={answerPagesStyles.answerCardTopLeft}>
            <span className={answerPagesStyles.answerProgress}>{questions.length > 0 ? `${state.currentIndex + 1} / ${questions.length}` : ''}</span>
            <span className={answerPagesStyles.answerKind}>{questionKindLabel(current?.type)}</span>
          </span>
          <TestClock stream={state.clockStream} initial={questionTime} />
        </div>
        <QuestionPager
          controller={state.pagerController}
          count={questions.length}
          swipeable={false}
          onPageChanged={(index) => state.onPageChanged(index)}
          renderPage={(index) => {
            const question = questions[index];
            // The pager works by index alone, so an index without a question draws nothing.
            if (question === undefined) return null;
            return (
              <QuestionPageView
                question={question}
                look={testOptionLook}
                onOptionTap={(q, option) => state.onOptionTap(q, option)}
                showConfirm={question.type === '2' && question.answerState === -1}
                onConfirm={(q) => state.onConfirmTap(q)}
              />
            );
          }}
        />
      </div>
    </div>
  );
}
