import type { Student } from '../models/student';
import { readStore } from '../store/read-store';
import { StudentStore } from '../store/student-store';
import { required, type RequestRow } from './request-method';
import type { StudentCenterView } from './student-center-view';

// The rows of the student's profile requests (password, student information,
// account name), sent by `StudentCenterPresenter`. Each shows the loading
// dialog; a refused reply leaves the store as it was.

const accountUserId = (): string | undefined => required(readStore(StudentStore).userInfo, 'student account').userId;

export interface StudentInfo {
  schoolId: string | undefined;
  studentId: string | undefined;
  studentName: string | undefined;
  studentNumber: string | undefined;
  avatar: string | undefined;
}

/**
 * The student whose information was sent. Normally the current one; if the
 * user has switched students since, the values belong to the one sent, not
 * to whoever is current when the reply comes.
 */
function editedStudent(studentId: string | undefined): Student | undefined {
  const store = readStore(StudentStore);
  if (studentId === undefined) return undefined;
  if (store.currentStudent?.studentId === studentId) return store.currentStudent;
  return store.userInfo?.studentList?.find((s) => s.studentId === studentId);
}

export const profileRows = {
  setPassword: (password: string): RequestRow<StudentCenterView> => ({
    path: '/app/student/setPwd',
    body: () => ({ password, userId: accountUserId() }),
    loading: true,
    tag: 'setPassword',
    failure: 'withLoading',
  }),

  /** Reported first; then the student takes the values sent and the store's listeners are told. */
  updateStudentInfo: (info: StudentInfo): RequestRow<StudentCenterView> => ({
    path: '/app/student/updateStudentInfo',
    body: () => ({
      schoolId: info.schoolId,
      studentId: info.studentId,
      studentName: info.studentName,
      studentNumber: info.studentNumber,
      avatar: info.avatar,
    }),
    loading: true,
    tag: 'updateStudentInfo',
    after: () => {
      const store = readStore(StudentStore);
      const student = editedStudent(info.studentId);
      if (student !== undefined) {
        student.studentNumber = info.studentNumber;
        student.studentName = info.studentName;
        student.studentAvatar = info.avatar;
      }
      store.applyCurrentStudent();
    },
    failure: 'withLoading',
  }),

  /** Reported without a tag; then the account takes the name sent and the store's listeners are told. */
  updateInfo: (name: string): RequestRow<StudentCenterView> => ({
    path: '/app/student/updateInfo',
    body: () => ({ name, userId: accountUserId() }),
    loading: true,
    report: (view, data) => view.onSuccess(data),
    after: () => {
      const store = readStore(StudentStore);
      if (store.userInfo !== undefined) store.userInfo.name = name;
      store.applyCurrentStudent();
    },
    failure: 'withLoading',
  }),
};
