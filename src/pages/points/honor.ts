/*
 * An honour counts as earned only when isGet is the text "1"; the number 1 does not.
 */
import type { Honor } from '../../api/points-replies';

export type { Honor };

export const isEarned = (honor: Honor): boolean => honor.isGet === '1';

export const earnedCount = (honours: readonly Honor[]): number => honours.filter(isEarned).length;
