import type { DailyTask, DailyTaskData } from '../../models/daily-tasks';

export type { DailyTask, DailyTaskData };

const numberOr = (value: unknown, fallback: number): number => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);

/** A task with a progress bar is done once its points reach the total; one without a bar never is. */
export function isTaskDone(task: Pick<DailyTask, 'isProgressRate' | 'experience' | 'experienceAll'>): boolean {
  return task.isProgressRate === '1' && numberOr(task.experienceAll, 0) <= numberOr(task.experience, 0);
}

/** How full the bar is, from 0 to 1: no total gives an empty bar, more than the total a full one. */
export function progressRatio(experience: number | undefined, experienceAll: number | undefined): number {
  const all = numberOr(experienceAll, 0);
  if (all === 0) return 0;
  return Math.min(1, Math.max(0, numberOr(experience, 0) / all));
}

/** The points earned today as shown: 0 when absent. */
export function todayPointsText(data: Pick<DailyTaskData, 'toDayExperience'> | undefined): string {
  return String(data?.toDayExperience ?? 0);
}
