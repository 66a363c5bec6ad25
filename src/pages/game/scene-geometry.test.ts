/*
 * Checks the arithmetic behind the game scene with plain numbers: which spot a touch hits, how
 * wide the scene and its fitted picture are, the clock text, and the touch areas of the dialog
 * pictures. Most cases sit on or right beside an edge, since a touch on a shared border must have
 * one clear answer.
 */
import { describe, expect, it } from 'vitest';
import { AnswerPoint } from '../../models/game';
import { clockText, fittedPictureWidth, hitSpotIndex, sceneWidthFor } from './scene-geometry';
import { exitDialogAction, rectContains, ruleCloseRect } from './dialog-rects';

const spot = (x: number, y: number, r: number, found?: number): AnswerPoint => new AnswerPoint({ x, y, r, found });

describe('hitSpotIndex', () => {
  // In spot units the squares span x 80 to 120 and 90 to 130, both with y 80 to 120, so they
  // overlap between 90 and 120.
  const overlapping = [spot(100, 100, 20), spot(110, 100, 20)];
  // Scaling applies to the squares, not to the touch. With k = 0.64 the second square runs from
  // 57.6 to 83.2, so x = 83.2 falls on its excluded right edge.
  it.each([
    ['inside the first square', { x: 100, y: 100 }, 1, 0],
    ['the overlap goes to the earlier spot', { x: 115, y: 100 }, 1, 0],
    ['only the later square', { x: 125, y: 100 }, 1, 1],
    ['left and top edges are inside', { x: 80, y: 80 }, 1, 0],
    ['the right edge is outside', { x: 130, y: 100 }, 1, -1],
    ['the bottom edge is outside', { x: 100, y: 120 }, 1, -1],
    ['outside every square', { x: 10, y: 10 }, 1, -1],
    ['scaled for a tablet scene 276 wide (k = 0.736)', { x: 73.6, y: 73.6 }, 276 / 375, 0],
    ['scaled for a scene 240 wide (k = 0.64), right edge', { x: 83.2, y: 64 }, 240 / 375, -1],
  ])('%s', (_name, p, k, expected) => {
    expect(hitSpotIndex(overlapping, p, k)).toBe(expected);
  });

  it('answers the first square even when its spot is found, so a later open spot under it is not hit', () => {
    // The search ignores the found mark and returns 0 here, so a caller has to check whether the
    // spot it gets was found before.
    expect(hitSpotIndex([spot(100, 100, 20, 1), spot(110, 100, 20)], { x: 115, y: 100 }, 1)).toBe(0);
  });
});

describe('scene size', () => {
  // Both limits belong to the narrower scene: exactly 0.625 already gives 276, while 0.624 still
  // gives 375.
  it.each([
    [0.46, 375],
    [0.624, 375],
    [0.625, 276],
    [0.66, 276],
    [0.75, 240],
    [1.2, 240],
  ])('screen ratio %s gives a scene %s wide', (ratio, width) => {
    expect(sceneWidthFor(ratio * 1000, 1000)).toBe(width);
  });

  it('takes the drawn width of a picture fitted into the box', () => {
    const box = { width: 375, height: 471 };
    // The height decides the fit: 471 * 750 / 942 = 375, and a picture 500 wide gives 250 in the
    // same way.
    expect(fittedPictureWidth(box, { width: 750, height: 942 })).toBeCloseTo(375);
    // A taller picture is narrower than its box, so its spots shrink with it.
    expect(fittedPictureWidth(box, { width: 500, height: 942 })).toBeCloseTo(250);
    // By height alone this would be 500 wide, so the box width caps it.
    expect(fittedPictureWidth(box, { width: 1000, height: 942 })).toBe(375);
    // Without a known size, the standard 750 x 942 shape is assumed.
    expect(fittedPictureWidth(box, undefined)).toBeCloseTo(375);
  });
});

describe('clockText', () => {
  it.each([
    [60, '01:00'],
    [59, '00:59'],
    [9, '00:09'],
    [0, '00:00'],
    [125, '02:05'],
  ])('%s seconds read %s', (seconds, text) => {
    expect(clockText(seconds)).toBe(text);
  });
});

describe('dialog rectangles', () => {
  // Undefined means that the touch lands on neither button and triggers no action.
  it.each([
    [150, 210, 'continue'],
    [116, 150, undefined],
    [38, 134, 'exit'],
    [115, 173, 'exit'],
    [136, 126, 'continue'],
    [257, 200, undefined],
    [10, 10, undefined],
  ])('a touch on the exit picture at (%s, %s) acts as %s', (x, y, action) => {
    expect(exitDialogAction(x, y)).toBe(action);
  });

  // The area takes x from 239 up to but not including 284, and y from 0 up to but not including
  // 48: the same half-open edges as the spots have.
  it.each([
    [239, 0, true],
    [238, 10, false],
    [250, 48, false],
    [283, 47, true],
    [284, 10, false],
  ])('a touch on the rule picture at (%s, %s) closes it: %s', (x, y, closes) => {
    expect(rectContains(ruleCloseRect, x, y)).toBe(closes);
  });
});
