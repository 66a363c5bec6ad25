import { BasePresenter, type BaseView } from '../base/base-presenter';
import { currentStudentId } from './request-sources';
import { required, sendRequest } from './request-method';

/** Contract of the news page, its lists and the article page. */
export type NewsView = BaseView;

export class NewsPresenter extends BasePresenter<NewsView> {
  getNewsTags(): void {
    sendRequest(this, {
      path: '/app/news/getNewsTypeList',
      body: () => ({ location: '0' }),
      tag: 'getNewsTags',
      failure: 'dropped',
    });
  }

  getNewsList(typeId: string | undefined): void {
    sendRequest(this, {
      path: '/app/news/getNewsList',
      body: () => ({ typeId }),
      tag: 'getNewsList',
      failure: 'dropped',
    });
  }

  /** `type` 0 when the article is opened, 1 after it was shared. */
  saveNewsShare(newsId: string | undefined, type: number): void {
    sendRequest(this, {
      path: '/app/index/saveNewsShare',
      body: () => ({ newsId, type }),
      // Reported under the tag list's tag on purpose; the article page, its only caller, ignores it.
      tag: 'getNewsTags',
      failure: 'dropped',
    });
  }

  finishNews(newsId: string | undefined): void {
    sendRequest(this, {
      path: '/app/student/task/finishNews',
      body: () => ({ newsId, studentId: required(currentStudentId(), 'current student') }),
      tag: 'finishNews',
      failure: 'dropped',
    });
  }
}
