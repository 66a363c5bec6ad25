/*
 * Pins down how a question is built from JSON and written back. Malformed input is checked by the
 * path carried in the error, and the two answering fields, answerState and selected, are checked
 * to stay out of the JSON in both directions. The remaining cases cover default values and reading
 * several questions through readList.
 */
import { describe, expect, it } from 'vitest';
import { ModelReadError, readList } from './json-reader';
import { Question } from './question';

/**
 * Smallest input that reads: both lists are required, while the other fields may be absent.
 */
const base = { answer: ['A'], options: ['A', 'B'] };

describe('Question', () => {
  it.each([
    ['answer missing', { options: ['A'] }, 'Question.answer'],
    ['answer null', { answer: null, options: ['A'] }, 'Question.answer'],
    ['options missing', { answer: ['A'] }, 'Question.options'],
    ['options null', { answer: ['A'], options: null }, 'Question.options'],
    ['options as text', { answer: ['A'], options: 'A,B' }, 'Question.options'],
    ['an answer element that is a number', { answer: [1], options: ['1'] }, 'Question.answer[0]'],
    ['an option element that is null', { answer: ['A'], options: ['A', null] }, 'Question.options[1]'],
    ['type as a number', { ...base, type: 1 }, 'Question.type'],
  ])('fails with %s', (_, json, path) => {
    // Compares the path alone, so messages may be reworded. Element indexes count from zero: the
    // null in ['A', null] is options[1].
    expect(() => Question.fromJson(json)).toThrow(expect.objectContaining({ path }) as Error);
  });

  it('is built without a type, with its answering fields at their start values', () => {
    const question = Question.fromJson(base);
    expect(question.type).toBeUndefined();
    expect(question.answerState).toBe(-1);
    expect(question.selected).toEqual([]);
    expect(question.options).toEqual(['A', 'B']);
  });

  it('never reads its answering fields from JSON', () => {
    const question = Question.fromJson({ ...base, answerState: 1, selected: ['A'] });
    expect(question.answerState).toBe(-1);
    expect(question.selected).toEqual([]);
  });

  it('never writes its answering fields', () => {
    const question = Question.fromJson(base);
    question.answerState = 0;
    question.selected.push('B');
    // Array equality also fixes the key order, and unset optional fields still appear because
    // toJson writes them as null.
    expect(Object.keys(question.toJson())).toEqual([
      'chapter', 'image', 'video', 'answer', 'questionCode', 'options', 'type', 'analysis', 'content',
    ]);
  });

  it('gives every question its own selection', () => {
    const [first, second] = readList([base, base], Question.fromJson);
    // A default array shared between instances would show this 'A' in the second question too.
    first!.selected.push('A');
    expect(second!.selected).toEqual([]);
    expect(new Question().selected).toEqual([]);
  });

  it('keeps its start values when built with fields left undefined', () => {
    // An explicit undefined must not overwrite the field initialisers.
    const question = new Question({ answer: undefined, answerState: undefined, type: undefined });
    expect([question.answer, question.answerState]).toEqual([[], -1]);
  });

  it('accepts empty answer and option lists', () => {
    const question = Question.fromJson({ answer: [], options: [] });
    expect([question.answer, question.options]).toEqual([[], []]);
  });

  it('fails a whole question list when one question is malformed', () => {
    expect(() => readList([base, { answer: ['A'] }], Question.fromJson)).toThrow(ModelReadError);
  });
});
