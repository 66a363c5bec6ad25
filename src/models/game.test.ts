/*
 * Checks how the level game's models decode, fail and encode. Each case builds its input with
 * `spot` and `level`, so the tests share builders but no state. A level's `coordinate` goes in as
 * JSON text, which `GameLevel.fromJson` parses before handing each element to
 * `AnswerPoint.fromJson`. Failing cases compare the error's path, which grows along that way from
 * the level down to a spot's key.
 */
import { describe, expect, it } from 'vitest';
import { AnswerPoint, GameLevel } from './game';
import { ModelReadError, readList, readListSkipping } from './json-reader';

/**
 * The coordinates are texts by default because the reader refuses JSON numbers there; `unknown`
 * lets a case pass a wrong type on purpose.
 */
const spot = (x: unknown, y: unknown = '20', r: unknown = '5') => ({ x, y, r, tip: '斑马线', mp3: 'a.mp3' });
/**
 * `coordinate` is passed on as given, so callers must stringify spots themselves. `extra` is
 * spread last and can therefore replace `studentGameId`.
 */
const level = (coordinate: unknown, extra: object = {}) => ({ studentGameId: 'g1', coordinate, ...extra });

describe('AnswerPoint', () => {
  it('reads its number texts as reals', () => {
    // Blanks around the number are trimmed first, and an exponent is allowed: "1e1" gives 1 × 10 =
    // 10.
    const point = AnswerPoint.fromJson({ x: '12', y: ' 35.5 ', r: '1e1' });
    expect([point.x, point.y, point.r]).toEqual([12, 35.5, 10]);
    expect(point.tip).toBeUndefined();
    expect(point.found).toBeUndefined();
  });

  it('writes the coordinates back as JSON numbers', () => {
    const written = AnswerPoint.fromJson(spot('12')).toJson();
    expect(written).toEqual({ x: 12, y: 20, r: 5, tip: '斑马线', mp3: 'a.mp3' });
    // `toEqual` ignores key order; comparing the encoded string also pins the order and the
    // unquoted numbers.
    expect(JSON.stringify(written)).toBe('{"x":12,"y":20,"r":5,"tip":"斑马线","mp3":"a.mp3"}');
  });

  it.each([
    ['x as a JSON number', spot(12), 'AnswerPoint.x'],
    ['x as the empty text', spot(''), 'AnswerPoint.x'],
    ['x as hexadecimal text', spot('0x1F'), 'AnswerPoint.x'],
    ['y missing', { x: '1', r: '1' }, 'AnswerPoint.y'],
    ['r null', { x: '1', y: '1', r: null }, 'AnswerPoint.r'],
    ['tip as a number', { ...spot('1'), tip: 3 }, 'AnswerPoint.tip'],
  ])('fails with %s', (_, json, path) => {
    // Only `path` is matched, so the wording of a message can change without breaking these cases.
    expect(() => AnswerPoint.fromJson(json)).toThrow(expect.objectContaining({ path }) as Error);
  });

  it('never reads found from JSON', () => {
    expect(AnswerPoint.fromJson({ ...spot('1'), found: 1 }).found).toBeUndefined();
  });
});

describe('GameLevel', () => {
  it('decodes its spots from the coordinate text, in order', () => {
    const gameLevel = GameLevel.fromJson(level(JSON.stringify([spot('1'), spot('2'), spot('3')]), { toDayCount: 1, star: 2, sort: 4 }));
    expect(gameLevel.coordinate.map((p) => p.x)).toEqual([1, 2, 3]);
    expect(gameLevel.coordinate[0]).toBeInstanceOf(AnswerPoint);
    expect([gameLevel.toDayCount, gameLevel.star, gameLevel.sort]).toEqual([1, 2, 4]);
  });

  it('gives no spots for a text holding an empty array', () => {
    expect(GameLevel.fromJson(level('[]')).coordinate).toEqual([]);
  });

  // The path tells how far decoding got: text that does not parse, or parses to an object, is
  // reported at `coordinate` itself. "[1]" parses to an array, so its element is named
  // `coordinate[0]`, and a numeric x in the second spot gives `coordinate[1].x`.
  it.each([
    ['coordinate missing', { studentGameId: 'g1' }, 'GameLevel.coordinate'],
    ['coordinate null', level(null), 'GameLevel.coordinate'],
    ['coordinate as a decoded array', level([spot('1')]), 'GameLevel.coordinate'],
    ['coordinate text that is not JSON', level('[{x:1}]'), 'GameLevel.coordinate'],
    ['coordinate text holding an object', level(JSON.stringify(spot('1'))), 'GameLevel.coordinate'],
    ['coordinate text holding a number', level('[1]'), 'GameLevel.coordinate[0]'],
    ['a spot with a numeric x', level(JSON.stringify([spot('1'), spot(2)])), 'GameLevel.coordinate[1].x'],
    ['toDayCount as text', level('[]', { toDayCount: '1' }), 'GameLevel.toDayCount'],
    ['star as a fraction', level('[]', { star: 2.5 }), 'GameLevel.star'],
    ['isFinish as a number', level('[]', { isFinish: 1 }), 'GameLevel.isFinish'],
  ])('fails with %s', (_, json, path) => {
    expect(() => GameLevel.fromJson(json)).toThrow(expect.objectContaining({ path }) as Error);
  });

  it('has a daily limit of 3 whatever the JSON holds, also when made without JSON', () => {
    expect(GameLevel.fromJson(level('[]', { dailyLimit: 10 })).dailyLimit).toBe(3);
    expect(new GameLevel().dailyLimit).toBe(3);
  });

  it('never writes its spots or its daily limit', () => {
    const written = GameLevel.fromJson(level(JSON.stringify([spot('1')]), { isFinish: '0' })).toJson();
    expect(written).not.toHaveProperty('coordinate');
    expect(written).not.toHaveProperty('dailyLimit');
    expect(written).toMatchObject({ isFinish: '0', studentGameId: 'g1' });
  });

  it('shows the spots as points, the same list', () => {
    const gameLevel = GameLevel.fromJson(level(JSON.stringify([spot('1')])));
    gameLevel.points[0]!.found = 1;
    // Identity matters here: a copied array holding the same spots would still pass the `found`
    // check below.
    expect(gameLevel.points).toBe(gameLevel.coordinate);
    expect(gameLevel.coordinate[0]!.found).toBe(1);
  });

  it('fails a whole level list when one level is malformed', () => {
    // The second level's only spot has no x, so its error passes through both lists and no level
    // is returned.
    expect(() => readList([level('[]'), level('[{}]')], GameLevel.fromJson)).toThrow(ModelReadError);
  });

  it('the map keeps the levels that read when one level\'s spots are not valid JSON', () => {
    const skipped: string[] = [];
    const levels = readListSkipping(
      [level('[]', { studentGameId: 'g1' }), level('[{"x":', { studentGameId: 'g2' }), level('[]', { studentGameId: 'g3' })],
      GameLevel.fromJson,
      'data',
      (e) => skipped.push(e.path),
    );
    expect(levels.map((l) => l.studentGameId)).toEqual(['g1', 'g3']);
    // The path carries the index in the source array, 1, not a position in the shortened result.
    expect(skipped).toEqual(['data[1].coordinate']);
    // Skipping applies to elements only; a value that is not an array still throws.
    expect(() => readListSkipping({}, GameLevel.fromJson)).toThrow(ModelReadError);
  });
});
