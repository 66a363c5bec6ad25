/*
 * Draws a set of questions one at a time inside a card, under a title bar and a head picture. The
 * component keeps no data of its own: the state object supplies the questions, the current index
 * and the pager's controller. Page changes, option taps, confirms and the back button all go back
 * to that state, and the progress text and kind label follow its index.
 */
import type { ReactNode } from 'react';
import { usePageState } from '../../base/use-page-state';
import type { Question } from '../../models/question';
import { assetImagePath } from '../../ui/asset-image-path';
import { TitleBar } from '../../ui/title-bar';
import { CurriculumAnswerPageState } from './curriculum-answer-page-state';
import { QuestionPager } from '../question/question-pager';
import { QuestionPageView, type OptionLook } from '../question/question-view';
import styles from '../question/answer-pages.module.css';
import { questionKindLabel } from '../question/question-rules';

/** Answer page rows: chosen options are green; once right, the right options carry a check mark. */
function answerOptionLook(question: Question, option: string): OptionLook {
  // Badge and tone are decided separately. With `answerState` 1, a right option that was not
  // chosen gets the check on a plain tone, and a chosen wrong one keeps its letter on the selected
  // tone.
  return {
    badge: question.answerState === 1 && question.answer.includes(option) ? 'check' : 'letter',
    tone: question.selected.includes(option) ? 'selected' : 'plain',
  };
}

/** "/curriculum_answer": the questions of a chapter or of a questions-only curriculum. */
export default function CurriculumAnswerPage(): ReactNode {
  const state = usePageState(() => new CurriculumAnswerPageState());
  const { questions, currentIndex } = state;
  // Undefined while there are no questions, hence the optional `type` and the empty progress text
  // below. Index 0 of 10 reads "1 / 10".
  const current = questions[currentIndex];
  return (
    <div className={styles.answerPage} data-testid="curriculum-answer-page">
      <TitleBar title="交安答题" onBack={() => state.onBack()} />
      <img className={styles.answerPageHead} src={assetImagePath('answer_head')} alt="" draggable={false} />
      <div className={styles.answerCard}>
        <div className={styles.answerCardTop}>
          <span className={styles.answerProgress}>{questions.length > 0 ? `${currentIndex + 1} / ${questions.length}` : ''}</span>
          <span className={styles.answerKind}>{questionKindLabel(current?.type)}</span>
        </div>
        <QuestionPager
          controller={state.pagerController}
          count={questions.length}
          swipeable
          onPageChanged={(index) => state.onPageChanged(index)}
          renderPage={(index) => {
            const question = questions[index];
            // An index outside the list draws an empty page.
            if (question === undefined) return null;
            return (
              <QuestionPageView
                question={question}
                look={answerOptionLook}
                onOptionTap={(q, option) => state.onOptionTap(q, option)}
                showConfirm={question.type === '2'}
                onConfirm={(q) => state.checkAnswer(q)}
              />
            );
          }}
        />
      </div>
    </div>
  );
}
