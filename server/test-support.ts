import { startStandIn, type RunningStandIn, type StartOptions } from './start.ts';
import type { Envelope } from './envelope.ts';
import type { JournalEntry } from './journal.ts';
import type { ScenarioRequest } from './scenarios.ts';
import type { TokenData } from './tokens.ts';

/** A stand-in on free ports with a clock the test moves, and small request helpers. */
export interface TestStandIn extends RunningStandIn {
  clock: { now: number; advance(seconds: number): void };
  auth(path: string, query: Record<string, string>, headers?: Record<string, string>): Promise<Envelope>;
  api(path: string, options?: { token?: string; body?: unknown; method?: 'GET' | 'POST' }): Promise<Response>;
  login(role: 'student' | 'teacher', phone: string, password?: string): Promise<TokenData>;
  journal(): Promise<JournalEntry[]>;
  scenario(body: ScenarioRequest): Promise<void>;
  /** An authorisation code of the WeChat user `user`, as the consent step gives it. */
  wechatCode(user: string): Promise<string>;
}

export async function startTestStandIn(options: StartOptions = {}): Promise<TestStandIn> {
  const clock = {
    now: Date.parse('2024-03-01T08:00:00+08:00'),
    // Takes seconds while `now` is in milliseconds: advance(60) adds 60000. Time stands still
    // between calls.
    advance(seconds: number) {
      clock.now += seconds * 1000;
    },
  };
  // The options are spread last, so a test can replace any of these defaults. If it passes its own
  // `now`, `clock` no longer drives the server.
  const standIn = await startStandIn({
    port: 0,
    webPort: 0,
    testMode: true,
    appDist: '/nonexistent-app-dist',
    now: () => clock.now,
    ...options,
  });
  const auth = async (path: string, query: Record<string, string>, headers: Record<string, string> = {}) => {
    const response = await fetch(`${standIn.authUrl}${path}?${new URLSearchParams(query)}`, { headers });
    return (await response.json()) as Envelope;
  };
  return {
    ...standIn,
    clock,
    auth,
    api: (path, { token, body, method = 'POST' } = {}) => {
      const headers: Record<string, string> = { appVersion: '1.0.4' };
      // Only undefined leaves the header out; an empty string still sends a bearer header without
      // a token.
      if (token !== undefined) headers.Authorization = `Bearer ${token}`;
      if (body !== undefined) headers['Content-Type'] = 'application/json';
      // `apiUrl` already ends in "/", so the leading slash of the path is removed to avoid a
      // double one.
      return fetch(`${standIn.apiUrl}${path.replace(/^\//, '')}`, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    },
    login: async (role, phone, password = 'abc123456') => {
      const reply = await auth('/miam/identity', { role, username: phone, password });
      // Failures are reported in the envelope's `code`, so that is checked here, and a failed
      // login stops the test at its cause.
      if (reply.code !== '200') throw new Error(`login failed: ${reply.message}`);
      return reply.data as TokenData;
    },
    journal: async () => (await (await fetch(`${standIn.origin}/__test/journal`)).json()) as JournalEntry[],
    scenario: async (body) => {
      const response = await fetch(`${standIn.origin}/__test/scenario`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      if (!response.ok) throw new Error(`scenario refused: ${await response.text()}`);
    },
    wechatCode: async (user) => {
      const response = await fetch(standIn.wechatConsentUrl, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ appid: standIn.settings.wechatAppId, scope: 'snsapi_userinfo', user }),
      });
      const body = (await response.json()) as { code?: string };
      if (body.code === undefined) throw new Error('the consent step gave no code');
      return body.code;
    },
  };
}
