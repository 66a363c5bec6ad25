import type { School, SchoolClass, TeacherUser } from '../models/teacher';
import { readStore } from '../store/read-store';
import { TeacherStore } from '../store/teacher-store';
import { required } from './request-method';

// The teacher's current school, class and account, for request bodies. Each
// is required: while one is missing the request is not sent.

/** The class tools and statistics need both, even where the body reads only one. */
export function currentSchoolAndClass(): { school: School; schoolClass: SchoolClass } {
  const store = readStore(TeacherStore);
  return {
    school: required(store.currentSchool, 'current school'),
    schoolClass: required(store.currentClass, 'current class'),
  };
}

export const teacherAccount = (): TeacherUser => required(readStore(TeacherStore).teacherInfo, 'teacher account');
