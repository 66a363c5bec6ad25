import { BasePresenter, type BaseView } from '../base/base-presenter';
import { StudentUser } from '../models/student';
import { readStore } from '../store/read-store';
import { StudentStore } from '../store/student-store';
import { currentStudentId } from './request-sources';
import { required, sendRequest } from './request-method';

/** Contract of the student's "mine" page and of the student's points and profile pages. */
export interface StudentCenterView extends BaseView {
  /** `tag` is absent for the replies that carry none. */
  onSuccess(data: unknown, tag?: string): void;
}

/**
 * The student's own account, points and profile requests. Each group of
 * requests keeps to its own section below; new ones are added as further
 * sections of the class, each method one row handed to `sendRequest`.
 */
export class StudentCenterPresenter extends BasePresenter<StudentCenterView> {
  // --- Account and summary ---

  /** Fills `StudentStore` with the account; the view hears only of a failed reply. */
  getUserInfo(): void {
    sendRequest(this, {
      path: '/app/student/getUserInfo',
      read: (data) => StudentUser.fromJson(data, 'data'),
      before: (account) => readStore(StudentStore).setUserInfo(account),
      failure: 'dropped',
    });
  }

  getStudentSummary(): void {
    sendRequest(this, {
      path: '/app/student/getStudentCount',
      body: () => ({ studentId: required(currentStudentId(), 'current student') }),
      tag: 'getStudentSummary',
      failure: 'toError',
    });
  }
}
