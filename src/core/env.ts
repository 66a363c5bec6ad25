/** Build environments; this app ships one. */
export enum Flavor {
  PRODUCTION = 'PRODUCTION',
}

export function flavorText(flavor: Flavor): string {
  return `Flavor.${flavor}`;
}

export class EnvConfig {
  private static current: EnvConfig | undefined;

  private constructor(readonly flavor: Flavor) {}

  static get instance(): EnvConfig | undefined {
    return EnvConfig.current;
  }

  /** @internal used by setupEnvironment only */
  static create(flavor: Flavor): EnvConfig {
    EnvConfig.current ??= new EnvConfig(flavor);
    return EnvConfig.current;
  }
}

export interface BaseAddresses {
  authBaseUrl: string;
  apiBaseUrl: string;
  mobileWebBaseUrl: string;
  uploadUrl: string;
}

type RawSettings = Record<string, string | undefined>;

interface AddressRule {
  key: keyof BaseAddresses;
  variable: string;
  pathRule: (path: string) => boolean;
  pathText: string;
}

const addressRules: AddressRule[] = [
  {
    key: 'authBaseUrl',
    variable: 'VITE_AUTH_BASE_URL',
    pathRule: (p) => p.endsWith('/uniauthservice/veltra'),
    pathText: 'a path ending "/uniauthservice/veltra" (no trailing slash)',
  },
  {
    key: 'apiBaseUrl',
    variable: 'VITE_API_BASE_URL',
    pathRule: (p) => p.endsWith('/veltra/api/'),
    pathText: 'a path ending "/veltra/api/" (with the trailing slash)',
  },
  {
    key: 'mobileWebBaseUrl',
    variable: 'VITE_MOBILE_WEB_BASE_URL',
    pathRule: (p) => p.endsWith('/#/'),
    pathText: 'an address ending "/#/"',
  },
  {
    key: 'uploadUrl',
    variable: 'VITE_UPLOAD_URL',
    pathRule: (p) => p.endsWith('/oss/api/upload'),
    pathText: 'the path "/oss/api/upload"',
  },
];

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

export class EnvironmentError extends Error {
  constructor(readonly problems: string[]) {
    super(`The app was built with bad service addresses:\n${problems.join('\n')}`);
    this.name = 'EnvironmentError';
  }
}

/**
 * Reads and checks the four base addresses. HTTPS is required, except for
 * loopback hosts, where the stand-in services run over plain HTTP.
 */
export function readBaseAddresses(settings: RawSettings): BaseAddresses {
  const problems: string[] = [];
  const result: Partial<BaseAddresses> = {};
  for (const rule of addressRules) {
    const value = settings[rule.variable]?.trim() ?? '';
    if (value === '') {
      problems.push(`${rule.variable} is missing: set it to an https address with ${rule.pathText}.`);
      continue;
    }
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      problems.push(`${rule.variable} is not an address: "${value}".`);
      continue;
    }
    const secure = url.protocol === 'https:' || (url.protocol === 'http:' && loopbackHosts.has(url.hostname));
    if (!secure) {
      problems.push(`${rule.variable} must use https: "${value}".`);
      continue;
    }
    const pathPart = rule.key === 'mobileWebBaseUrl' ? value : url.pathname;
    if (!rule.pathRule(pathPart)) {
      problems.push(`${rule.variable} must have ${rule.pathText}: "${value}".`);
      continue;
    }
    result[rule.key] = value;
  }
  if (problems.length > 0) throw new EnvironmentError(problems);
  return result as BaseAddresses;
}

/**
 * The WeChat settings. None has a committed value. The OAuth address may be
 * WeChat's own endpoint or a deployment's relay that adds the secret itself,
 * so the secret may stay empty; without an app id or an OAuth address the app
 * treats WeChat as absent.
 */
export interface WeChatSettings {
  appId: string;
  universalLink: string;
  appSecret: string;
  oauthUrl: string;
}

const wechatOAuthPath = '/sns/oauth2/access_token';

function secureAddressProblem(variable: string, value: string): string | undefined {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `${variable} is not an address: "${value}".`;
  }
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && loopbackHosts.has(url.hostname));
  return secure ? undefined : `${variable} must use https: "${value}".`;
}

/** Reads the WeChat settings; a given address must be secure and the OAuth one end in its path. */
export function readWeChatSettings(settings: RawSettings): WeChatSettings {
  const text = (name: string): string => settings[name]?.trim() ?? '';
  const result: WeChatSettings = {
    appId: text('VITE_WECHAT_APP_ID'),
    universalLink: text('VITE_WECHAT_UNIVERSAL_LINK'),
    appSecret: text('VITE_WECHAT_APP_SECRET'),
    oauthUrl: text('VITE_WECHAT_OAUTH_URL'),
  };
  const problems: string[] = [];
  if (result.oauthUrl !== '') {
    const problem = secureAddressProblem('VITE_WECHAT_OAUTH_URL', result.oauthUrl);
    if (problem !== undefined) problems.push(problem);
    else if (new URL(result.oauthUrl).search !== '' || !new URL(result.oauthUrl).pathname.endsWith(wechatOAuthPath)) {
      problems.push(`VITE_WECHAT_OAUTH_URL must have a path ending "${wechatOAuthPath}" and no query: "${result.oauthUrl}".`);
    }
  }
  if (result.universalLink !== '') {
    const problem = secureAddressProblem('VITE_WECHAT_UNIVERSAL_LINK', result.universalLink);
    if (problem !== undefined) problems.push(problem);
  }
  if (problems.length > 0) throw new EnvironmentError(problems);
  return result;
}

let addresses: BaseAddresses | undefined;
let wechat: WeChatSettings | undefined;

function buildSettings(): RawSettings {
  const env = import.meta.env as unknown as RawSettings;
  return {
    VITE_AUTH_BASE_URL: env.VITE_AUTH_BASE_URL,
    VITE_API_BASE_URL: env.VITE_API_BASE_URL,
    VITE_MOBILE_WEB_BASE_URL: env.VITE_MOBILE_WEB_BASE_URL,
    VITE_UPLOAD_URL: env.VITE_UPLOAD_URL,
    VITE_WECHAT_APP_ID: env.VITE_WECHAT_APP_ID,
    VITE_WECHAT_UNIVERSAL_LINK: env.VITE_WECHAT_UNIVERSAL_LINK,
    VITE_WECHAT_APP_SECRET: env.VITE_WECHAT_APP_SECRET,
    VITE_WECHAT_OAUTH_URL: env.VITE_WECHAT_OAUTH_URL,
  };
}

function problemsOf(read: () => unknown): string[] {
  try {
    read();
    return [];
  } catch (error) {
    if (error instanceof EnvironmentError) return error.problems;
    throw error;
  }
}

/**
 * Creates the environment on first call and (re)sets the four addresses and
 * the WeChat settings on every call. Throws EnvironmentError naming each bad
 * or missing setting.
 */
export function setupEnvironment(settings: RawSettings = buildSettings()): EnvConfig {
  const config = EnvConfig.create(Flavor.PRODUCTION);
  const problems = [...problemsOf(() => readBaseAddresses(settings)), ...problemsOf(() => readWeChatSettings(settings))];
  if (problems.length > 0) throw new EnvironmentError(problems);
  addresses = readBaseAddresses(settings);
  wechat = readWeChatSettings(settings);
  return config;
}

/** The WeChat settings of this build (never shown to the user, the secret never logged). */
export const wechatSettings = (): WeChatSettings => {
  wechat ??= readWeChatSettings(buildSettings());
  return wechat;
};

function requireAddresses(): BaseAddresses {
  addresses ??= readBaseAddresses(buildSettings());
  return addresses;
}

export const authBaseUrl = (): string => requireAddresses().authBaseUrl;
export const apiBaseUrl = (): string => requireAddresses().apiBaseUrl;
export const mobileWebBaseUrl = (): string => requireAddresses().mobileWebBaseUrl;
export const uploadUrl = (): string => requireAddresses().uploadUrl;

/** Other build settings, never shown to the user. Secrets have no committed value. */
export const buildSetting = (name: string): string =>
  ((import.meta.env as unknown as RawSettings)[name] ?? '').trim();

export const platformStandinsEnabled = (): boolean => buildSetting('VITE_PLATFORM_STANDINS') === '1';
