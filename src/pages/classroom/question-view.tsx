import type { ReactNode } from 'react';
import type { Question } from '../../models/question';
import { CheckIcon, CrossIcon } from '../../ui/icons';
import { NetworkImage } from '../../ui/network-image';
import { w } from '../../ui/screen-units';
import { ZoomableImage } from '../../ui/zoomable-image';
import styles from './question-view.module.css';

const toneClass: Record<OptionLook['tone'], string> = {
  plain: styles.questionOptionPlain,
  selected: styles.questionOptionSelected,
  wrong: styles.questionOptionWrong,
};

/** The kind label of a question's `type`; unknown kinds have none. */
export function questionKindLabel(type: string | undefined): string {
  switch (type) {
    case '0':
      return '判断题';
    case '1':
      return '单选题';
    case '2':
      return '多选题';
    default:
      return '';
  }
}

/** Ten letters: "I" is skipped, as on printed test sheets. */
export const optionLetters = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'J', 'K'] as const;

/** The badge letter of the option at `index`; an eleventh option and later get an empty badge. */
export function optionLetter(index: number): string {
  return optionLetters[index] ?? '';
}

/** Right when the selection holds exactly the right texts, in any order. */
export function isSelectionRight(question: Pick<Question, 'selected' | 'answer'>): boolean {
  const { selected, answer } = question;
  return selected.length === answer.length && answer.every((text) => selected.includes(text));
}

/** Single choice and true-or-false are judged on the tap; multiple choice waits for "确定". */
export function isJudgedOnTap(question: Question): boolean {
  return question.type === '0' || question.type === '1';
}

export interface OptionLook {
  badge: 'letter' | 'check' | 'cross';
  tone: 'plain' | 'selected' | 'wrong';
}

export interface QuestionPageViewProps {
  question: Question;
  look: (question: Question, option: string) => OptionLook;
  onOptionTap: (question: Question, option: string) => void;
  /** Draws "确定" under the options. */
  showConfirm: boolean;
  onConfirm: (question: Question) => void;
}

/** One question: its text, its picture when it has one, one row per option, and "确定" for multiple choice. */
export function QuestionPageView({ question, look, onOptionTap, showConfirm, onConfirm }: QuestionPageViewProps): ReactNode {
  const image = question.image ?? '';
  return (
    <div className={styles.questionPage}>
      <div className={styles.questionContent}>{question.content ?? ''}</div>
      {image !== '' && (
        <ZoomableImage url={image} image={<NetworkImage className={styles.questionImage} src={image} />} />
      )}
      <div className={styles.questionOptions}>
        {question.options.map((option, index) => {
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
