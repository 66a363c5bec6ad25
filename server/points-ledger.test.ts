// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PointsLedger, pointsLedger } from './points-ledger.ts';
import type { StandInState } from './state.ts';

const MARCH_1_NOON = Date.parse('2024-03-01T12:00:00+08:00');

/**
 * The ledger reads the time through this shared object, so a test moves time forward by changing
 * clock.now, without fake timers.
 */
function ledgerAt(start: number) {
  const clock = { now: start };
  return { clock, ledger: new PointsLedger(() => clock.now) };
}

describe('PointsLedger', () => {
  it('sums totals, today and by type, and lists newest first', () => {
    const { clock, ledger } = ledgerAt(MARCH_1_NOON);
    ledger.award('s1', { type: 'news', amount: 2, title: '阅读交安资讯' });
    clock.now += 3600_000;
    ledger.award('s1', { type: 'test', amount: 5, title: '完成交安测验' });
    ledger.award('s2', { type: 'test', amount: 7, title: '完成交安测验' });
    clock.now += 24 * 3600_000;
    ledger.award('s1', { type: 'news', amount: 2, title: '阅读交安资讯' });

    // 2 + 5 + 2 for s1; the 7 points of s2 stay out. The clock now stands a day later, so only the
    // last 2 count as today's and today's test points are 0.
    expect(ledger.pointsOf('s1')).toBe(9);
    expect(ledger.todayPoints('s1')).toBe(2);
    expect(ledger.todayPoints('s1', 'test')).toBe(0);
    expect(ledger.recordsOf('s1').map((r) => r.type)).toEqual(['news', 'test', 'news']);
    expect(ledger.recordsOf('s1')[1].createTime).toMatch(/^2024-03-01 \d\d:00:00$/);
  });

  it('filters by month across a month boundary', () => {
    // Half an hour before midnight at UTC+8, so the second award falls in March there, while in
    // UTC both fall in February.
    const { clock, ledger } = ledgerAt(Date.parse('2024-02-29T23:30:00+08:00'));
    ledger.award('s1', { type: 'game', amount: 5, title: '交安闯关通关' });
    clock.now += 3600_000;
    ledger.award('s1', { type: 'game', amount: 5, title: '交安闯关通关' });
    const month = (m: string) => ledger.recordsOf('s1', { month: m }).length;
    // Local time decides the month; the stand-in runs in the machine's zone.
    expect(month('2024-02') + month('2024-03')).toBe(2);
    // Shows that the month filter really excludes records, which the sum above alone would not
    // prove.
    expect(month('2024-04')).toBe(0);
  });

  it('records a keyed award once when asked to', () => {
    const { ledger } = ledgerAt(MARCH_1_NOON);
    const award = { type: 'news' as const, amount: 2, title: '阅读交安资讯', key: 'news:n1' };
    expect(ledger.award('s1', award, { once: true })).toBeDefined();
    expect(ledger.award('s1', award, { once: true })).toBeUndefined();
    // The key is matched together with the student, so another student can still earn the same
    // reward.
    expect(ledger.award('s2', award, { once: true })).toBeDefined();
    expect(ledger.pointsOf('s1')).toBe(2);
  });

  it('is one ledger per stand-in, seeded with history and seeded again on reset', () => {
    // Collects the reset callbacks so the test can trigger a reset by hand.
    const hooks: (() => void)[] = [];
    const ctx = { state: {} as StandInState, now: () => MARCH_1_NOON, onReset: (fn: () => void) => hooks.push(fn) };
    const ledger = pointsLedger(ctx);
    expect(pointsLedger(ctx)).toBe(ledger);
    // Ledgers are held per state object, so a new state gets its own ledger even though the clock
    // and hooks are shared.
    expect(pointsLedger({ ...ctx, state: {} as StandInState })).not.toBe(ledger);
    // The seeded history of this student adds up to 18 + 10 + 2 + 3 + 5 + 16 + 10 = 64, the newest
    // record being two days old.
    const seeded = ledger.pointsOf('stu-5001');
    expect(seeded).toBeGreaterThan(0);
    expect(ledger.todayPoints('stu-5001')).toBe(0);

    ledger.award('stu-5001', { type: 'test', amount: 5, title: '完成交安测验' });
    for (const hook of hooks) hook();
    // The reset clears the ledger before seeding, so the 5 extra points are gone and the history
    // is not counted twice.
    expect(ledger.pointsOf('stu-5001')).toBe(seeded);
  });
});
