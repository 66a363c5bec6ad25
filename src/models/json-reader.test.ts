/*
 * Pins the two ways of reading decoded JSON: strict readers that throw `ModelReadError` with the
 * path of the bad value, and lenient ones that give undefined so a screen draws nothing. Strict
 * cases put one value under `key` through `read`, call a reader method and compare the result or
 * the error's path. The list and `readModel` groups check how paths are extended per element and
 * which exceptions become results. The last group runs the same inputs through the lenient readers
 * and two of the figure texts built on them.
 */
import { describe, expect, it } from 'vitest';
import { countText, percentText } from './figures';
import { countValue, decimalValue, JsonReader, ModelReadError, rankValue, readList, readModel, textValue } from './json-reader';

/**
 * The reader is named "M", so a failure on this value is expected at "M.key".
 */
const read = (value: unknown) => JsonReader.object({ key: value }, 'M');
const missing = JsonReader.object({}, 'M');

/**
 * Returns the error so that a test can look at its path. Another kind of exception is rethrown, so
 * a plain fault cannot pass for a refused value.
 */
function errorOf(fn: () => unknown): ModelReadError {
  try {
    fn();
  } catch (error) {
    if (error instanceof ModelReadError) return error;
    throw error;
  }
  throw new Error('expected a ModelReadError');
}

describe('JsonReader.object', () => {
  it.each([
    ['null', null],
    ['an array', [{ a: 1 }]],
    ['a text', '{"a":1}'],
    ['a number', 1],
    ['undefined', undefined],
  ])('refuses %s', (_, value) => {
    expect(errorOf(() => JsonReader.object(value, 'Student')).path).toBe('Student');
  });

  it('does not take a key from the prototype chain', () => {
    // An empty object still inherits a `toString` function. Without the own-key check the reader
    // would find that function and throw instead of treating the key as missing.
    expect(missing.text('toString')).toBeUndefined();
  });
});

describe('text', () => {
  it.each([
    ['a string', 'abc', 'abc'],
    ['an empty string', '', ''],
    ['null', null, undefined],
  ])('takes %s', (_, value, expected) => {
    expect(read(value).text('key')).toBe(expected);
  });

  it('leaves a missing key absent', () => {
    expect(missing.text('key')).toBeUndefined();
  });

  // `false` must fail too: only null and a missing key count as absent, not falsy values in
  // general.
  it.each([
    ['a number', 12],
    ['a boolean', false],
    ['an array', ['a']],
    ['an object', { a: 'b' }],
  ])('fails on %s', (_, value) => {
    expect(errorOf(() => read(value).text('key')).path).toBe('M.key');
  });
});

describe('integer', () => {
  it.each([
    ['3', 3, 3],
    ['0', 0, 0],
    ['a negative', -12, -12],
    ['the largest safe integer', Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    // Decoded JSON cannot tell 3.0 from 3.
    ['a number written 3.0', JSON.parse('3.0') as unknown, 3],
    ['null', null, undefined],
  ])('takes %s', (_, value, expected) => {
    expect(read(value).integer('key')).toBe(expected);
  });

  // 2 ** 63 is a whole number to JavaScript, so it passes the type check and is stopped by the
  // range check, whose upper limit is exclusive.
  it.each([
    ['text holding digits', '3'],
    ['a fraction', 3.5],
    ['a boolean', true],
    ['an array', [3]],
    ['a value beyond 64 bits', 2 ** 63],
    ['NaN', Number.NaN],
  ])('fails on %s', (_, value) => {
    expect(() => read(value).integer('key')).toThrow(ModelReadError);
  });
});

describe('requiredDecimalText', () => {
  it.each([
    ['12', 12],
    ['35.5', 35.5],
    [' 35.5 ', 35.5],
    ['\t7\n', 7],
    ['-2.25', -2.25],
    ['+4', 4],
    ['.5', 0.5],
    ['12.', 12],
    ['1e3', 1000],
    ['2.5E-1', 0.25],
  ])('reads %j as %d', (text, expected) => {
    expect(read(text).requiredDecimalText('key')).toBe(expected);
  });

  // `Number` alone would accept some of these, reading "0x1F" as 31 and "0b11" as 3, so the text
  // must match the decimal pattern first. "1e400" does match it, but converts to Infinity and is
  // refused by the finite check that follows.
  it.each([
    ['the empty text', ''],
    ['blanks only', '  '],
    ['hexadecimal', '0x1F'],
    ['binary', '0b11'],
    ['Infinity', 'Infinity'],
    ['NaN', 'NaN'],
    ['an overflowing exponent', '1e400'],
    ['a comma decimal', '1,5'],
    ['a unit suffix', '12px'],
    ['two numbers', '1 2'],
    ['a bare exponent', 'e5'],
    ['a JSON number', 12],
    ['null', null],
  ])('fails on %s', (_, value) => {
    expect(errorOf(() => read(value).requiredDecimalText('key')).path).toBe('M.key');
  });

  it('fails on a missing key', () => {
    expect(() => missing.requiredDecimalText('key')).toThrow(ModelReadError);
  });
});

describe('lists', () => {
  it('keeps the elements of a plain list as they came, in a new array', () => {
    const source = ['a', 1, null, { b: 2 }];
    const list = read(source).plainList('key');
    expect(list).toEqual(source);
    // The new array lets a caller add or remove elements without changing the decoded JSON; the
    // elements themselves are still shared.
    expect(list).not.toBe(source);
  });

  it.each([
    ['plainList', (r: JsonReader) => r.plainList('key')],
    ['requiredTextList', (r: JsonReader) => r.requiredTextList('key')],
  ])('%s fails on a value that is not an array', (_, readKey) => {
    expect(() => readKey(read('a,b'))).toThrow(ModelReadError);
    // An object with index keys resembles an array but is refused, since nothing short of a real
    // array is accepted.
    expect(() => readKey(read({ 0: 'a' }))).toThrow(ModelReadError);
  });

  it('names the element of a text list that is not text', () => {
    expect(errorOf(() => read(['a', 2]).requiredTextList('key')).path).toBe('M.key[1]');
  });

  it.each([
    ['null', null],
    ['a number', 1],
    ['an array', []],
    ['a text', 'x'],
  ])('readList fails when an element is %s', (_, element) => {
    // The first element is valid, so the expected index 1 shows that the position is counted.
    // `readList` checks that an element is an object before calling the callback, so the bad ones
    // never reach it.
    const error = errorOf(() => readList([{}, element], (json, path) => JsonReader.object(json, path ?? '')));
    expect(error.path).toBe('list[1]');
  });

  it('readList hands each element its path', () => {
    const paths: (string | undefined)[] = [];
    readList([{}, {}], (_json, path) => paths.push(path), 'Curriculum[]');
    // The index is appended to whatever name the caller gives, even one that already ends in
    // brackets.
    expect(paths).toEqual(['Curriculum[][0]', 'Curriculum[][1]']);
  });
});

describe('requiredJsonTextList', () => {
  const spot = (json: unknown, path?: string) => JsonReader.object(json, path ?? '').text('id');

  it('decodes the text and reads each element in order', () => {
    expect(read('[{"id":"a"},{"id":"b"}]').requiredJsonTextList('key', spot)).toEqual(['a', 'b']);
    expect(read('[]').requiredJsonTextList('key', spot)).toEqual([]);
  });

  // These fail at different stages: the first three before parsing, the next two in `JSON.parse`,
  // and the last three after it, when the decoded value is not an array or holds an element that
  // is not an object.
  it.each([
    ['missing', undefined],
    ['null', null],
    ['an already decoded array', [{ id: 'a' }]],
    ['text that is not JSON', '[{id:a}]'],
    ['the empty text', ''],
    ['text holding an object', '{"id":"a"}'],
    ['text holding an array of texts', '["a"]'],
    ['text holding null', 'null'],
  ])('fails when the value is %s', (_, value) => {
    expect(() => read(value).requiredJsonTextList('key', spot)).toThrow(ModelReadError);
  });
});

describe('readModel', () => {
  it('returns the value of a read that succeeds', () => {
    expect(readModel(() => 5)).toEqual({ ok: true, value: 5 });
  });

  it('returns the read error as a value', () => {
    const result = readModel(() => read(1).text('key'));
    // This line must come first: the check below runs only for a failed result and would be
    // skipped silently for a successful one.
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.error.path).toBe('M.key');
  });

  it('lets a fault that is not a read error through', () => {
    expect(() =>
      readModel(() => {
        throw new TypeError('bug');
      }),
    ).toThrow(TypeError);
  });
});

describe('values that screens draw', () => {
  // A key left out of a row means that its reader must give undefined. `percent` is required
  // because `percentText` returns a string in both of its branches.
  const cases: [unknown, { count?: number; rank?: string; decimal?: number; text?: string; percent: string }][] = [
    [12, { count: 12, decimal: 12, percent: '12%' }],
    ['12', { count: 12, rank: '12', decimal: 12, text: '12', percent: '12%' }],
    [' 7 ', { count: 7, decimal: 7, text: ' 7 ', percent: '7%' }],
    [0, { count: 0, decimal: 0, percent: '0%' }],
    [12.5, { decimal: 12.5, percent: '12.5%' }],
    ['-2', { decimal: -2, text: '-2', percent: '-2%' }],
    [-3, { decimal: -3, percent: '-3%' }],
    ['x9', { text: 'x9', percent: '' }],
    ['', { percent: '' }],
    [12345, { count: 12345, decimal: 12345, percent: '12345%' }],
    [null, { percent: '' }],
    [undefined, { percent: '' }],
    [true, { percent: '' }],
    [[9], { percent: '' }],
    [{ value: 9 }, { percent: '' }],
    [Number.NaN, { percent: '' }],
    ['1e400', { text: '1e400', percent: '' }],
  ];
  // The readers differ on the same input. For " 7 ", count and decimal trim it to 7, rank refuses
  // the blanks, and text keeps them. For "-2", decimal gives -2 while count and rank refuse the
  // sign.
  it.each(cases)('%j reads as %j', (value, expected) => {
    expect(countValue(value)).toBe(expected.count);
    expect(rankValue(value)).toBe(expected.rank);
    expect(decimalValue(value)).toBe(expected.decimal);
    expect(textValue(value)).toBe(expected.text);
    expect(percentText(value)).toBe(expected.percent);
    // A count of 0 must be drawn as "0"; only undefined becomes the empty text.
    expect(countText(value)).toBe(expected.count === undefined ? '' : String(expected.count));
  });
});
