/*
 * Registers the routes with which a teacher manages a class: listing join requests and students,
 * deciding requests and removing students. Each handler first resolves the caller's access, and a
 * helper that refuses returns a ready envelope, which the handler passes straight back. The roster
 * taken from the context holds the data, and the handlers check input and shape replies.
 */
import { classRoster } from '../class-roster.ts';
import type { StandInModule } from '../context.ts';
import { ok } from '../envelope.ts';
import {
  badRequest,
  bodyOf,
  isEnvelope,
  managedClass,
  notFound,
  teacherOf,
  textField,
  textListField,
} from './route-helpers.ts';

/**
 * The values accepted as a list filter; a decision accepts only '0' and '1'.
 */
const STATUSES = ['0', '1', '2'];

/** The teacher's class: its students, the parents' join requests and the teacher's decisions. */
export const classManageRoutes: StandInModule = (ctx) => {
  const { app, state } = ctx;
  const roster = classRoster(ctx);

  app.post('/app/teacher/getParentReviewList', (request) => {
    const body = bodyOf(request);
    const access = managedClass(ctx, request, body.classId, body.schoolId);
    if (isEnvelope(access)) return access;
    const statuses = textListField(body, 'reviewStatus');
    // The length check matters because every() is true for an empty list.
    if (!statuses || statuses.length === 0 || !statuses.every((s) => STATUSES.includes(s))) return badRequest();
    // Fields are copied by name, so a field added to the roster's requests does not reach the app
    // by itself.
    return ok(
      roster.requestsOf(access.cls.id, statuses).map((r) => ({
        id: r.id,
        studentName: r.studentName,
        parentPhone: r.parentPhone,
        parentName: r.parentName,
        createTime: r.createTime,
        reviewTime: r.reviewTime,
        reviewStatus: r.reviewStatus,
      })),
    );
  });

  app.post('/app/teacher/getStudentList', (request) => {
    const body = bodyOf(request);
    const access = managedClass(ctx, request, body.classId, body.schoolId);
    if (isEnvelope(access)) return access;
    return ok(
      roster.membersOf(access.cls.id).map((m) => ({
        id: m.studentId,
        studentName: m.studentName,
        parentPhone: m.parentPhone,
        parentName: m.parentName,
      })),
    );
  });

  app.post('/app/teacher/updateStudentReviewStatus', (request) => {
    const teacher = teacherOf(ctx, request);
    if (isEnvelope(teacher)) return teacher;
    const body = bodyOf(request);
    const ids = textListField(body, 'ids');
    const status = textField(body, 'reviewStatus');
    if (!ids || ids.length === 0 || (status !== '0' && status !== '1')) return badRequest();
    // This request names no class, so the limit comes from the teacher: only the ids of classes
    // that list this user are handed to the roster.
    const managed = state.classes.filter((c) => c.teacherUserIds.includes(teacher.userId)).map((c) => c.id);
    const undecided = roster.decide(ids, status, managed);
    // One id left undecided is enough to turn the whole reply into an error.
    return undecided.length === 0 ? ok(null) : notFound('申请不存在或已处理');
  });

  app.post('/app/teacher/deleteStudent', (request) => {
    const body = bodyOf(request);
    const access = managedClass(ctx, request, body.classId, body.schoolId);
    if (isEnvelope(access)) return access;
    const ids = textListField(body, 'ids');
    if (!ids || ids.length === 0) return badRequest();
    // Removal is tied to the class checked above, and the roster returns the ids it could not
    // remove.
    const missing = roster.remove(access.cls.id, ids);
    return missing.length === 0 ? ok(null) : notFound('该学生不在本班级');
  });
};
