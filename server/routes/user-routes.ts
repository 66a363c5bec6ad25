/*
 * Returns the parent's account with its students, and the points and honour count of one student.
 * The second reply goes through requireOwnStudent, so the figures are read for the student it
 * returns, not for the raw id in the body.
 */
import type { StandInContext, StandInModule } from '../context.ts';
import { ok } from '../envelope.ts';
import { pointsLedger } from '../points-ledger.ts';
import { answer, Body, requireOwnStudent, requireParent } from './content-access.ts';
import { learningStore } from './learning-store.ts';

/** The student account and the student summary. */
export const userRoutes: StandInModule = (ctx: StandInContext) => {
  const { app } = ctx;
  const store = learningStore(ctx);
  const ledger = pointsLedger(ctx);

  app.post(
    '/app/student/getUserInfo',
    answer((request) => {
      const account = requireParent(ctx, request);
      // The student records are copied whole, while the account's fields are picked by name so
      // that the password hash stays out.
      return ok({
        phone: account.phone,
        name: account.name,
        studentList: account.students.map((s) => ({ ...s })),
        avatar: account.avatar,
        userId: account.userId,
      });
    }),
  );

  app.post(
    '/app/student/getStudentCount',
    answer((request) => {
      const student = requireOwnStudent(ctx, request, new Body(request).text('studentId'));
      // The honour list also holds entries not yet held, so its length alone would be too high.
      const honorCount = store.honorsOf(student.studentId).filter((h) => h.held).length;
      return ok({ experience: ledger.pointsOf(student.studentId), honorCount });
    }),
  );
};
