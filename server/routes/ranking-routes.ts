/*
 * Answers a parent's questions about where a student stands, by sorting the members of a class or
 * school on their ledger points. The ranking is computed for each request, so no stored place has
 * to be kept up to date. The parentOf and ownStudent helpers hand back either the account data or
 * a ready refusal, so their result must pass isEnvelope before its fields are read.
 */
import { classRoster } from '../class-roster.ts';
import type { StandInModule } from '../context.ts';
import { ok } from '../envelope.ts';
import { ledgerWithHistory } from '../ledger-history.ts';
import { placeOf, rankStudents } from '../rankings.ts';
import { bodyOf, denied, isEnvelope, ownStudent, parentOf, textField } from './route-helpers.ts';

/** The student's rankings: the class list and the student's places in class and school. */
export const rankingRoutes: StandInModule = (ctx) => {
  const { app } = ctx;
  const ledger = ledgerWithHistory(ctx);
  const roster = classRoster(ctx);

  app.post('/app/student/studentClassRank', (request) => {
    const parent = parentOf(ctx, request);
    if (isEnvelope(parent)) return parent;
    const classId = textField(bodyOf(request), 'classId');
    // A missing or empty class id is a normal case, answered with an empty list and not with an
    // error.
    if (!classId) return ok([]);
    // A parent may read the list of a class only if one of the account's own students is in it.
    if (!parent.students.some((s) => s.classId === classId)) return denied();
    return ok(
      rankStudents(ledger, roster.membersOf(classId)).map((s) => ({
        studentId: s.studentId,
        studentName: s.studentName,
        totalExperience: s.points,
      })),
    );
  });

  app.post('/app/student/mySchoolRank', (request) => {
    const body = bodyOf(request);
    const student = ownStudent(ctx, request, body.studentId);
    if (isEnvelope(student)) return student;
    const schoolId = textField(body, 'schoolId');
    if (!schoolId) return ok({ schoolRank: '' });
    return ok({ schoolRank: placeOf(rankStudents(ledger, roster.membersOfSchool(schoolId)), student.studentId) });
  });

  app.post('/app/student/myClassRank', (request) => {
    const body = bodyOf(request);
    const student = ownStudent(ctx, request, body.studentId);
    if (isEnvelope(student)) return student;
    const classId = textField(body, 'classId');
    const experience = ledger.pointsOf(student.studentId);
    // The points do not depend on a class, so they are still reported when the place is left
    // empty.
    if (!classId) return ok({ experience, classRank: '' });
    return ok({ experience, classRank: placeOf(rankStudents(ledger, roster.membersOf(classId)), student.studentId) });
  });
};
