import { BasePresenter, type BaseView } from '../base/base-presenter';
import { AppEvent, EventBus } from '../store/event-bus';
import { isStudentSession, sessionRoleId } from './request-sources';
import { sendRequest, type RequestRow } from './request-method';

/** Contract of the publicity page, the poster page and the video page. */
export type PublicizeView = BaseView;

/** `type` "1" a poster, "0" a video. */
function finishShareRow(shareId: string | undefined, type: '0' | '1'): RequestRow<PublicizeView> {
  return {
    path: '/app/student/share/finishShare',
    when: isStudentSession,
    body: () => ({ studentId: sessionRoleId(), shareId, type }),
    before: () => EventBus.instance.emit(AppEvent.refreshStudentSummary, 1),
    tag: 'finishShare',
    failure: 'dropped',
  };
}

export class PublicizePresenter extends BasePresenter<PublicizeView> {
  getPublicizePoster(): void {
    sendRequest(this, { path: '/app/index/posterList', tag: 'getPublicizePoster', failure: 'dropped' });
  }

  getPublicizeVideo(): void {
    sendRequest(this, { path: '/app/index/videoList', tag: 'getPublicizeVideo', failure: 'dropped' });
  }

  finishPosterShare(shareId: string | undefined): void {
    sendRequest(this, finishShareRow(shareId, '1'));
  }

  finishVideoShare(shareId: string | undefined): void {
    sendRequest(this, finishShareRow(shareId, '0'));
  }
}
