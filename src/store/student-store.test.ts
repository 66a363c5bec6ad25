/*
 * Checks which student stays current when an account is loaded, reloaded or emptied, and what the
 * two stores forget on clearing. StudentStore also writes the current student's id into the shared
 * Session, so tests that depend on its starting state reset it first.
 */
import { describe, expect, it, vi } from 'vitest';
import { Student, StudentUser } from '../models/student';
import { Session } from './session';
import { StudentStore } from './student-store';
import { TeacherStore } from './teacher-store';
import { SchoolClass } from '../models/teacher';

/**
 * Every call builds new Student objects, so two accounts with the same ids share no instances. The
 * same-object check in the reload test rests on this.
 */
const account = (...ids: string[]) =>
  new StudentUser({ userId: 'u', studentList: ids.map((id) => new Student({ studentId: id, studentName: `n${id}` })) });

describe('StudentStore', () => {
  it('first account: the first student is current, the session id follows, one notification', () => {
    Session.reset();
    const store = new StudentStore();
    const listener = vi.fn();
    store.addListener(listener);
    store.setUserInfo(account('a', 'b', 'c'));
    expect(store.currentStudent?.studentId).toBe('a');
    expect(Session.instance.roleId).toBe('a');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('a reload keeps the chosen student as the same object', () => {
    const store = new StudentStore();
    store.setUserInfo(account('a', 'b', 'c'));
    // Index 2 is 'c', so a store that simply took the first student again would be caught.
    store.selectStudent(2);
    const chosen = store.currentStudent;
    store.setUserInfo(account('a', 'b', 'c'));
    // Identity, not equality: the object from the first load is kept even though the new list
    // holds another 'c'.
    expect(store.currentStudent).toBe(chosen);
    expect(Session.instance.roleId).toBe('c');
  });

  it('a reload without the chosen student falls back to the first', () => {
    const store = new StudentStore();
    store.setUserInfo(account('a', 'b', 'c'));
    store.selectStudent(2);
    // 'b' is in both lists, but the chosen 'c' is gone, so the choice falls to the first entry,
    // 'x'.
    store.setUserInfo(account('x', 'b'));
    expect(store.currentStudent?.studentId).toBe('x');
  });

  it.each([
    ['absent', new StudentUser({ userId: 'u' })],
    ['empty', account()],
  ])('an account with an %s student list leaves no current student and still notifies', (_name, empty) => {
    Session.reset();
    const store = new StudentStore();
    // Loaded before the listener is added, so that there is a student to lose and the count covers
    // the second load alone.
    store.setUserInfo(account('a'));
    const listener = vi.fn();
    store.addListener(listener);
    store.setUserInfo(empty);
    expect(store.currentStudent).toBeUndefined();
    // The id 'a' from the first load must not linger in the session once no student is current.
    expect(Session.instance.roleId).toBeUndefined();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('clear forgets without notifying', () => {
    const store = new StudentStore();
    store.setUserInfo(account('a'));
    const listener = vi.fn();
    store.addListener(listener);
    store.clear();
    expect(store.userInfo).toBeUndefined();
    expect(store.currentStudent).toBeUndefined();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('TeacherStore', () => {
  it('clear keeps the class list', () => {
    const store = new TeacherStore();
    const classes = [new SchoolClass({ id: 'c1' })];
    store.classList = classes;
    // Only `clearAll` drops the class list; `clear` must leave the very same array in place.
    store.clear();
    expect(store.classList).toBe(classes);
    store.clearAll();
    expect(store.classList).toBeUndefined();
  });
});
