/*
 * Answers the points pages from the ledger: today's totals per task, and one month's records cut
 * into pages. Both routes resolve the student through `ownStudent`, which yields either the
 * student or a finished error envelope that has to be returned as it is.
 */
import type { StandInModule } from '../context.ts';
import { ok } from '../envelope.ts';
import { ledgerWithHistory } from '../ledger-history.ts';
import { DAILY_TASKS } from '../seed/daily-tasks.ts';
import { badRequest, bodyOf, intField, isEnvelope, ownStudent, textField } from './route-helpers.ts';

/**
 * Needs a two-digit month from 01 to 12, so "2024-09" passes while "2024-9" and "2024-13" do not.
 */
const MONTH = /^\d{4}-(0[1-9]|1[0-2])$/;
const MAX_LIMIT = 100;

/** The student's points pages: today's tasks and the records of a month, page by page. */
export const pointsRoutes: StandInModule = (ctx) => {
  const { app } = ctx;
  const ledger = ledgerWithHistory(ctx);

  app.post('/app/student/dailyTaskList', (request) => {
    const student = ownStudent(ctx, request, bodyOf(request).studentId);
    if (isEnvelope(student)) return student;
    const id = student.studentId;
    return ok({
      toDayExperience: ledger.todayPoints(id),
      list: DAILY_TASKS.map((task) => ({
        title: task.title,
        content: task.content,
        type: task.type,
        button: task.button,
        isProgressRate: task.isProgressRate,
        experience: task.pointsType ? ledger.todayPoints(id, task.pointsType) : 0,
        experienceAll: task.experienceAll,
      })),
    });
  });

  app.post('/app/student/experienceList', (request) => {
    const body = bodyOf(request);
    const page = intField(body, 'page');
    const limit = intField(body, 'limit');
    const month = textField(body, 'month');
    if (page === undefined || page < 1 || limit === undefined || limit < 1 || limit > MAX_LIMIT) return badRequest();
    if (month === undefined || !MONTH.test(month)) return badRequest();
    const student = ownStudent(ctx, request, body.studentId);
    if (isEnvelope(student)) return student;
    // An activity that brought no points is not a points record.
    const records = ledger.recordsOf(student.studentId, { month }).filter((r) => r.amount > 0);
    // `count` is the month's total after filtering, not the page's size. With 25 records, page 3
    // at limit 10 slices 20 to 30 and lists the last five; page 4 lists none but still reports 25.
    return ok({
      count: records.length,
      list: records.slice((page - 1) * limit, page * limit).map((r) => ({
        title: r.title,
        createTime: r.createTime,
        experience: `+${r.amount}`,
      })),
    });
  });
};
