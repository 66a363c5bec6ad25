import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { GameLevel } from '../../models/game';

dayjs.extend(customParseFormat);

const startTimeFormats = [
  'YYYY-MM-DD',
  'YYYY-MM-DDTHH:mm',
  'YYYY-MM-DD HH:mm',
  'YYYY-MM-DDTHH:mm:ss',
  'YYYY-MM-DD HH:mm:ss',
  'YYYY-MM-DDTHH:mm:ss.SSS',
  'YYYY-MM-DD HH:mm:ss.SSS',
];

/** When a level opens: none for an absent or empty time, 'unreadable' for a text that is no local date and time. */
export type StartTime = Date | 'none' | 'unreadable';

export function readStartTime(text: string | undefined): StartTime {
  if (text === undefined || text === '') return 'none';
  const parsed = dayjs(text, startTimeFormats, true);
  return parsed.isValid() ? parsed.toDate() : 'unreadable';
}

export interface LockState {
  locked: boolean;
  /** The opening time shown in the locked toast; none when the level has no readable one. */
  unlockTime: Date | undefined;
}

/** A level without a game record is locked; so is one opening later, or at a time that cannot be read. */
export function lockStateOf(level: GameLevel | undefined, now: Date): LockState {
  const start = readStartTime(level?.startTime);
  const unlockTime = start instanceof Date ? start : undefined;
  if (level?.studentGameId === undefined) return { locked: true, unlockTime };
  if (start === 'unreadable') return { locked: true, unlockTime };
  return { locked: unlockTime !== undefined && unlockTime.getTime() > now.getTime(), unlockTime };
}

/** Whether a level's start lets it become current: an absent time does, an unreadable one never. */
function hasOpened(level: GameLevel, now: Date): boolean {
  const start = readStartTime(level.startTime);
  if (start === 'unreadable') return false;
  return start === 'none' || start.getTime() < now.getTime();
}

const hasRecord = (level: GameLevel): boolean => level.studentGameId !== undefined && level.studentGameId !== '';

/**
 * The level to play next on loading the list: the entry after the last passed
 * level whose start has come; `current` when none qualifies.
 */
export function currentLevelOnLoad(levels: readonly GameLevel[], now: Date, current = 0): number {
  let result = current;
  for (let i = 0; i + 1 < levels.length; i++) {
    const next = levels[i + 1];
    if (levels[i]?.isFinish === '1' && next !== undefined && hasOpened(next, now)) result = i + 1;
  }
  return result;
}

/** The same after a scene closed, where a next level must also have a game record. */
export function currentLevelAfterScene(levels: readonly GameLevel[], now: Date, current: number): number {
  let result = current;
  for (let i = 0; i + 1 < levels.length; i++) {
    const next = levels[i + 1];
    if (levels[i]?.isFinish === '1' && next !== undefined && hasRecord(next) && hasOpened(next, now)) result = i + 1;
  }
  return result;
}

/** Pads the list with filler levels to a multiple of 4, and to at least 16. */
export function fillLevels(levels: readonly GameLevel[]): GameLevel[] {
  const filled = [...levels];
  while (filled.length % 4 !== 0) filled.push(new GameLevel());
  while (filled.length < 16) filled.push(new GameLevel());
  return filled;
}

/**
 * The car's star panel shows "passed" when the current level is done and the
 * next is not open yet; with no next level, when the current one is done.
 */
export function currentLevelPassed(level: GameLevel | undefined, next: GameLevel | undefined, now: Date): boolean {
  if (level?.isFinish !== '1') return false;
  return next === undefined || lockStateOf(next, now).locked;
}

/** "3月5日解锁下一关，敬请期待", or the plain text without an opening time. */
export function lockedToast(unlockTime: Date | undefined): string {
  if (unlockTime === undefined) return '关卡未解锁，敬请期待';
  return `${unlockTime.getMonth() + 1}月${unlockTime.getDate()}日解锁下一关，敬请期待`;
}

export const dailyLimitToast = (level: GameLevel): string => `每个关卡每天最多可以闯关${level.dailyLimit}次`;
