/*
 * Checks the judging of a selection, the option letters and the kind labels as plain functions,
 * without rendering a page.
 */
import { describe, expect, it } from 'vitest';
import { Question } from '../../models/question';
import { isSelectionRight, optionLetter, questionKindLabel } from './question-rules';

describe('right-answer rule', () => {
  // Each row gives the selected texts, the answer and the verdict. In the repeated-pick row both
  // lists have two entries, so only the search for each answer text turns it down.
  it.each([
    ['exact texts', ['甲'], ['甲'], true],
    ['any order', ['乙', '甲'], ['甲', '乙'], true],
    ['one missing', ['甲'], ['甲', '乙'], false],
    ['one too many', ['甲', '乙', '丙'], ['甲', '乙'], false],
    ['same count, other text', ['甲', '丙'], ['甲', '乙'], false],
    ['a repeated pick does not stand for a missing one', ['甲', '甲'], ['甲', '乙'], false],
    ['empty answer, nothing picked', [], [], true],
    ['empty answer, something picked', ['甲'], [], false],
  ])('%s', (_, selected, answer, right) => {
    expect(isSelectionRight(new Question({ selected, answer }))).toBe(right);
  });
});

describe('question labels', () => {
  it('letters skip "I" and end at the tenth option', () => {
    // Index 8 gives "J", and index 10 lies past the list.
    expect(Array.from({ length: 11 }, (_, i) => optionLetter(i))).toEqual(['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'J', 'K', '']);
  });

  it.each([
    ['0', '判断题'],
    ['1', '单选题'],
    ['2', '多选题'],
    ['3', ''],
    [undefined, ''],
  ])('kind %s reads "%s"', (type, label) => {
    expect(questionKindLabel(type)).toBe(label);
  });
});
