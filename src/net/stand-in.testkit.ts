// The stand-in services, started inside a test process for tests that are about the wire: the
// client's and interceptor's tests drive it by hand, the presenters' request tests use one stand-in
// per file. The server's sources are typed against Node, which the app's own type check does not
// include, so they are loaded by a computed specifier and the few shapes used here are declared below.
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { setupEnvironment } from '../core/env';
import { createMemoryBackend } from '../platform/key-value';
import { LocalStore } from '../store/local-store';
import { storeProviders } from '../store/read-store';
import { RoleType } from '../store/role-type';
import { Session, type TokenData } from '../store/session';
import { ApiClient } from './api-client';

interface ProbeRequest {
  body: unknown;
}
interface ProbeReply {
  code(status: number): ProbeReply;
  type(contentType: string): ProbeReply;
  send(payload: unknown): ProbeReply;
}
type ProbeHandler = (request: ProbeRequest, reply: ProbeReply) => unknown;
/** What a test's own route module is given (a part of the stand-in's module context). */
export interface ProbeContext {
  app: { get(path: string, handler: ProbeHandler): void; post(path: string, handler: ProbeHandler): void };
  currentUser: (request: ProbeRequest) => { userId: string } | undefined;
}
export type ProbeModule = (ctx: ProbeContext) => void;

interface RunningStandIn {
  origin: string;
  apiUrl: string;
  authUrl: string;
  uploadUrl: string;
  wechatOAuthUrl: string;
  wechatConsentUrl: string;
  webUrl: string;
  reset(): void;
  close(): Promise<void>;
}

interface ServerEntry {
  startStandIn(options: Record<string, unknown>): Promise<RunningStandIn>;
}

/** What the journal says of one request; never a secret. */
export interface JournalEntry {
  seq: number;
  service: string;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: { appVersion?: string };
  bodyKeys?: string[];
  body?: unknown;
  auth: { bearer: boolean; state?: string; role?: string; generation?: number };
  status: number | 'dropped';
  scenario?: string;
}

export const refreshPath = '/uniauthservice/veltra/miam/refresh/token';
export const probePath = '/app/probe/echo';
export const apiPrefix = '/veltra/api';
export const demoPassword = 'abc123456';
/** The demo accounts of the two signed-in roles. */
export const demoPhones = { student: '13800000001', teacher: '13900000001' } as const;

/** API routes of the tests' own, so the client is tried on replies of every shape. */
const probeRoutes: ProbeModule = ({ app, currentUser }) => {
  const envelope = (data: unknown) => ({ code: '200', data, message: 'success' });
  app.post(probePath, (request) => envelope({ body: request.body ?? null, userId: currentUser(request)?.userId ?? null }));
  app.get(probePath, (request) => envelope({ userId: currentUser(request)?.userId ?? null }));
  app.post('/app/probe/slow', (request) => envelope({ userId: currentUser(request)?.userId ?? null }));
  app.post('/app/probe/numeric-code', () => ({ code: 200, data: null, message: 'numeric' }));
  app.post('/app/probe/array', () => [1, 2, 3]);
  app.post('/app/probe/text', (_request, reply) => reply.type('text/plain').send('plain words'));
  app.post('/app/probe/null', (_request, reply) => reply.type('application/json').send('null'));
};

/** Starts the stand-in in test mode on free ports and points the app's addresses at it. */
async function launch(options: Record<string, unknown>): Promise<RunningStandIn & { control: (path: string, body?: unknown) => Promise<unknown> }> {
  const entry = '../../server/main.ts';
  const server = (await import(/* @vite-ignore */ entry)) as ServerEntry;
  const running = await server.startStandIn({ port: 0, webPort: 0, testMode: true, ...options });
  setupEnvironment({
    VITE_AUTH_BASE_URL: running.authUrl,
    VITE_API_BASE_URL: running.apiUrl,
    VITE_MOBILE_WEB_BASE_URL: running.webUrl,
    VITE_UPLOAD_URL: running.uploadUrl,
  });
  const control = async (path: string, body?: unknown): Promise<unknown> => {
    const reply = await fetch(`${running.origin}/__test/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!reply.ok) throw new Error(`stand-in control ${path} refused: ${await reply.text()}`);
    return reply.json();
  };
  return { ...running, control };
}

/** The token data of the demo user of `role`, from the authentication service's login. */
async function demoLogin(authUrl: string, role: 'student' | 'teacher'): Promise<TokenData> {
  const query = new URLSearchParams({ role, username: demoPhones[role], password: demoPassword });
  const reply = (await (await fetch(`${authUrl}/miam/identity?${query.toString()}`)).json()) as {
    code: string;
    data: TokenData;
  };
  if (reply.code !== '200') throw new Error(`login failed with code ${reply.code}`);
  return reply.data;
}

export interface TestStandIn extends RunningStandIn {
  journal(): Promise<JournalEntry[]>;
  scenario(body: Record<string, unknown>): Promise<void>;
  login(role: 'student' | 'teacher'): Promise<TokenData>;
  /** Journal entries of token refreshes. */
  refreshes(): Promise<JournalEntry[]>;
  /** An authorisation code of the WeChat user `user` ("parent", "teacher" or anyone still to bind). */
  wechatCode(user: string): Promise<string>;
}

/** The stand-in with the probe routes, for the client's own tests; `settings` go to the stand-in. */
export async function startTestStandIn(settings: Record<string, unknown> = {}): Promise<TestStandIn> {
  const { control, ...running } = await launch({ modules: [probeRoutes], ...settings });
  const journal = async (): Promise<JournalEntry[]> => (await control('journal')) as JournalEntry[];
  return {
    ...running,
    journal,
    refreshes: async () => (await journal()).filter((e) => e.path === refreshPath),
    async scenario(body) {
      await control('scenario', body);
    },
    async wechatCode(user) {
      const reply = await fetch(running.wechatConsentUrl, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ appid: 'wx-standin-app', scope: 'snsapi_userinfo', user }),
      });
      const body = (await reply.json()) as { code?: string };
      if (body.code === undefined) throw new Error('the consent step gave no code');
      return body.code;
    },
    login: (role) => demoLogin(running.authUrl, role),
  };
}

export interface ApiStandIn {
  /** Entries of API-service requests since the last `reset`, oldest first, with paths relative to the API base. */
  journal(): Promise<JournalEntry[]>;
  scenario(body: Record<string, unknown>): Promise<void>;
  /** Back to seed; clears the journal, the scenarios, the session and the stores. */
  reset(): Promise<void>;
  /** Signs in as the demo user of the role (or sets the tourist role without tokens). */
  signIn(role: RoleType): Promise<void>;
  /** Waits until every request sent so far has been answered and handled. */
  settle(): Promise<void>;
  close(): Promise<void>;
}

/** Starts the stand-in on free ports, with the registry's route modules unless `modules` is given. */
export async function startApiStandIn(modules?: ProbeModule[]): Promise<ApiStandIn> {
  const options: Record<string, unknown> = { appDist: '/nonexistent-app-dist' };
  if (modules !== undefined) options.modules = modules;
  const running = await launch(options);

  const inFlight: Promise<unknown>[] = [];
  const track = <A extends unknown[], R>(send: (this: ApiClient, ...args: A) => Promise<R>) =>
    function (this: ApiClient, ...args: A): Promise<R> {
      const promise = send.apply(this, args);
      inFlight.push(promise);
      return promise;
    };
  /* eslint-disable @typescript-eslint/unbound-method -- the originals are re-bound by `track` */
  const { post, get, postOutcome } = ApiClient.prototype;
  vi.spyOn(ApiClient.prototype, 'post').mockImplementation(track(post));
  vi.spyOn(ApiClient.prototype, 'get').mockImplementation(track(get));
  vi.spyOn(ApiClient.prototype, 'postOutcome').mockImplementation(track(postOutcome));
  /* eslint-enable @typescript-eslint/unbound-method */

  const settle = async (): Promise<void> => {
    while (inFlight.length > 0) await Promise.allSettled(inFlight.splice(0));
  };

  return {
    async journal() {
      const entries = (await running.control('journal')) as JournalEntry[];
      return entries
        .filter((e) => e.service === 'api')
        .map((e) => ({ ...e, path: e.path.startsWith(apiPrefix) ? e.path.slice(apiPrefix.length) : e.path }));
    },
    async scenario(body) {
      await running.control('scenario', body);
    },
    async reset() {
      await settle();
      await running.control('reset', {});
      LocalStore.replaceBackend(createMemoryBackend());
      Session.reset();
      storeProviders.resetAll();
      ApiClient.reset();
    },
    async signIn(role) {
      const session = Session.instance;
      if (role !== RoleType.Tourist) session.saveToken(await demoLogin(running.authUrl, role === RoleType.Teacher ? 'teacher' : 'student'));
      session.setRole(role);
    },
    settle,
    async close() {
      await settle();
      vi.restoreAllMocks();
      await running.close();
    },
  };
}

/**
 * The one stand-in of a test file, for use at the file's top level: started
 * before the first test, reset before each test, closed after the last.
 */
export function apiStandInForFile(modules?: ProbeModule[]): ApiStandIn {
  let started: ApiStandIn | undefined;
  const running = (): ApiStandIn => {
    if (started === undefined) throw new Error('The stand-in runs only while the tests of its file do.');
    return started;
  };
  beforeAll(async () => {
    started = await startApiStandIn(modules);
  });
  afterAll(async () => {
    await started?.close();
    started = undefined;
  });
  beforeEach(() => running().reset());
  return {
    journal: () => running().journal(),
    scenario: (body) => running().scenario(body),
    reset: () => running().reset(),
    signIn: (role) => running().signIn(role),
    settle: () => running().settle(),
    close: () => running().close(),
  };
}
