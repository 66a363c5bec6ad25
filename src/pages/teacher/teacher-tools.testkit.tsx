/*
 * Supplies tests with a school, a class and an account that belong together, and with a teacher
 * store reset to a known start.
 */
import { School, SchoolClass, TeacherUser } from '../../models/teacher';
import { readStore, storeProviders } from '../../store/read-store';
import { TeacherStore } from '../../store/teacher-store';

export { PresenterFake, renderAsPage } from '../../base/page-testkit';

/**
 * These objects are shared by the tests that import them, so a test that changes one changes it
 * for the tests after it in the same run of the module.
 */
export const school = new School({ schoolId: 'sch-1', teacherId: 'tid-1', schoolName: '阳光实验小学' });
export const schoolClass = new SchoolClass({ id: 'cls-1', schoolId: 'sch-1', gradeName: '三年级', gradeId: 3, className: '2班', classCount: 7 });
export const account = new TeacherUser({ name: '王老师', userId: 'tch-1', phone: '13900000001', schoolList: [school] });

/** A fresh teacher store; with `signedIn` it holds the account, school and class (without notifying). */
export function freshTeacherStore(signedIn: boolean): TeacherStore {
  // Reset before reading, or the store handed back could still hold what an earlier test put
  // there.
  storeProviders.resetAll();
  const store = readStore(TeacherStore);
  if (signedIn) {
    store.teacherInfo = account;
    store.currentSchool = school;
    store.currentClass = schoolClass;
    store.classList = [schoolClass];
  }
  return store;
}

