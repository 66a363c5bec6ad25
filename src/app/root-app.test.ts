/*
 * Tabulates the choice of the first route and the limit on the system text scale, calling both
 * functions directly without rendering the app.
 */
import { describe, expect, it } from 'vitest';
import { RoleType } from '../store/role-type';
import { initialRoute } from './root-app';
import { clampTextScale } from './text-scale-clamp';

describe('initialRoute', () => {
  // A role's root needs a non-empty token and a student or teacher role together; with either
  // lacking, the choice falls through to login.
  it.each([
    ['first launch wins over a stored teacher token', true, 'tok', RoleType.Teacher, '/guide'],
    ['first launch without a session', true, '', undefined, '/guide'],
    ['signed-in student', false, 'tok', RoleType.Student, '/student_root'],
    ['signed-in teacher', false, 'tok', RoleType.Teacher, '/teacher_root'],
    ['a tourist token opens the login page', false, 'tok', RoleType.Tourist, '/login'],
    ['a student role with an empty token', false, '', RoleType.Student, '/login'],
    ['a token without a role', false, 'tok', undefined, '/login'],
  ])('%s', (_name, firstLaunch, token, role, expected) => {
    expect(initialRoute(firstLaunch, { token, role })).toBe(expected);
  });
});

describe('clampTextScale', () => {
  // The scale is capped at 1, so 1.3 is cut while 0.85 passes unchanged.
  it.each([
    [1.3, 1],
    [1, 1],
    [0.85, 0.85],
  ])('a system scale of %s is drawn at %s', (system, drawn) => {
    expect(clampTextScale(system)).toBe(drawn);
  });
});
