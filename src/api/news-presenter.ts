import { BasePresenter, type BaseView, type ReplyOf } from '../base/base-presenter';
import type { JsonObject } from '../models/json-reader';
import { readNewsItems, readNewsTags, type NewsTag } from '../models/news';
import { readRow, type ServerRow } from '../models/server-row';
import { currentStudentId } from './request-sources';
import { required, sendRequest } from './request-method';

/** `data` of `onSuccess`, by tag. */
export interface NewsReplies {
  getNewsTags: NewsTag[];
  getNewsList: ServerRow[];
  finishNews: JsonObject;
}

export type NewsReply = ReplyOf<NewsReplies>;

/** Contract of the news page, its lists and the article page. */
export interface NewsView extends BaseView {
  onSuccess(...reply: NewsReply): void;
}

export class NewsPresenter extends BasePresenter<NewsView> {
  getNewsTags(): void {
    sendRequest(this, {
      path: '/app/news/getNewsTypeList',
      body: () => ({ location: '0' }),
      read: readNewsTags,
      tag: 'getNewsTags',
      failure: 'dropped',
    });
  }

  getNewsList(typeId: string | undefined): void {
    sendRequest(this, {
      path: '/app/news/getNewsList',
      body: () => ({ typeId }),
      read: readNewsItems,
      tag: 'getNewsList',
      failure: 'dropped',
    });
  }

  /** `type` 0 when the article is opened, 1 after it was shared. */
  saveNewsShare(newsId: string | undefined, type: number): void {
    sendRequest(this, {
      path: '/app/index/saveNewsShare',
      body: () => ({ newsId, type }),
      read: readNewsTags,
      // Reported under the tag list's tag on purpose; the article page, its only caller, ignores it.
      tag: 'getNewsTags',
      failure: 'dropped',
    });
  }

  finishNews(newsId: string | undefined): void {
    sendRequest(this, {
      path: '/app/student/task/finishNews',
      body: () => ({ newsId, studentId: required(currentStudentId(), 'current student') }),
      read: readRow,
      tag: 'finishNews',
      failure: 'dropped',
    });
  }
}
