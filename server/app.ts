/*
 * Builds the Fastify server for the app's main origin and puts shared handling around the routes
 * of the separate services. A request passes CORS first, then a hook that names its service, opens
 * a journal entry and, in test mode, applies a planned delay or action; the API's token check and
 * the route come after that. A response hook closes the entry. Tokens, users, journal and
 * scenarios live in the core object, which the route modules share. Hooks run in the order they
 * are registered, so CORS has to stay ahead of hooks that may answer by themselves.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import fastifyCors from '@fastify/cors';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { authRoutes } from './auth-routes.ts';
import type { StandInContext, StandInModule } from './context.ts';
import type { StandInCore } from './core.ts';
import { fail, ok } from './envelope.ts';
import type { JournalAuth, Service } from './journal.ts';
import { API_PREFIX, AUTH_PREFIX, DOWNLOADS_PREFIX, TEST_PREFIX, UPLOAD_PATH, UPLOADED_FILES_PREFIX, WECHAT_CONSENT_PATH, WECHAT_OAUTH_PATH } from './paths.ts';
import type { ScenarioAction } from './scenarios.ts';
import { testRoutes } from './test-routes.ts';
import { bearerOf } from './tokens.ts';
import { UPLOAD_MAX_BYTES, uploadRoutes } from './upload-routes.ts';
import { wechatRoutes } from './wechat-routes.ts';
import { updateRoutes } from './update-routes.ts';
import { platformRoutes } from './platform-routes.ts';
import { mediaRoutes } from './media-routes.ts';

/**
 * Shared by the real token check and the planned 401, so the app sees the same reply from both.
 */
const EXPIRED_MESSAGE = '登录已过期，请重新登录';
const VITE_DEV_PORT = 5173;

/**
 * The slash after a prefix is part of the match, so a longer name that merely starts alike does
 * not count. Upload and WeChat paths must match exactly. A path with no service is left out of the
 * journal and may be answered with the index page.
 */
export function serviceOf(path: string): Service | undefined {
  if (path.startsWith(`${API_PREFIX}/`)) return 'api';
  if (path.startsWith(`${AUTH_PREFIX}/`)) return 'auth';
  if (path === UPLOAD_PATH) return 'upload';
  if (path.startsWith(`${UPLOADED_FILES_PREFIX}/`)) return 'files';
  if (path === WECHAT_OAUTH_PATH || path === WECHAT_CONSENT_PATH) return 'wechat';
  if (path.startsWith(`${DOWNLOADS_PREFIX}/`)) return 'download';
  return undefined;
}

/** Origins the app may run on: the stand-in's own, Vite's dev server, the Android web view, and the setting. */
export function allowedOrigins(core: StandInCore): Set<string> {
  const ports = [new URL(core.origin).port, new URL(core.webOrigin).port, String(VITE_DEV_PORT)];
  const origins = new Set<string>(['http://localhost', 'https://localhost', 'capacitor://localhost']);
  for (const port of ports) {
    origins.add(`http://127.0.0.1:${port}`);
    origins.add(`http://localhost:${port}`);
  }
  for (const origin of core.settings.corsOrigins) origins.add(origin);
  return origins;
}

/**
 * Describes the token for the journal and refuses nothing. An empty token is noted without asking
 * the token store; any state but unknown also records the role, session and generation.
 */
function authForJournal(core: StandInCore, request: FastifyRequest): JournalAuth {
  const bearer = bearerOf(request.headers.authorization);
  if (!bearer.present) return { bearer: false };
  if (bearer.token === '') return { bearer: true, state: 'empty' };
  const check = core.tokens.check(bearer.token);
  if (check.state === 'unknown') return { bearer: true, state: 'unknown' };
  return { bearer: true, state: check.state, role: check.user.role, session: check.session, generation: check.generation };
}

function sleep(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}

/**
 * Sends the planned reply in place of the route's own. A 'fail' still has HTTP status 200, with
 * the error carried in the envelope's code.
 */
function applyAction(core: StandInCore, request: FastifyRequest, reply: FastifyReply, action: ScenarioAction): FastifyReply {
  switch (action.kind) {
    case 'unauthorized':
      return reply.code(401).send(fail('401', EXPIRED_MESSAGE));
    case 'status':
      return reply.code(action.status).send(fail(String(action.status), '服务器开小差了'));
    case 'fail':
      return reply.code(200).send(fail(action.code, action.message));
    case 'reply':
      return reply.code(200).send(ok(action.data));
    case 'drop': {
      // Hijacking stops Fastify from sending a reply of its own. The journal entry is closed by
      // hand as 'dropped', since there is no status to record.
      reply.hijack();
      core.journal.finish(request, 'dropped');
      const socket = request.raw.socket;
      if (action.mode === 'destroy') socket.destroy();
      else {
        // In the other mode the client is left waiting until it gives up or a reset destroys the
        // socket. Once the socket closes, the reset callback is no longer needed and is withdrawn.
        const forget = core.untilReset(() => socket.destroy());
        socket.once('close', forget);
      }
      return reply;
    }
  }
}

/** The app's own JSON parser, except that an empty body is no body (the app posts some requests without one). */
function acceptEmptyJson(app: FastifyInstance): void {
  // The two 'error' arguments make the parser reject bodies that carry __proto__ or constructor
  // keys of the kind used for prototype poisoning.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    void parseJson(request, text, done);
  });
}

/** The main origin: API, authentication, upload and WeChat services, test controls and the built app. */
export async function buildMainApp(core: StandInCore, modules: readonly StandInModule[]): Promise<FastifyInstance> {
  // Closing the server ends open connections too; otherwise close could wait on kept-alive ones or
  // on those a 'drop' left hanging.
  const app = Fastify({ logger: false, forceCloseConnections: true });
  acceptEmptyJson(app);

  await app.register(fastifyCors, {
    // Requests without an Origin header pass. The set is rebuilt for each check, so a change to
    // the corsOrigins setting takes effect at the next request.
    origin: (origin, callback) => callback(null, origin === undefined || allowedOrigins(core).has(origin)),
    methods: ['GET', 'POST'],
    allowedHeaders: ['appVersion', 'Authorization', 'Content-Type', 'time'],
    maxAge: 600,
  });
  await app.register(fastifyMultipart, { limits: { fileSize: UPLOAD_MAX_BYTES, files: 1, fields: 10, parts: 12 } });

  app.addHook('onRequest', async (request, reply) => {
    // Preflights are skipped so that they neither fill the journal nor use up a scenario meant for
    // the real request.
    if (request.method === 'OPTIONS') return;
    const path = request.url.split('?')[0];
    const service = serviceOf(path);
    if (!service) return;
    core.journal.begin(request, service, authForJournal(core, request));
    if (!core.settings.testMode) return;
    const delay = core.scenarios.takeDelay(path);
    // Delay and action are taken separately, so one request can be held back and then also
    // answered by a scenario.
    if (delay > 0) await sleep(delay);
    const taken = core.scenarios.takeAction(path);
    if (!taken) return;
    core.journal.noteScenario(request, taken.name);
    // Returning the reply tells Fastify that this async hook has answered; the plain returns above
    // let the request go on.
    return applyAction(core, request, reply, taken.action);
  });
  app.addHook('onResponse', (request, reply, done) => {
    // Runs as well for paths without a service, for which begin was never called, so finish has to
    // cope with an unknown request.
    core.journal.finish(request, reply.statusCode);
    done();
  });

  await app.register(
    (api, _options, registered) => {
      // Registered inside the prefixed plugin, so it covers API routes alone. No bearer token
      // passes as a tourist, a valid one stores the user for currentUser, and a token that does
      // not resolve gets 401 without done being called, which ends the request there.
      api.addHook('onRequest', (request, reply, done) => {
        const bearer = bearerOf(request.headers.authorization);
        const user = bearer.present ? core.resolveToken(bearer.token) : undefined;
        if (bearer.present && !user) {
          void reply.code(401).send(fail('401', EXPIRED_MESSAGE));
          return;
        }
        if (user) core.users.set(request, user);
        done();
      });
      // Keeps unknown API paths in the envelope format; the root handler below would answer with a
      // different JSON shape.
      api.setNotFoundHandler((_request, reply) => reply.code(404).send(fail('404', '接口不存在')));
      const ctx: StandInContext = {
        app: api,
        state: core.state,
        settings: core.settings,
        onReset: (fn) => core.onReset(fn),
        currentUser: (request) => core.users.get(request),
        resolveToken: (token) => core.resolveToken(token),
        journal: core.journal,
        scenarios: core.scenarios,
        now: () => core.now(),
        // A function rather than a value, so modules read the core's current origin when they need
        // it.
        origin: () => core.origin,
        webOrigin: () => core.webOrigin,
      };
      for (const register of modules) register(ctx);
      registered();
    },
    { prefix: API_PREFIX },
  );
  await app.register(
    (auth, _options, registered) => {
      authRoutes(core)(auth);
      registered();
    },
    { prefix: AUTH_PREFIX },
  );
  uploadRoutes(core)(app);
  wechatRoutes(core)(app);
  updateRoutes(core)(app);
  platformRoutes(core)(app);
  await mediaRoutes(app);
  if (core.settings.testMode) testRoutes(core)(app);
  await serveApp(app, core);
  return app;
}

async function serveApp(app: FastifyInstance, core: StandInCore): Promise<void> {
  const root = resolve(core.settings.appDist);
  // Checked once at start, so a build made later is not served until a restart.
  const built = existsSync(resolve(root, 'index.html'));
  if (built) await app.register(fastifyStatic, { root, index: 'index.html' });
  else {
    app.get('/', (_request, reply) =>
      reply
        .type('text/plain; charset=utf-8')
        .send(`The app is not built in ${root}. Run "npm start", which builds it and then starts the stand-in.`),
    );
  }
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    // Page addresses such as /login have no file of their own and get the index page. The built
    // condition also guards sendFile, which exists only once the static plugin is registered.
    const isPage =
      request.method === 'GET' &&
      built &&
      !serviceOf(path) &&
      !path.startsWith(`${TEST_PREFIX}/`) &&
      (request.headers.accept ?? '').includes('text/html');
    if (isPage) return reply.sendFile('index.html');
    return reply.code(404).send({ error: 'not found' });
  });
}
