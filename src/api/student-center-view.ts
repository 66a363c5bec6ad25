import type { BaseView, ReplyOf } from '../base/base-presenter';
import type { DailyTaskData } from '../models/daily-tasks';
import type { JsonObject } from '../models/json-reader';
import type { StudentUser } from '../models/student';
import type { Honor, PointsRecordPage } from './points-replies';

/** `data` of `onSuccess`, by tag. */
export interface StudentCenterReplies {
  getUserInfo: StudentUser;
  getStudentSummary: JsonObject;
  dailyTaskList: DailyTaskData;
  getExpRecord: PointsRecordPage;
  getHonorList: Honor[];
  setPassword: unknown;
  updateStudentInfo: unknown;
  /** The address of the uploaded picture. */
  uploadAvatar: string;
}

/** The account name's reply comes without a tag. */
export type StudentCenterReply = ReplyOf<StudentCenterReplies> | [data: unknown, tag?: undefined];

/** Contract of the student's "mine" page and of the student's points and profile pages. */
export interface StudentCenterView extends BaseView {
  onSuccess(...reply: StudentCenterReply): void;
}
