// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppInfo } from '../core/app-info';
import { createMemoryBackend } from '../platform/key-value';
import { LocalStore } from '../store/local-store';
import { RoleType } from '../store/role-type';
import { Session } from '../store/session';
import { ApiClient } from './api-client';
import { startTestStandIn, type TestStandIn } from './stand-in.testkit';
import { exchangeCode, type ExchangeCredentials } from './wechat-code-exchange';

let standIn: TestStandIn;
let credentials: ExchangeCredentials;

beforeAll(async () => {
  standIn = await startTestStandIn();
  credentials = { oauthUrl: standIn.wechatOAuthUrl, appId: 'wx-standin-app', appSecret: 'standin-wechat-secret' };
});
afterAll(() => standIn.close());

beforeEach(async () => {
  standIn.reset();
  LocalStore.replaceBackend(createMemoryBackend());
  Session.reset();
  AppInfo.instance.packageInfo = { versionName: '1.0.4', buildNumber: '104' };
  ApiClient.reset();
  // A signed-in user: the exchange must still carry none of the app's credentials.
  Session.instance.saveToken(await standIn.login('student'));
  Session.instance.setRole(RoleType.Student);
});

describe('the WeChat code exchange against the stand-in', () => {
  it('gives the open id once, then WeChat\'s "code been used", without the app\'s authentication', async () => {
    const code = await standIn.wechatCode('parent');
    // The same code is sent twice on purpose: the second reply carries an `errcode`, whose text
    // `errmsg` becomes the message.
    expect(await exchangeCode(credentials, code)).toEqual({ kind: 'openId', openId: 'o-standin-parent-0000000001' });
    expect(await exchangeCode(credentials, code)).toEqual({ kind: 'error', message: 'code been used' });

    const exchanges = (await standIn.journal()).filter((e) => e.path === '/sns/oauth2/access_token');
    expect(exchanges).toHaveLength(2);
    for (const entry of exchanges) {
      // This proves something only because `beforeEach` saved a token that the client could have
      // sent.
      expect(entry.auth).toEqual({ bearer: false });
      // The journal masks the secret and the code, so this checks which parameters are sent, with
      // none added, but not those two values.
      expect(entry.query).toEqual({ appid: 'wx-standin-app', secret: '***', code: '***', grant_type: 'authorization_code' });
    }
  });

  it('passes WeChat\'s errmsg on', async () => {
    expect(await exchangeCode({ ...credentials, appSecret: 'wrong' }, 'any')).toEqual({ kind: 'error', message: 'invalid appsecret' });
  });

  // Neither case leaves a JSON object to read, so `parseAccessToken` ends at "unreadable" and not
  // at an error with a message to show.
  it.each([
    ['an error status with a body that is no WeChat reply', { kind: 'status', status: 500, path: '/sns/oauth2/access_token' }],
    ['a dropped connection', { kind: 'drop', mode: 'destroy', path: '/sns/oauth2/access_token' }],
  ])('tells nobody after %s', async (_case, scenario) => {
    await standIn.scenario(scenario);
    expect(await exchangeCode(credentials, await standIn.wechatCode('parent'))).toEqual({ kind: 'unreadable' });
  });
});
