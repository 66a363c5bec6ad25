import axios, { type AxiosInstance, type AxiosProgressEvent, type AxiosRequestConfig } from 'axios';
import { AppInfo } from '../core/app-info';
import { debugLog } from '../core/debug-log';
import { apiBaseUrl } from '../core/env';
import { Session } from '../store/session';
import { joinAddress, pathForLog } from './address';
import { AuthInterceptor } from './auth-interceptor';
import { transferFailureMessage } from '../core/transfer-failure';
import { isJsonObject, type JsonObject } from '../models/json-reader';
import { limitedAdapter, transferLimits } from './transfer-limits';

/** The callbacks of one request. */
export interface RequestCallbacks {
  /** A 2xx reply whose body is a JSON object. */
  onSuccess: (body: JsonObject) => void;
  /** "出了点小问题~" for a failed transfer, "" for a cancelled one. */
  onError?: (message: string) => void;
  /** Bytes sent and total bytes (-1 when the total is not known). */
  onProgress?: (sent: number, total: number) => void;
}

/** How an awaited request ended: what it answered, or a failure with the text to show. */
export type Outcome<T> = { kind: 'data'; data: T } | { kind: 'failure'; message: string };

export type QueryParameters = Record<string, string | number | boolean | null | undefined>;

/** The "appVersion" that authenticated requests announce, whatever the build number. */
export const authAppVersion = '1.0.4';

/**
 * The longest a request waits without a byte: the connect limit. Callers
 * that must outlast a request that never answers wait this long.
 */
export const requestTimeoutMs = transferLimits.connectMs;

function createEngine(headers: Record<string, string>): AxiosInstance {
  // The time-outs are the adapter's (connect, send, receive); axios's own single limit stays off.
  return axios.create({ baseURL: apiBaseUrl(), timeout: 0, adapter: limitedAdapter(), responseType: 'json', headers });
}

/**
 * A request without data carries no content type: browsers leave it out,
 * and Node's adapter would otherwise label the empty body as a form.
 */
function headersFor(data: unknown, headers: Record<string, string> | undefined): Record<string, string | false> | undefined {
  if (data !== undefined) return headers;
  return { ...headers, 'Content-Type': false };
}

function progressHandler(callbacks: RequestCallbacks): ((event: AxiosProgressEvent) => void) | undefined {
  const onProgress = callbacks.onProgress;
  if (onProgress === undefined) return undefined;
  return (event) => onProgress(event.loaded, event.total ?? -1);
}

/** The single HTTP client: a main engine with the authentication interceptor, and two plain ones. */
export class ApiClient {
  private static single: ApiClient | undefined;

  readonly main: AxiosInstance;
  /** Only for the token refresh: no interceptor, no headers of its own. */
  readonly refreshEngine: AxiosInstance;
  /** Only for repeating a request after a refresh. */
  readonly retryEngine: AxiosInstance;
  readonly interceptor: AuthInterceptor;

  private constructor() {
    this.main = createEngine({ appVersion: AppInfo.instance.buildNumber });
    this.refreshEngine = createEngine({});
    this.retryEngine = createEngine({});
    this.interceptor = new AuthInterceptor(this.refreshEngine, this.retryEngine);
    this.interceptor.attach(this.main);
  }

  static get instance(): ApiClient {
    ApiClient.single ??= new ApiClient();
    const base = apiBaseUrl();
    if (ApiClient.single.main.defaults.baseURL !== base) ApiClient.single.main.defaults.baseURL = base;
    return ApiClient.single;
  }

  /** Drops the client so the next use builds a new one (tests). */
  static reset(): void {
    ApiClient.single = undefined;
  }

  /** Headers of an authenticated request, built from the session at the time of sending. */
  get authOptions(): { headers: Record<string, string> } {
    const token = Session.instance.token;
    if (token === '') return { headers: { appVersion: authAppVersion } };
    return { headers: { Authorization: `Bearer ${token}`, appVersion: authAppVersion } };
  }

  /** JSON POST; callers do not wait for the returned promise (it settles after the callbacks ran). */
  post(path: string, callbacks: RequestCallbacks, withAuth = true, data?: unknown): Promise<void> {
    return this.send(
      {
        method: 'POST',
        url: this.address(path),
        data,
        headers: headersFor(data, withAuth ? this.authOptions.headers : undefined),
        onUploadProgress: progressHandler(callbacks),
      },
      callbacks,
    );
  }

  /** GET with query parameters, always authenticated. */
  get(path: string, callbacks: RequestCallbacks, queryParameters?: QueryParameters): Promise<void> {
    return this.send(
      { method: 'GET', url: this.address(path), params: queryParameters, headers: this.authOptions.headers },
      callbacks,
    );
  }

  /** Multipart POST of a form to a full address, without per-request headers. */
  postForm(address: string, callbacks: RequestCallbacks, form: FormData): Promise<void> {
    return this.send(
      { method: 'POST', url: this.address(address), data: form, onUploadProgress: progressHandler(callbacks) },
      callbacks,
    );
  }

  /** Authenticated POST, awaited: the reply body (any JSON value), or a failure with "出了点小问题~". */
  async postOutcome(path: string, data?: unknown): Promise<Outcome<unknown>> {
    try {
      const reply = await this.main.request<unknown>({
        method: 'POST',
        url: this.address(path),
        data,
        headers: headersFor(data, this.authOptions.headers),
      });
      return { kind: 'data', data: reply.data };
    } catch {
      return { kind: 'failure', message: transferFailureMessage };
    }
  }

  /**
   * GET of a path or full address (query already in it), awaited: the reply
   * body, or a failure with its own description ("" when it has none). With
   * `anyStatus` the body of an error status is data too, for services that
   * tell their errors in the body.
   */
  async getOutcome(path: string, withAuth = true, anyStatus = false): Promise<Outcome<unknown>> {
    try {
      const reply = await this.main.request<unknown>({
        method: 'GET',
        url: this.address(path),
        headers: withAuth ? this.authOptions.headers : undefined,
        // Left out unless wanted: an explicit undefined would turn off axios's own status check.
        ...(anyStatus ? { validateStatus: () => true } : {}),
      });
      return { kind: 'data', data: reply.data };
    } catch (error) {
      return { kind: 'failure', message: error instanceof Error ? error.message : '' };
    }
  }

  private address(path: string): string {
    return joinAddress(this.main.defaults.baseURL ?? apiBaseUrl(), path);
  }

  /** Only the transfer is guarded: a callback that throws is the caller's fault and is not reported as a failure. */
  private async send(config: AxiosRequestConfig, callbacks: RequestCallbacks): Promise<void> {
    let body: unknown;
    try {
      body = (await this.main.request<unknown>(config)).data;
    } catch (error) {
      callbacks.onError?.(axios.isCancel(error) ? '' : transferFailureMessage);
      return;
    }
    if (!isJsonObject(body)) {
      debugLog(`reply is not a JSON object: ${pathForLog(config.url)}`);
      callbacks.onError?.(transferFailureMessage);
      return;
    }
    callbacks.onSuccess(body);
  }
}
