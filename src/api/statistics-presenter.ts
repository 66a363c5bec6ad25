import { BasePresenter, type BaseView, type ReplyOf } from '../base/base-presenter';
import type { JsonObject } from '../models/json-reader';
import { readRow, readRowList, type ServerRow } from '../models/server-row';
import { readList } from '../models/json-reader';
import { StudentStudyStat } from '../models/study-stat';
import { sendRequest } from './request-method';
import { currentSchoolAndClass } from './teacher-sources';

/** `data` of `onSuccess`, by tag. */
export interface StatisticsReplies {
  getClassRank: ServerRow[];
  getStatistics: JsonObject;
  getStudyList: StudentStudyStat[];
}

export type StatisticsReply = ReplyOf<StatisticsReplies>;

/** Contract of the class-rank tab ("getClassRank", "getStatistics") and the study-statistics tabs ("getStudyList"). */
export interface StatisticsView extends BaseView {
  onSuccess(...reply: StatisticsReply): void;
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
      read: readRow,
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
      read: readRowList,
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
