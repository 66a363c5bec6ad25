import { debugLog } from '../core/debug-log';
import { buildSetting, uploadUrl } from '../core/env';
import { transferFailureMessage } from '../core/transfer-failure';
import type { JsonObject } from '../models/json-reader';
import type { PictureReader } from '../platform/picture-files';
import { ApiClient, type RequestCallbacks } from './api-client';

export const uploadAvatarTag = 'uploadAvatar' as const;

/** What the upload needs of a presenter's view. */
export interface AvatarUploadView {
  showLoading(): void;
  hideLoading(): void;
  /** The uploaded picture's address. */
  onSuccess(data: string, tag: typeof uploadAvatarTag): void;
  onError(message: string): void;
}

/** The presenter: its view may go away while the upload runs. */
export interface AvatarUploadPresenter {
  readonly view: AvatarUploadView | undefined;
}

/**
 * The upload's place on the request road, issued when it starts: what comes
 * back applies only while it `isCurrent` (the page still there, no newer
 * upload, the same session); a page that still waits for a dropped reply
 * (`pageWaits`) only loses its loading layer.
 */
export interface UploadTicket {
  readonly isCurrent: boolean;
  readonly pageWaits: boolean;
  settle(): void;
}

/** The upload service's access token: a build setting without a committed value. Never log it. */
export const uploadAccessToken = (): string => buildSetting('VITE_UPLOAD_ACCESS_TOKEN');

export const avatarFileName = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

/** The upload form; the service reads the fields in this order. */
export function buildAvatarForm(fileName: string, file: Blob): FormData {
  const form = new FormData();
  form.append('fileName', fileName);
  form.append('file', file, fileName);
  form.append('loadAuth', 'false');
  form.append('AccessToken', uploadAccessToken());
  form.append('review', 'false');
  return form;
}

interface UploadRoute {
  send(callbacks: RequestCallbacks, form: FormData): Promise<void>;
  logReplies: boolean;
}

async function uploadAvatar(
  presenter: AvatarUploadPresenter,
  path: string,
  readFile: PictureReader,
  route: UploadRoute,
  issueTicket: () => UploadTicket,
): Promise<void> {
  if (path === '') return;
  const ticket = issueTicket();
  presenter.view?.showLoading();
  const whileCurrent =
    <A extends unknown[]>(handler: (...args: A) => void) =>
    (...args: A): void => {
      try {
        if (ticket.isCurrent) handler(...args);
        else {
          debugLog('uploadAvatar reply dropped');
          if (ticket.pageWaits) presenter.view?.hideLoading();
        }
      } finally {
        ticket.settle();
      }
    };
  const fail = whileCurrent((message: string): void => {
    if (route.logReplies) debugLog(`uploadAvatar error ${message}`);
    presenter.view?.hideLoading();
    presenter.view?.onError(message);
  });
  const fileName = avatarFileName(path);
  let file: Blob;
  try {
    file = await readFile(path);
  } catch {
    fail(transferFailureMessage);
    return;
  }
  await route.send(
    {
      onSuccess: whileCurrent((body: JsonObject) => {
        if (route.logReplies) debugLog(`uploadAvatar reply ${JSON.stringify(body)}`);
        presenter.view?.hideLoading();
        // A reply without an address changes no picture.
        if (typeof body.url !== 'string') return;
        presenter.view?.onSuccess(body.url, uploadAvatarTag);
      }),
      onError: fail,
    },
    buildAvatarForm(fileName, file),
  );
}

/** A student's avatar: sent as the data of a plain POST without authentication. */
export function uploadStudentAvatar(
  presenter: AvatarUploadPresenter,
  path: string,
  readFile: PictureReader,
  issueTicket: () => UploadTicket,
): Promise<void> {
  return uploadAvatar(
    presenter,
    path,
    readFile,
    { send: (callbacks, form) => ApiClient.instance.post(uploadUrl(), callbacks, false, form), logReplies: false },
    issueTicket,
  );
}

/** A teacher's avatar: sent as a multipart form, with its reply and failure in the debug log. */
export function uploadTeacherAvatar(
  presenter: AvatarUploadPresenter,
  path: string,
  readFile: PictureReader,
  issueTicket: () => UploadTicket,
): Promise<void> {
  return uploadAvatar(
    presenter,
    path,
    readFile,
    { send: (callbacks, form) => ApiClient.instance.postForm(uploadUrl(), callbacks, form), logReplies: true },
    issueTicket,
  );
}
