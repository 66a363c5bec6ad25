// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../core/navigator';
import { StudentUser } from '../models/student';
import { SchoolClass, TeacherUser } from '../models/teacher';
import { createMemoryBackend } from '../platform/key-value';
import { LocalStore } from '../store/local-store';
import { readStore, storeProviders } from '../store/read-store';
import { RoleType } from '../store/role-type';
import { Session } from '../store/session';
import { AppEvent, EventBus } from '../store/event-bus';
import { StudentStore } from '../store/student-store';
import { TeacherStore } from '../store/teacher-store';
import { ApiClient } from './api-client';
import { transferFailureMessage } from '../core/transfer-failure';
import type { JsonObject } from '../models/json-reader';
import { probePath, refreshPath, startTestStandIn, type JournalEntry, type TestStandIn } from './stand-in.testkit';

const logged = vi.hoisted(() => [] as string[]);
// Vitest moves this call above the imports, so the factory can only use values made by vi.hoisted.
// The last test reads the lines collected here.
vi.mock('../core/debug-log', () => ({ debugLog: (message: string) => logged.push(message) }));

/**
 * Folds the two callbacks of a post into one value that toEqual can compare.
 */
type Outcome = { ok: true; body: JsonObject } | { ok: false; message: string };

/**
 * A second probe path, so that a delay can hold back one request while those to probePath go
 * ahead. It shares the prefix that probeEntries filters on.
 */
const slowPath = '/app/probe/slow';
const hour = 3_600_000;
const minute = 60_000;
let standIn: TestStandIn;

/**
 * The promise of post settles after the callbacks ran, on failure too, so the outcome is final
 * when it is read. If neither callback ran, the starting value shows up in the comparison.
 */
function request(path = probePath, withAuth = true): Promise<Outcome> {
  let outcome: Outcome = { ok: false, message: 'no callback ran' };
  return ApiClient.instance
    .post(path, { onSuccess: (body) => (outcome = { ok: true, body }), onError: (message) => (outcome = { ok: false, message }) }, withAuth, {
      n: 1,
    })
    .then(() => outcome);
}

/**
 * Returns the access token so that a test can later tell whether the session still holds it.
 */
async function signIn(role: 'student' | 'teacher' = 'student'): Promise<string> {
  const data = await standIn.login(role);
  Session.instance.saveToken(data);
  Session.instance.setRole(role === 'teacher' ? RoleType.Teacher : RoleType.Student);
  return data.access_token;
}

/**
 * First attempts and repeats both count here; the prefix keeps refresh calls out of the status
 * lists.
 */
const probeEntries = async (): Promise<JournalEntry[]> =>
  (await standIn.journal()).filter((e) => e.path.startsWith('/veltra/api/app/probe/'));
/**
 * The interceptor emits its sign-out event from a zero timeout. A timeout queued after that one
 * runs later, so awaiting this lets the route change happen first.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));
const routeNames = () => navigatorKey.currentState.entries.map((e) => e.name);
const failed = { ok: false, message: transferFailureMessage };

beforeAll(async () => {
  standIn = await startTestStandIn();
});
afterAll(() => standIn.close());

beforeEach(() => {
  logged.length = 0;
  standIn.reset();
  LocalStore.replaceBackend(createMemoryBackend());
  Session.reset();
  // A new client means a new interceptor, with no refresh in flight and its count of settled
  // refreshes back at 0.
  ApiClient.reset();
  storeProviders.resetAll();
  // The stores are filled so that a sign-out has something to clear and a kept session has
  // something to keep.
  readStore(StudentStore).userInfo = new StudentUser({ userId: 'usr-1001' });
  readStore(TeacherStore).teacherInfo = new TeacherUser({ userId: 'tch-3001' });
  readStore(TeacherStore).classList = [new SchoolClass({ id: 'c1' })];
  const nav = navigatorKey.currentState;
  nav.setRoutes({ '/login': () => null, '/home': () => null, '/news': () => null });
  // Two routes are on the stack, so an untouched stack is easy to tell from one replaced by the
  // login page.
  nav.start('/home');
  void nav.pushNamed('/news');
  // What the app does when it hears of a refused session.
  EventBus.instance.on(AppEvent.tokenDisabled, () => void nav.pushNamedAndRemoveUntil('/login'));
});
// Also puts the real clock back when a test fails while Date is still faked.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * "renewed" means the token differs from the one of the sign-in, "kept" that it is the same,
 * "signed out" that it is empty.
 */
type SessionAfter = 'renewed' | 'kept' | 'signed out';

/**
 * One row of the table: arrange runs after the sign-in and before act, and the remaining fields
 * are what the shared test body expects.
 */
interface UnauthorizedCase {
  name: string;
  arrange: () => Promise<void>;
  act: () => Promise<Outcome[]>;
  outcomes: unknown[];
  refreshes: number;
  /** HTTP statuses of the probe requests, in arrival order at the server. */
  probeStatuses: (number | 'dropped')[];
  session: SessionAfter;
}

/**
 * Starts all n requests in the same turn, before a reply can arrive, so they go out with the same
 * token.
 */
const concurrently = (n: number) => () => Promise.all(Array.from({ length: n }, () => request()));
const ok = expect.objectContaining({ ok: true });

describe('a 401 on our own API', () => {
  const cases: UnauthorizedCase[] = [
    {
      name: 'five concurrent 401s: one refresh, all five repeated and answered',
      // The delay keeps the first 401 back until all five requests are out with the old token. The
      // first to get the lock refreshes; the others then find that their header differs from the
      // session's token and repeat without a second refresh. A count of 5 is used up by the first
      // attempts, so the repeats are not held.
      arrange: async () => {
        await standIn.scenario({ kind: 'expireTokens' });
        await standIn.scenario({ kind: 'delay', ms: 80, path: `/veltra/api${probePath}`, count: 5 });
      },
      act: concurrently(5),
      outcomes: [ok, ok, ok, ok, ok],
      refreshes: 1,
      probeStatuses: [401, 401, 401, 401, 401, 200, 200, 200, 200, 200],
      session: 'renewed',
    },
    {
      name: 'a late 401 with the old token: no second refresh, repeated with the new token',
      arrange: async () => {
        await standIn.scenario({ kind: 'expireTokens' });
        await standIn.scenario({ kind: 'delay', ms: 400, path: `/veltra/api${slowPath}`, count: 1 });
      },
      // The slow request has to start first, while the old token is current. Its 401 comes after
      // the other request has refreshed, so the count of settled refreshes is already 1 when it is
      // noted, and the changed token alone leads to the repeat.
      act: async () => {
        const slow = request(slowPath);
        const fast = await request();
        return [fast, await slow];
      },
      outcomes: [ok, ok],
      refreshes: 1,
      probeStatuses: [401, 200, 401, 200],
      session: 'renewed',
    },
    {
      name: 'refused refresh: every waiting request fails, one sign-out',
      // The requests waiting for the lock noted 0 settled refreshes and now see 1 with the result
      // "refused", so they fail without asking again. Each calls onTokenDisabled, which returns
      // early once the token is empty; hence one sign-out.
      arrange: async () => {
        await standIn.scenario({ kind: 'expireTokens' });
        await standIn.scenario({ kind: 'refuseRefresh' });
        await standIn.scenario({ kind: 'delay', ms: 80, path: `/veltra/api${probePath}`, count: 3 });
      },
      act: concurrently(3),
      outcomes: [failed, failed, failed],
      refreshes: 1,
      probeStatuses: [401, 401, 401],
      session: 'signed out',
    },
    {
      name: 'a 401 that comes back after a refusal signed out: it fails, never repeated with an empty token',
      // The slow 401 arrives when the refusal has already settled, so the check for a refresh
      // during the wait does not catch it. The empty session token does: handleUnauthorized gives
      // up before the repeat.
      arrange: async () => {
        await standIn.scenario({ kind: 'expireTokens' });
        await standIn.scenario({ kind: 'refuseRefresh' });
        await standIn.scenario({ kind: 'delay', ms: 400, path: `/veltra/api${slowPath}`, count: 1 });
      },
      act: async () => {
        const slow = request(slowPath);
        const fast = await request();
        return [fast, await slow];
      },
      outcomes: [failed, failed],
      refreshes: 1,
      probeStatuses: [401, 401],
      session: 'signed out',
    },
    {
      name: 'the refresh endpoint itself answers 401: a refusal, and no loop',
      // The refresh engine has no interceptor, so its 401 ends in requestNewToken, where any 4xx
      // counts as refused. The count of 5 leaves further 401s ready, so a loop would show as more
      // than one refresh.
      arrange: async () => {
        await standIn.scenario({ kind: 'expireTokens' });
        await standIn.scenario({ kind: 'status', status: 401, path: refreshPath, count: 5 });
        await standIn.scenario({ kind: 'delay', ms: 80, path: `/veltra/api${probePath}`, count: 2 });
      },
      act: concurrently(2),
      outcomes: [failed, failed],
      refreshes: 1,
      probeStatuses: [401, 401],
      session: 'signed out',
    },
    {
      name: 'the repeated request is still 401: failure path, nothing left waiting',
      // The two 401s go to the first attempt and its repeat. The refresh between them succeeds, so
      // the second request passes with the new token, which also shows that the lock was released.
      arrange: () => standIn.scenario({ kind: 'unauthorized', path: `/veltra/api${probePath}`, count: 2 }),
      act: async () => [await request(), await request()],
      outcomes: [failed, ok],
      refreshes: 1,
      probeStatuses: [401, 401, 200],
      session: 'renewed',
    },
    ...(
      [
        ['the refresh connection is lost', { kind: 'dropRefresh', mode: 'destroy' }],
        ['the refresh times out', { kind: 'dropRefresh', mode: 'hang' }],
        ['the authentication service answers 503', { kind: 'status', status: 503, path: refreshPath }],
        ['the refresh reply "200" holds no token pair', { kind: 'status', status: 200, path: refreshPath }],
      ] as const
    ).map(
      ([name, scenario]): UnauthorizedCase => ({
        name: `${name}: the session is kept and the waiting requests fail`,
        arrange: async () => {
          // createEngine leaves this limit at 0, which is off. The 300 ms end the refresh that
          // hangs, yet are longer than the 200 ms delay below, so the other rows still get their
          // reply.
          ApiClient.instance.refreshEngine.defaults.timeout = 300;
          await standIn.scenario({ kind: 'expireTokens' });
          // Each of these ends as "failed": the request that refreshed is left with an empty
          // "Authorization" and is not repeated, and the waiting ones stop at the changed count.
          // None of them reaches onTokenDisabled.
          await standIn.scenario(scenario);
          await standIn.scenario({ kind: 'delay', ms: 80, path: `/veltra/api${probePath}`, count: 3 });
          // Keep even a quick refusal on the wire until every 401 has come back, so all three wait on one refresh.
          await standIn.scenario({ kind: 'delay', ms: 200, path: refreshPath, count: 1 });
        },
        act: concurrently(3),
        outcomes: [failed, failed, failed],
        refreshes: 1,
        probeStatuses: [401, 401, 401],
        session: 'kept',
      }),
    ),
    {
      name: 'a 401 on a request sent without "Authorization": repeated once with the current token',
      // A missing header does not match the session's token, so the interceptor takes the same
      // branch as for an outdated token: it sets the current one and repeats without a refresh.
      arrange: () => standIn.scenario({ kind: 'unauthorized', path: `/veltra/api${probePath}`, count: 1 }),
      act: async () => [await request(probePath, false)],
      outcomes: [ok],
      refreshes: 0,
      probeStatuses: [401, 200],
      session: 'kept',
    },
  ];

  it.each(cases)('$name', async (c) => {
    // The spy still calls the real method, so the routes change as usual and can be checked below.
    const signOutJumps = vi.spyOn(navigatorKey.currentState, 'pushNamedAndRemoveUntil');
    const oldToken = await signIn();
    await c.arrange();

    const outcomes = await c.act();
    await nextTurn();

    expect(outcomes).toEqual(c.outcomes);
    expect(await standIn.refreshes()).toHaveLength(c.refreshes);
    // Replies of concurrent requests may finish in any order; the statuses must match as a whole.
    expect((await probeEntries()).map((e) => e.status).sort()).toEqual([...c.probeStatuses].sort());
    expect(signOutJumps).toHaveBeenCalledTimes(c.session === 'signed out' ? 1 : 0);
    const session = Session.instance;
    if (c.session === 'signed out') {
      expect(session).toMatchObject({ token: '', refreshToken: '', role: undefined });
      expect(readStore(StudentStore).userInfo).toBeUndefined();
      expect(readStore(TeacherStore).teacherInfo).toBeUndefined();
      expect(readStore(TeacherStore).classList).toBeUndefined();
      expect(routeNames()).toEqual(['/login']);
    } else {
      // One line covers both cases: "kept" needs the comparison to be true, "renewed" needs it to
      // be false.
      expect(session.token === oldToken).toBe(c.session === 'kept');
      expect(session.token).not.toBe('');
      expect(session.role).toBe(RoleType.Student);
      expect(readStore(TeacherStore).classList).toHaveLength(1);
      expect(routeNames()).toEqual(['/home', '/news']);
    }
  });

  it('repeats with the new token and the same method, address, query, body and "appVersion"', async () => {
    await signIn();
    await standIn.scenario({ kind: 'expireTokens' });
    await standIn.scenario({ kind: 'delay', ms: 80, path: `/veltra/api${probePath}`, count: 2 });
    let reply: JsonObject | undefined;
    await Promise.all([
      ApiClient.instance.get(probePath, { onSuccess: (body) => (reply = body) }, { keyword: 'a b', page: 2 }),
      ApiClient.instance.post(probePath, { onSuccess: () => undefined }, true, { b: 2, a: 1 }),
    ]);

    expect(reply?.data).toEqual({ userId: 'usr-1001' });
    const entries = await probeEntries();
    for (const method of ['GET', 'POST']) {
      const [first, repeat, ...more] = entries.filter((e) => e.method === method);
      // More than one repeat per method would end up in this rest list.
      expect(more).toEqual([]);
      expect([first!.status, first!.auth.state, first!.auth.generation]).toEqual([401, 'expired', 1]);
      expect([repeat!.status, repeat!.auth.state, repeat!.auth.generation]).toEqual([200, 'valid', 2]);
      expect(repeat!.path).toBe(first!.path);
      expect(repeat!.query).toEqual(first!.query);
      // The retry engine has no headers of its own, so this value can only come from the headers
      // of the first attempt.
      expect(repeat!.headers.appVersion).toBe('1.0.4');
    }
    // The first attempt is refused before its body is read, so the repeat is compared with what was sent.
    const [getRepeat, postRepeat] = ['GET', 'POST'].map((m) => entries.filter((e) => e.method === m)[1]);
    // The page was sent as the number 2 but comes back as text, as query values do.
    expect(getRepeat!.query).toEqual({ keyword: 'a b', page: '2' });
    expect(getRepeat!.body).toBeUndefined();
    // toEqual ignores the order of keys, so the order is checked separately. The repeat passes on
    // the data that the first attempt already turned into JSON text, and it must not be encoded a
    // second time.
    expect(postRepeat!.bodyKeys).toEqual(['b', 'a']);
    expect(postRepeat!.body).toEqual({ b: 2, a: 1 });
  });

  it('sends the refresh bare: only the refresh token and the role, no "Authorization" or "appVersion"', async () => {
    // A teacher, because "student" is also what a missing role is sent as and would prove less.
    await signIn('teacher');
    await standIn.scenario({ kind: 'expireTokens' });
    await request();

    const [refresh] = await standIn.refreshes();
    expect(Object.keys(refresh!.query)).toEqual(['refreshToken', 'role']);
    expect(refresh!.query.role).toBe('teacher');
    expect(refresh!.headers.appVersion).toBeUndefined();
    expect(refresh!.auth.bearer).toBe(false);
    expect(Session.instance.role).toBe(RoleType.Teacher);
  });
});

describe('a 401 from another host passes through', () => {
  // The addresses are functions because the table is built before beforeAll has started the
  // server.
  it.each([
    ['the upload service', () => standIn.uploadUrl, '/oss/api/upload'],
    ['the WeChat endpoint', () => `${standIn.wechatOAuthUrl}?appid=a&secret=b&code=c&grant_type=authorization_code`, '/sns/oauth2/access_token'],
  ])('%s: no refresh, no repeat, the bearer token is not sent again', async (_name, address, path) => {
    await signIn();
    await standIn.scenario({ kind: 'unauthorized', path, count: 1 });

    const outcome = await request(address());

    expect(outcome).toEqual(failed);
    const entries = (await standIn.journal()).filter((e) => e.path === path);
    // A single entry shows that the request, which did carry the token the first time, was not
    // repeated.
    expect(entries.map((e) => e.status)).toEqual([401]);
    expect(await standIn.refreshes()).toHaveLength(0);
  });
});

describe('the advance refresh when the client is created', () => {
  const now = Date.UTC(2030, 0, 15, 8, 0, 0);

  async function createClientWith(deadline: number | undefined, role: RoleType | undefined): Promise<JournalEntry[]> {
    // Only Date is faked; timers stay real, so requests and delays to the server still run. The
    // faked clock stands still, which lets a deadline of exactly one hour count as 1 and not fall
    // just below it.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    await signIn(role === RoleType.Teacher ? 'teacher' : 'student');
    Session.instance.role = role;
    // Set after signIn, so that it replaces whatever deadline the login saved, and before the next
    // line, where the client is built and reads it.
    Session.instance.refreshExpiresTime = deadline;
    await ApiClient.instance.interceptor.refreshInFlight;
    vi.useRealTimers();
    return standIn.refreshes();
  }

  // Hours are cut to whole numbers and must lie from 1 to 12: 12 h 59 min gives 12 and refreshes,
  // 13 h gives 13 and does not, 59 min gives 0. Past deadlines give negative hours.
  it.each([
    ['12 h 59 min away', now + 12 * hour + 59 * minute, 1],
    ['1 h 0 min away', now + hour, 1],
    ['13 h 0 min away', now + 13 * hour, 0],
    ['59 min away', now + 59 * minute, 0],
    ['already past', now - hour, 0],
    ['at the epoch (fresh install)', 0, 0],
    ['one millisecond before the epoch (signed out)', -1, 0],
    ['absent', undefined, 0],
  ])('deadline %s: %i refresh', async (_name, deadline, expected) => {
    const refreshes = await createClientWith(deadline, RoleType.Student);
    expect(refreshes).toHaveLength(expected);
  });

  it.each([
    [RoleType.Student, 'student'],
    [RoleType.Tourist, 'student'],
    [undefined, 'student'],
    [RoleType.Teacher, 'teacher'],
  ])('role %s refreshes as "%s"', async (role, expected) => {
    // Two hours lies inside the window, so there is a refresh whose role can be read.
    const [refresh] = await createClientWith(now + 2 * hour, role);
    expect(refresh!.query.role).toBe(expected);
  });

  it('shares its refresh with a 401 that arrives meanwhile, so rotation cannot sign the user out', async () => {
    const oldToken = await signIn();
    Session.instance.refreshExpiresTime = Date.now() + 2 * hour;
    await standIn.scenario({ kind: 'expireTokens' });
    await standIn.scenario({ kind: 'delay', ms: 150, path: refreshPath, count: 1 });

    // Building the client starts the refresh, which is held for 150 ms. The 401 of the request
    // below arrives meanwhile, and refreshToken hands it this same promise.
    const advance = ApiClient.instance.interceptor.refreshInFlight;
    const outcome = await request();
    await advance;

    expect(outcome).toEqual(ok);
    expect(await standIn.refreshes()).toHaveLength(1);
    expect(Session.instance.token).not.toBe(oldToken);
    expect(routeNames()).toEqual(['/home', '/news']);
  });
});

describe('a refresh that ends after the session changed', () => {
  it.each([
    {
      name: 'a logout: the user stays signed out',
      change: () => {
        Session.instance.clear();
        return Promise.resolve();
      },
      token: () => '',
    },
    {
      name: 'another login: its tokens are kept',
      change: async () => {
        await signIn('teacher');
      },
      // Read after the change, since the new login's token is not known before it.
      token: () => Session.instance.token,
    },
  ])('saves nothing after $name', async ({ change, token }) => {
    await signIn();
    await standIn.scenario({ kind: 'delay', ms: 150, path: refreshPath, count: 1 });
    const refresh = ApiClient.instance.interceptor.refreshToken();
    // 30 ms into a refresh held for 150 ms, the session changes while the answer is still due.
    await new Promise((resolve) => setTimeout(resolve, 30));
    await change();
    const expected = token();
    const expectedRefresh = Session.instance.refreshToken;
    // The refresh token no longer equals the one that was sent, so a good answer is dropped before
    // saveToken.
    expect(await refresh).toBe('failed');
    expect(Session.instance.token).toBe(expected);
    expect(Session.instance.refreshToken).toBe(expectedRefresh);
  });

  it('a refusal that ends after another login does not sign the new user out', async () => {
    await signIn();
    await standIn.scenario({ kind: 'refuseRefresh' });
    await standIn.scenario({ kind: 'delay', ms: 150, path: refreshPath, count: 1 });
    const refresh = ApiClient.instance.interceptor.refreshToken();
    await new Promise((resolve) => setTimeout(resolve, 30));
    const newToken = await signIn('teacher');
    // The session check comes before the code in the reply is looked at. The result is therefore
    // "failed", not "refused", and only "refused" makes handleUnauthorized sign out.
    expect(await refresh).toBe('failed');
    await nextTurn();
    expect(Session.instance.token).toBe(newToken);
    expect(routeNames()).toEqual(['/home', '/news']);
  });
});

describe('the client log', () => {
  it('names method, path and status only: no token, query string or body', async () => {
    const first = await standIn.login('student');
    Session.instance.saveToken(first);
    Session.instance.setRole(RoleType.Student);
    // Inside the window, so that the lines of the advance refresh are in the log too.
    Session.instance.refreshExpiresTime = Date.now() + 2 * hour;
    await standIn.scenario({ kind: 'expireTokens' });
    await Promise.all([
      ApiClient.instance.get(probePath, { onSuccess: () => undefined }, { password: 'hunter2', code: '123456' }),
      request(),
    ]);
    // Has to be read before the refused refresh below clears the session.
    const renewed = Session.instance.token;
    await standIn.scenario({ kind: 'refuseRefresh' });
    await standIn.scenario({ kind: 'expireTokens' });
    await request();

    const secrets = [first.access_token, first.refresh_token, renewed, 'hunter2', '123456'];
    // "?" would betray a query string and "\"n\"" the body that request() sends. Comparing the
    // filtered lines with an empty list shows the offending line when the test fails.
    expect(logged.filter((line) => [...secrets, '?', 'Bearer', '"n"'].some((s) => line.includes(s)))).toEqual([]);
    const journal = JSON.stringify(await standIn.journal());
    expect(secrets.filter((secret) => journal.includes(secret))).toEqual([]);
    expect(logged).toContain(`HttpInterceptors onRequest GET path : /veltra/api${probePath}`);
    expect(logged).toContain(`HttpInterceptors error response : POST /veltra/api${probePath} status 401`);
    expect(logged).toContain('tokenDisabled');
  });
});
