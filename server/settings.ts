/** Settings of the stand-in services, read from the environment by `readSettings`. */
export interface StandInSettings {
  /** Port of the API, authentication, upload and WeChat services and of the built app (0 = any free port). */
  port: number;
  /** Port of the mobile web site, its own origin (0 = any free port). */
  webPort: number;
  /** Test controls (/__test/...) and the fixed SMS code "123456". */
  testMode: boolean;
  /** Directory of the built app, served at "/". */
  appDist: string;
  /** Lifetime of an access token, in seconds. */
  tokenLifetimeS: number;
  /** Lifetime of a refresh token, in seconds. */
  refreshLifetimeS: number;
  /** Lifetime of an SMS code, in seconds. */
  smsCodeLifetimeS: number;
  /** The `AccessToken` field that the upload service expects. */
  uploadAccessToken: string;
  /** The app id and secret that the WeChat OAuth stand-in accepts. */
  wechatAppId: string;
  wechatAppSecret: string;
  /** Password of every seeded demo account. */
  demoPassword: string;
  /** The update check offers version 1.0.5 (the demo of the update dialog). */
  demoUpdateOffer: boolean;
  /** Extra origins allowed by CORS, besides the stand-in's own and the Vite dev server's. */
  corsOrigins: string[];
  /** Test mode only: the moment (ms since the epoch) the stand-in's clock shows at start; it runs on from there. */
  clockStart?: number;
}

export const defaultSettings: StandInSettings = {
  port: 8610,
  webPort: 8611,
  testMode: false,
  appDist: 'dist/app',
  tokenLifetimeS: 7200,
  refreshLifetimeS: 30 * 24 * 3600,
  smsCodeLifetimeS: 300,
  uploadAccessToken: 'standin-upload-token',
  wechatAppId: 'wx-standin-app',
  wechatAppSecret: 'standin-wechat-secret',
  demoPassword: 'abc123456',
  demoUpdateOffer: false,
  corsOrigins: [],
};

function readInt(env: NodeJS.ProcessEnv, name: string, fallback: number, min: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d+$/.test(raw) || Number(raw) < min) {
    throw new Error(`${name} must be a whole number of at least ${min}, got "${raw}"`);
  }
  return Number(raw);
}

function readText(env: NodeJS.ProcessEnv, name: string, fallback: string): string {
  const raw = env[name];
  return raw === undefined || raw === '' ? fallback : raw;
}

/** A moment with its offset, e.g. "2027-01-03T10:00:00+08:00". */
function readMoment(env: NodeJS.ProcessEnv, name: string): number | undefined {
  const raw = env[name];
  if (raw === undefined || raw === '') return undefined;
  const time = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2})?(Z|[+-]\d{2}:\d{2})$/.test(raw) ? Date.parse(raw) : NaN;
  if (Number.isNaN(time)) throw new Error(`${name} must be a moment with its offset, like 2027-01-03T10:00:00+08:00, got "${raw}"`);
  return time;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): StandInSettings {
  const d = defaultSettings;
  const settings: StandInSettings = {
    port: readInt(env, 'PORT', d.port, 0),
    webPort: readInt(env, 'WEB_PORT', d.webPort, 0),
    testMode: env.STANDIN_TEST_MODE === '1',
    appDist: readText(env, 'APP_DIST', d.appDist),
    tokenLifetimeS: readInt(env, 'TOKEN_LIFETIME_S', d.tokenLifetimeS, 1),
    refreshLifetimeS: readInt(env, 'REFRESH_LIFETIME_S', d.refreshLifetimeS, 1),
    smsCodeLifetimeS: readInt(env, 'SMS_CODE_LIFETIME_S', d.smsCodeLifetimeS, 1),
    uploadAccessToken: readText(env, 'UPLOAD_ACCESS_TOKEN', d.uploadAccessToken),
    wechatAppId: readText(env, 'WECHAT_APP_ID', d.wechatAppId),
    wechatAppSecret: readText(env, 'WECHAT_APP_SECRET', d.wechatAppSecret),
    demoPassword: readText(env, 'DEMO_PASSWORD', d.demoPassword),
    demoUpdateOffer: env.DEMO_UPDATE_OFFER === '1',
    corsOrigins: readText(env, 'CORS_ORIGINS', '')
      .split(',')
      .map((o) => o.trim())
      .filter((o) => o !== ''),
  };
  const clockStart = readMoment(env, 'STANDIN_CLOCK_START');
  if (clockStart !== undefined) {
    if (!settings.testMode) throw new Error('STANDIN_CLOCK_START is a test-mode setting: set STANDIN_TEST_MODE=1 with it');
    settings.clockStart = clockStart;
  }
  if (settings.port !== 0 && settings.port === settings.webPort) {
    throw new Error('PORT and WEB_PORT must differ: the mobile web site is its own origin');
  }
  return settings;
}
