/*
 * Draws the feedback form as a controlled view of its page state: the chosen type and the text are
 * read from the state, and taps and typing go back to it through selectType, onTextChanged and
 * submit. The options come from feedbackTypes, and their numeric type is both the React key and
 * the value compared for the selected mark. The submit button stays enabled, because the state
 * itself answers incomplete drafts and ignores repeated taps.
 */
import type { ReactNode } from 'react';
import { usePageState } from '../../base/use-page-state';
import { TitleBar } from '../../ui/title-bar';
import minePagesStyles from './mine-pages.module.css';
import styles from './feedback-page.module.css';
import { feedbackTypes, feedbackTextMax, FeedbackPageState } from './feedback-page-state';

/** "意见反馈": the kind of feedback and its text; a tourist's is not sent. */
export function FeedbackPage(): ReactNode {
  // The state starts with type -1, which matches no option, so no radio is checked until the user
  // picks one.
  const state = usePageState(() => new FeedbackPageState());
  return (
    <div className={minePagesStyles.minePage}>
      <TitleBar title="意见反馈" tone="white" />
      <div className={minePagesStyles.mineScroll}>
        <div className={styles.feedbackCard}>
          <div className={styles.feedbackHeading}>请选择反馈问题的类型</div>
          <div role="radiogroup" aria-label="反馈问题的类型">
            {feedbackTypes.map(({ type, label }) => (
              <button
                key={type}
                type="button"
                role="radio"
                aria-checked={state.selectedType === type}
                className={styles.feedbackOption}
                onClick={() => state.selectType(type)}
              >
                <span className={state.selectedType === type ? `${styles.feedbackMark} ${styles.feedbackMarkOn}` : styles.feedbackMark} />
                <span>{label}</span>
              </button>
            ))}
          </div>
          <div className={styles.feedbackHeading}>您的反馈是我们前进的动力</div>
          <textarea
            className={styles.feedbackText}
            aria-label="反馈内容"
            placeholder="请填写您需要反馈的问题和建议"
            maxLength={feedbackTextMax}
            value={state.text}
            onChange={(event) => state.onTextChanged(event.target.value)}
          />
          <button type="button" className={styles.feedbackSubmit} onClick={() => state.submit()}>
            提交
          </button>
        </div>
      </div>
    </div>
  );
}

export default FeedbackPage;
