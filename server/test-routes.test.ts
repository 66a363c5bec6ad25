// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn } from './start.ts';
import { startTestStandIn, type TestStandIn } from './test-support.ts';
import type { TokenData } from './tokens.ts';

/**
 * One server serves the whole file, so the tests share its state and rely on the reset before each
 * of them.
 */
let s: TestStandIn;

beforeAll(async () => {
  s = await startTestStandIn({ tokenLifetimeS: 60 });
});
// Besides the data, a reset drops the journal, pending scenarios and tokens. Tests below count on
// that when they compare whole journals or expect the first login to be session 1.
beforeEach(async () => {
  await fetch(`${s.origin}/__test/reset`, { method: 'POST' });
});
afterAll(async () => {
  await s.close();
});

/**
 * Returns the raw Response, so a test can check the HTTP status. Without a token no Authorization
 * header is sent, and this path still answers 200.
 */
const gameIsShow = (token?: string) => s.api('/app/index/gameIsShow', { token });
/**
 * Yields the parsed envelope, whose `code` tells success from refusal. With no reply to parse, the
 * promise rejects.
 */
const refresh = (refreshToken: string) => s.auth('/miam/refresh/token', { refreshToken, role: 'student' });

describe('journal', () => {
  it('records every secret only as "***", and an empty one as ""', async () => {
    const password = 'abc123456';
    // The code has to be requested first: a login can only spend a code that was issued for the
    // same role and phone.
    await s.auth('/sms/code', { phone: '13800000001', roleType: 'student' });
    const sms = (await s.auth('/sms/login', { role: 'student', phone: '13800000001', code: '123456' })).data as TokenData;
    const pw = await s.login('student', '13800000001', password);
    await refresh(pw.refresh_token);
    // This open id is not among the seeded ones. The empty phone and code are there to show that
    // empty values are journaled as "" and not as "***".
    await s.auth('/wechat/login', { phone: '', code: '', role: 'student', openId: 'o-x' });
    await fetch(`${s.wechatOAuthUrl}?appid=wx-standin-app&secret=standin-wechat-secret&code=wxcode-42&grant_type=authorization_code`);
    await s.api('/app/student/setPwd', { token: sms.access_token, body: { password: 'n3wSecret!', userId: 'usr-1001' } });
    const form = new FormData();
    form.append('fileName', 'a.jpg');
    form.append('file', new Blob([Buffer.from([0xff, 0xd8, 0xff, 0xe0])]), 'a.jpg');
    form.append('AccessToken', 'standin-upload-token');
    await fetch(s.uploadUrl, { method: 'POST', body: form });

    const journal = await s.journal();
    // Searching the serialised journal catches a secret in any field of any entry, not just in the
    // query and body fields checked further down.
    const text = JSON.stringify(journal);
    for (const secret of [
      password,
      '123456',
      'n3wSecret!',
      'standin-wechat-secret',
      'wxcode-42',
      'standin-upload-token',
      sms.access_token,
      sms.refresh_token,
      pw.access_token,
      pw.refresh_token,
    ]) {
      expect(text).not.toContain(secret);
    }
    const byPath = (tail: string) => journal.find((e) => e.path.endsWith(tail));
    expect(byPath('/miam/identity')?.query).toEqual({ role: 'student', username: '13800000001', password: '***' });
    expect(byPath('/wechat/login')?.query).toEqual({ phone: '', code: '', role: 'student', openId: 'o-x' });
    expect(byPath('/setPwd')).toMatchObject({ bodyKeys: ['password', 'userId'], body: { password: '***', userId: 'usr-1001' } });
    // For the multipart upload the field names are checked, in the order they were appended; the
    // token's value is covered by the search above.
    expect(byPath('/oss/api/upload')?.bodyKeys).toEqual(['fileName', 'file', 'AccessToken']);
  });

  it('tells which token generation a request carried, and marks requests without a body', async () => {
    const first = await s.login('student', '13800000001');
    // A refresh stays in the same session and raises the generation from 1 to 2. The first access
    // token remains valid afterwards, as the next call shows.
    const second = (await refresh(first.refresh_token)).data as TokenData;
    await gameIsShow(first.access_token);
    await gameIsShow(second.access_token);
    await gameIsShow();
    // The header names the scheme but carries no token; fetch also trims the trailing space. This
    // must be told apart from a request with no header at all.
    await fetch(`${s.apiUrl}app/index/gameIsShow`, { method: 'POST', headers: { Authorization: 'Bearer ' } });

    const calls = (await s.journal()).filter((e) => e.path.endsWith('/gameIsShow'));
    expect(calls.map((e) => e.auth)).toEqual([
      { bearer: true, state: 'valid', role: 'student', session: 1, generation: 1 },
      { bearer: true, state: 'valid', role: 'student', session: 1, generation: 2 },
      { bearer: false },
      { bearer: true, state: 'empty' },
    ]);
    // No header gets 200 on this path, while an empty bearer gets 401, so sending an empty token
    // is not the same as sending none.
    expect(calls.map((e) => e.status)).toEqual([200, 200, 200, 401]);
    expect(calls[0]).not.toHaveProperty('body');
    // `appVersion` comes from the `api` helper. The exact match also proves that the Authorization
    // header is not copied into the entry.
    expect(calls[0].headers).toEqual({ appVersion: '1.0.4' });
  });

  it('is emptied by a reset, which also forgets tokens', async () => {
    const pair = await s.login('teacher', '13900000001');
    await fetch(`${s.origin}/__test/reset`, { method: 'POST' });
    // An exactly empty list means that neither the reset request nor this read of the journal is
    // recorded.
    expect(await s.journal()).toEqual([]);
    // The 401 comes from the forgotten token, since the same call without a token would get 200.
    expect((await gameIsShow(pair.access_token)).status).toBe(401);
  });
});

describe('scenarios', () => {
  it('forces the next N API replies to 401, then answers normally', async () => {
    await s.scenario({ kind: 'unauthorized', count: 2 });
    // The array elements are awaited from left to right, so the requests run one after another and
    // use up the count in a known order.
    expect([(await gameIsShow()).status, (await gameIsShow()).status, (await gameIsShow()).status]).toEqual([401, 401, 200]);
  });

  it('limits a forced 401 to its path, which may be an authentication call', async () => {
    // The path is given without the service prefix, yet it matches the full authentication
    // address. The API call in between neither gets the 401 nor uses it up.
    await s.scenario({ kind: 'unauthorized', path: '/sms/login' });
    expect((await gameIsShow()).status).toBe(200);
    // Plain fetch is used because the `auth` helper returns the envelope and hides the HTTP
    // status.
    const login = await fetch(`${s.authUrl}/sms/login?role=student&phone=13800000001&code=1`);
    expect(login.status).toBe(401);
    expect((await s.journal()).at(-1)).toMatchObject({ status: 401, scenario: 'unauthorized' });
  });

  it('refuses the next refresh with a code other than "200", then refreshes again', async () => {
    const pair = await s.login('student', '13800000001');
    await s.scenario({ kind: 'refuseRefresh' });
    expect((await refresh(pair.refresh_token)).code).toBe('401');
    expect((await refresh(pair.refresh_token)).code).toBe('200');
  });

  it('drops the refresh connection without a reply', async () => {
    const pair = await s.login('student', '13800000001');
    await s.scenario({ kind: 'dropRefresh' });
    // The client sees a network error, not a status, but the journal still gets an entry, with
    // "dropped" in place of a status number.
    await expect(refresh(pair.refresh_token)).rejects.toThrow();
    expect((await s.journal()).at(-1)).toMatchObject({ status: 'dropped', path: '/uniauthservice/veltra/miam/refresh/token' });
  });

  it('can leave a request hanging until the client gives up', async () => {
    await s.scenario({ kind: 'drop', path: '/app/index/gameIsShow', mode: 'hang' });
    // The abort after 300 ms ends the wait; without it the test would hang with the request. The
    // scenario is spent by this one request, so the next call answers normally.
    const hung = fetch(`${s.apiUrl}app/index/gameIsShow`, { method: 'POST', signal: AbortSignal.timeout(300) });
    await expect(hung).rejects.toThrow();
    expect((await gameIsShow()).status).toBe(200);
  });

  it('delays a path until cleared', async () => {
    await s.scenario({ kind: 'delay', path: '/app/index/gameIsShow', ms: 250 });
    const timed = async (run: () => Promise<unknown>) => {
      const start = performance.now();
      await run();
      return performance.now() - start;
    };
    expect(await timed(() => gameIsShow())).toBeGreaterThanOrEqual(240);
    expect(await timed(() => gameIsShow())).toBeGreaterThanOrEqual(240);
    expect(await timed(() => s.api('/app/index/getCustomerPhone'))).toBeLessThan(200);
    await s.scenario({ kind: 'clear' });
    expect(await timed(() => gameIsShow())).toBeLessThan(200);
  });

  it('answers "700" for the next WeChat login even of a bound user', async () => {
    await s.scenario({ kind: 'needBind', login: 'wechat' });
    // This open id is bound to usr-1001 in the seed, so the "700" can only come from the scenario,
    // and the repeated login succeeds.
    const query = { phone: '', code: '', role: 'student', openId: 'o-standin-parent-0000000001' };
    expect((await s.auth('/wechat/login', query)).code).toBe('700');
    expect((await s.auth('/wechat/login', query)).code).toBe('200');
  });

  it('expires every access token at once, leaving refresh tokens usable', async () => {
    const pair = await s.login('student', '13800000001');
    // Without `includeRefresh` the route passes false to `expireAll`, which is why the refresh
    // below still works.
    await s.scenario({ kind: 'expireTokens' });
    expect((await gameIsShow(pair.access_token)).status).toBe(401);
    expect((await refresh(pair.refresh_token)).code).toBe('200');
  });

  // A forced `status` changes the HTTP status, while `fail` keeps HTTP 200 and puts the error in
  // the envelope. The undefined body skips the body check for the first row.
  it.each([
    [{ kind: 'status', status: 500 }, 500, undefined],
    [{ kind: 'fail', code: '500', message: '服务繁忙' }, 200, { code: '500', data: null, message: '服务繁忙' }],
  ])('shapes a reply with %j', async (scenario, status, body) => {
    await s.scenario(scenario as never);
    const response = await gameIsShow();
    expect(response.status).toBe(status);
    if (body) expect(await response.json()).toEqual(body);
  });

  it('answers one path with the given data for the next N requests, then with its own', async () => {
    await s.scenario({ kind: 'reply', path: '/app/index/gameIsShow', data: false, count: 2 });
    const bodies = [];
    for (let i = 0; i < 3; i++) bodies.push(await (await gameIsShow()).json());
    expect(bodies).toEqual([
      { code: '200', data: false, message: 'success' },
      { code: '200', data: false, message: 'success' },
      { code: '200', data: true, message: 'success' },
    ]);
    // The third entry has no `scenario` key in the JSON, which reads back as undefined: the count
    // of 2 was used up.
    expect((await s.journal()).map((e) => e.scenario)).toEqual(['reply', 'reply', undefined]);
  });

  // A count must be at least 1, a delay needs `ms`, a failure cannot carry the success code, and a
  // reply needs both path and data. As not all rows are arrays, vitest passes each one whole, so
  // `[]` itself is the body.
  it.each([
    { kind: 'nope' },
    { kind: 'unauthorized', count: 0 },
    { kind: 'delay' },
    { kind: 'fail', code: '200' },
    { kind: 'reply', data: 1 },
    { kind: 'reply', path: '/app/index/gameIsShow' },
    [],
  ])(
    'refuses the body %j',
    async (body) => {
      // Posts directly because the `scenario` helper throws on a refused body.
      const response = await fetch(`${s.origin}/__test/scenario`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      expect(response.status).toBe(400);
    },
  );

  it('are cleared by a reset', async () => {
    await s.scenario({ kind: 'unauthorized', count: 5 });
    await fetch(`${s.origin}/__test/reset`, { method: 'POST' });
    expect((await gameIsShow()).status).toBe(200);
  });
});

describe('learning progress', () => {
  it('finishes every curriculum of one student until the next reset', async () => {
    // Declared with `let` because the reset below invalidates the token and a second login has to
    // replace it.
    let { access_token: token } = await s.login('student', '13800000001');
    const count = async (status: string) => {
      const reply = await s.api('/app/student/curriculum/curriculumList', { token, body: { limit: 20, status, page: 1, studentId: 'stu-5001' } });
      // Reads the total from the reply, not the length of the page: the limit is 20, and the
      // finished total expected below is 48.
      return ((await reply.json()) as { data: { count: number } }).data.count;
    };
    const before = await count('0');
    expect(before).toBeGreaterThan(0);
    const post = (body: unknown) =>
      fetch(`${s.origin}/__test/finishAllCurricula`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    expect((await post({})).status).toBe(400);
    expect((await post({ studentId: 'stu-5001' })).status).toBe(200);
    // Status "0" lists curricula in progress and "1" finished ones, so finishing everything moves
    // all of them from one list to the other.
    expect([await count('0'), await count('1')]).toEqual([0, 48]);
    await fetch(`${s.origin}/__test/reset`, { method: 'POST' });
    ({ access_token: token } = await s.login('student', '13800000001'));
    expect(await count('0')).toBe(before);
  });
});

describe('clock', () => {
  it('starts at the set moment and runs on from it', async () => {
    const start = Date.parse('2027-02-28T10:00:00+08:00');
    // Calls `startStandIn` directly because `startTestStandIn` passes its own `now`, which takes
    // precedence over `clockStart`.
    const moved = await startStandIn({ port: 0, webPort: 0, testMode: true, appDist: '/nonexistent-app-dist', clockStart: start });
    try {
      const { now } = (await (await fetch(`${moved.origin}/__test/clock`)).json()) as { now: number };
      expect(now).toBeGreaterThanOrEqual(start);
      // The clock keeps pace with real time from start-up, so the allowance of 5000 ms covers
      // opening the ports and making the request.
      expect(now - start).toBeLessThan(5000);
    } finally {
      // Closing in `finally` frees both ports even when an expectation fails.
      await moved.close();
    }
  });
});
