import dayjs from 'dayjs';
import type { StandInContext } from './context.ts';
import { pointsLedger, type PointsLedger } from './points-ledger.ts';
import type { StandInState } from './state.ts';
import { HABITS, HISTORY_DAYS } from './seed/points-history.ts';

type Ctx = Pick<StandInContext, 'state' | 'now' | 'onReset'>;

const seeded = new WeakSet<StandInState>();

function seedHabits(ledger: PointsLedger, now: number): void {
  const today = dayjs(now).startOf('day');
  for (const [studentId, habits] of Object.entries(HABITS)) {
    for (const habit of habits) {
      for (let day = 1 + (habit.offsetDays ?? 0); day <= HISTORY_DAYS; day += habit.everyDays) {
        const at = today.subtract(day, 'day').add(habit.hour, 'hour').valueOf();
        ledger.award(studentId, { type: habit.type, amount: habit.amount, title: habit.title }, { at });
      }
    }
  }
}

/**
 * The points ledger with two months of daily activity of the demo students and their classmates
 * added (never on the current day, so today's points start at zero). The history is added again
 * after every reset, after the ledger's own seed.
 */
export function ledgerWithHistory(ctx: Ctx): PointsLedger {
  const ledger = pointsLedger(ctx);
  if (!seeded.has(ctx.state)) {
    seeded.add(ctx.state);
    seedHabits(ledger, ctx.now());
    ctx.onReset(() => seedHabits(ledger, ctx.now()));
  }
  return ledger;
}
