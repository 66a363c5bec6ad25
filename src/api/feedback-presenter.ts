import { BasePresenter, type BaseView } from '../base/base-presenter';
import { sendRequest } from './request-method';

/** Contract of the feedback page; the presenter never reports to it. */
export type FeedbackView = BaseView;

const ignore = (): void => undefined;

export class FeedbackPresenter extends BasePresenter<FeedbackView> {
  /** `type` the number of the chosen kind as text ("0", "1" or "2"). Whatever comes back is ignored. */
  save(type: string, text: string): void {
    sendRequest(this, {
      path: '/app/feedback/save',
      body: () => ({ type, text }),
      failure: 'dropped',
      failedReply: ignore,
    });
  }
}
