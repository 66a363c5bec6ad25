import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { StandInCore } from './core.ts';
import { WECHAT_OAUTH_PATH } from './paths.ts';
import { queryText } from './query.ts';
import { SEEDED_OPEN_IDS } from './state.ts';

/** Authorisation codes whose open ids are already bound; any other code is a WeChat user still to bind. */
export const SEEDED_WECHAT_CODES: Record<string, string> = {
  'standin-wechat-parent': SEEDED_OPEN_IDS.parent,
  'standin-wechat-teacher': SEEDED_OPEN_IDS.teacher,
};

/** Codes starting with this prefix are refused, to show WeChat's error reply. */
export const INVALID_CODE_PREFIX = 'invalid';

export function openIdForCode(code: string): string {
  return SEEDED_WECHAT_CODES[code] ?? `o-${createHash('sha256').update(code).digest('hex').slice(0, 26)}`;
}

/** WeChat's OAuth access-token endpoint: plain JSON, `errcode`/`errmsg` on failure. */
export function wechatRoutes(core: StandInCore) {
  return (app: FastifyInstance): void => {
    app.get(WECHAT_OAUTH_PATH, (request) => {
      const code = queryText(request, 'code');
      if (queryText(request, 'appid') !== core.settings.wechatAppId) return { errcode: 40013, errmsg: 'invalid appid' };
      if (queryText(request, 'secret') !== core.settings.wechatAppSecret) {
        return { errcode: 40125, errmsg: 'invalid appsecret' };
      }
      if (queryText(request, 'grant_type') !== 'authorization_code') {
        return { errcode: 40002, errmsg: 'invalid grant_type' };
      }
      if (code === '' || code.startsWith(INVALID_CODE_PREFIX)) return { errcode: 40029, errmsg: 'invalid code' };
      return {
        access_token: randomBytes(24).toString('base64url'),
        expires_in: 7200,
        refresh_token: randomBytes(24).toString('base64url'),
        openid: openIdForCode(code),
        scope: 'snsapi_userinfo',
      };
    });
  };
}
