import { BasePresenter, type BaseView } from '../base/base-presenter';
import { readList } from '../models/json-reader';
import { StudentStudyStat } from '../models/study-stat';
import { sendRequest } from './request-method';
import { currentSchoolAndClass } from './teacher-sources';

/** Contract of the class-rank tab ("getClassRank", "getStatistics") and the study-statistics tabs ("getStudyList"). */
export type StatisticsView = BaseView;

/** `data` of `onSuccess`, by tag; other tags pass the reply's `data` on unchanged. */
export interface StatisticsReplies {
  getStudyList: StudentStudyStat[];
}

/** One statistics table's rows; absent data is no rows. */
export function readStudyList(data: unknown): StudentStudyStat[] {
  if (data === undefined || data === null) return [];
  return readList(data, StudentStudyStat.fromJson, 'data');
}

/** The teacher's statistics of the current class. Nothing is sent while no school or class is current. */
export class StatisticsPresenter extends BasePresenter<StatisticsView> {
  getMyClassRank(): void {
    sendRequest(this, {
      path: '/app/teacher/myClassRank',
      body: () => {
        const { school, schoolClass } = currentSchoolAndClass();
        return { classId: schoolClass.id, schoolId: school.schoolId };
      },
      // The class-rank tab listens for its summary under this tag.
      tag: 'getStatistics',
      failure: 'toError',
    });
  }

  getClassRank(): void {
    sendRequest(this, {
      path: '/app/teacher/classRank',
      body: () => {
        const { schoolClass } = currentSchoolAndClass();
        // The service files classes by grade id under this key.
        return { gradeName: schoolClass.gradeId, schoolId: schoolClass.schoolId };
      },
      tag: 'getClassRank',
      failure: 'toError',
    });
  }

  /** `type` "0" to "4", one per statistics table. */
  getStudyList(type: string): void {
    sendRequest(this, {
      path: '/app/teacher/count/getCount',
      body: () => {
        const { school, schoolClass } = currentSchoolAndClass();
        return { type, classId: schoolClass.id, schoolId: school.schoolId };
      },
      read: readStudyList,
      tag: 'getStudyList',
      failure: 'toError',
    });
  }
}
