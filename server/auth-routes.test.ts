// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestStandIn, type TestStandIn } from './test-support.ts';
import type { TokenData } from './tokens.ts';
import { SEEDED_OPEN_IDS } from './state.ts';

let s: TestStandIn;

beforeEach(async () => {
  // Started by the first test only and reused afterwards. The two lifetimes are the limits that
  // later tests step just past: 61 s for an access token, 3601 s for a refresh token.
  if (!s) s = await startTestStandIn({ tokenLifetimeS: 60, refreshLifetimeS: 3600 });
  s.reset();
});

afterAll(async () => {
  await s.close();
});

/**
 * The role has to match the account the token was issued to, so refreshing a teacher's token needs
 * the second argument.
 */
const refresh = (refreshToken: string, role = 'student') => s.auth('/miam/refresh/token', { refreshToken, role });

describe('password and SMS logins', () => {
  it('issues opaque tokens with the refresh lifetime in seconds', async () => {
    const reply = await s.auth('/miam/identity', { role: 'student', username: '13800000001', password: 'abc123456' });
    expect(reply.code).toBe('200');
    const data = reply.data as TokenData;
    // Comparing the key list with toEqual fixes the order of the fields as well as their names,
    // and fails on an extra field.
    expect(Object.keys(data)).toEqual(['access_token', 'refresh_token', 'refresh_expires_in']);
    expect(data.refresh_expires_in).toBe(3600);
    // At least 20 letters, digits, underscores or hyphens. A token with dots in it would fail.
    expect(data.access_token).toMatch(/^[\w-]{20,}$/);
    expect(data.access_token).not.toBe(data.refresh_token);
  });

  // In the third case the phone belongs to a teacher. Accounts are looked up by role and phone
  // together, so it must get the same answer as an unknown number.
  it.each([
    ['wrong password', 'student', '13800000001', 'nope'],
    ['unknown phone', 'student', '13811112222', 'abc123456'],
    ['teacher phone on the student tab', 'student', '13900000001', 'abc123456'],
  ])('refuses a %s in a 2xx envelope with a Chinese message', async (_case, role, username, password) => {
    // Uses fetch directly because the HTTP status is asserted too: a refused login is still a 200
    // response, and only the envelope's code tells it apart.
    const response = await fetch(
      `${s.authUrl}/miam/identity?${new URLSearchParams({ role, username, password })}`,
    );
    expect(response.status).toBe(200);
    const reply = (await response.json()) as { code: string; message: string };
    expect(reply.code).not.toBe('200');
    expect(reply.message).toBe('账号或密码错误');
  });

  it('logs in with an SMS code once, for the role it was asked for', async () => {
    expect((await s.auth('/sms/code', { phone: '13900000001', roleType: 'teacher' })).code).toBe('200');
    // Right code, wrong role. This attempt and the next one must fail without spending the
    // teacher's code, because the third attempt still logs in with it.
    expect((await s.auth('/sms/login', { role: 'student', phone: '13900000001', code: '123456' })).code).not.toBe('200');
    expect((await s.auth('/sms/login', { role: 'teacher', phone: '13900000001', code: '654321' })).code).not.toBe('200');
    expect((await s.auth('/sms/login', { role: 'teacher', phone: '13900000001', code: '123456' })).code).toBe('200');
    // The same request that has just succeeded now fails, which shows that a successful login uses
    // the code up.
    const again = await s.auth('/sms/login', { role: 'teacher', phone: '13900000001', code: '123456' });
    expect(again).toMatchObject({ code: '400', message: '验证码错误或已过期' });
  });

  it('lets an SMS code lapse', async () => {
    await s.auth('/sms/code', { phone: '13800000001', roleType: 'student' });
    // The clock moves forward in seconds without any real waiting. The code itself is correct, so
    // only its age can cause the refusal.
    s.clock.advance(301);
    expect((await s.auth('/sms/login', { role: 'student', phone: '13800000001', code: '123456' })).code).toBe('400');
  });

  // One case for each check in the handler: a phone one digit short, a role that is not accepted,
  // and a well-formed number with no teacher account. The exact message shows which check refused.
  it.each([
    [{ phone: '1380000000', roleType: 'student' }, '请输入正确的手机号'],
    [{ phone: '13800000001', roleType: 'parent' }, '角色参数错误'],
    [{ phone: '13912345678', roleType: 'teacher' }, '该手机号未注册'],
  ])('refuses to send a code for %j', async (query, message) => {
    const reply = await s.auth('/sms/code', query);
    expect(reply.code).not.toBe('200');
    expect(reply.message).toBe(message);
  });

  it('prints a random code outside test mode and accepts only that one', async () => {
    const notices: string[] = [];
    const live = await startTestStandIn({ testMode: false, onSmsCode: ({ code }) => notices.push(code) });
    try {
      await live.auth('/sms/code', { phone: '13800000001', roleType: 'student' });
      expect(notices).toHaveLength(1);
      expect(notices[0]).toMatch(/^\d{6}$/);
      // Picks a guess that cannot equal the random code: if "000000" was issued it tries "000001",
      // otherwise "000000".
      const wrong = notices[0] === '000000' ? '000001' : '000000';
      expect((await live.auth('/sms/login', { role: 'student', phone: '13800000001', code: wrong })).code).toBe('400');
      expect((await live.auth('/sms/login', { role: 'student', phone: '13800000001', code: notices[0] })).code).toBe('200');
    } finally {
      await live.close();
    }
  });
});

describe('token refresh', () => {
  it('rotates the pair: the new access token works, the old refresh token is spent', async () => {
    const first = await s.login('student', '13800000001');
    const reply = await refresh(first.refresh_token);
    expect(reply.code).toBe('200');
    const second = reply.data as TokenData;
    expect(second.refresh_token).not.toBe(first.refresh_token);
    expect((await s.api('/app/index/gameIsShow', { token: second.access_token })).status).toBe(200);

    // Presenting the spent token again is refused, yet the next line still refreshes with the
    // newer one: a replay does not cancel the pair that replaced it.
    expect(await refresh(first.refresh_token)).toMatchObject({ code: '401', message: '登录已过期，请重新登录' });
    expect((await refresh(second.refresh_token)).code).toBe('200');
  });

  // The tokens come from functions because this table is built while tests are being collected,
  // before beforeEach has assigned `s`. Each function runs inside its test, where logging in is
  // possible.
  it.each([
    ['an unknown refresh token', () => Promise.resolve('not-a-token'), 'student'],
    ['the role of another account', async () => (await s.login('teacher', '13900000001')).refresh_token, 'student'],
    [
      'a lapsed refresh token',
      async () => {
        const pair = await s.login('student', '13800000001');
        // One second past the 3600 s refresh lifetime.
        s.clock.advance(3601);
        return pair.refresh_token;
      },
      'student',
    ],
  ])('refuses %s', async (_case, tokenOf, role) => {
    const reply = await refresh(await tokenOf(), role);
    expect(reply.code).toBe('401');
  });

  it('answers a refresh of an expired access token, and the old access token stays expired', async () => {
    const first = await s.login('teacher', '13900000001');
    // Past the 60 s access lifetime but far inside the 3600 s refresh lifetime, so only the access
    // token has lapsed.
    s.clock.advance(61);
    expect((await s.api('/app/index/gameIsShow', { token: first.access_token })).status).toBe(401);
    const second = (await refresh(first.refresh_token, 'teacher')).data as TokenData;
    expect((await s.api('/app/index/gameIsShow', { token: second.access_token })).status).toBe(200);
    expect((await s.api('/app/index/gameIsShow', { token: first.access_token })).status).toBe(401);
  });
});

describe('WeChat and Apple logins', () => {
  // Blank phone and code mean a login by open id alone. The query is spread last, so a test that
  // binds can override both.
  const wechat = (query: Record<string, string>) => s.auth('/wechat/login', { phone: '', code: '', ...query });

  it('logs in a bound open id for its role only', async () => {
    expect((await wechat({ role: 'student', openId: SEEDED_OPEN_IDS.parent })).code).toBe('200');
    // A binding is stored under role and open id together, so the same open id counts as unbound
    // for a teacher.
    expect((await wechat({ role: 'teacher', openId: SEEDED_OPEN_IDS.parent })).code).toBe('700');
  });

  it('asks to bind an unknown open id, then binds it with a phone and SMS code', async () => {
    const openId = 'o-new-wechat-user';
    expect(await wechat({ role: 'student', openId })).toMatchObject({ code: '700', message: '请先绑定手机号' });

    // Binding consumes an SMS code issued for the same role and phone, so one has to be requested
    // first.
    await s.auth('/sms/code', { phone: '13700000001', roleType: 'student' });
    const bound = await wechat({ role: 'student', openId, phone: '13700000001', code: '123456' });
    expect(bound.code).toBe('200');
    const token = (bound.data as TokenData).access_token;
    expect((await s.api('/app/index/gameIsShow', { token })).status).toBe(200);

    expect((await wechat({ role: 'student', openId })).code).toBe('200');
    // Each provider keeps its own bindings: the open id just bound for WeChat is still unknown to
    // Apple.
    expect((await s.auth('/apple/login', { phone: '', code: '', role: 'student', openId })).code).toBe('700');
  });

  it('refuses a binding with a wrong code and leaves the open id unbound', async () => {
    const openId = 'o-another-user';
    // No code was requested in this test, so even the fixed test code is refused. The check runs
    // before the binding is stored, which is why the open id still answers 700 below.
    const reply = await wechat({ role: 'student', openId, phone: '13700000001', code: '123456' });
    expect(reply).toMatchObject({ code: '400', message: '验证码错误或已过期' });
    expect((await wechat({ role: 'student', openId })).code).toBe('700');
  });

  it('forgets bindings on reset', async () => {
    await s.auth('/sms/code', { phone: '13700000001', roleType: 'student' });
    await s.auth('/apple/login', { phone: '13700000001', code: '123456', role: 'student', openId: 'apple-1' });
    // Confirms that the binding exists before the reset. Without this step, the 700 at the end
    // could also come from a binding that never succeeded.
    expect((await s.auth('/apple/login', { phone: '', code: '', role: 'student', openId: 'apple-1' })).code).toBe('200');
    s.reset();
    expect((await s.auth('/apple/login', { phone: '', code: '', role: 'student', openId: 'apple-1' })).code).toBe('700');
  });
});
