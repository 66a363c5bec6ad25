// The stand-in services inside the test process, for presenter tests that check what went on the wire.
// The server's sources are typed against Node, which the app's type check leaves out, so they are
// loaded by a computed specifier and the few shapes used here are declared below.
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { setupEnvironment } from '../core/env';
import { ApiClient } from '../net/api-client';
import { createMemoryBackend } from '../platform/key-value';
import { LocalStore } from '../store/local-store';
import { storeProviders } from '../store/read-store';
import { RoleType } from '../store/role-type';
import { Session, type TokenData } from '../store/session';

export interface JournalEntry {
  seq: number;
  method: string;
  path: string;
  bodyKeys?: string[];
  body?: unknown;
  auth: { bearer: boolean; role?: string };
  status: number | 'dropped';
}

interface ProbeRequest {
  body: unknown;
}
/** What a test's own route module is given (a part of the stand-in's module context). */
export interface ProbeContext {
  app: {
    get(path: string, handler: (request: ProbeRequest) => unknown): void;
    post(path: string, handler: (request: ProbeRequest) => unknown): void;
  };
}
export type ProbeModule = (ctx: ProbeContext) => void;

interface RunningStandIn {
  origin: string;
  apiUrl: string;
  authUrl: string;
  uploadUrl: string;
  webUrl: string;
  close(): Promise<void>;
}

export const apiPrefix = '/veltra/api';
export const demoPhones = { student: '13800000001', teacher: '13900000001' } as const;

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
  const entry = '../../server/main.ts';
  const server = (await import(/* @vite-ignore */ entry)) as {
    startStandIn(options: Record<string, unknown>): Promise<RunningStandIn>;
  };
  const options: Record<string, unknown> = { port: 0, webPort: 0, testMode: true, appDist: '/nonexistent-app-dist' };
  if (modules !== undefined) options.modules = modules;
  const running = await server.startStandIn(options);
  setupEnvironment({
    VITE_AUTH_BASE_URL: running.authUrl,
    VITE_API_BASE_URL: running.apiUrl,
    VITE_MOBILE_WEB_BASE_URL: running.webUrl,
    VITE_UPLOAD_URL: running.uploadUrl,
  });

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

  const control = async (path: string, body?: unknown): Promise<unknown> => {
    const reply = await fetch(`${running.origin}/__test/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!reply.ok) throw new Error(`stand-in control ${path} refused: ${await reply.text()}`);
    return reply.json();
  };

  const settle = async (): Promise<void> => {
    while (inFlight.length > 0) await Promise.allSettled(inFlight.splice(0));
  };

  return {
    async journal() {
      const entries = (await control('journal')) as (JournalEntry & { service: string })[];
      return entries
        .filter((e) => e.service === 'api')
        .map((e) => ({ ...e, path: e.path.startsWith(apiPrefix) ? e.path.slice(apiPrefix.length) : e.path }));
    },
    async scenario(body) {
      await control('scenario', body);
    },
    async reset() {
      await settle();
      await control('reset', {});
      LocalStore.replaceBackend(createMemoryBackend());
      Session.reset();
      storeProviders.resetAll();
      ApiClient.reset();
    },
    async signIn(role) {
      const session = Session.instance;
      if (role !== RoleType.Tourist) {
        const query = new URLSearchParams({
          role: role === RoleType.Teacher ? 'teacher' : 'student',
          username: role === RoleType.Teacher ? demoPhones.teacher : demoPhones.student,
          password: 'abc123456',
        });
        const reply = (await (await fetch(`${running.authUrl}/miam/identity?${query.toString()}`)).json()) as {
          code: string;
          data: TokenData;
        };
        if (reply.code !== '200') throw new Error(`sign-in refused with code ${reply.code}`);
        session.saveToken(reply.data);
      }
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
