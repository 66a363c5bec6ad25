/*
 * Draws one question and passes taps on, holding no state of its own. For each option the caller's
 * `look` decides the badge and the tone, and the tone picks the style class. A tap goes back
 * through `onOptionTap`, and the row changes only when the caller renders again with a different
 * look.
 */
import type { ReactNode } from 'react';
import type { Question } from '../../models/question';
import { optionLetter } from './question-rules';
import { CheckIcon, CrossIcon } from '../../ui/icons';
import { NetworkImage } from '../../ui/network-image';
import { w } from '../../ui/screen-units';
import { ZoomableImage } from '../../ui/zoomable-image';
import styles from './question-view.module.css';

/**
 * Typed by the tones themselves, so a new tone without a class fails to compile.
 */
const toneClass: Record<OptionLook['tone'], string> = {
  plain: styles.questionOptionPlain,
  selected: styles.questionOptionSelected,
  wrong: styles.questionOptionWrong,
};

export interface OptionLook {
  /**
   * "letter" shows the badge letter for the option's position, which is empty from the eleventh
   * option on.
   */
  badge: 'letter' | 'check' | 'cross';
  /**
   * Every tone but "plain" also marks the row as pressed for assistive technology.
   */
  tone: 'plain' | 'selected' | 'wrong';
}

export interface QuestionPageViewProps {
  question: Question;
  look: (question: Question, option: string) => OptionLook;
  /**
   * Receives the option's text, not its position.
   */
  onOptionTap: (question: Question, option: string) => void;
  /** Draws "确定" under the options. */
  showConfirm: boolean;
  onConfirm: (question: Question) => void;
}

/** One question: its text, its picture when it has one, one row per option, and "确定" for multiple choice. */
export function QuestionPageView({ question, look, onOptionTap, showConfirm, onConfirm }: QuestionPageViewProps): ReactNode {
  // A missing picture and an empty url are treated alike: no image is drawn.
  const image = question.image ?? '';
  return (
    <div className={styles.questionPage}>
      <div className={styles.questionContent}>{question.content ?? ''}</div>
      {image !== '' && (
        <ZoomableImage url={image} image={<NetworkImage className={styles.questionImage} src={image} />} />
      )}
      <div className={styles.questionOptions}>
        {question.options.map((option, index) => {
          // Asked again on each render, so the rows follow the caller's current judgement.
          const { badge, tone } = look(question, option);
          return (
            <button
              // Option texts may repeat; the position keeps the rows apart.
              key={index}
              type="button"
              className={`${styles.questionOption} ${toneClass[tone]}`}
              aria-pressed={tone !== 'plain'}
              onClick={() => onOptionTap(question, option)}
            >
              <span className={styles.questionOptionBadge} data-badge={badge}>
                {badge === 'check' ? (
                  <CheckIcon size={w(14)} />
                ) : badge === 'cross' ? (
                  <CrossIcon size={w(14)} />
                ) : (
                  optionLetter(index)
                )}
              </span>
              <span className={styles.questionOptionText}>{option}</span>
            </button>
          );
        })}
      </div>
      {showConfirm && (
        <button type="button" className={styles.questionConfirm} onClick={() => onConfirm(question)}>
          确定
        </button>
      )}
    </div>
  );
}
