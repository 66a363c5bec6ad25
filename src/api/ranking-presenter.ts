/*
 * Fetches the class ranking list and a student's own rank in class and school. Each request takes
 * its class or school from the current student in the store, while the two rank requests get the
 * student id from the caller. Replies reach the view under their tags, and failures go to its
 * onError.
 */
import { BasePresenter, type BaseView, type ReplyOf } from '../base/base-presenter';
import type { JsonObject } from '../models/json-reader';
import { readRow } from '../models/server-row';
import { readRankingList, type RankingEntry } from './points-replies';
import type { Student } from '../models/student';
import { readStore } from '../store/read-store';
import { StudentStore } from '../store/student-store';
import { required, sendRequest } from './request-method';

/** `data` of `onSuccess`, by tag. */
export interface RankingReplies {
  getRankClass: JsonObject;
  getRankSchool: JsonObject;
  getRankClassList: RankingEntry[];
}

export type RankingReply = ReplyOf<RankingReplies>;

/** Contract of the ranking page. */
export interface RankingView extends BaseView {
  onSuccess(...reply: RankingReply): void;
}

/** The rankings are the current student's; its class and school may be absent and are then sent as null. */
const currentStudent = (): Student => required(readStore(StudentStore).currentStudent, 'current student');

export class RankingPresenter extends BasePresenter<RankingView> {
  getRankClassList(): void {
    sendRequest(this, {
      path: '/app/student/studentClassRank',
      // The store is read inside the function, so the class is that of the student who is current
      // when the request is built.
      body: () => ({ classId: currentStudent().classId }),
      read: readRankingList,
      tag: 'getRankClassList',
      failure: 'toError',
    });
  }

  getRankSchool(studentId: string | undefined): void {
    sendRequest(this, {
      path: '/app/student/mySchoolRank',
      // The school comes from the current student whatever studentId is passed, so callers should
      // pass the id of that same student.
      body: () => ({ studentId, schoolId: currentStudent().schoolId }),
      read: readRow,
      tag: 'getRankSchool',
      failure: 'toError',
    });
  }

  getRankClass(studentId: string | undefined): void {
    sendRequest(this, {
      path: '/app/student/myClassRank',
      body: () => ({ studentId, classId: currentStudent().classId }),
      read: readRow,
      tag: 'getRankClass',
      failure: 'toError',
    });
  }
}
