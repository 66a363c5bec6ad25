import type { FastifyReply, FastifyRequest } from 'fastify';
import type { StandInContext } from '../context.ts';
import { fail, type Envelope } from '../envelope.ts';
import type { ParentAccount, StudentRecord, TeacherAccount } from '../seed/accounts.ts';
import { findAccountById } from '../state.ts';

/**
 * Request helpers of the home, user and learning-content routes: who is asking, and the body's
 * values read with the types the app sends. A refused request answers HTTP 200 with a non-"200"
 * code and a Chinese message, as the API service does.
 */

/** Thrown by the helpers below; `answer` turns it into the reply. */
export class Refusal extends Error {
  constructor(readonly envelope: Envelope) {
    super(envelope.message);
  }
}

export function refuse(code: string, message: string): never {
  throw new Refusal(fail(code, message));
}

export const MESSAGES = {
  signIn: '请先登录',
  studentsOnly: '该功能仅对学生开放',
  teachersOnly: '该功能仅对教师开放',
  notYourStudent: '无权查看该学生的信息',
  noStudent: '缺少学生信息',
} as const;

type Handler = (request: FastifyRequest) => unknown;

/** Wraps a route handler so that a `Refusal` becomes its envelope. */
export function answer(handler: Handler) {
  return (request: FastifyRequest, _reply: FastifyReply): unknown => {
    try {
      return handler(request);
    } catch (error) {
      if (error instanceof Refusal) return error.envelope;
      throw error;
    }
  };
}

export type Viewer =
  | { kind: 'tourist' }
  | { kind: 'parent'; account: ParentAccount }
  | { kind: 'teacher'; account: TeacherAccount };

/** The signed-in account of a request; a request without a token is a tourist's. */
export function viewerOf(ctx: StandInContext, request: FastifyRequest): Viewer {
  const user = ctx.currentUser(request);
  if (!user) return { kind: 'tourist' };
  const account = findAccountById(ctx.state, user.role, user.userId);
  if (!account) refuse('403', '账号不存在');
  return account.role === 'teacher' ? { kind: 'teacher', account } : { kind: 'parent', account };
}

export function requireParent(ctx: StandInContext, request: FastifyRequest): ParentAccount {
  const viewer = viewerOf(ctx, request);
  if (viewer.kind === 'tourist') refuse('403', MESSAGES.signIn);
  if (viewer.kind === 'teacher') refuse('403', MESSAGES.studentsOnly);
  return viewer.account;
}

export function requireTeacher(ctx: StandInContext, request: FastifyRequest): TeacherAccount {
  const viewer = viewerOf(ctx, request);
  if (viewer.kind === 'tourist') refuse('403', MESSAGES.signIn);
  if (viewer.kind === 'parent') refuse('403', MESSAGES.teachersOnly);
  return viewer.account;
}

/** A student of the signed-in parent; a student id of another account is refused. */
export function requireOwnStudent(ctx: StandInContext, request: FastifyRequest, studentId: string | undefined): StudentRecord {
  const account = requireParent(ctx, request);
  if (studentId === undefined || studentId === '') refuse('400', MESSAGES.noStudent);
  const student = account.students.find((s) => s.studentId === studentId);
  if (!student) refuse('403', MESSAGES.notYourStudent);
  return student;
}

/** Who takes the timed test: a student of the parent, the teacher, or a tourist (nothing is kept). */
export type Learner = { kind: 'student'; id: string } | { kind: 'teacher'; id: string } | { kind: 'tourist' };

/** The learner of the test rows, whose `userId` is the session's role id (a student id, or the teacher's user id). */
export function learnerOf(ctx: StandInContext, request: FastifyRequest, userId: string | undefined): Learner {
  const viewer = viewerOf(ctx, request);
  if (viewer.kind === 'tourist') return { kind: 'tourist' };
  if (viewer.kind === 'parent') return { kind: 'student', id: requireOwnStudent(ctx, request, userId).studentId };
  // A teacher's role id is set once the account has loaded; until then it is sent as null.
  if (userId !== undefined && userId !== viewer.account.userId) refuse('403', '无权查看该用户的信息');
  return { kind: 'teacher', id: viewer.account.userId };
}

/** The JSON body's values; no body at all (the rows sent without one) reads as an empty object. */
export class Body {
  private readonly values: Record<string, unknown>;

  constructor(request: FastifyRequest) {
    const body: unknown = request.body;
    if (body === undefined || body === null) this.values = {};
    else if (typeof body === 'object' && !Array.isArray(body)) this.values = body as Record<string, unknown>;
    else refuse('400', '请求参数格式错误');
  }

  private value(key: string): unknown {
    const value = Object.prototype.hasOwnProperty.call(this.values, key) ? this.values[key] : undefined;
    return value === null ? undefined : value;
  }

  /** A text value; null and a missing key give undefined, any other type is refused. */
  text(key: string): string | undefined {
    const value = this.value(key);
    if (value === undefined || typeof value === 'string') return value;
    return refuse('400', `参数${key}格式错误`);
  }

  requiredText(key: string): string {
    const value = this.text(key);
    if (value === undefined || value === '') refuse('400', `缺少参数${key}`);
    return value;
  }

  /** A JSON integer; numeric text is refused, as the app sends these values as numbers. */
  requiredInt(key: string): number {
    const value = this.value(key);
    if (value === undefined) refuse('400', `缺少参数${key}`);
    if (typeof value !== 'number' || !Number.isInteger(value)) refuse('400', `参数${key}格式错误`);
    return value;
  }

  requiredList(key: string): unknown[] {
    const value = this.value(key);
    if (value === undefined) refuse('400', `缺少参数${key}`);
    if (!Array.isArray(value)) refuse('400', `参数${key}格式错误`);
    return value as unknown[];
  }
}
