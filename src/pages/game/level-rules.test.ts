/*
 * Checks the level rules as plain functions of a level list and a given time, with no page or
 * timers. Small builders make levels that are open by default, and each case changes just the
 * field its rule depends on. The cases go from padding and reading start times to locking, and
 * then to the choice of the current level, which builds on both the start time and the passed
 * mark.
 */
import { describe, expect, it } from 'vitest';
import { GameLevel } from '../../models/game';
import {
  currentLevelAfterScene,
  currentLevelOnLoad,
  currentLevelPassed,
  fillLevels,
  lockedToast,
  lockStateOf,
  readStartTime,
} from './level-rules';

/**
 * Built in local time, as the start times are parsed, so the comparisons hold in any time zone.
 */
const now = new Date(2024, 2, 10, 12, 0, 0);
const past = '2024-03-01 08:00:00';
const tomorrow = '2024-03-11 08:00:00';
/**
 * `init` comes last, so passing undefined removes the record or the start time.
 */
const level = (init: Partial<GameLevel>): GameLevel => new GameLevel({ studentGameId: 'sg', startTime: past, ...init });
const passed = (init: Partial<GameLevel> = {}): GameLevel => level({ isFinish: '1', ...init });

describe('fillLevels', () => {
  it.each([
    [0, 16],
    [5, 16],
    [10, 16],
    [16, 16],
    [17, 20],
    [21, 24],
  ])('%s levels become %s', (count, filled) => {
    // Padding goes to a multiple of 4 first and then to 16: 5 becomes 8, then 16, while 17 becomes
    // 20 and is already long enough.
    const list = fillLevels(Array.from({ length: count }, () => level({})));
    expect(list).toHaveLength(filled);
    expect(list.slice(count).every((l) => l.studentGameId === undefined && l.dailyLimit === 3)).toBe(true);
  });
});

describe('readStartTime', () => {
  it.each([
    [undefined, 'none'],
    ['', 'none'],
    ['2024-03-11', new Date(2024, 2, 11)],
    ['2024-03-11 08:30', new Date(2024, 2, 11, 8, 30)],
    ['2024-03-11T08:30:15', new Date(2024, 2, 11, 8, 30, 15)],
    ['soon', 'unreadable'],
    ['2024-13-40', 'unreadable'],
  ])('%s reads as %s', (text, expected) => {
    // Parsing is strict, so month 13 is unreadable instead of rolling over into the next year.
    expect(readStartTime(text)).toEqual(expected);
  });
});

describe('the lock rule', () => {
  it.each([
    ['no game record', level({ studentGameId: undefined }), true],
    ['a filler', new GameLevel(), true],
    ['a record and no start time', level({ startTime: undefined }), false],
    ['a record and an empty start time', level({ startTime: '' }), false],
    ['opened already', level({}), false],
    ['opening tomorrow', level({ startTime: tomorrow }), true],
    // The opening moment itself is open: a level is locked only while its start lies ahead.
    ['opening at this very second', level({ startTime: '2024-03-10 12:00:00' }), false],
    ['opening a second from now', level({ startTime: '2024-03-10 12:00:01' }), true],
    ['an unreadable start time', level({ startTime: 'soon' }), true],
  ])('%s: locked %s', (_name, l, locked) => {
    expect(lockStateOf(l, now).locked).toBe(locked);
  });

  it('names the opening day in the toast, without leading zeros', () => {
    // The month is counted from zero and gets 1 added, so April reads as 4. A filler has no start
    // time and gets the text without a date.
    expect(lockedToast(lockStateOf(level({ startTime: '2024-04-05 08:00:00' }), now).unlockTime)).toBe('4月5日解锁下一关，敬请期待');
    expect(lockedToast(lockStateOf(new GameLevel(), now).unlockTime)).toBe('关卡未解锁，敬请期待');
  });
});

describe('the current level', () => {
  it.each([
    ['nothing passed', [level({}), level({})], 0],
    ['levels 1 to 3 passed, level 4 open', [passed(), passed(), passed(), level({})], 3],
    ['levels 1 to 3 passed, level 4 tomorrow', [passed(), passed(), passed(), level({ startTime: tomorrow })], 2],
    ['the last passed level with an open next one wins', [passed(), level({}), passed(), level({})], 3],
    ['a next level without a start time counts as open', [passed(), level({ startTime: undefined })], 1],
    ['a next level with an unreadable start time is never current', [passed(), level({ startTime: 'soon' })], 0],
    ['a passed last level has no next', [passed()], 0],
  ])('on loading, %s', (_name, list, current) => {
    // The scan does not stop at the first match. In the fourth case index 0 sets 1, index 1 is
    // unpassed, and index 2 sets 3. With a single level there is no next one to test, so the
    // default 0 stays.
    expect(currentLevelOnLoad(list, now)).toBe(current);
  });

  it('on loading takes a next level without a game record; after a scene it does not', () => {
    const list = [passed(), level({ studentGameId: undefined })];
    // Loading asks only for an open start, and an absent one counts as open. The map therefore
    // picks the level before it pads the list; otherwise the car could move onto a filler.
    expect(currentLevelOnLoad(list, now)).toBe(1);
    expect(currentLevelAfterScene(list, now, 0)).toBe(0);
    // Index 0 leads to 1, but the entry after that is a filler without a record, so the car stays
    // on the last real level.
    expect(currentLevelAfterScene(fillLevels([passed(), passed()]), now, 1)).toBe(1);
  });

  it('after a scene moves the car on when the played level was passed', () => {
    const list = [passed(), passed(), level({})];
    // Index 0 sets 1, then index 1 sets 2, the first unpassed level.
    expect(currentLevelAfterScene(list, now, 1)).toBe(2);
  });

  it.each([
    ['done, next locked', passed(), level({ startTime: tomorrow }), true],
    ['done, next a filler', passed(), new GameLevel(), true],
    ['done, last entry', passed(), undefined, true],
    ['done, next open', passed(), level({}), false],
    ['not done', level({}), level({ startTime: tomorrow }), false],
  ])('the star panel shows passed when %s: %s', (_name, current, next, expected) => {
    // The panel follows the lock rule, so a filler counts as not open even though it has no start
    // time.
    expect(currentLevelPassed(current, next, now)).toBe(expected);
  });
});
