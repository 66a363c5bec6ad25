/*
 * Checks the pure functions behind the player's display: time and speed texts, the aspect ratio,
 * the end test, the progress bar's geometry and the mapping from a touch to a seek time. Tables of
 * inputs and results concentrate on the limits, such as zero durations, empty sizes and points
 * outside the bar. No player or DOM is involved.
 */
import { describe, expect, it } from 'vitest';
import { uninitializedValue, type VideoPlayerValue } from '../platform/video-player';
import { progressGeometry, seekTarget } from './progress-geometry';
import { formatSpeed, formatVideoDuration, isAtEnd, videoAspectRatio } from './video-format';

/**
 * Builds an initialised value; the change is spread last, so it can override any field, even
 * isInitialized.
 */
const value = (change: Partial<VideoPlayerValue>): VideoPlayerValue => ({ ...uninitializedValue, isInitialized: true, ...change });

describe('formatVideoDuration', () => {
  // Part seconds are cut off, not rounded: 59 999 ms stays 00:59. For 3 725 000 ms the total is
  // 3725 s, which leaves 1 hour, 2 minutes and 5 seconds.
  it.each([
    [0, '00:00'],
    [59_999, '00:59'],
    [65_000, '01:05'],
    [3_600_000, '01:00:00'],
    [3_725_000, '01:02:05'],
    [36_000_000, '10:00:00'],
    [360_000_000, '100:00:00'],
  ])('%i ms reads %s', (ms, text) => {
    expect(formatVideoDuration(ms)).toBe(text);
  });

  it.each([
    [0.75, '0.75'],
    [1, '1.0'],
    [1.5, '1.5'],
    [2, '2.0'],
  ])('speed %d reads %s', (speed, text) => {
    expect(formatSpeed(speed)).toBe(text);
  });
});

describe('videoAspectRatio and the replay symbol', () => {
  // The first case has a usable size, so its 1 comes from the missing initialisation alone. The
  // negative width gives -4/3, which the check for a ratio above 0 turns into 1.
  it.each([
    ['before initialisation', { ...uninitializedValue, size: { width: 320, height: 180 } }, 1],
    ['landscape', value({ size: { width: 1280, height: 720 } }), 16 / 9],
    ['portrait', value({ size: { width: 180, height: 320 } }), 9 / 16],
    ['zero width', value({ size: { width: 0, height: 720 } }), 1],
    ['zero height', value({ size: { width: 1280, height: 0 } }), 1],
    ['negative', value({ size: { width: -4, height: 3 } }), 1],
  ])('%s', (_label, v, ratio) => {
    expect(videoAspectRatio(v)).toBeCloseTo(ratio);
  });

  // At 0 of 0 the position does reach the duration, but a position of 0 never counts as the end.
  it.each([
    [4000, 4000, true],
    [4100, 4000, true],
    [3900, 4000, false],
    [0, 0, false],
  ])('position %i of %i is at the end: %s', (position, duration, end) => {
    expect(isAtEnd(value({ position, duration }))).toBe(end);
  });
});

describe('progressGeometry on a 200 × 12 strip', () => {
  it('draws only the background before initialisation', () => {
    expect(progressGeometry(undefined, 200, 12)).toEqual({ top: 3.5, background: { left: 0, right: 200 }, buffered: [], played: undefined, handle: undefined });
    expect(progressGeometry(uninitializedValue, 200, 12).played).toBeUndefined();
  });

  // 1000 of 4000 ms on 200 px gives 50. 5000 of 4000 would give 250 and is held at the right edge.
  it.each([
    ['a quarter played', value({ position: 1000, duration: 4000 }), 50],
    ['beyond the duration', value({ position: 5000, duration: 4000 }), 200],
    ['a duration of 0', value({ position: 0, duration: 0 }), 0],
    ['a duration of 0 with a position', value({ position: 300, duration: 0 }), 0],
  ])('%s puts the played end and the handle at %i', (_label, v, end) => {
    const g = progressGeometry(v, 200, 12);
    expect(g.played).toEqual({ left: 0, right: end });
    expect(g.handle).toEqual({ cx: end, cy: 6 });
  });

  // 1000.9 ms counts as 1000, so the range ends at exactly 50.
  it('draws the buffered ranges in order, in whole milliseconds of the duration', () => {
    const g = progressGeometry(value({ duration: 4000, buffered: [{ start: 0, end: 1000.9 }, { start: 2000, end: 4000 }] }), 200, 12);
    expect(g.buffered).toEqual([
      { left: 0, right: 50 },
      { left: 100, right: 200 },
    ]);
    expect(progressGeometry(value({ duration: 0, buffered: [{ start: 0, end: 10 }] }), 200, 12).buffered).toEqual([]);
  });
});

describe('seekTarget', () => {
  // 100 of 200 px over 20 000 ms is 10 000 ms. Points left or right of the bar clamp to its ends,
  // and a bar of width 0 gives 0 instead of dividing by it.
  it.each([
    [100, 200, 20_000, 10_000],
    [0, 200, 20_000, 0],
    [200, 200, 20_000, 20_000],
    [-30, 200, 20_000, 0],
    [260, 200, 20_000, 20_000],
    [50, 0, 20_000, 0],
  ])('x %i on a bar of %i over %i ms asks for %i ms', (x, width, duration, target) => {
    expect(seekTarget(x, width, duration)).toBe(target);
  });
});
