import { BasePresenter, type BaseView, type ReplyOf } from '../base/base-presenter';
import { readRowList, type ServerRow } from '../models/server-row';
import { required, sendRequest } from './request-method';
import { currentSchoolAndClass } from './teacher-sources';

/** `data` of `onSuccess`, by tag. */
export interface ClassManageReplies {
  getProcessList: ServerRow[];
  getProcessRecord: ServerRow[];
  getStudentList: ServerRow[];
  studentProcess: unknown;
  deleteStudent: unknown;
}

export type ClassManageReply = ReplyOf<ClassManageReplies>;

/** Contract of the class page's tabs. */
export interface ClassManageView extends BaseView {
  onSuccess(...reply: ClassManageReply): void;
}

/** Review status of a join request: "2" pending, "0" approved, "1" rejected. */
export const ReviewStatus = {
  approved: '0',
  rejected: '1',
  pending: '2',
} as const;

/** A school and class as a request body names them, keys in the order sent. */
export type SchoolAndClass = {
  schoolId: string | undefined;
  classId: string | undefined;
};

/** The current school and class of the teacher. */
const schoolAndClass = (): SchoolAndClass => {
  const { school, schoolClass } = currentSchoolAndClass();
  return { schoolId: school.schoolId, classId: schoolClass.id };
};

/** Parents' join requests, the decisions on them, and the class's students. */
export class ClassManagePresenter extends BasePresenter<ClassManageView> {
  getProcessList(): void {
    sendRequest(this, {
      path: '/app/teacher/getParentReviewList',
      body: () => ({ ...schoolAndClass(), reviewStatus: [ReviewStatus.pending] }),
      read: readRowList,
      tag: 'getProcessList',
      failure: 'toError',
    });
  }

  getProcessRecord(): void {
    sendRequest(this, {
      path: '/app/teacher/getParentReviewList',
      body: () => ({ ...schoolAndClass(), reviewStatus: [ReviewStatus.approved, ReviewStatus.rejected] }),
      read: readRowList,
      tag: 'getProcessRecord',
      failure: 'toError',
    });
  }

  getStudentList(): void {
    sendRequest(this, {
      path: '/app/teacher/getStudentList',
      body: schoolAndClass,
      read: readRowList,
      tag: 'getStudentList',
      failure: 'toError',
    });
  }

  /** `reviewStatus` "0" approves the requests, "1" rejects them. */
  studentProcess(ids: string[], reviewStatus: string): void {
    sendRequest(this, {
      path: '/app/teacher/updateStudentReviewStatus',
      body: () => ({ ids, reviewStatus }),
      loading: true,
      tag: 'studentProcess',
      failure: 'withLoading',
    });
  }

  /**
   * Deletes a student of the rows listed for `rowsClass`: the class the rows
   * were loaded for, never the one current when this is sent. A failed
   * transfer is reported too: the page has taken the row off and must bring it back.
   */
  deleteStudent(id: string | undefined, rowsClass: SchoolAndClass): void {
    sendRequest(this, {
      path: '/app/teacher/deleteStudent',
      body: () => ({
        ids: [id ?? null],
        schoolId: required(rowsClass.schoolId, "rows' school"),
        classId: required(rowsClass.classId, "rows' class"),
      }),
      tag: 'deleteStudent',
      failure: 'toError',
    });
  }
}
