import { BasePresenter } from '../base/base-presenter';
import { readRow } from '../models/server-row';
import { StudentUser } from '../models/student';
import { readStore } from '../store/read-store';
import { StudentStore } from '../store/student-store';
import { uploadStudentAvatar, uploadAvatarTag } from '../net/avatar-upload';
import type { PictureReader } from '../platform/picture-files';
import { RequestTicket } from '../base/request-ticket';
import { currentStudentId } from './request-sources';
import { required, sendRequest } from './request-method';
import { pointsRows } from './student-center-points';
import { profileRows } from './student-center-profile';
import type { StudentCenterReplies, StudentCenterReply, StudentCenterView } from './student-center-view';

export type { StudentCenterReplies, StudentCenterReply, StudentCenterView };

/**
 * The student's own account, points and profile requests. Each group of
 * requests keeps to its own section below; new ones are added as further
 * sections of the class, each method one row handed to `sendRequest`.
 */
export class StudentCenterPresenter extends BasePresenter<StudentCenterView> {
  // --- Account and summary ---

  /**
   * Fills `StudentStore` with the account, then reports it as "getUserInfo";
   * a failure reaches the view as `onLoadFailed('getUserInfo')` (and a
   * refusal's message as `onError`).
   */
  getUserInfo(): void {
    sendRequest(this, {
      path: '/app/student/getUserInfo',
      read: (data: unknown) => StudentUser.fromJson(data, 'data'),
      before: (account) => {
        const store = readStore(StudentStore);
        store.accountLoad.succeed();
        store.setUserInfo(account);
      },
      tag: 'getUserInfo',
      failure: 'dropped',
      failedReply: (view, message) => {
        this.accountFailed();
        view.onError(message);
      },
      transferFailed: () => this.accountFailed(),
    });
  }

  /** Without an account to show, the screens that need it say the load failed, and ask again on a tap. */
  private accountFailed(): void {
    const store = readStore(StudentStore);
    if (store.userInfo === undefined) store.accountLoad.fail(() => this.getUserInfo());
  }

  getStudentSummary(): void {
    sendRequest(this, {
      path: '/app/student/getStudentCount',
      body: () => ({ studentId: required(currentStudentId(), 'current student') }),
      read: readRow,
      tag: 'getStudentSummary',
      failure: 'toError',
    });
  }

  // --- Points (rows in student-center-points.ts) ---

  dailyTaskList(): void {
    sendRequest(this, pointsRows.dailyTaskList());
  }

  getExpRecord(page: number, month: Date): void {
    sendRequest(this, pointsRows.getExpRecord(page, month));
  }

  getHonorList(): void {
    sendRequest(this, pointsRows.getHonorList());
  }

  // --- Profile (rows in student-center-profile.ts) ---

  setPassword(password: string): void {
    sendRequest(this, profileRows.setPassword(password));
  }

  updateStudentInfo(
    schoolId: string | undefined,
    studentId: string | undefined,
    studentName: string | undefined,
    studentNumber: string | undefined,
    avatar: string | undefined,
  ): void {
    sendRequest(this, profileRows.updateStudentInfo({ schoolId, studentId, studentName, studentNumber, avatar }));
  }

  /** The account's name; reported without a tag. */
  updateInfo(name: string): void {
    sendRequest(this, profileRows.updateInfo(name));
  }

  /** Reported as "uploadAvatar" with the picture's address; an empty path uploads nothing. */
  uploadAvatar(path: string, readFile: PictureReader): void {
    void uploadStudentAvatar(this, path, readFile, () => RequestTicket.issue(this, uploadAvatarTag));
  }
}
