import type { PointsType } from '../points-ledger.ts';

/** A habit of a student over the 60 days before seeding: one award every `everyDays` days. */
export interface HabitSeed {
  type: PointsType;
  title: string;
  amount: number;
  everyDays: number;
  /** Skips the first days, so habits of one student do not all fall on the same days. */
  offsetDays?: number;
  /** Hour of the day of the award. */
  hour: number;
}

export const HISTORY_DAYS = 60;

const news = (everyDays: number, offsetDays = 0): HabitSeed => ({ type: 'news', title: '阅读交安资讯', amount: 2, everyDays, offsetDays, hour: 18 });
const share = (everyDays: number, offsetDays = 0): HabitSeed => ({ type: 'share', title: '分享交安宣传', amount: 3, everyDays, offsetDays, hour: 19 });
const test = (everyDays: number, offsetDays = 0): HabitSeed => ({ type: 'test', title: '完成交安测验', amount: 8, everyDays, offsetDays, hour: 20 });
const lesson = (everyDays: number, offsetDays = 0): HabitSeed => ({ type: 'curriculum', title: '完成课程学习', amount: 10, everyDays, offsetDays, hour: 17 });

/**
 * Habits of the demo students and their classmates. 李小明 (stu-5001) has about fifty records in
 * each whole month before seeding, so the points detail pages through three pages of twenty.
 */
export const HABITS: Record<string, HabitSeed[]> = {
  'stu-5001': [news(1), share(2, 1), test(5, 2)],
  'stu-5002': [news(3), lesson(7, 1)],
  'stu-5003': [news(2), share(4, 1)],
  'stu-6101': [news(1), share(3), lesson(6)],
  'stu-6102': [news(2), test(4)],
  'stu-6103': [news(4), share(6)],
  'stu-6104': [news(1), test(3), lesson(5)],
  'stu-6105': [share(5)],
  'stu-6106': [news(6)],
  'stu-6201': [news(2), test(6)],
  'stu-6202': [share(2), lesson(8)],
  'stu-6203': [news(5)],
  'stu-6301': [news(1), share(2)],
  'stu-6302': [test(4), lesson(6)],
  'stu-6303': [news(3)],
  'stu-6304': [share(7)],
  'stu-6401': [news(2), share(3)],
  'stu-6402': [news(4)],
  'stu-6411': [news(3), test(5)],
  'stu-6412': [share(4)],
  'stu-6421': [news(1), lesson(4)],
  'stu-6422': [test(6)],
  'stu-6431': [news(5)],
  'stu-6432': [share(6), news(6, 3)],
  'stu-6441': [news(2), share(2, 1), test(6)],
  'stu-6442': [lesson(10)],
  'stu-6501': [news(2), test(5)],
  'stu-6502': [share(3)],
  'stu-6511': [news(4), lesson(7)],
  'stu-6512': [news(6)],
};
