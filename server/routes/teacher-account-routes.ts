/*
 * Describes the signed-in teacher and lists the classes that teacher manages at one school. Both
 * handlers start with requireTeacher and work from the account it returns, so a teacher id is
 * never taken from the request body.
 */
import type { StandInContext, StandInModule } from '../context.ts';
import { ok } from '../envelope.ts';
import type { ClassRecord } from '../seed/accounts.ts';
import { classStudentCount } from '../class-roster.ts';
import { answer, Body, refuse, requireTeacher } from './content-access.ts';

/**
 * Counts the students when the reply is built, and leaves out the list of managing teachers.
 */
function classJson(ctx: StandInContext, c: ClassRecord): Record<string, unknown> {
  return {
    gradeName: c.gradeName,
    gradeId: c.gradeId,
    classCount: classStudentCount(ctx, c.id),
    schoolId: c.schoolId,
    description: c.description,
    className: c.className,
    id: c.id,
  };
}

/** The teacher account and the classes a teacher manages at one school. */
export const teacherAccountRoutes: StandInModule = (ctx: StandInContext) => {
  const { app, state } = ctx;

  app.post(
    '/app/teacher/getUserInfo',
    answer((request) => {
      const account = requireTeacher(ctx, request);
      // Names the fields one by one, which keeps the account's password hash out of the reply.
      return ok({
        schoolList: account.schools.map(({ teacherId, schoolId, schoolName, province, city, urban }) => ({
          teacherId,
          schoolId,
          schoolName,
          province,
          city,
          urban,
        })),
        phone: account.phone,
        name: account.name,
        avatar: account.avatar,
        userId: account.userId,
      });
    }),
  );

  app.post(
    '/app/teacher/getManageClassList',
    answer((request) => {
      const account = requireTeacher(ctx, request);
      const schoolId = new Body(request).requiredText('schoolId');
      if (!account.schools.some((s) => s.schoolId === schoolId)) refuse('403', '您不在该学校任教');
      // Both conditions matter for a teacher with several schools. In the seeded data tch-3001
      // gets two classes for sch-1001 and one for sch-1002.
      const classes = state.classes.filter((c) => c.schoolId === schoolId && c.teacherUserIds.includes(account.userId));
      return ok(classes.map((c) => classJson(ctx, c)));
    }),
  );
};
