import dayjs from 'dayjs';
import type { StandInContext } from './context.ts';
import type { StandInState } from './state.ts';

/** What a point award was for; the daily tasks and the monthly records group by it. */
export type PointsType = 'curriculum' | 'test' | 'news' | 'share' | 'game' | 'honor' | 'other';

export interface PointsAward {
  type: PointsType;
  /** Points gained; 0 is recorded too (an activity without reward still counts as done). */
  amount: number;
  /** The record's text as the points detail page shows it, e.g. "完成课程学习". */
  title: string;
  /**
   * Optional identity of the thing rewarded ("news:n-101", "chapter:ch-0101:video"): with `once`,
   * an award whose key was already recorded for the student is not recorded again.
   */
  key?: string;
}

export interface PointsRecord extends Required<Omit<PointsAward, 'key'>> {
  seq: number;
  studentId: string;
  key?: string;
  /** Milliseconds since the epoch, from the stand-in's clock. */
  time: number;
  /** "YYYY-MM-DD HH:mm:ss", local time. */
  createTime: string;
}

export interface RecordFilter {
  /** "YYYY-MM": only the records of that month. */
  month?: string;
  type?: PointsType;
  /** Only the records of the stand-in's current day. */
  today?: boolean;
}

/**
 * Every student's points, as dated records. One ledger per stand-in: the curriculum, test, news,
 * share and game routes award into it; the summary, daily-task, record and ranking routes read it.
 * It is emptied and seeded again on every reset.
 */
export class PointsLedger {
  private records: PointsRecord[] = [];
  private seq = 0;

  constructor(private readonly now: () => number) {}

  /** Records an award and returns it; with `once`, returns undefined when `key` was already rewarded. */
  award(studentId: string, award: PointsAward, options: { once?: boolean; at?: number } = {}): PointsRecord | undefined {
    if (options.once && award.key !== undefined && this.has(studentId, award.key)) return undefined;
    const time = options.at ?? this.now();
    this.seq += 1;
    const record: PointsRecord = {
      seq: this.seq,
      studentId,
      type: award.type,
      amount: award.amount,
      title: award.title,
      time,
      createTime: dayjs(time).format('YYYY-MM-DD HH:mm:ss'),
    };
    if (award.key !== undefined) record.key = award.key;
    this.records.push(record);
    return record;
  }

  has(studentId: string, key: string): boolean {
    return this.records.some((r) => r.studentId === studentId && r.key === key);
  }

  /** A student's records, newest first. */
  recordsOf(studentId: string, filter: RecordFilter = {}): PointsRecord[] {
    const today = dayjs(this.now()).format('YYYY-MM-DD');
    return this.records
      .filter((r) => r.studentId === studentId)
      .filter((r) => filter.type === undefined || r.type === filter.type)
      .filter((r) => filter.month === undefined || r.createTime.startsWith(`${filter.month}-`))
      .filter((r) => !filter.today || r.createTime.startsWith(today))
      .sort((a, b) => b.time - a.time || b.seq - a.seq);
  }

  pointsOf(studentId: string): number {
    return sum(this.recordsOf(studentId));
  }

  todayPoints(studentId: string, type?: PointsType): number {
    return sum(this.recordsOf(studentId, { today: true, type }));
  }

  /** Every student id that has at least one record. */
  students(): string[] {
    return [...new Set(this.records.map((r) => r.studentId))];
  }

  clear(): void {
    this.records = [];
    this.seq = 0;
  }
}

function sum(records: PointsRecord[]): number {
  return records.reduce((total, r) => total + r.amount, 0);
}

const DAY_MS = 24 * 3600 * 1000;

/** Earlier activity of the demo students, so totals, rankings and monthly records are not empty. */
const HISTORY: { studentId: string; daysAgo: number; award: PointsAward }[] = [
  { studentId: 'stu-5001', daysAgo: 45, award: { type: 'test', amount: 18, title: '完成交安测验' } },
  { studentId: 'stu-5001', daysAgo: 40, award: { type: 'curriculum', amount: 10, title: '完成课程学习' } },
  { studentId: 'stu-5001', daysAgo: 33, award: { type: 'news', amount: 2, title: '阅读交安资讯' } },
  { studentId: 'stu-5001', daysAgo: 12, award: { type: 'share', amount: 3, title: '分享交安宣传' } },
  { studentId: 'stu-5001', daysAgo: 6, award: { type: 'game', amount: 5, title: '交安闯关通关' } },
  { studentId: 'stu-5001', daysAgo: 3, award: { type: 'test', amount: 16, title: '完成交安测验' } },
  { studentId: 'stu-5001', daysAgo: 2, award: { type: 'curriculum', amount: 10, title: '完成课程学习' } },
  { studentId: 'stu-5002', daysAgo: 38, award: { type: 'curriculum', amount: 10, title: '完成课程学习' } },
  { studentId: 'stu-5002', daysAgo: 9, award: { type: 'news', amount: 2, title: '阅读交安资讯' } },
  { studentId: 'stu-5002', daysAgo: 7, award: { type: 'test', amount: 20, title: '完成交安测验' } },
  { studentId: 'stu-5003', daysAgo: 20, award: { type: 'news', amount: 2, title: '阅读交安资讯' } },
  { studentId: 'stu-5003', daysAgo: 4, award: { type: 'game', amount: 5, title: '交安闯关通关' } },
];

function seedHistory(ledger: PointsLedger, now: number): void {
  // History sits at 10:00 of past days, so it never counts as today's.
  const morning = dayjs(now).startOf('day').add(10, 'hour').valueOf();
  for (const { studentId, daysAgo, award } of HISTORY) {
    ledger.award(studentId, award, { at: morning - daysAgo * DAY_MS });
  }
}

const ledgers = new WeakMap<StandInState, PointsLedger>();

/**
 * The ledger of the stand-in that `ctx` belongs to, created (and seeded) on the first call.
 * Call it while registering a module, so the reset hook is in place before any request.
 */
export function pointsLedger(ctx: Pick<StandInContext, 'state' | 'now' | 'onReset'>): PointsLedger {
  let ledger = ledgers.get(ctx.state);
  if (!ledger) {
    const created = new PointsLedger(() => ctx.now());
    ledgers.set(ctx.state, created);
    seedHistory(created, ctx.now());
    ctx.onReset(() => {
      created.clear();
      seedHistory(created, ctx.now());
    });
    ledger = created;
  }
  return ledger;
}
