// The stand-in services, started inside a test process for tests that are about the wire.
// The server's sources are loaded by a computed specifier: they are typed against Node,
// which the app's own type check does not include, so the few shapes used here are declared below.
import { setupEnvironment } from '../core/env';
import type { TokenData } from '../store/session';

interface ProbeRequest {
  body: unknown;
}
interface ProbeReply {
  code(status: number): ProbeReply;
  type(contentType: string): ProbeReply;
  send(payload: unknown): ProbeReply;
}
type ProbeHandler = (request: ProbeRequest, reply: ProbeReply) => unknown;
interface ProbeContext {
  app: { get(path: string, handler: ProbeHandler): void; post(path: string, handler: ProbeHandler): void };
  currentUser: (request: ProbeRequest) => { userId: string } | undefined;
}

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
export const demoPassword = 'abc123456';
export const demoPhones = { parent: '13800000001', teacher: '13900000001' } as const;

/** API routes of the tests' own, so the client is tried on replies of every shape. */
const probeRoutes = ({ app, currentUser }: ProbeContext): void => {
  const envelope = (data: unknown) => ({ code: '200', data, message: 'success' });
  app.post(probePath, (request) => envelope({ body: request.body ?? null, userId: currentUser(request)?.userId ?? null }));
  app.get(probePath, (request) => envelope({ userId: currentUser(request)?.userId ?? null }));
  app.post('/app/probe/slow', (request) => envelope({ userId: currentUser(request)?.userId ?? null }));
  app.post('/app/probe/numeric-code', () => ({ code: 200, data: null, message: 'numeric' }));
  app.post('/app/probe/array', () => [1, 2, 3]);
  app.post('/app/probe/text', (_request, reply) => reply.type('text/plain').send('plain words'));
  app.post('/app/probe/null', (_request, reply) => reply.type('application/json').send('null'));
};

export interface TestStandIn extends RunningStandIn {
  journal(): Promise<JournalEntry[]>;
  scenario(body: Record<string, unknown>): Promise<void>;
  login(role: 'student' | 'teacher'): Promise<TokenData>;
  /** Journal entries of token refreshes. */
  refreshes(): Promise<JournalEntry[]>;
  /** An authorisation code of the WeChat user `user` ("parent", "teacher" or anyone still to bind). */
  wechatCode(user: string): Promise<string>;
}

/** Starts the stand-in in test mode on free ports and points the app's addresses at it. */
export async function startTestStandIn(settings: Record<string, unknown> = {}): Promise<TestStandIn> {
  const entry = '../../server/main.ts';
  const server = (await import(/* @vite-ignore */ entry)) as ServerEntry;
  const running = await server.startStandIn({ port: 0, webPort: 0, testMode: true, modules: [probeRoutes], ...settings });
  setupEnvironment({
    VITE_AUTH_BASE_URL: running.authUrl,
    VITE_API_BASE_URL: running.apiUrl,
    VITE_MOBILE_WEB_BASE_URL: running.webUrl,
    VITE_UPLOAD_URL: running.uploadUrl,
  });
  const journal = async (): Promise<JournalEntry[]> =>
    (await (await fetch(`${running.origin}/__test/journal`)).json()) as JournalEntry[];
  return {
    ...running,
    journal,
    refreshes: async () => (await journal()).filter((e) => e.path === refreshPath),
    async scenario(body) {
      const reply = await fetch(`${running.origin}/__test/scenario`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      if (!reply.ok) throw new Error(`scenario refused: ${await reply.text()}`);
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
    async login(role) {
      const query = new URLSearchParams({ role, username: demoPhones[role === 'teacher' ? 'teacher' : 'parent'], password: demoPassword });
      const reply = (await (await fetch(`${running.authUrl}/miam/identity?${query.toString()}`)).json()) as {
        code: string;
        data: TokenData;
      };
      if (reply.code !== '200') throw new Error(`login failed with code ${reply.code}`);
      return reply.data;
    },
  };
}
