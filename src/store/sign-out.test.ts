import { beforeEach, describe, expect, it } from 'vitest';
import { StudentUser } from '../models/student';
import { SchoolClass, School, TeacherUser } from '../models/teacher';
import { createMemoryBackend } from '../platform/key-value';
import { LocalStore } from './local-store';
import { readStore, storeProviders } from './read-store';
import { Session } from './session';
import { signOut } from './sign-out';
import { StudentStore } from './student-store';
import { TeacherStore } from './teacher-store';

beforeEach(() => {
  LocalStore.replaceBackend(createMemoryBackend());
  Session.reset();
  storeProviders.resetAll();
});

describe('signOut', () => {
  it("leaves nothing of the user for the next one: session, account, students, schools and classes", () => {
    const session = Session.instance;
    session.token = 'access';
    const asked = session.generation;
    readStore(StudentStore).setUserInfo(StudentUser.fromJson({ userId: 'u1', studentList: [{ studentId: 's1' }] }));
    const teacher = readStore(TeacherStore);
    teacher.teacherInfo = new TeacherUser({ userId: 't1' });
    teacher.currentSchool = new School({ schoolId: 'sch-1' });
    teacher.currentClass = new SchoolClass({ id: 'cls-1' });
    teacher.classList = [teacher.currentClass];
    signOut();
    expect(session.token).toBe('');
    expect(session.generation).not.toBe(asked);
    expect([readStore(StudentStore).userInfo, readStore(StudentStore).currentStudent]).toEqual([undefined, undefined]);
    expect([teacher.teacherInfo, teacher.currentSchool, teacher.currentClass, teacher.classList]).toEqual([undefined, undefined, undefined, undefined]);
  });
});
