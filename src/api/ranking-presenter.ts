import { BasePresenter, type BaseView } from '../base/base-presenter';
import type { Student } from '../models/student';
import { readStore } from '../store/read-store';
import { StudentStore } from '../store/student-store';
import { required, sendRequest } from './request-method';

/** Contract of the ranking page: "getRankClass", "getRankSchool", "getRankClassList". */
export type RankingView = BaseView;

/** The rankings are the current student's; its class and school may be absent and are then sent as null. */
const currentStudent = (): Student => required(readStore(StudentStore).currentStudent, 'current student');

export class RankingPresenter extends BasePresenter<RankingView> {
  getRankClassList(): void {
    sendRequest(this, {
      path: '/app/student/studentClassRank',
      body: () => ({ classId: currentStudent().classId }),
      tag: 'getRankClassList',
      failure: 'toError',
    });
  }

  getRankSchool(studentId: string | undefined): void {
    sendRequest(this, {
      path: '/app/student/mySchoolRank',
      body: () => ({ studentId, schoolId: currentStudent().schoolId }),
      tag: 'getRankSchool',
      failure: 'toError',
    });
  }

  getRankClass(studentId: string | undefined): void {
    sendRequest(this, {
      path: '/app/student/myClassRank',
      body: () => ({ studentId, classId: currentStudent().classId }),
      tag: 'getRankClass',
      failure: 'toError',
    });
  }
}
