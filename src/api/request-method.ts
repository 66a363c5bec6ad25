/**
 * The common road of a presenter's request, so that each request method is a
 * single declaration of what differs: its path, body, loading, failure form,
 * the reading of its reply data, its tag and its effects.
 *
 * Use from a presenter (any class with a `view` field, normally a
 * `BasePresenter` subclass):
 *
 *   getHonorList(): void {
 *     sendRequest(this, {
 *       path: '/app/student/honor/getHonorList',
 *       body: () => ({ studentId: required(currentStudentId(), 'current student') }),
 *       tag: 'getHonorList',
 *       failure: 'toError',
 *     });
 *   }
 *
 * - `path` undefined sends nothing (a role that has no such request); so does
 *   `when` returning false. Neither reports anything.
 * - `body` runs at send time and gives the JSON object with its keys in the
 *   order sent; an undefined value is sent as null. `required(value, what)`
 *   inside it stops the request before anything is sent when the value is
 *   missing. No `body` sends no body at all; `get: true` sends a GET.
 * - `loading: true` shows the view's loading dialog before sending and closes
 *   it first in every handler; its transport failure form is 'withLoading'.
 * - `failure`: 'dropped' (a transport failure changes nothing), 'toError'
 *   (the failure text goes to `onError`), 'withLoading'.
 * - `read` turns the reply's `data` into the value the view receives. A reply
 *   whose data it rejects (a `ModelReadError`) is handled as a transport
 *   failure of the row, so malformed data never reaches a page as success.
 * - A reply applies only to the request that is still current: it is dropped,
 *   effects and all, when the page that asked is gone, when a newer request
 *   of the same tag (or path) went out from that presenter, or when the
 *   session changed since it asked (`Session.generation`). With `opensPage`
 *   it is dropped too unless the page that asked is the top entry and, on a
 *   root with tabs, still shows the tab it showed when it asked.
 * - A request sent while an action of the page guard starts belongs to that
 *   attempt; giving the attempt up drops its reply.
 * - On code "200": `before` (events, store changes), then the report, then
 *   `after`. The report is `report(view, data)` when given, else
 *   `view.onSuccess(data, tag)` when a tag is given, else nothing.
 * - Any other code: `failedReply(view, message)` when given, else
 *   `view.onError(message)`.
 * - A 'dropped' transport failure reaches the view only through
 *   `transferFailed(view)`, when given: no message is shown for it.
 * - After any failure, `view.onLoadFailed(tag)` lets the page show its failed state.
 */
import { debugLog } from '../core/debug-log';
import type { BaseView } from '../base/base-presenter';
import type { ViewHolder } from '../base/request-ticket';
import { hideLoadingOnDrop, ticketedCallbacks } from '../base/ticketed-road';
import { ModelReadError } from '../models/json-reader';
import { ApiClient, type RequestCallbacks } from '../net/api-client';
import { transferFailureMessage } from '../core/transfer-failure';
import type { JsonObject } from '../models/json-reader';
import { readReply } from '../net/reply-envelope';

export type { ViewHolder };

export type TransportFailureForm = 'dropped' | 'toError' | 'withLoading';

/** The tags a view's `onSuccess` takes: those of its reply map, or any text for a view without one. */
type ViewTag<V extends BaseView> = Exclude<Parameters<V['onSuccess']>[1], undefined>;
/** The data a view's reply map declares for tag `K`. */
type ViewData<V extends BaseView, K> = Extract<Parameters<V['onSuccess']>, readonly [unknown, K, ...unknown[]]>[0];
/**
 * The tags under which a row whose reader makes a `T` may report to a `V`: a tag's data as the
 * view's reply map declares it must take what the reader makes, so a row and its view cannot
 * disagree on what a tag carries.
 */
export type TagFor<V extends BaseView, T> = string extends ViewTag<V>
  ? string
  : { [K in ViewTag<V> & string]: [T] extends [ViewData<V, K>] ? K : never }[ViewTag<V> & string];

export interface RequestRow<V extends BaseView, T = unknown> {
  /** The path on the API service; undefined sends nothing. */
  path: string | undefined;
  /** A GET without query parameters instead of a POST. */
  get?: boolean;
  /** A gate checked first: false sends and reports nothing. */
  when?: () => boolean;
  /** The JSON body, keys in the order sent; none when absent. */
  body?: () => Record<string, unknown>;
  loading?: boolean;
  failure: TransportFailureForm;
  /** Strict reading of the reply data; throws `ModelReadError` when the data is malformed. */
  read?: (data: unknown) => T;
  /** The tag of the reply; without a `report`, `onSuccess` hears the reader's value under it. */
  tag?: TagFor<V, T>;
  /** The reply opens a page: it applies only while the page that asked is the top entry. */
  opensPage?: boolean;
  report?: (view: V, data: T) => void;
  before?: (data: T) => void;
  after?: (data: T) => void;
  failedReply?: (view: V, message: string) => void;
  /** With 'dropped': tells the view, without a message, that the request got no usable reply. */
  transferFailed?: (view: V) => void;
}

/** Thrown by `required` inside a body builder: the request is not sent. */
export class MissingValueError extends Error {
  constructor(readonly what: string) {
    super(`missing ${what}`);
    this.name = 'MissingValueError';
  }
}

/** A body value that must be present; without it the request is not sent. */
export function required<T>(value: T | null | undefined, what: string): T {
  if (value === undefined || value === null) throw new MissingValueError(what);
  return value;
}

/** Absent values are sent as JSON null, not left out, so every key of the row is on the wire. */
function withNulls(body: Record<string, unknown>): JsonObject {
  const json: JsonObject = {};
  for (const [key, value] of Object.entries(body)) json[key] = value === undefined ? null : value;
  return json;
}

/** Starts one request of a presenter and returns at once; the outcome reaches the view later. */
export function sendRequest<V extends BaseView, T = unknown>(presenter: ViewHolder<V>, row: RequestRow<V, T>): void {
  const path = row.path;
  if (path === undefined) return;
  if (row.when !== undefined && !row.when()) return;
  let body: JsonObject | undefined;
  try {
    body = row.body === undefined ? undefined : withNulls(row.body());
  } catch (error) {
    if (!(error instanceof MissingValueError)) throw error;
    debugLog(`not sent, ${error.message}: ${path}`);
    return;
  }
  const loading = row.loading === true;
  // A dropped reply changes nothing; the page that still waits for it (the
  // session moved on under it) only loses its loading layer.
  const callbacks = ticketedCallbacks(
    presenter,
    row.tag ?? path,
    replyHandlers(presenter, row, path),
    loading ? hideLoadingOnDrop(presenter) : undefined,
    path,
  );
  if (loading) presenter.view?.showLoading();
  const client = ApiClient.instance;
  if (row.get === true) void client.get(path, callbacks);
  else void client.post(path, callbacks, true, body);
}

/** What the user sees of the page that asked, so that a reply opens a page only over that same screen. */
function screenOf(view: BaseView | undefined): string | undefined {
  if (view === undefined) return undefined;
  if (view.shownScreen !== undefined) return view.shownScreen();
  return (view.isTopEntry?.() ?? true) ? '' : undefined;
}

function replyHandlers<V extends BaseView, T>(
  presenter: ViewHolder<V>,
  row: RequestRow<V, T>,
  path: string,
): RequestCallbacks {
  const loading = row.loading === true;
  const askedOn = row.opensPage === true ? screenOf(presenter.view) : undefined;
  const failure: TransportFailureForm = loading ? 'withLoading' : row.failure;

  const kind = row.tag ?? path;

  // A transport failure, or reply data that failed its reading.
  const failTransport = (message: string, loadingClosed: boolean): void => {
    const view = presenter.view;
    if (view === undefined) return;
    if (failure === 'dropped') row.transferFailed?.(view);
    else {
      if (failure === 'withLoading' && !loadingClosed) view.hideLoading();
      view.onError(message);
    }
    view.onLoadFailed?.(kind);
  };

  const applyReply = (reply: JsonObject): void => {
    if (loading) presenter.view?.hideLoading();
    const reading = readReply(reply);
    if (!reading.ok) {
      const view = presenter.view;
      if (view === undefined) return;
      if (row.failedReply !== undefined) row.failedReply(view, reading.message);
      else view.onError(reading.message);
      view.onLoadFailed?.(kind);
      return;
    }
    let data: T;
    try {
      data = row.read === undefined ? (reading.data as T) : row.read(reading.data);
    } catch (error) {
      if (!(error instanceof ModelReadError)) throw error;
      debugLog(`reply data rejected (${error.message}): ${path}`);
      failTransport(transferFailureMessage, true);
      return;
    }
    const view = presenter.view;
    const shownNow = screenOf(view);
    if (row.opensPage === true && view !== undefined && (shownNow === undefined || (askedOn !== undefined && shownNow !== askedOn))) {
      debugLog(`reply dropped (the screen that asked is no longer shown): ${path}`);
      return;
    }
    row.before?.(data);
    if (view !== undefined) {
      if (row.report !== undefined) row.report(view, data);
      else if (row.tag !== undefined) view.onSuccess(data, row.tag);
      view.onLoadSucceeded?.(kind);
    }
    row.after?.(data);
  };

  return {
    onSuccess: applyReply,
    onError: (message) => failTransport(message, false),
  };
}
