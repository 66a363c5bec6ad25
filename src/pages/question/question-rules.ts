import type { Question } from '../../models/question';

// The rules of a question that the answer page and the timed test share.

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
