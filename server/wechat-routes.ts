import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { StandInCore } from './core.ts';
import { WECHAT_CONSENT_PATH, WECHAT_OAUTH_PATH } from './paths.ts';
import { queryText } from './query.ts';
import { SEEDED_OPEN_IDS } from './state.ts';

/** WeChat users whose open ids are bound from the start; any other user name is still to bind. */
export const SEEDED_WECHAT_USERS: Record<string, string> = {
  parent: SEEDED_OPEN_IDS.parent,
  teacher: SEEDED_OPEN_IDS.teacher,
};

/** How long an authorisation code can be exchanged, as WeChat allows. */
export const CODE_LIFETIME_S = 300;

const USER_PATTERN = /^[A-Za-z0-9_-]{1,40}$/;
const SCOPES = new Set(['snsapi_userinfo', 'snsapi_base']);

/** WeChat's error replies, as its endpoints word them. */
export const WECHAT_ERRORS = {
  invalidAppId: { errcode: 40013, errmsg: 'invalid appid' },
  invalidSecret: { errcode: 40125, errmsg: 'invalid appsecret' },
  invalidGrant: { errcode: 40002, errmsg: 'invalid grant_type' },
  invalidCode: { errcode: 40029, errmsg: 'invalid code' },
  codeUsed: { errcode: 40163, errmsg: 'code been used' },
  invalidScope: { errcode: 10005, errmsg: 'invalid scope' },
  invalidUser: { errcode: 40003, errmsg: 'invalid user' },
} as const;

export function openIdForUser(user: string): string {
  return SEEDED_WECHAT_USERS[user] ?? `o-${createHash('sha256').update(user).digest('hex').slice(0, 26)}`;
}

type CodeUse = { kind: 'ok'; openId: string } | { kind: 'used' } | { kind: 'unknown' };

/** Authorisation codes: random, valid for five minutes, good for one exchange. */
export class AuthorisationCodes {
  private readonly codes = new Map<string, { openId: string; expiresAt: number; used: boolean }>();

  constructor(private readonly now: () => number) {}

  issue(openId: string): string {
    const code = randomBytes(18).toString('base64url');
    this.codes.set(code, { openId, expiresAt: this.now() + CODE_LIFETIME_S * 1000, used: false });
    return code;
  }

  take(code: string): CodeUse {
    const entry = this.codes.get(code);
    if (!entry || entry.expiresAt <= this.now()) return { kind: 'unknown' };
    if (entry.used) return { kind: 'used' };
    entry.used = true;
    return { kind: 'ok', openId: entry.openId };
  }

  clear(): void {
    this.codes.clear();
  }
}

/**
 * WeChat's side: the consent step of the stand-in WeChat app, which gives an
 * authorisation code for a WeChat user, and the OAuth access-token endpoint
 * that exchanges it (plain JSON, `errcode`/`errmsg` on failure).
 */
export function wechatRoutes(core: StandInCore) {
  return (app: FastifyInstance): void => {
    const codes = new AuthorisationCodes(() => core.now());
    core.onReset(() => codes.clear());

    app.post(WECHAT_CONSENT_PATH, (request) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      if (body.appid !== core.settings.wechatAppId) return WECHAT_ERRORS.invalidAppId;
      if (typeof body.scope !== 'string' || !SCOPES.has(body.scope)) return WECHAT_ERRORS.invalidScope;
      if (typeof body.user !== 'string' || !USER_PATTERN.test(body.user)) return WECHAT_ERRORS.invalidUser;
      return { code: codes.issue(openIdForUser(body.user)) };
    });

    app.get(WECHAT_OAUTH_PATH, (request) => {
      if (queryText(request, 'appid') !== core.settings.wechatAppId) return WECHAT_ERRORS.invalidAppId;
      if (queryText(request, 'secret') !== core.settings.wechatAppSecret) return WECHAT_ERRORS.invalidSecret;
      if (queryText(request, 'grant_type') !== 'authorization_code') return WECHAT_ERRORS.invalidGrant;
      const use = codes.take(queryText(request, 'code'));
      if (use.kind === 'unknown') return WECHAT_ERRORS.invalidCode;
      if (use.kind === 'used') return WECHAT_ERRORS.codeUsed;
      return {
        access_token: randomBytes(24).toString('base64url'),
        expires_in: 7200,
        refresh_token: randomBytes(24).toString('base64url'),
        openid: use.openId,
        scope: 'snsapi_userinfo',
      };
    });
  };
}
