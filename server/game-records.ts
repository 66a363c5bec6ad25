import dayjs from 'dayjs';
import type { StandInContext } from './context.ts';
import { ledgerWithHistory } from './ledger-history.ts';
import type { PointsLedger } from './points-ledger.ts';
import type { StandInState } from './state.ts';
import { LEVELS, type LevelSeed } from './seed/game/levels.ts';
import {
  DAILY_GAME_POINTS,
  DAILY_PLAYS,
  FIRST_PASS_POINTS,
  FIRST_PASS_TITLE,
  LEVEL_OPENING_DAYS,
  LEVEL_OPENING_HOUR,
  PLAYERS,
} from './seed/game/progress.ts';

const DAY_MS = 24 * 3600 * 1000;

/** One player's record of one level. */
export interface GameRecord {
  /** The `studentGameId` the app sends back. */
  id: string;
  playerId: string;
  sort: number;
  passed: boolean;
  star: number;
  bestSeconds?: number;
  firstPassAt?: number;
  /** Every passed play, first or not. */
  wins: number;
  /** "YYYY-MM-DD" of the plays counted in `plays`. */
  playsDay: string;
  plays: number;
}

export type SubmitOutcome = { ok: true; experience: number } | { ok: false; message: string };

type Ctx = Pick<StandInContext, 'state' | 'now' | 'onReset'>;

export function starsFor(seconds: number): number {
  if (seconds <= 20) return 3;
  if (seconds <= 40) return 2;
  return 1;
}

/** Ids are "sg-<student>-<level>" for students and "tg-<teacher>-<level>" for teachers. */
export function recordId(playerId: string, sort: number, teacher = false): string {
  return `${teacher ? 'tg' : 'sg'}-${playerId}-${sort}`;
}

/** The hazard game's level openings and every player's records; one per stand-in. */
export class GameRecords {
  private records = new Map<string, GameRecord>();
  private seededAt = 0;

  constructor(
    private readonly now: () => number,
    private readonly ledger: PointsLedger,
  ) {
    this.seed();
  }

  seed(): void {
    this.records.clear();
    this.seededAt = this.now();
    const today = this.today();
    for (const [playerId, seed] of Object.entries(PLAYERS)) {
      const teacher = playerId.startsWith('tch-');
      this.ensure(playerId, teacher);
      for (const pass of seed.passed) {
        const record = this.records.get(recordId(playerId, pass.sort, teacher));
        if (!record) continue;
        const at = this.seededAt - pass.daysAgo * DAY_MS;
        Object.assign(record, { passed: true, star: starsFor(pass.seconds), bestSeconds: pass.seconds, firstPassAt: at, wins: 1 });
        if (!teacher) this.ledger.award(playerId, { type: 'game', amount: FIRST_PASS_POINTS, title: FIRST_PASS_TITLE, key: `game:${record.id}` }, { at });
      }
      for (const [sort, plays] of Object.entries(seed.playsToday ?? {})) {
        const record = this.records.get(recordId(playerId, Number(sort), teacher));
        if (record) Object.assign(record, { playsDay: today, plays });
      }
    }
  }

  /** When a level opens: 08:00 on its day, counted from the day of seeding. */
  opensAt(sort: number): number {
    const days = LEVEL_OPENING_DAYS[sort - 1] ?? 0;
    return dayjs(this.seededAt).startOf('day').add(days, 'day').add(LEVEL_OPENING_HOUR, 'hour').valueOf();
  }

  /** The player's records of every level, in level order, created the first time they are asked for. */
  ensure(playerId: string, teacher: boolean): GameRecord[] {
    return LEVELS.map((level) => {
      const id = recordId(playerId, level.sort, teacher);
      let record = this.records.get(id);
      if (!record) {
        record = { id, playerId, sort: level.sort, passed: false, star: 0, wins: 0, playsDay: '', plays: 0 };
        this.records.set(id, record);
      }
      return record;
    });
  }

  find(id: string): GameRecord | undefined {
    return this.records.get(id);
  }

  level(record: GameRecord): LevelSeed {
    const level = LEVELS.find((l) => l.sort === record.sort);
    if (!level) throw new Error(`no level ${record.sort}`);
    return level;
  }

  playsToday(record: GameRecord): number {
    return record.playsDay === this.today() ? record.plays : 0;
  }

  /**
   * One finished play. A locked level or a fourth play of the day is refused. A first pass earns
   * points for a student, as far as the day's game points allow.
   */
  submit(record: GameRecord, pass: boolean, seconds: number, student: boolean): SubmitOutcome {
    const now = this.now();
    if (this.opensAt(record.sort) > now) return { ok: false, message: '关卡未解锁' };
    if (this.playsToday(record) >= DAILY_PLAYS) return { ok: false, message: `每个关卡每天最多可以闯关${DAILY_PLAYS}次` };
    record.plays = this.playsToday(record) + 1;
    record.playsDay = this.today();
    if (!pass) return { ok: true, experience: 0 };
    record.wins += 1;
    record.star = Math.max(record.star, starsFor(seconds));
    record.bestSeconds = Math.min(record.bestSeconds ?? seconds, seconds);
    if (record.passed) return { ok: true, experience: 0 };
    record.passed = true;
    record.firstPassAt = now;
    if (!student) return { ok: true, experience: 0 };
    const amount = Math.max(0, Math.min(FIRST_PASS_POINTS, DAILY_GAME_POINTS - this.ledger.todayPoints(record.playerId, 'game')));
    this.ledger.award(record.playerId, { type: 'game', amount, title: FIRST_PASS_TITLE, key: `game:${record.id}` });
    return { ok: true, experience: amount };
  }

  /** The fastest pass of a level among the given students; an earlier pass wins a tie. */
  champion(sort: number, studentIds: readonly string[]): GameRecord | undefined {
    return studentIds
      .map((id) => this.records.get(recordId(id, sort)))
      .filter((r): r is GameRecord => r?.passed === true && r.bestSeconds !== undefined)
      .sort((a, b) => a.bestSeconds! - b.bestSeconds! || a.firstPassAt! - b.firstPassAt!)[0];
  }

  /** The levels a student has passed, first pass first. */
  passesOf(studentId: string): GameRecord[] {
    return LEVELS.map((l) => this.records.get(recordId(studentId, l.sort)))
      .filter((r): r is GameRecord => r?.passed === true)
      .sort((a, b) => a.firstPassAt! - b.firstPassAt!);
  }

  winsOf(studentId: string): number {
    return LEVELS.reduce((total, l) => total + (this.records.get(recordId(studentId, l.sort))?.wins ?? 0), 0);
  }

  private today(): string {
    return dayjs(this.now()).format('YYYY-MM-DD');
  }
}

const stores = new WeakMap<StandInState, GameRecords>();

/** The game records of the stand-in that `ctx` belongs to; seeded again on every reset. */
export function gameRecords(ctx: Ctx): GameRecords {
  let store = stores.get(ctx.state);
  if (!store) {
    const created = new GameRecords(() => ctx.now(), ledgerWithHistory(ctx));
    stores.set(ctx.state, created);
    ctx.onReset(() => created.seed());
    store = created;
  }
  return store;
}
