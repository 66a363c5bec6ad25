import type { FastifyRequest } from 'fastify';
import type { StandInContext } from '../context.ts';
import { fail, type Envelope } from '../envelope.ts';
import type { ClassRecord, ParentAccount, StudentRecord, TeacherAccount } from '../seed/accounts.ts';

/** Codes of the API service besides "200" (its replies always travel with HTTP 200). */
export const API_CODES = {
  badRequest: '400',
  denied: '403',
  notFound: '404',
  refused: '500',
} as const;

export const MESSAGES = {
  signIn: '请先登录',
  denied: '无权访问',
  badRequest: '参数错误',
} as const;

export const badRequest = (message: string = MESSAGES.badRequest): Envelope => fail(API_CODES.badRequest, message);
export const denied = (message: string = MESSAGES.denied): Envelope => fail(API_CODES.denied, message);
export const notFound = (message: string): Envelope => fail(API_CODES.notFound, message);
export const refused = (message: string): Envelope => fail(API_CODES.refused, message);

export type Body = Record<string, unknown>;

/** The JSON object the request carried, or an empty object for no body (or anything that is not an object). */
export function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};
}

export function textField(body: Body, key: string): string | undefined {
  const value = body[key];
  return typeof value === 'string' ? value : undefined;
}

/** A JSON number without fraction, as the app sends counts and seconds. */
export function intField(body: Body, key: string): number | undefined {
  const value = body[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

export function textListField(body: Body, key: string): string[] | undefined {
  const value = body[key];
  return Array.isArray(value) && value.every((v) => typeof v === 'string') ? value : undefined;
}

/** The signed-in parent account, or the reply refusing the request. */
export function parentOf(ctx: StandInContext, request: FastifyRequest): ParentAccount | Envelope {
  const user = ctx.currentUser(request);
  if (!user) return denied(MESSAGES.signIn);
  if (user.role !== 'student') return denied();
  return ctx.state.parents.find((p) => p.userId === user.userId) ?? denied(MESSAGES.signIn);
}

export function teacherOf(ctx: StandInContext, request: FastifyRequest): TeacherAccount | Envelope {
  const user = ctx.currentUser(request);
  if (!user) return denied(MESSAGES.signIn);
  if (user.role !== 'teacher') return denied();
  return ctx.state.teachers.find((t) => t.userId === user.userId) ?? denied(MESSAGES.signIn);
}

export function isEnvelope(value: unknown): value is Envelope {
  return value !== null && typeof value === 'object' && 'code' in value && 'message' in value;
}

/** One of the signed-in parent's students, or the reply refusing the request. */
export function ownStudent(ctx: StandInContext, request: FastifyRequest, studentId: unknown): StudentRecord | Envelope {
  const parent = parentOf(ctx, request);
  if (isEnvelope(parent)) return parent;
  if (typeof studentId !== 'string' || studentId === '') return badRequest();
  return parent.students.find((s) => s.studentId === studentId) ?? denied();
}

/** A class the signed-in teacher manages, checked against the school the app sent; or the refusal. */
export function managedClass(
  ctx: StandInContext,
  request: FastifyRequest,
  classId: unknown,
  schoolId: unknown,
): { teacher: TeacherAccount; cls: ClassRecord } | Envelope {
  const teacher = teacherOf(ctx, request);
  if (isEnvelope(teacher)) return teacher;
  if (typeof classId !== 'string' || typeof schoolId !== 'string') return badRequest();
  const cls = ctx.state.classes.find((c) => c.id === classId);
  if (!cls || !cls.teacherUserIds.includes(teacher.userId) || cls.schoolId !== schoolId) return denied();
  return { teacher, cls };
}
