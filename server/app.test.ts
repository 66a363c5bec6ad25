// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StandInModule } from './context.ts';
import { ok } from './envelope.ts';
import { indexRoutes } from './routes/index-routes.ts';
import { startTestStandIn, type TestStandIn } from './test-support.ts';

/**
 * The upload test sends these bytes and expects the same ones back, served as image/jpeg.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01]);

// Answers who is asking, as the API route modules see it.
const whoAmI: StandInModule = ({ app, currentUser }) => {
  // JSON has no undefined, so a request without a user is answered with null, which the tourist
  // case below asserts.
  app.post('/app/test/whoami', (request) => ok(currentUser(request) ?? null));
};

/**
 * One server shared by the tests here, apart from the two that need other settings and start their
 * own.
 */
let s: TestStandIn;

beforeAll(async () => {
  // The 60-second lifetime is what the expired-token case relies on when it moves the clock by 61
  // seconds.
  s = await startTestStandIn({ tokenLifetimeS: 60, modules: [indexRoutes, whoAmI] });
});
// The server keeps running between tests, so what one test leaves behind has to be cleared before
// the next.
beforeEach(() => s.reset());
afterAll(async () => {
  await s.close();
});

/**
 * The defaults make an upload that is accepted; a test overrides just the field it wants refused.
 * The form holds four text fields and one file, within the multipart limits set in app.ts.
 */
function uploadForm(fields: { accessToken?: string; bytes?: Buffer; fileName?: string } = {}): FormData {
  const fileName = fields.fileName ?? 'avatar.jpg';
  const form = new FormData();
  form.append('fileName', fileName);
  form.append('file', new Blob([new Uint8Array(fields.bytes ?? JPEG)]), fileName);
  form.append('loadAuth', 'false');
  form.append('AccessToken', fields.accessToken ?? 'standin-upload-token');
  form.append('review', 'false');
  return form;
}

describe('API service', () => {
  it('serves the start-up requests to a tourist, with or without an empty JSON body', async () => {
    expect(await (await s.api('/app/index/gameIsShow')).json()).toEqual({ code: '200', data: true, message: 'success' });
    // The header announces JSON but there is no body. Fastify's default parser would refuse that
    // with HTTP 400; acceptEmptyJson in app.ts lets it through.
    const phone = await fetch(`${s.apiUrl}app/index/getCustomerPhone`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
    });
    expect(phone.status).toBe(200);
    expect(((await phone.json()) as { data: { phone: string }[] }).data[0].phone).toBe('400-820-1234');
  });

  it('tells route modules who is signed in', async () => {
    const pair = await s.login('teacher', '13900000001');
    const signedIn = await s.api('/app/test/whoami', { token: pair.access_token });
    expect(((await signedIn.json()) as { data: unknown }).data).toEqual({
      role: 'teacher',
      userId: 'tch-3001',
      phone: '13900000001',
    });
    // Without a bearer token the API hook stores no user but still lets the request pass, so the
    // route answers null rather than 401.
    expect(((await (await s.api('/app/test/whoami')).json()) as { data: unknown }).data).toBeNull();
  });

  // The table holds functions, not tokens, because it is built while tests are being collected,
  // before beforeAll has started the server.
  it.each([
    ['unknown', () => Promise.resolve('made-up')],
    ['empty', () => Promise.resolve('')],
    [
      'expired',
      async () => {
        const pair = await s.login('student', '13800000001');
        // The token was valid when issued; 61 seconds is past its 60-second lifetime.
        s.clock.advance(61);
        return pair.access_token;
      },
    ],
  ])('answers HTTP 401 to an %s bearer token, with CORS headers so the app can see it', async (_case, tokenOf) => {
    // A browser hides a cross-origin reply that lacks the CORS header, so the app could not tell a
    // 401 from a network failure.
    const response = await fetch(`${s.apiUrl}app/index/gameIsShow`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${await tokenOf()}`, Origin: 'http://127.0.0.1:5173' },
    });
    expect(response.status).toBe(401);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
  });

  it('answers an unknown API path with HTTP 404', async () => {
    expect((await s.api('/app/no/such/path')).status).toBe(404);
  });

  it('allows the headers the app sends from its origins only', async () => {
    const preflight = (origin: string) =>
      fetch(`${s.apiUrl}app/index/gameIsShow`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'appversion,authorization,content-type,time',
        },
      });
    const allowed = await preflight(s.origin);
    expect(allowed.headers.get('access-control-allow-origin')).toBe(s.origin);
    // The names are lowercased because header names ignore case, but their order is compared too:
    // it must stay that of allowedHeaders in app.ts.
    expect(allowed.headers.get('access-control-allow-headers')?.toLowerCase()).toBe(
      'appversion, authorization, content-type, time',
    );
    // A foreign origin is turned down by leaving the header out, so the test looks for its
    // absence, not for an error status.
    expect((await preflight('http://evil.example')).headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('upload service', () => {
  it('stores an image and answers {url} where it is served', async () => {
    const response = await fetch(s.uploadUrl, { method: 'POST', body: uploadForm() });
    expect(response.status).toBe(200);
    const reply = (await response.json()) as { url: string };
    // The exact key list makes an additional field in the reply fail the test too.
    expect(Object.keys(reply)).toEqual(['url']);
    expect(reply.url.startsWith(`${s.origin}/oss/files/`)).toBe(true);
    const image = await fetch(reply.url);
    expect(image.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await image.arrayBuffer()).equals(JPEG)).toBe(true);
  });

  // The rest of the form keeps its valid defaults, so the status shows which rule refused it: 403
  // for the token, 415 for the content.
  it.each([
    ['a wrong AccessToken', { accessToken: 'guess' }, 403],
    ['a file that is not an image', { bytes: Buffer.from('<script>alert(1)</script>'), fileName: 'x.html' }, 415],
  ])('refuses %s', async (_case, fields, status) => {
    const response = await fetch(s.uploadUrl, { method: 'POST', body: uploadForm(fields) });
    expect(response.status).toBe(status);
    expect(await response.json()).not.toHaveProperty('url');
  });
});

describe('WeChat stand-in', () => {
  // The given query is spread last and replaces defaults of the same name. Failures are read from
  // errcode in the body, so the HTTP status is not looked at.
  const exchange = async (query: Record<string, string>) => {
    const params = new URLSearchParams({
      appid: 'wx-standin-app',
      secret: 'standin-wechat-secret',
      code: 'some-code',
      grant_type: 'authorization_code',
      ...query,
    });
    return (await (await fetch(`${s.wechatOAuthUrl}?${params}`)).json()) as Record<string, unknown>;
  };
  // Passes the open id on to the authentication service, whose code is 200 for a bound user and
  // 700 for one still to bind.
  const login = (openId: unknown) => s.auth('/wechat/login', { phone: '', code: '', role: 'student', openId: String(openId) });

  it('exchanges a code of the seeded parent for the bound open id, and a new user for one still to bind', async () => {
    const parent = await exchange({ code: await s.wechatCode('parent') });
    expect(typeof parent.access_token).toBe('string');
    expect((await login(parent.openid)).code).toBe('200');

    const newcomer = await exchange({ code: await s.wechatCode('newcomer') });
    expect((await login(newcomer.openid)).code).toBe('700');
    // The same WeChat user has the same open id at the next authorisation.
    expect((await exchange({ code: await s.wechatCode('newcomer') })).openid).toBe(newcomer.openid);
  });

  it('takes a code once, within five minutes', async () => {
    const code = await s.wechatCode('parent');
    expect(await exchange({ code })).toHaveProperty('openid');
    expect(await exchange({ code })).toEqual({ errcode: 40163, errmsg: 'code been used' });

    const late = await s.wechatCode('parent');
    // Exactly 300 seconds is already too late, so the limit itself is excluded. An expired code
    // gets the same errcode as one never issued, while a used one gets its own.
    s.clock.advance(300);
    expect((await exchange({ code: late })).errcode).toBe(40029);
  });

  it.each([
    [{ secret: 'wrong' }, 40125],
    [{ appid: 'wx-other' }, 40013],
    [{ grant_type: 'client_credential' }, 40002],
    [{ code: 'never-issued' }, 40029],
  ])('answers %j with errcode %i and an errmsg', async (query, errcode) => {
    // A fresh valid code is issued for each row, so the overridden parameter is the one thing
    // wrong; the last row replaces the code itself.
    const reply = await exchange({ code: await s.wechatCode('parent'), ...query });
    expect(reply.errcode).toBe(errcode);
    expect(typeof reply.errmsg).toBe('string');
    expect(reply).not.toHaveProperty('openid');
  });

  it.each([
    [{ appid: 'wx-other' }, 40013],
    [{ scope: 'snsapi_everything' }, 10005],
    [{ user: '../parent' }, 40003],
  ])('refuses consent for %j', async (change, errcode) => {
    // The same approach as above: a valid consent request with one field changed.
    const response = await fetch(s.wechatConsentUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ appid: 'wx-standin-app', scope: 'snsapi_userinfo', user: 'parent', ...change }),
    });
    expect(await response.json()).toMatchObject({ errcode });
  });

  it('forgets its codes on reset', async () => {
    const code = await s.wechatCode('parent');
    s.reset();
    // After a reset the code is answered like one that was never issued, not like one already
    // used.
    expect((await exchange({ code })).errcode).toBe(40029);
  });
});

describe('mobile web site', () => {
  it('is its own origin, serving the hash-routed page and its scripts', async () => {
    // A different port is enough to make a different origin.
    expect(new URL(s.webOrigin).port).not.toBe(new URL(s.origin).port);
    const page = await fetch(`${s.webOrigin}/`, { headers: { time: '1709251200000' } });
    expect(page.headers.get('content-type')).toContain('text/html');
    expect(await page.text()).toContain('site.js');
    expect((await fetch(`${s.webOrigin}/site.js`)).status).toBe(200);
    expect((await fetch(`${s.webOrigin}/bridge-shim.js`)).status).toBe(200);
    // The journal also covers the web site's requests, with their headers, under the service name
    // "web". serviceOf in app.ts never returns that name.
    const entry = (await s.journal()).find((e) => e.service === 'web' && e.path === '/');
    expect(entry?.headers.time).toBe('1709251200000');
  });
});

describe('serving the built app', () => {
  it('serves index.html at "/" and for page addresses, but not for API paths', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'standin-app-'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    // Needs its own server because the page folder is a start setting. The finally block closes it
    // even when an expectation fails.
    const withApp = await startTestStandIn({ appDist: dist });
    try {
      expect(await (await fetch(`${withApp.origin}/`)).text()).toContain('<title>app</title>');
      const page = await fetch(`${withApp.origin}/login`, { headers: { Accept: 'text/html' } });
      expect(await page.text()).toContain('<title>app</title>');
      // The same Accept header as the page request, but on an API path, where the index page must
      // not hide a missing route.
      const api = await fetch(`${withApp.apiUrl}app/missing`, { method: 'POST', headers: { Accept: 'text/html' } });
      expect(api.status).toBe(404);
    } finally {
      await withApp.close();
    }
  });
});

describe('without test mode', () => {
  it('has no test controls', async () => {
    // With test mode off the control routes are not registered at all, so their paths are expected
    // to give a plain 404.
    const live = await startTestStandIn({ testMode: false, onSmsCode: () => undefined });
    try {
      for (const [method, path] of [
        ['POST', '/__test/reset'],
        ['GET', '/__test/journal'],
        ['POST', '/__test/scenario'],
      ]) {
        // fetch throws when a GET request has a body, hence undefined for the journal row.
        const response = await fetch(`${live.origin}${path}`, {
          method,
          headers: { 'Content-Type': 'application/json' },
          body: method === 'POST' ? JSON.stringify({ kind: 'unauthorized' }) : undefined,
        });
        // The path is passed as the message so that a failure names the row it came from.
        expect(response.status, path).toBe(404);
      }
      // Shows that the 404s above come from missing routes and not from a server that answers
      // nothing.
      expect((await live.api('/app/index/gameIsShow')).status).toBe(200);
    } finally {
      await live.close();
    }
  });
});
