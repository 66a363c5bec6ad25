import { BasePresenter, type BaseView, type ReplyOf } from '../base/base-presenter';
import { readCurriculumRows, type Curriculum } from '../models/curriculum';
import { isJsonObject, ModelReadError, type JsonObject } from '../models/json-reader';
import { readOptionalRow, readRowList, type ServerRow } from '../models/server-row';
import type { Question } from '../models/question';
import { currentStudentId, readQuestionList } from './request-sources';
import { required, sendRequest, type RequestRow } from './request-method';

/** Contract of the student's and the teacher's home page and of its sections. */
export interface HomeView extends BaseView {
  /** A "getQuestions" reply comes with the id the request was made for. */
  onSuccess(...reply: HomeReply): void;
}

/** The teacher's own contract; same shape as the student's. */
export type TeacherHomeView = HomeView;

export interface TouristHomeView extends BaseView {
  onSuccess(...reply: HomeReply): void;
}

/** `data` of `onSuccess`, by tag. */
export interface HomeReplies {
  getPublicize: JsonObject | undefined;
  getExtraInfo: JsonObject | undefined;
  getBanner: ServerRow[];
  showBear: boolean;
  getDayImage: JsonObject | undefined;
  getCurriculumList: Curriculum[];
  getHonorList: ServerRow[];
}

export type HomeReply = ReplyOf<HomeReplies> | [data: Question[], tag: 'getQuestions', options: { curriculumId: string | undefined }];

/** The bear's flag; anything but true or false does not read. */
function readFlag(data: unknown): boolean {
  if (typeof data !== 'boolean') throw new ModelReadError('data', 'expected true or false');
  return data;
}

const publicizeRow: RequestRow<BaseView, JsonObject | undefined> = {
  path: '/app/index/publicizeList',
  read: readOptionalRow,
  tag: 'getPublicize',
  failure: 'dropped',
};

const bearRow: RequestRow<BaseView, boolean> = { path: '/app/index/bearIsShow', read: readFlag, tag: 'showBear', failure: 'toError' };

const extraInfoRow: RequestRow<BaseView, JsonObject | undefined> = {
  path: '/app/student/index/getExtraInformation',
  get: true,
  read: readOptionalRow,
  tag: 'getExtraInfo',
  failure: 'dropped',
};

const bannerRow: RequestRow<BaseView, ServerRow[]> = {
  path: '/app/index/getBannerList',
  body: () => ({ type: '0' }),
  read: readRowList,
  tag: 'getBanner',
  failure: 'dropped',
};

const dayImageRow: RequestRow<BaseView, JsonObject | undefined> = {
  path: '/app/index/getTodayImage',
  get: true,
  // Anything but a map is a day without a picture: the honours are asked for all the same.
  read: (data) => (isJsonObject(data) ? data : undefined),
  tag: 'getDayImage',
  failure: 'toError',
};

function curriculumListRow(path: string, body?: () => Record<string, unknown>): RequestRow<HomeView, Curriculum[]> {
  return { path, body, read: readCurriculumRows, tag: 'getCurriculumList', failure: 'toError' };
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
      read: readRowList,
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
