/*
 * Loads the posters and videos of the publicity pages and reports that one of them was shared.
 * Each method only hands a request row to `sendRequest`; the reply arrives later through the
 * view's `onSuccess` under the row's tag. Both kinds of share use one row builder and differ only
 * in `type`, so the view cannot tell them apart by tag.
 */
import { BasePresenter, type BaseView, type ReplyOf } from '../base/base-presenter';
import type { JsonObject } from '../models/json-reader';
import { readRow } from '../models/server-row';
import { readPosterReply, readVideoReply, type PublicityPoster, type PublicityVideo } from '../models/publicity';
import { AppEvent, EventBus } from '../store/event-bus';
import { isStudentSession, sessionRoleId } from './request-sources';
import { sendRequest, type RequestRow } from './request-method';

/** `data` of `onSuccess`, by tag. */
export interface PublicizeReplies {
  getPublicizePoster: PublicityPoster[];
  getPublicizeVideo: PublicityVideo[];
  finishShare: JsonObject;
}

export type PublicizeReply = ReplyOf<PublicizeReplies>;

/** Contract of the publicity page, the poster page and the video page. */
export interface PublicizeView extends BaseView {
  onSuccess(...reply: PublicizeReply): void;
}

/** `type` "1" a poster, "0" a video. */
function finishShareRow(shareId: string | undefined, type: '0' | '1'): RequestRow<PublicizeView, JsonObject> {
  return {
    path: '/app/student/share/finishShare',
    when: isStudentSession,
    // The session's role id can serve as `studentId` because `when` lets only student sessions get
    // this far.
    body: () => ({ studentId: sessionRoleId(), shareId, type }),
    read: readRow,
    // Runs once the reply has been accepted and before the view hears of it, so listeners are told
    // to refresh the summary first.
    before: () => EventBus.instance.emit(AppEvent.refreshStudentSummary, 1),
    tag: 'finishShare',
    failure: 'dropped',
  };
}

export class PublicizePresenter extends BasePresenter<PublicizeView> {
  getPublicizePoster(): void {
    sendRequest(this, { path: '/app/index/posterList', read: readPosterReply, tag: 'getPublicizePoster', failure: 'dropped' });
  }

  getPublicizeVideo(): void {
    sendRequest(this, { path: '/app/index/videoList', read: readVideoReply, tag: 'getPublicizeVideo', failure: 'dropped' });
  }

  finishPosterShare(shareId: string | undefined): void {
    sendRequest(this, finishShareRow(shareId, '1'));
  }

  finishVideoShare(shareId: string | undefined): void {
    sendRequest(this, finishShareRow(shareId, '0'));
  }
}
