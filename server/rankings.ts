import type { ClassRoster, RankedClass, RosterMember } from './class-roster.ts';
import type { PointsLedger } from './points-ledger.ts';

export interface RankedStudent extends RosterMember {
  points: number;
}

export interface RankedClassPoints extends RankedClass {
  points: number;
}

/**
 * Orders by points, most first; with equal points, whoever reached their total earlier comes first
 * (the student whose latest points are older), then by id so the order is stable.
 */
export function rankStudents(ledger: PointsLedger, members: readonly RosterMember[]): RankedStudent[] {
  const reachedAt = (id: string) => ledger.recordsOf(id)[0]?.time ?? 0;
  return members
    .map((m) => ({ ...m, points: ledger.pointsOf(m.studentId) }))
    .sort(
      (a, b) =>
        b.points - a.points ||
        reachedAt(a.studentId) - reachedAt(b.studentId) ||
        (a.studentId < b.studentId ? -1 : a.studentId > b.studentId ? 1 : 0),
    );
}

/** A student's place (from 1) in a ranking, as text; "" when not in it. */
export function placeOf(ranking: readonly { studentId: string }[], studentId: string): string {
  const index = ranking.findIndex((r) => r.studentId === studentId);
  return index < 0 ? '' : String(index + 1);
}

/** The classes of one grade of a school, by the points of their students, most first. */
export function rankClasses(ledger: PointsLedger, roster: ClassRoster, schoolId: string, gradeId: number): RankedClassPoints[] {
  return roster
    .classes()
    .filter((c) => c.schoolId === schoolId && c.gradeId === gradeId)
    .map((c) => ({ ...c, points: roster.membersOf(c.id).reduce((total, m) => total + ledger.pointsOf(m.studentId), 0) }))
    .sort((a, b) => b.points - a.points || (a.id < b.id ? -1 : 1));
}
