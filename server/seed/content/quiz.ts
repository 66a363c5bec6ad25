/** The timed test's settings, as the test-information reply gives them. */
export const QUIZ_SETTINGS = {
  questionNumber: 10,
  /** Seconds per attempt. */
  questionTime: 300,
  answerDayTimes: 3,
  /** Pass mark, in percent. */
  rightRate: 60,
  /** Points per right answer of a passed attempt. */
  points: 2,
  tips: '新课程《认识交警手势》下周一上线，快来交安课堂学习吧！',
} as const;

/** Earlier attempts of the demo users, so the 30-day records are not empty (one is older and not shown). */
export const SEEDED_ATTEMPTS: { userId: string; daysAgo: number; right: number; castTime: number }[] = [
  { userId: 'stu-5001', daysAgo: 3, right: 8, castTime: 186 },
  { userId: 'stu-5001', daysAgo: 12, right: 5, castTime: 300 },
  { userId: 'stu-5001', daysAgo: 45, right: 9, castTime: 150 },
  { userId: 'stu-5002', daysAgo: 7, right: 10, castTime: 98 },
  { userId: 'tch-3001', daysAgo: 5, right: 9, castTime: 121 },
];
