import type { StandInModule } from './context.ts';
import { StandInCore, type CoreOptions } from './core.ts';
import { buildMainApp } from './app.ts';
import { API_PREFIX, AUTH_PREFIX, UPLOAD_PATH, WECHAT_CONSENT_PATH, WECHAT_OAUTH_PATH } from './paths.ts';
import { routeModules } from './routes/registry.ts';
import { defaultSettings, type StandInSettings } from './settings.ts';
import { buildWebSite } from './web-site.ts';

export const HOST = '127.0.0.1';

export interface StartOptions extends Partial<StandInSettings>, CoreOptions {
  /** API route modules; the registry's list by default. */
  modules?: readonly StandInModule[];
}

export interface RunningStandIn {
  /** "http://127.0.0.1:PORT": the app, API, authentication, upload and WeChat services. */
  origin: string;
  /** The API service's base address, ending "/veltra/api/". */
  apiUrl: string;
  /** The authentication service's base address, ending "/uniauthservice/veltra". */
  authUrl: string;
  /** The upload service's full address. */
  uploadUrl: string;
  /** WeChat's OAuth access-token endpoint. */
  wechatOAuthUrl: string;
  /** The stand-in WeChat app's consent step (POST {appid, scope, user} -> {code}). */
  wechatConsentUrl: string;
  /** "http://127.0.0.1:WEB_PORT", the mobile web site's origin. */
  webOrigin: string;
  /** The mobile web site's base address, ending "/#/". */
  webUrl: string;
  settings: StandInSettings;
  /** Back to seed, as POST /__test/reset does (works outside test mode too, for in-process tests). */
  reset(): void;
  close(): Promise<void>;
}

/** A clock that shows `start` now and runs on in step with the real one; none without a start. */
function clockFrom(start: number | undefined): (() => number) | undefined {
  if (start === undefined) return undefined;
  const shift = start - Date.now();
  return () => Date.now() + shift;
}

/** Starts the stand-in services on loopback. Port 0 picks a free port. */
export async function startStandIn(options: StartOptions = {}): Promise<RunningStandIn> {
  const { modules = routeModules, now, onSmsCode, ...overrides } = options;
  const settings: StandInSettings = { ...defaultSettings, ...overrides };
  const core = new StandInCore(settings, { now: now ?? clockFrom(settings.clockStart), onSmsCode });
  const main = await buildMainApp(core, modules);
  const web = await buildWebSite(core);
  try {
    await main.listen({ host: HOST, port: settings.port });
    await web.listen({ host: HOST, port: settings.webPort });
  } catch (error) {
    await Promise.allSettled([main.close(), web.close()]);
    throw error;
  }
  core.origin = `http://${HOST}:${portOf(main)}`;
  core.webOrigin = `http://${HOST}:${portOf(web)}`;
  return {
    origin: core.origin,
    apiUrl: `${core.origin}${API_PREFIX}/`,
    authUrl: `${core.origin}${AUTH_PREFIX}`,
    uploadUrl: `${core.origin}${UPLOAD_PATH}`,
    wechatOAuthUrl: `${core.origin}${WECHAT_OAUTH_PATH}`,
    wechatConsentUrl: `${core.origin}${WECHAT_CONSENT_PATH}`,
    webOrigin: core.webOrigin,
    webUrl: `${core.webOrigin}/#/`,
    settings,
    reset: () => core.reset(),
    close: async () => {
      core.reset();
      await Promise.all([main.close(), web.close()]);
    },
  };
}

function portOf(app: { server: { address(): unknown } }): number {
  const address = app.server.address();
  if (address && typeof address === 'object' && 'port' in address && typeof address.port === 'number') {
    return address.port;
  }
  throw new Error('the stand-in is not listening');
}
