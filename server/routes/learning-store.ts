import dayjs from 'dayjs';
import type { StandInContext } from '../context.ts';
import { HONORS, SEEDED_HONORS, type HonorSeed } from '../seed/content/home.ts';
import { partsOf, seededProgress, type CurriculumSeed } from '../seed/content/curricula.ts';
import { QUIZ_SETTINGS, SEEDED_ATTEMPTS } from '../seed/content/quiz.ts';
import type { StandInState } from '../state.ts';

const DAY_MS = 24 * 3600 * 1000;

/** One timed-test attempt of a student or teacher. */
export interface Attempt {
  userId: string;
  time: number;
  rightQuestionNumber: number;
  castTime: number;
  /** Percentage of right answers, a whole number. */
  rightRate: number;
  isPass: boolean;
  /** Points the attempt earned (0 for a teacher or a failed attempt). */
  points: number;
}

export interface HeldHonor {
  getTime: string;
  /** Earned but not yet listed to the student. */
  isNew: boolean;
}

/** What the students and teachers have done with the learning content; refilled on reset. */
export class LearningStore {
  private progress = new Map<string, Set<string>>();
  private attempts: Attempt[] = [];
  private honors = new Map<string, Map<string, HeldHonor>>();
  /** Openings (type 0) and shares (type 1) of each article. */
  newsCounts = new Map<string, { opened: number; shared: number }>();

  constructor(private readonly now: () => number) {
    this.seed();
  }

  seed(): void {
    const now = this.now();
    this.progress = seededProgress();
    this.attempts = SEEDED_ATTEMPTS.map(({ userId, daysAgo, right, castTime }) =>
      scoreAttempt(userId, now - daysAgo * DAY_MS, right, castTime, !userId.startsWith('tch-')),
    );
    this.honors = new Map(
      Object.entries(SEEDED_HONORS).map(([studentId, held]) => [
        studentId,
        new Map(
          held.map(({ honorId, daysAgo, isNew }) => [
            honorId,
            { getTime: dayjs(now - daysAgo * DAY_MS).format('YYYY-MM-DD'), isNew },
          ]),
        ),
      ]),
    );
    this.newsCounts = new Map();
  }

  private partsDone(studentId: string): Set<string> {
    let done = this.progress.get(studentId);
    if (!done) {
      done = new Set();
      this.progress.set(studentId, done);
    }
    return done;
  }

  isDone(studentId: string, part: string): boolean {
    return this.progress.get(studentId)?.has(part) ?? false;
  }

  /** Marks a part finished; false when it already was. */
  finishPart(studentId: string, part: string): boolean {
    const done = this.partsDone(studentId);
    if (done.has(part)) return false;
    done.add(part);
    return true;
  }

  isCurriculumFinished(studentId: string, curriculum: CurriculumSeed): boolean {
    const parts = partsOf(curriculum);
    return parts.length > 0 && parts.every((p) => this.isDone(studentId, p));
  }

  /** Newest first; of two attempts at the same moment, the later one first. */
  attemptsOf(userId: string): Attempt[] {
    return this.attempts
      .map((a, index) => ({ a, index }))
      .filter(({ a }) => a.userId === userId)
      .sort((x, y) => y.a.time - x.a.time || y.index - x.index)
      .map(({ a }) => a);
  }

  attemptsToday(userId: string): number {
    const today = dayjs(this.now()).format('YYYY-MM-DD');
    return this.attemptsOf(userId).filter((a) => dayjs(a.time).format('YYYY-MM-DD') === today).length;
  }

  addAttempt(attempt: Attempt): void {
    this.attempts.push(attempt);
  }

  /** The student's honours in the seed's order, each with whether it is held. */
  honorsOf(studentId: string): { honor: HonorSeed; held?: HeldHonor }[] {
    const held = this.honors.get(studentId);
    return HONORS.map((honor) => ({ honor, held: held?.get(honor.id) }));
  }

  /** The honour that an activity earns, granted once; true when it is new. */
  grantFor(studentId: string, activity: NonNullable<HonorSeed['earnedBy']>): boolean {
    const honor = HONORS.find((h) => h.earnedBy === activity);
    if (!honor) return false;
    let held = this.honors.get(studentId);
    if (!held) {
      held = new Map();
      this.honors.set(studentId, held);
    }
    if (held.has(honor.id)) return false;
    held.set(honor.id, { getTime: dayjs(this.now()).format('YYYY-MM-DD'), isNew: true });
    return true;
  }

  /** After a list reply the new honours have been seen. */
  markHonorsSeen(studentId: string): void {
    for (const held of this.honors.get(studentId)?.values() ?? []) held.isNew = false;
  }

  countNews(newsId: string, type: 0 | 1): void {
    const counts = this.newsCounts.get(newsId) ?? { opened: 0, shared: 0 };
    if (type === 0) counts.opened += 1;
    else counts.shared += 1;
    this.newsCounts.set(newsId, counts);
  }
}

/** Scores an attempt by the test's settings: the rate, the pass and the points. */
export function scoreAttempt(userId: string, time: number, right: number, castTime: number, earnsPoints: boolean): Attempt {
  const rightRate = Math.round((right * 100) / QUIZ_SETTINGS.questionNumber);
  const isPass = rightRate >= QUIZ_SETTINGS.rightRate;
  return {
    userId,
    time,
    rightQuestionNumber: right,
    castTime,
    rightRate,
    isPass,
    points: isPass && earnsPoints ? right * QUIZ_SETTINGS.points : 0,
  };
}

const stores = new WeakMap<StandInState, LearningStore>();

/** The learning store of the stand-in that `ctx` belongs to; call it while registering a module. */
export function learningStore(ctx: Pick<StandInContext, 'state' | 'now' | 'onReset'>): LearningStore {
  let store = stores.get(ctx.state);
  if (!store) {
    const created = new LearningStore(() => ctx.now());
    stores.set(ctx.state, created);
    ctx.onReset(() => created.seed());
    store = created;
  }
  return store;
}
