/*
 * Checks which build settings the two readers accept and how they name the ones they refuse, using
 * plain records in place of the real build environment. Each named bad case spreads one change
 * over a complete, valid record, so the reported problem can only come from that change.
 */
import { describe, expect, it } from 'vitest';
import { EnvironmentError, readBaseAddresses, readWeChatSettings } from './env';

/**
 * Each value meets its own path rule exactly: the api base needs its trailing slash, while the
 * auth base must not have one.
 */
const good = {
  VITE_AUTH_BASE_URL: 'https://auth.example.cn/uniauthservice/veltra',
  VITE_API_BASE_URL: 'https://api.example.cn/veltra/api/',
  VITE_MOBILE_WEB_BASE_URL: 'https://m.example.cn/#/',
  VITE_UPLOAD_URL: 'https://oss.example.cn/oss/api/upload',
};

/**
 * Returns the problem list of an EnvironmentError, or an empty list when the settings pass. Other
 * errors are rethrown, so a crash in the reader is not mistaken for a bad setting.
 */
function problemsOf(settings: Record<string, string | undefined>): string[] {
  try {
    readBaseAddresses(settings);
    return [];
  } catch (error) {
    if (error instanceof EnvironmentError) return error.problems;
    throw error;
  }
}

describe('readBaseAddresses', () => {
  it('accepts https addresses of the right shape and loopback http for the stand-in', () => {
    expect(readBaseAddresses(good).apiBaseUrl).toBe(good.VITE_API_BASE_URL);
    expect(
      readBaseAddresses({ ...good, VITE_API_BASE_URL: 'http://127.0.0.1:8610/veltra/api/' }).apiBaseUrl,
    ).toBe('http://127.0.0.1:8610/veltra/api/');
  });

  // An undefined override still replaces the good value in the spread, which the reader then
  // reports as missing.
  it.each([
    ['missing', { VITE_UPLOAD_URL: undefined }, 'VITE_UPLOAD_URL is missing'],
    ['plain http on a public host', { VITE_AUTH_BASE_URL: 'http://auth.example.cn/uniauthservice/veltra' }, 'VITE_AUTH_BASE_URL must use https'],
    ['api base without its trailing slash', { VITE_API_BASE_URL: 'https://api.example.cn/veltra/api' }, 'VITE_API_BASE_URL must have'],
    ['auth base with a trailing slash', { VITE_AUTH_BASE_URL: 'https://a.cn/uniauthservice/veltra/' }, 'VITE_AUTH_BASE_URL must have'],
    ['web site without its hash route', { VITE_MOBILE_WEB_BASE_URL: 'https://m.example.cn/' }, 'VITE_MOBILE_WEB_BASE_URL must have'],
    ['not an address', { VITE_API_BASE_URL: 'api.example.cn' }, 'VITE_API_BASE_URL is not an address'],
  ])('names a bad setting: %s', (_name, change, message) => {
    const problems = problemsOf({ ...good, ...change });
    // The reader leaves a setting at its first failed check, so one bad value never yields two
    // problems.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(message);
  });

  it('lists every bad setting at once', () => {
    expect(problemsOf({})).toHaveLength(4);
  });
});

describe('readWeChatSettings', () => {
  const wechat = {
    VITE_WECHAT_APP_ID: 'wx123',
    VITE_WECHAT_UNIVERSAL_LINK: 'https://example.cn/app/',
    VITE_WECHAT_APP_SECRET: '',
    VITE_WECHAT_OAUTH_URL: 'https://relay.example.cn/wechat/sns/oauth2/access_token',
  };

  it('accepts a relay address without a secret, and no WeChat settings at all', () => {
    expect(readWeChatSettings(wechat)).toEqual({
      appId: 'wx123',
      universalLink: 'https://example.cn/app/',
      appSecret: '',
      oauthUrl: 'https://relay.example.cn/wechat/sns/oauth2/access_token',
    });
    // Absent variables become empty text, and the address checks are skipped for empty text.
    expect(readWeChatSettings({}).oauthUrl).toBe('');
  });

  // The query case has a correct path ending, so only the check for an empty query refuses it.
  it.each([
    ['plain http', { VITE_WECHAT_OAUTH_URL: 'http://relay.example.cn/sns/oauth2/access_token' }, 'VITE_WECHAT_OAUTH_URL must use https'],
    ['another path', { VITE_WECHAT_OAUTH_URL: 'https://relay.example.cn/token' }, 'VITE_WECHAT_OAUTH_URL must have a path'],
    ['a query of its own', { VITE_WECHAT_OAUTH_URL: 'https://r.cn/sns/oauth2/access_token?x=1' }, 'VITE_WECHAT_OAUTH_URL must have a path'],
    ['a universal link over http', { VITE_WECHAT_UNIVERSAL_LINK: 'http://example.cn/app/' }, 'VITE_WECHAT_UNIVERSAL_LINK must use https'],
  ])('names a bad setting: %s', (_name, change, message) => {
    expect(() => readWeChatSettings({ ...wechat, ...change })).toThrow(message);
  });
});
