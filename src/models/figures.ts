import { countValue, decimalValue, rankValue, textValue } from './json-reader';

// Figures of replies as screens draw them: "" where the value is missing or
// does not hold what its field means, so a screen never draws "x9" or "%".

/** A count or a number of points. */
export const countText = (value: unknown): string => countValue(value)?.toString() ?? '';

/** A place in a ranking. */
export const rankText = (value: unknown): string => rankValue(value) ?? '';

/** A rate with its "%" sign. */
export function percentText(value: unknown): string {
  const rate = decimalValue(value);
  return rate === undefined ? '' : `${rate}%`;
}

/** Text as it came. */
export const plainText = (value: unknown): string => textValue(value) ?? '';
