import axios, { type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { Mutex } from 'async-mutex';
import { apiBaseUrl, authBaseUrl } from '../core/env';
import { debugLog } from '../core/debug-log';
import { AppEvent, EventBus } from '../store/event-bus';
import { authRoleName } from '../store/role-type';
import { isTokenData, Session } from '../store/session';
import { signOut } from '../store/sign-out';
import { isUnder, pathForLog } from './address';
import { isJsonObject } from '../models/json-reader';
import { successCode } from './reply-envelope';

/**
 * How a token refresh ended. Only `refused` (the service said no: an envelope
 * whose code is not "200", or HTTP 4xx) ends the session; `failed` (time-out,
 * lost connection, 5xx, a reply that is not a usable envelope) keeps it, so a
 * flaky network does not sign the user out.
 */
export type RefreshResult = 'saved' | 'refused' | 'failed';

const refreshPath = '/miam/refresh/token';
const hourUs = 3_600_000_000;

/** Method, path and status of a failure: nothing else of a request goes to the log. */
export function describeFailure(error: unknown): string {
  if (!axios.isAxiosError(error)) return error instanceof Error ? error.name : 'unknown failure';
  if (axios.isCancel(error)) return 'cancelled';
  const method = (error.config?.method ?? '').toUpperCase();
  const path = pathForLog(error.config?.url);
  const status = error.response?.status;
  return `${method} ${path} ${status === undefined ? 'no reply' : `status ${status}`}`;
}

function statusOf(error: unknown): number | undefined {
  return axios.isAxiosError(error) ? error.response?.status : undefined;
}

/**
 * The main engine's interceptor: on a 401 from our own services it refreshes
 * the token once (under a lock, however many requests failed) and repeats
 * the request with the new token.
 */
export class AuthInterceptor {
  private readonly lock = new Mutex();
  /** The refresh on the wire, shared by the advance refresh and every 401. */
  private inFlight: Promise<RefreshResult> | undefined;
  private settledRefreshes = 0;
  private lastResult: RefreshResult | undefined;

  constructor(
    private readonly refreshEngine: AxiosInstance,
    private readonly retryEngine: AxiosInstance,
  ) {
    this.advanceRefresh();
  }

  /** The refresh now on the wire, if any. */
  get refreshInFlight(): Promise<RefreshResult> | undefined {
    return this.inFlight;
  }

  /** Hooks the interceptor into the engine that carries the app's requests. */
  attach(engine: AxiosInstance): void {
    engine.interceptors.request.use((config) => this.onRequest(config));
    engine.interceptors.response.use(
      (reply) => this.onResponse(reply),
      (error: unknown) => this.onError(error),
    );
  }

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    debugLog(`HttpInterceptors onRequest ${(config.method ?? '').toUpperCase()} path : ${pathForLog(config.url)}`);
    return config;
  }

  onResponse(reply: AxiosResponse): AxiosResponse {
    debugLog(`HttpInterceptors onResponse path  : ${pathForLog(reply.config.url)}`);
    return reply;
  }

  async onError(error: unknown): Promise<AxiosResponse> {
    debugLog(`HttpInterceptors error response : ${describeFailure(error)}`);
    if (!axios.isAxiosError(error) || error.response?.status !== 401 || error.config === undefined) throw error;
    const config = error.config;
    // Another host's 401 is its own business, and our bearer token must never be sent to it.
    if (!isOwnService(config.url)) throw error;
    debugLog('the token has expired, need to receive new token');
    const refreshesBefore = this.settledRefreshes;
    const reply = await this.lock.runExclusive(() => this.handleUnauthorized(config, refreshesBefore));
    if (reply !== undefined) return reply;
    throw error;
  }

  private async handleUnauthorized(
    config: InternalAxiosRequestConfig,
    refreshesBefore: number,
  ): Promise<AxiosResponse | undefined> {
    debugLog('the error in synchronized');
    if (this.settledRefreshes !== refreshesBefore && this.lastResult !== 'saved') {
      // A refresh ended without a token while this request waited: it fails
      // now instead of asking again for every waiting request.
      if (this.lastResult === 'refused') this.onTokenDisabled();
      return undefined;
    }
    const session = Session.instance;
    const headers = config.headers;
    if (headers.get('Authorization') === `Bearer ${session.token}`) {
      headers.set('Authorization', '');
      debugLog('go to get new token');
      const result = await this.refreshToken();
      if (result === 'saved') {
        debugLog('go to get new token success');
        headers.set('Authorization', `Bearer ${session.token}`);
      } else if (result === 'refused') {
        this.onTokenDisabled();
      }
    } else if (session.token !== '') {
      headers.set('Authorization', `Bearer ${session.token}`);
    } else {
      // Signed out since this request was sent: it fails instead of going out with an empty token.
      return undefined;
    }
    const authorization = headers.get('Authorization');
    if (typeof authorization !== 'string' || authorization === '') return undefined;
    debugLog('the token has been updated');
    return this.retry(config);
  }

  /** Sends the token refresh, or joins the one already on the wire. */
  refreshToken(): Promise<RefreshResult> {
    this.inFlight ??= this.requestNewToken().then((result) => {
      this.inFlight = undefined;
      this.settledRefreshes += 1;
      this.lastResult = result;
      return result;
    });
    return this.inFlight;
  }

  private async requestNewToken(): Promise<RefreshResult> {
    const session = Session.instance;
    const sentRefreshToken = session.refreshToken;
    // The user may log out, be signed out, or log in anew while the refresh is
    // on the wire: its answer then belongs to nobody, and neither saves nor clears.
    const sessionMovedOn = (): boolean => session.refreshToken !== sentRefreshToken || session.token === '';
    try {
      const reply = await this.refreshEngine.get<unknown>(authBaseUrl() + refreshPath, {
        params: { refreshToken: sentRefreshToken, role: authRoleName(session.role) },
      });
      if (sessionMovedOn()) {
        debugLog('refreshToken answered after the session changed; ignored');
        return 'failed';
      }
      const body = reply.data;
      if (!isJsonObject(body) || !('code' in body)) {
        debugLog('refreshToken error not an envelope');
        return 'failed';
      }
      if (body.code !== successCode) {
        debugLog('refreshToken refused');
        return 'refused';
      }
      if (!isTokenData(body.data)) {
        debugLog('refreshToken error not a token reply');
        return 'failed';
      }
      session.saveToken(body.data);
      return 'saved';
    } catch (error) {
      debugLog(`refreshToken error ${describeFailure(error)}`);
      if (sessionMovedOn()) return 'failed';
      const status = statusOf(error);
      return status !== undefined && status >= 400 && status < 500 ? 'refused' : 'failed';
    }
  }

  /** Sends the request once more, as it is now (new "Authorization"), on the engine without interceptor. */
  async retry(config: InternalAxiosRequestConfig): Promise<AxiosResponse | undefined> {
    debugLog(`retry path  ${pathForLog(config.url)}`);
    try {
      return await this.retryEngine.request({
        method: config.method,
        url: config.url,
        params: config.params as unknown,
        data: config.data as unknown,
        headers: config.headers,
      });
    } catch (error) {
      debugLog(`retry error ${describeFailure(error)}`);
      return undefined;
    }
  }

  /** Signs the user out once; the app, hearing of it, leaves the login page as the only route. */
  onTokenDisabled(): void {
    debugLog('tokenDisabled');
    if (Session.instance.token === '') return;
    signOut();
    debugLog('tokenDisabled  login');
    setTimeout(() => EventBus.instance.emit(AppEvent.tokenDisabled, 1), 0);
  }

  /** At creation: refreshes early when the refresh deadline is 1 to 13 hours away. */
  private advanceRefresh(): void {
    const deadline = Session.instance.refreshExpiresTime;
    if (deadline === undefined) return;
    const remaining = deadline - Date.now();
    debugLog(`AuthInterceptor refreshExpiresTime : ${remaining} ms`);
    const hours = Math.trunc((remaining * 1000) / hourUs);
    if (hours >= 1 && hours <= 12) void this.refreshToken();
  }
}

/** Requests to the API and authentication services; only these get a refresh and a repeat. */
export function isOwnService(address: string | undefined): boolean {
  if (address === undefined) return false;
  return isUnder(address, apiBaseUrl()) || isUnder(address, authBaseUrl());
}
