/**
 * Where the players stand in the hazard game when the stand-in starts. Levels open at 08:00 on a
 * day relative to the day of seeding: the first four are open, the fifth opens tomorrow.
 */

export const LEVEL_OPENING_DAYS = [-60, -45, -30, -15, 1, 8, 15, 22] as const;
export const LEVEL_OPENING_HOUR = 8;

/** Plays allowed per level and day. */
export const DAILY_PLAYS = 3;
/** Points for passing a level for the first time, and the most the game gives in a day. */
export const FIRST_PASS_POINTS = 5;
export const DAILY_GAME_POINTS = 5;
export const FIRST_PASS_TITLE = '交安闯关通关';

export interface PassSeed {
  sort: number;
  /** Best time in seconds. */
  seconds: number;
  daysAgo: number;
}

export interface PlayerSeed {
  passed: PassSeed[];
  /** Plays already made today, by level sort. */
  playsToday?: Record<number, number>;
}

/** Players by id: students by student id, the teacher by user id. */
export const PLAYERS: Record<string, PlayerSeed> = {
  // The first level's champion of the class is 王子涵; level 4 has none yet.
  'stu-5001': {
    passed: [
      { sort: 1, seconds: 18, daysAgo: 20 },
      { sort: 2, seconds: 31, daysAgo: 13 },
      { sort: 3, seconds: 47, daysAgo: 6 },
    ],
    playsToday: { 3: 3 },
  },
  'stu-5002': { passed: [], playsToday: { 1: 2 } },
  'stu-5003': {
    passed: [
      { sort: 1, seconds: 15, daysAgo: 25 },
      { sort: 2, seconds: 19, daysAgo: 18 },
      { sort: 3, seconds: 28, daysAgo: 11 },
      { sort: 4, seconds: 36, daysAgo: 4 },
    ],
  },
  'tch-3001': { passed: [{ sort: 1, seconds: 22, daysAgo: 30 }] },
  'stu-6101': {
    passed: [
      { sort: 1, seconds: 12, daysAgo: 40 },
      { sort: 2, seconds: 29, daysAgo: 30 },
    ],
  },
  'stu-6102': {
    passed: [
      { sort: 1, seconds: 21, daysAgo: 35 },
      { sort: 2, seconds: 25, daysAgo: 28 },
      { sort: 3, seconds: 39, daysAgo: 14 },
    ],
  },
  'stu-6104': { passed: [{ sort: 1, seconds: 33, daysAgo: 22 }] },
  'stu-6201': {
    passed: [
      { sort: 1, seconds: 17, daysAgo: 33 },
      { sort: 2, seconds: 24, daysAgo: 21 },
    ],
  },
  'stu-6301': { passed: [{ sort: 1, seconds: 20, daysAgo: 26 }] },
};
