import { CapacitorHttp } from '@capacitor/core';
import { isAndroidApp } from '../platform/runtime';
import { isJsonObject } from '../models/json-reader';
import { ApiClient, type Outcome } from './api-client';

/** What the OAuth endpoint's reply says. */
export type ExchangeOutcome =
  | { kind: 'openId'; openId: string }
  | { kind: 'error'; message: string }
  /** Not a JSON object, or its fields are not texts: nobody is told. */
  | { kind: 'unreadable' };

export interface ExchangeCredentials {
  oauthUrl: string;
  appId: string;
  appSecret: string;
}

/** Fetches an address: its body whatever the status, or a failure with its description. */
export type ReplyFetcher = (address: string) => Promise<Outcome<unknown>>;

/**
 * The address of a code exchange. Every value is URL-encoded, so a code (or
 * a setting) holding "&" or "=" cannot add or change a parameter.
 */
export function exchangeAddress({ oauthUrl, appId, appSecret }: ExchangeCredentials, code: string): string {
  const query = (
    [
      ['appid', appId],
      ['secret', appSecret],
      ['code', code],
      ['grant_type', 'authorization_code'],
    ] as const
  )
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
  return `${oauthUrl}?${query}`;
}

function asObject(reply: unknown): Record<string, unknown> | undefined {
  if (isJsonObject(reply)) return reply;
  if (typeof reply !== 'string') return undefined;
  try {
    const decoded: unknown = JSON.parse(reply);
    return isJsonObject(decoded) ? decoded : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Reads the endpoint's reply from its body alone (WeChat answers errors with
 * status 200 and a text content type; a relay may use other statuses):
 * `errcode` with a text `errmsg` is an error, otherwise texts `access_token`
 * and `openid` are the user.
 */
export function parseAccessToken(reply: unknown): ExchangeOutcome {
  const body = asObject(reply);
  if (body === undefined) return { kind: 'unreadable' };
  if ('errcode' in body) {
    return typeof body.errmsg === 'string' ? { kind: 'error', message: body.errmsg } : { kind: 'unreadable' };
  }
  if (typeof body.access_token !== 'string' || typeof body.openid !== 'string') return { kind: 'unreadable' };
  return { kind: 'openId', openId: body.openid };
}

/** Through the app's client, without its authentication headers. */
export const apiClientFetcher: ReplyFetcher = (address) => ApiClient.instance.getOutcome(address, false, true);

/**
 * Through the native HTTP of the Android shell: WeChat's endpoint refuses
 * cross-origin calls, and the shell's pages come from https://localhost.
 */
export const nativeHttpFetcher: ReplyFetcher = async (address) => {
  try {
    return { kind: 'data', data: (await CapacitorHttp.get({ url: address, responseType: 'text' })).data as unknown };
  } catch (error) {
    return { kind: 'failure', message: error instanceof Error ? error.message : '' };
  }
};

/** The fetcher of this platform. */
export const platformFetcher: ReplyFetcher = (address) =>
  isAndroidApp() ? nativeHttpFetcher(address) : apiClientFetcher(address);

/** What a fetch says of the user: a failed one is as unreadable as a body that is not the endpoint's. */
export const readExchange = (fetched: Outcome<unknown>): ExchangeOutcome =>
  fetched.kind === 'data' ? parseAccessToken(fetched.data) : { kind: 'unreadable' };

/** Turns an authorisation code into the user's open id at the OAuth endpoint. */
export async function exchangeCode(
  credentials: ExchangeCredentials,
  code: string,
  fetchReply: ReplyFetcher = platformFetcher,
): Promise<ExchangeOutcome> {
  return readExchange(await fetchReply(exchangeAddress(credentials, code)));
}
