/*
 * Runs a pretend request through the same presenter and view calls as a real one: loading shows, a
 * timer passes, loading hides, and the reply lands in the page state as text. The state's fields
 * change inside setState callbacks.
 */
import { BasePageState } from '../base/base-page-state';
import { BasePresenter, type BaseView } from '../base/base-presenter';
import { showToast } from '../ui/toast';

/** How long the harness's pretend request takes. */
export const harnessRequestMs = 3000;

/** A presenter whose one request answers after a fixed time, without the network. */
export class HarnessPresenter extends BasePresenter<BaseView> {
  pretendRequest(): void {
    this.view?.showLoading();
    setTimeout(() => {
      // The view is read again when the timer fires, so if it is unset by then both calls are
      // skipped.
      this.view?.hideLoading();
      this.view?.onSuccess('done', 'pretendRequest');
    }, harnessRequestMs);
  }
}

export class HarnessPageState extends BasePageState<HarnessPresenter> implements BaseView {
  lastReply = '';
  confirmAnswer = '';
  selectedTab = 0;

  createPresenter(): HarnessPresenter {
    return new HarnessPresenter();
  }

  onSuccess(data: unknown, tag: string): void {
    this.setState(() => {
      // The pretend request leaves "pretendRequest: done" here.
      this.lastReply = `${tag}: ${String(data)}`;
    });
  }

  onError(message: string): void {
    showToast(message);
  }

  selectTab(index: number): void {
    this.setState(() => {
      this.selectedTab = index;
    });
  }

  showConfirmAnswer(answer: string): void {
    this.setState(() => {
      this.confirmAnswer = answer;
    });
  }
}
