import { readDailyTasks, type DailyTaskData } from '../models/daily-tasks';
import { readHonours, readPointsRecordPage, type Honor, type PointsRecordPage } from './points-replies';
import { required, type RequestRow } from './request-method';
import { currentStudentId } from './request-sources';
import type { StudentCenterView } from './student-center-view';

// The rows of the student's points requests (daily tasks, points records,
// honours), sent by `StudentCenterPresenter`.

const studentId = (): string => required(currentStudentId(), 'current student');

/** The month of a points-record page as the service files it: "2024-03". */
export function recordMonth(month: Date): string {
  return `${month.getFullYear()}-${String(month.getMonth() + 1).padStart(2, '0')}`;
}

export const pointsRows = {
  dailyTaskList: (): RequestRow<StudentCenterView, DailyTaskData> => ({
    path: '/app/student/dailyTaskList',
    body: () => ({ studentId: studentId() }),
    read: readDailyTasks,
    tag: 'dailyTaskList',
    failure: 'toError',
  }),

  /** 20 records a page, of the month given. */
  getExpRecord: (page: number, month: Date): RequestRow<StudentCenterView, PointsRecordPage> => ({
    path: '/app/student/experienceList',
    body: () => ({ page, limit: 20, studentId: studentId(), month: recordMonth(month) }),
    read: readPointsRecordPage,
    tag: 'getExpRecord',
    failure: 'toError',
  }),

  getHonorList: (): RequestRow<StudentCenterView, Honor[]> => ({
    path: '/app/student/honor/getHonorList',
    body: () => ({ studentId: studentId() }),
    read: readHonours,
    tag: 'getHonorList',
    failure: 'toError',
  }),
};
