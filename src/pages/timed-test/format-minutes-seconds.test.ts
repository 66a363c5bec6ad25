/*
 * Checks the clock text at its edges: negative, zero, padded and beyond 99 minutes.
 */
import { expect, it } from 'vitest';
import { formatMinutesSeconds } from './format-minutes-seconds';

it.each([
  [-5, '00:00'],
  [0, '00:00'],
  [6, '00:06'],
  [75, '01:15'],
  [300, '05:00'],
  [6000, '100:00'],
])('%s s reads %s', (seconds, text) => {
  expect(formatMinutesSeconds(seconds)).toBe(text);
});
