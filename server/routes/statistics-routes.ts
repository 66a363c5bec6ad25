/*
 * Gives teachers the ranking of a grade's classes and a row of study figures for each student of a
 * class. Class points come from the ledger through rankClasses, while a student's row joins ledger
 * records, game wins and course progress. The handlers first settle what the teacher may see,
 * through managedClass or the teacher's school list, and compute figures only after that. Nothing
 * is cached here, so each request reads the ledger and stores again.
 */
import { classRoster, type RosterMember } from '../class-roster.ts';
import type { StandInModule } from '../context.ts';
import { ok } from '../envelope.ts';
import { gameRecords } from '../game-records.ts';
import { ledgerWithHistory } from '../ledger-history.ts';
import type { PointsRecord, PointsType } from '../points-ledger.ts';
import { rankClasses } from '../rankings.ts';
import { CURRICULA, partsOf } from '../seed/content/curricula.ts';
import { learningStore } from './learning-store.ts';
import { badRequest, bodyOf, denied, intField, isEnvelope, managedClass, teacherOf, textField } from './route-helpers.ts';

/** The kind of activity of each statistics table: "0" everything, then classroom, publicity, game, news. */
const TABLE_TYPES: Record<string, PointsType | undefined> = { '0': undefined, '1': 'curriculum', '2': 'share', '3': 'game', '4': 'news' };

/** Curricula finished before the stand-in's own progress records began; history records carry this title. */
const EARLIER_FINISHED_TITLE = '完成课程学习';

/** The teacher's statistics: the ranking of the grade's classes and the study figures of a class. */
export const statisticsRoutes: StandInModule = (ctx) => {
  const { app } = ctx;
  const ledger = ledgerWithHistory(ctx);
  const roster = classRoster(ctx);
  const games = gameRecords(ctx);
  const learning = learningStore(ctx);

  const classPoints = (schoolId: string, gradeId: number) => rankClasses(ledger, roster, schoolId, gradeId);

  function curricula(studentId: string, records: PointsRecord[]) {
    // Each such record stands for one course both begun and finished, so it is added to both
    // counts. With 3 courses studied, 1 of them finished, and 2 earlier records, the result is 5
    // and 3.
    const earlier = records.filter((r) => r.type === 'curriculum' && r.title === EARLIER_FINISHED_TITLE).length;
    // One finished part is enough to count a course as studied. Finished courses are picked from
    // these, so their count cannot exceed the studied count.
    const studied = CURRICULA.filter((c) => partsOf(c).some((p) => learning.isDone(studentId, p)));
    const finished = studied.filter((c) => learning.isCurriculumFinished(studentId, c));
    return { curriculumCount: studied.length + earlier, finishCurriculumCount: finished.length + earlier };
  }

  function studyRow(member: RosterMember, table: string) {
    const all = ledger.recordsOf(member.studentId);
    const type = TABLE_TYPES[table];
    const records = type === undefined ? all : all.filter((r) => r.type === type);
    // The course counts use all records, not those of the chosen table. With the filtered list,
    // the earlier finished courses would vanish from the game, share and news tables.
    const { curriculumCount, finishCurriculumCount } = curricula(member.studentId, all);
    // The time is that of the first record in the filtered list, or null when the list is empty.
    // For the game table the count is the number of wins, while the sum still adds up the ledger
    // amounts.
    return {
      lastCreateTime: records[0]?.createTime ?? null,
      finishCurriculumCount,
      curriculumCount,
      experienceCount: type === 'game' ? games.winsOf(member.studentId) : records.length,
      experienceSum: records.reduce((total, r) => total + r.amount, 0),
      studentId: member.studentId,
      studentName: member.studentName,
    };
  }

  app.post('/app/teacher/myClassRank', (request) => {
    const body = bodyOf(request);
    const access = managedClass(ctx, request, body.classId, body.schoolId);
    if (isEnvelope(access)) return access;
    const ranking = classPoints(access.cls.schoolId, access.cls.gradeId);
    const index = ranking.findIndex((c) => c.id === access.cls.id);
    // The index starts at 0 and places start at 1, so the first class in the ranking gets "1",
    // sent as text.
    return ok({ classRank: String(index + 1), experience: ranking[index].points });
  });

  app.post('/app/teacher/classRank', (request) => {
    const teacher = teacherOf(ctx, request);
    if (isEnvelope(teacher)) return teacher;
    const body = bodyOf(request);
    // The grade goes by its id under this key.
    const gradeId = intField(body, 'gradeName');
    const schoolId = textField(body, 'schoolId');
    // Compares with undefined because a grade id of 0 is a valid whole number and must not be
    // taken for a missing one.
    if (gradeId === undefined || schoolId === undefined) return badRequest();
    if (!teacher.schools.some((s) => s.schoolId === schoolId)) return denied();
    return ok(classPoints(schoolId, gradeId).map((c) => ({ className: c.className, gradeName: c.gradeName, experience: c.points })));
  });

  app.post('/app/teacher/count/getCount', (request) => {
    const body = bodyOf(request);
    const table = textField(body, 'type');
    // An own-key check is needed because table "0" maps to undefined, so a plain lookup could not
    // tell it from an unknown table. It also rejects inherited names such as "toString".
    if (table === undefined || !Object.hasOwn(TABLE_TYPES, table)) return badRequest();
    const access = managedClass(ctx, request, body.classId, body.schoolId);
    if (isEnvelope(access)) return access;
    return ok(roster.membersOf(access.cls.id).map((m) => studyRow(m, table)));
  });
};
