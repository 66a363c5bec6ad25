import { describe, expect, it } from 'vitest';
import { loginRequired } from '../core/login-required';
import { AppNavigator } from '../core/navigator';
import { RoleType } from '../store/role-type';
import { initialRoute, openLoginWhenRequired } from './root-app';
import { clampTextScale } from './text-scale-clamp';

describe('initialRoute', () => {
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
  it.each([
    [1.3, 1],
    [1, 1],
    [0.85, 0.85],
  ])('a system scale of %s is drawn at %s', (system, drawn) => {
    expect(clampTextScale(system)).toBe(drawn);
  });
});

describe('openLoginWhenRequired', () => {
  it('makes the login page the only route when the session is refused, until it stops listening', () => {
    const navigator = new AppNavigator();
    navigator.setRoutes({ '/login': () => null, '/home': () => null, '/detail': () => null });
    navigator.start('/home');
    void navigator.pushNamed('/detail');
    const stop = openLoginWhenRequired(navigator);

    loginRequired.announce();
    expect(navigator.entries.map((e) => e.name)).toEqual(['/login']);

    stop();
    void navigator.pushNamed('/detail');
    loginRequired.announce();
    expect(navigator.entries.map((e) => e.name)).toEqual(['/login', '/detail']);
  });
});
