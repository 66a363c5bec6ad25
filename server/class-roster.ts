import dayjs from 'dayjs';
import type { StandInContext } from './context.ts';
import type { StandInState } from './state.ts';
import {
  FIRST_ADMITTED_STUDENT,
  JOIN_REQUESTS,
  OTHER_CLASSES,
  ROSTERS,
  type ReviewStatus,
  type RosterMemberSeed,
} from './seed/teacher-tools.ts';

const DAY_MS = 24 * 3600 * 1000;

export interface RosterMember {
  /** The student's id; also the id the teacher sends to remove the student. */
  studentId: string;
  studentName: string;
  parentPhone: string | number;
  parentName: string;
}

export interface JoinRequest {
  id: string;
  classId: string;
  studentName: string;
  parentPhone: string | number;
  parentName: string;
  createTime: string;
  /** "" while pending. */
  reviewTime: string;
  reviewStatus: ReviewStatus;
}

/** A class as the rankings see it: the seeded classes and the others of their grades. */
export interface RankedClass {
  id: string;
  schoolId: string;
  gradeName: string;
  gradeId: number;
  className: string;
}

type Ctx = Pick<StandInContext, 'state' | 'now' | 'onReset'>;

const format = (ms: number) => dayjs(ms).format('YYYY-MM-DD HH:mm:ss');

/**
 * Who is in which class, and the parents' requests to join: one roster per stand-in, shared by
 * the teacher tools, the rankings, the statistics and the game's champion.
 */
export class ClassRoster {
  private members = new Map<string, RosterMemberSeed[]>();
  private joinRequests: JoinRequest[] = [];
  private nextStudent = FIRST_ADMITTED_STUDENT;

  constructor(
    private readonly state: StandInState,
    private readonly now: () => number,
  ) {
    this.seed();
  }

  seed(): void {
    const now = this.now();
    this.members = new Map(Object.entries(ROSTERS).map(([classId, list]) => [classId, list.map((m) => ({ ...m }))]));
    this.joinRequests = JOIN_REQUESTS.map((r) => ({
      id: r.id,
      classId: r.classId,
      studentName: r.studentName,
      parentPhone: r.parentPhone,
      parentName: r.parentName,
      createTime: format(now - r.daysAgo * DAY_MS - 3600_000),
      reviewTime: r.reviewedDaysAgo === undefined ? '' : format(now - r.reviewedDaysAgo * DAY_MS),
      reviewStatus: r.reviewStatus,
    }));
    this.nextStudent = FIRST_ADMITTED_STUDENT;
  }

  /** Every class of the rankings, in a stable order. */
  classes(): RankedClass[] {
    const seeded = this.state.classes.map(({ id, schoolId, gradeName, gradeId, className }) => ({
      id,
      schoolId,
      gradeName,
      gradeId,
      className,
    }));
    return [...seeded, ...OTHER_CLASSES.map((c) => ({ ...c }))];
  }

  classById(classId: string): RankedClass | undefined {
    return this.classes().find((c) => c.id === classId);
  }

  membersOf(classId: string): RosterMember[] {
    return (this.members.get(classId) ?? []).map((m) => ({
      studentId: m.studentId,
      studentName: m.studentName ?? this.accountName(m.studentId),
      parentPhone: m.parentPhone,
      parentName: m.parentName,
    }));
  }

  studentCount(classId: string): number {
    return this.members.get(classId)?.length ?? 0;
  }

  /** The class the student is in, if any. */
  classOf(studentId: string): string | undefined {
    for (const [classId, list] of this.members) if (list.some((m) => m.studentId === studentId)) return classId;
    return undefined;
  }

  /** Everyone in the classes of a school. */
  membersOfSchool(schoolId: string): RosterMember[] {
    return this.classes()
      .filter((c) => c.schoolId === schoolId)
      .flatMap((c) => this.membersOf(c.id));
  }

  requestsOf(classId: string, statuses: readonly string[]): JoinRequest[] {
    return this.joinRequests
      .filter((r) => r.classId === classId && statuses.includes(r.reviewStatus))
      .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0))
      .map((r) => ({ ...r }));
  }

  /**
   * Approves ("0") or rejects ("1") pending requests of the given classes, all or nothing. An
   * approved request puts a new student into the class. Returns the ids that could not be decided.
   */
  decide(ids: readonly string[], status: '0' | '1', allowedClasses: readonly string[]): string[] {
    const found = ids.map((id) => this.joinRequests.find((r) => r.id === id));
    const bad = ids.filter((_, i) => {
      const request = found[i];
      return !request || request.reviewStatus !== '2' || !allowedClasses.includes(request.classId);
    });
    if (bad.length > 0) return bad;
    const reviewTime = format(this.now());
    for (const request of new Set(found)) {
      if (!request) continue;
      request.reviewStatus = status;
      request.reviewTime = reviewTime;
      if (status === '0') {
        const list = this.members.get(request.classId) ?? [];
        list.push({
          studentId: `stu-${this.nextStudent++}`,
          studentName: request.studentName,
          parentPhone: request.parentPhone,
          parentName: request.parentName,
        });
        this.members.set(request.classId, list);
      }
    }
    return [];
  }

  /** Takes students out of a class; returns the ids that were not in it. */
  remove(classId: string, studentIds: readonly string[]): string[] {
    const list = this.members.get(classId) ?? [];
    const missing = studentIds.filter((id) => !list.some((m) => m.studentId === id));
    if (missing.length > 0) return missing;
    this.members.set(
      classId,
      list.filter((m) => !studentIds.includes(m.studentId)),
    );
    return [];
  }

  private accountName(studentId: string): string {
    for (const parent of this.state.parents) {
      const student = parent.students.find((s) => s.studentId === studentId);
      if (student) return student.studentName;
    }
    return '';
  }
}

const rosters = new WeakMap<StandInState, ClassRoster>();

/** The roster of the stand-in that `ctx` belongs to, created on the first call and seeded again on every reset. */
export function classRoster(ctx: Ctx): ClassRoster {
  let roster = rosters.get(ctx.state);
  if (!roster) {
    const created = new ClassRoster(ctx.state, () => ctx.now());
    rosters.set(ctx.state, created);
    ctx.onReset(() => created.seed());
    roster = created;
  }
  return roster;
}

/** The number of students in a class, for the teacher's class list. */
export function classStudentCount(ctx: Ctx, classId: string): number {
  return classRoster(ctx).studentCount(classId);
}
