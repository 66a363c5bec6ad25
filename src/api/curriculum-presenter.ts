import { BasePresenter, type BaseView, type ReplyOf } from '../base/base-presenter';
import { readCurriculumRows, type Curriculum } from '../models/curriculum';
import { JsonReader, type JsonObject } from '../models/json-reader';
import { readOptionalRow, readRow, readRowList, type ServerRow } from '../models/server-row';
import type { Question } from '../models/question';
import { RoleType } from '../store/role-type';
import { Session } from '../store/session';
import { AppEvent, EventBus } from '../store/event-bus';
import { isStudentSession, readQuestionList, sessionRoleId } from './request-sources';
import { sendRequest, type RequestRow } from './request-method';

/** Contract of the classroom and test pages. */
export interface CurriculumView extends BaseView {
  /** A "getQuestions" reply comes with the value the caller passed as `curriculumId`, unchanged. */
  onSuccess(...reply: CurriculumReply): void;
  /** A finished test whose report got no usable reply; nothing is shown for it. */
  onFinishTestDropped?(): void;
  /** A chapter's or curriculum's finish report that got no usable reply; nothing is shown for it. */
  onFinishCurriculumDropped?(): void;
}

/** One page of a curriculum list. */
export interface CurriculumPage {
  /** How many curricula of that status there are in all. */
  count: number | undefined;
  list: Curriculum[];
}

/** `data` of `onSuccess`, by tag. */
export interface CurriculumReplies {
  getCurriculumList: CurriculumPage;
  getGuestionLog: ServerRow[];
  getTestInfo: JsonObject | undefined;
  getTestQuestions: Question[];
  finishTest: JsonObject;
  finishCurriculum: JsonObject;
}

export type CurriculumReply = ReplyOf<CurriculumReplies> | [data: Question[], tag: 'getQuestions', options: { curriculumId: unknown }];

/** A page of curricula; an absent list is an empty one. */
export function readCurriculumPage(data: unknown): CurriculumPage {
  const r = JsonReader.object(data, 'data');
  return { count: r.integer('count'), list: readCurriculumRows(r.plainList('list'), 'data.list') };
}

const emitSummaryRefresh = (): void => EventBus.instance.emit(AppEvent.refreshStudentSummary, 1);

export class CurriculumPresenter extends BasePresenter<CurriculumView> {
  /** `status` "0" in progress, "1" finished. */
  getCurriculumList(status: string, page: number): void {
    const student = isStudentSession();
    const row: RequestRow<CurriculumView, CurriculumPage> = {
      path: student ? '/app/student/curriculum/curriculumList' : '/app/teacher/curriculum/curriculumList',
      body: () => (student ? { limit: 20, status, page, studentId: sessionRoleId() } : { limit: 20, status, page }),
      read: readCurriculumPage,
      tag: 'getCurriculumList',
      failure: 'dropped',
    };
    sendRequest(this, row);
  }

  getQuestionLog(): void {
    sendRequest(this, {
      path: '/app/question/questionLog',
      body: () => ({ userId: sessionRoleId() }),
      read: readRowList,
      // The test-records page listens for this spelling.
      tag: 'getGuestionLog',
      failure: 'dropped',
    });
  }

  getTestInfo(): void {
    sendRequest(this, {
      path: '/app/question/questionSetting',
      body: () => ({ userId: sessionRoleId() }),
      read: readOptionalRow,
      tag: 'getTestInfo',
      failure: 'dropped',
    });
  }

  getTestQuestions(): void {
    sendRequest(this, {
      path: '/app/question/questionList',
      body: () => ({ userId: sessionRoleId() }),
      loading: true,
      read: readQuestionList,
      tag: 'getTestQuestions',
      opensPage: true,
      failure: 'withLoading',
    });
  }

  /** `castTime` in seconds. */
  finishTest(castTime: number, rightQuestionNumber: number): void {
    sendRequest(this, {
      path: '/app/question/finishQuestion',
      body: () => ({ castTime, rightQuestionNumber, userId: sessionRoleId() }),
      read: readRow,
      before: emitSummaryRefresh,
      tag: 'finishTest',
      failure: 'dropped',
      // The test page lets the user end the attempt again, which sends the report again.
      transferFailed: (view) => view.onFinishTestDropped?.(),
    });
  }

  /** `type` "0" a chapter video watched, "1" a chapter's questions answered. */
  finishCurriculum(curriculumId: string | undefined, type: string, chapterCode: number | undefined, chapterId: string | undefined): void {
    sendRequest(this, {
      path: '/app/student/curriculum/finishCurriculum',
      when: isStudentSession,
      body: () => ({ curriculumId, chapterCode, chapterId, type, studentId: sessionRoleId() }),
      read: readRow,
      before: emitSummaryRefresh,
      tag: 'finishCurriculum',
      failure: 'dropped',
      transferFailed: (view) => view.onFinishCurriculumDropped?.(),
    });
  }

  getQuestions(questionCodeList: unknown[] | undefined, curriculumId: unknown): void {
    const role = Session.instance.role;
    const path =
      role === RoleType.Student
        ? '/app/student/task/getQuestionList'
        : role === RoleType.Teacher
          ? '/app/teacher/task/getQuestionList'
          : undefined;
    sendRequest(this, {
      path,
      body: () => ({ questionCodeList }),
      read: readQuestionList,
      opensPage: true,
      report: (view, data) => view.onSuccess(data, 'getQuestions', { curriculumId }),
      failure: 'dropped',
    });
  }
}
