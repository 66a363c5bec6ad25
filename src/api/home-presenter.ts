import { BasePresenter, type BaseView } from '../base/base-presenter';
import type { Curriculum } from '../models/curriculum';
import type { Question } from '../models/question';
import { currentStudentId, readCurriculumList, readQuestionList } from './request-sources';
import { required, sendRequest, type RequestRow } from './request-method';

/** Contract of the student's and the teacher's home page and of its sections. */
export interface HomeView extends BaseView {
  /** `curriculumId` comes only with a "getQuestions" reply: the id the request was made for. */
  onSuccess(data: unknown, tag: string, options?: { curriculumId?: string }): void;
}

/** The teacher's own contract; same shape as the student's. */
export type TeacherHomeView = HomeView;

export type TouristHomeView = BaseView;

/**
 * `data` of `onSuccess`, by tag. Rows not listed pass the reply's `data` on
 * unchanged; the pages check its shape.
 */
export interface HomeReplies {
  getCurriculumList: Curriculum[];
  getQuestions: Question[];
}

const publicizeRow: RequestRow<BaseView> = {
  path: '/app/index/publicizeList',
  tag: 'getPublicize',
  failure: 'dropped',
};

const bearRow: RequestRow<BaseView> = { path: '/app/index/bearIsShow', tag: 'showBear', failure: 'toError' };

const extraInfoRow: RequestRow<BaseView> = {
  path: '/app/student/index/getExtraInformation',
  get: true,
  tag: 'getExtraInfo',
  failure: 'dropped',
};

const bannerRow: RequestRow<BaseView> = {
  path: '/app/index/getBannerList',
  body: () => ({ type: '0' }),
  tag: 'getBanner',
  failure: 'dropped',
};

const dayImageRow: RequestRow<BaseView> = {
  path: '/app/index/getTodayImage',
  get: true,
  tag: 'getDayImage',
  failure: 'toError',
};

function curriculumListRow(path: string, body?: () => Record<string, unknown>): RequestRow<HomeView, Curriculum[]> {
  return { path, body, read: readCurriculumList, tag: 'getCurriculumList', failure: 'toError' };
}

function questionsRow(path: string, questionCodeList: unknown[] | undefined, curriculumId: string | undefined): RequestRow<HomeView, Question[]> {
  return {
    path,
    body: () => ({ questionCodeList }),
    read: readQuestionList,
    opensPage: true,
    report: (view, data) => view.onSuccess(data, 'getQuestions', { curriculumId }),
    failure: 'dropped',
  };
}

/** The requests of every role's home page. */
abstract class HomeRequests<V extends BaseView> extends BasePresenter<V> {
  getPublicize(): void {
    sendRequest(this, publicizeRow);
  }

  getExtraInfo(): void {
    sendRequest(this, extraInfoRow);
  }

  getBanner(): void {
    sendRequest(this, bannerRow);
  }
}

/** The student's and the teacher's home ask the same, through their role's paths for tasks. */
abstract class SignedInHomeRequests extends HomeRequests<HomeView> {
  protected abstract readonly questionListPath: string;

  abstract getCurriculumList(): void;

  showBear(): void {
    sendRequest(this, bearRow);
  }

  getDayImage(): void {
    sendRequest(this, dayImageRow);
  }

  getQuestions(questionCodeList: unknown[] | undefined, curriculumId: string | undefined): void {
    sendRequest(this, questionsRow(this.questionListPath, questionCodeList, curriculumId));
  }
}

export class StudentHomePresenter extends SignedInHomeRequests {
  protected readonly questionListPath = '/app/student/task/getQuestionList';
  /** Set before the first honours request; the home page asks for them once. */
  honorsRequested = false;

  getCurriculumList(): void {
    sendRequest(
      this,
      curriculumListRow('/app/student/curriculum/indexCurriculumList', () => ({
        studentId: required(currentStudentId(), 'current student'),
      })),
    );
  }

  getHonorList(): void {
    if (this.honorsRequested) return;
    this.honorsRequested = true;
    sendRequest(this, {
      path: '/app/student/honor/getHonorList',
      body: () => ({ studentId: required(currentStudentId(), 'current student') }),
      tag: 'getHonorList',
      failure: 'toError',
    });
  }
}

export class TeacherHomePresenter extends SignedInHomeRequests {
  protected readonly questionListPath = '/app/teacher/task/getQuestionList';

  getCurriculumList(): void {
    sendRequest(this, curriculumListRow('/app/teacher/curriculum/indexCurriculumList'));
  }
}

export class TouristHomePresenter extends HomeRequests<TouristHomeView> {}
