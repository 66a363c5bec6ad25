/*
 * Changes passwords, names and avatars for parents and teachers, and the details of a student. The
 * helpers hand back either an account or an error envelope, so a failed sign-in or ownership check
 * travels through them unchanged until a handler returns it. Handlers validate the whole input
 * before they write, so a refused request leaves the record as it was.
 */
import type { FastifyRequest } from 'fastify';
import type { StandInModule } from '../context.ts';
import { ok, type Envelope } from '../envelope.ts';
import type { Account } from '../seed/accounts.ts';
import { setAccountPassword } from '../state.ts';
import { badRequest, bodyOf, denied, isEnvelope, ownStudent, parentOf, teacherOf, textField } from './route-helpers.ts';

/**
 * Both ends are allowed: 6 and 20 characters pass, 5 and 21 are refused. The refusal text in
 * `setPassword` repeats these numbers and must change with them.
 */
const PASSWORD_LENGTH = { min: 6, max: 20 };
const NAME_MAX = 20;

/** A name of 1 to 20 characters, kept as typed. */
function nameOf(value: string | undefined): string | undefined {
  // Nothing is trimmed, so a single space counts as a name of length 1.
  return value !== undefined && value.length >= 1 && value.length <= NAME_MAX ? value : undefined;
}

/** An avatar is an uploaded picture's address, or "" for none. */
function avatarOf(value: string | undefined): string | undefined {
  // `undefined` means refused, while "" is a valid result that clears the avatar. Callers
  // therefore have to compare with `undefined`; a plain truthiness test would reject the empty
  // avatar.
  if (value === undefined) return undefined;
  if (value === '') return value;
  try {
    // `new URL` throws on text without a scheme, such as "pic.png", which the catch turns into a
    // refusal. The parsed form serves just for the check; the address is kept as sent.
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The body's `userId` must be the signed-in account's own. */
function ownAccount<T extends Account>(request: FastifyRequest, account: T | Envelope): T | Envelope {
  if (isEnvelope(account)) return account;
  return textField(bodyOf(request), 'userId') === account.userId ? account : denied();
}

function setPassword(request: FastifyRequest, account: Account | Envelope): Envelope {
  const own = ownAccount(request, account);
  if (isEnvelope(own)) return own;
  const password = textField(bodyOf(request), 'password');
  if (password === undefined || password.length < PASSWORD_LENGTH.min || password.length > PASSWORD_LENGTH.max) {
    return badRequest('登录密码为6-20位');
  }
  setAccountPassword(own, password);
  return ok(null);
}

/** Passwords, names and avatars of both roles, and the students' own details. */
export const profileRoutes: StandInModule = (ctx) => {
  const { app } = ctx;

  app.post('/app/student/setPwd', (request) => setPassword(request, parentOf(ctx, request)));
  app.post('/app/teacher/setPwd', (request) => setPassword(request, teacherOf(ctx, request)));

  app.post('/app/student/updateStudentInfo', (request) => {
    const body = bodyOf(request);
    const student = ownStudent(ctx, request, body.studentId);
    if (isEnvelope(student)) return student;
    const studentName = nameOf(textField(body, 'studentName'));
    const studentNumber = textField(body, 'studentNumber');
    const avatar = avatarOf(textField(body, 'avatar'));
    // The school has to match the stored one, so this route cannot move a student to another
    // school.
    if (textField(body, 'schoolId') !== student.schoolId) return badRequest('学校信息不符');
    if (studentName === undefined) return badRequest('姓名输入格式不正确');
    if (studentNumber === undefined || avatar === undefined) return badRequest();
    // The student record holds its picture as `studentAvatar`, whereas the request and the
    // teacher's account call it `avatar`.
    Object.assign(student, { studentName, studentNumber, studentAvatar: avatar });
    return ok(null);
  });

  app.post('/app/student/updateInfo', (request) => {
    const parent = ownAccount(request, parentOf(ctx, request));
    if (isEnvelope(parent)) return parent;
    const name = nameOf(textField(bodyOf(request), 'name'));
    if (name === undefined) return badRequest('姓名输入格式不正确');
    parent.name = name;
    return ok(null);
  });

  app.post('/app/teacher/updateInfo', (request) => {
    const teacher = ownAccount(request, teacherOf(ctx, request));
    if (isEnvelope(teacher)) return teacher;
    const body = bodyOf(request);
    const name = nameOf(textField(body, 'name'));
    const avatar = avatarOf(textField(body, 'avatar'));
    if (name === undefined) return badRequest('姓名输入格式不正确');
    if (avatar === undefined) return badRequest();
    Object.assign(teacher, { name, avatar });
    return ok(null);
  });
};
