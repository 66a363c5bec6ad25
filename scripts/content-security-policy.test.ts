// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './content-security-policy';

/**
 * Splits a policy into a map from directive name to its sources, in written order, so "object-src
 * 'none'" becomes an 'object-src' key holding ["'none'"]. The toEqual checks below therefore also
 * fix the order of sources.
 */
const directives = (policy: string): Record<string, string[]> =>
  Object.fromEntries(policy.split('; ').map((d) => d.split(' ')).map(([name, ...sources]) => [name, sources]));

describe('the content security policy', () => {
  // The last two settings are not in addressSettings. The universal link is a valid URL, so its
  // absence from the expected lists shows that only the listed settings count.
  const production = {
    VITE_AUTH_BASE_URL: 'https://auth.example.cn/uniauthservice/veltra',
    VITE_API_BASE_URL: 'https://api.example.cn/veltra/api/',
    VITE_MOBILE_WEB_BASE_URL: 'https://m.example.cn/#/',
    VITE_UPLOAD_URL: 'https://oss.example.cn:8443/oss/api/upload',
    VITE_WECHAT_OAUTH_URL: 'https://api.weixin.qq.com/sns/oauth2/access_token',
    VITE_WECHAT_APP_SECRET: 'not an address',
    VITE_WECHAT_UNIVERSAL_LINK: 'https://link.example.cn/app/',
  };
  // Follows the order of addressSettings. Paths and hashes are dropped, while a non-default port
  // such as 8443 stays part of the origin.
  const own = ["'self'", 'https://auth.example.cn', 'https://api.example.cn', 'https://m.example.cn', 'https://oss.example.cn:8443', 'https://api.weixin.qq.com'];

  it('lets scripts come only from the app and connections, pictures and media reach only its services', () => {
    const policy = directives(contentSecurityPolicy(production));
    expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    for (const name of ['default-src', 'connect-src']) expect(policy[name]).toEqual(own);
    for (const name of ['img-src', 'media-src']) expect(policy[name]).toEqual([...own, 'data:', 'blob:']);
    expect(policy['object-src']).toEqual(["'none'"]);
    // Framed links may go anywhere on the web, but only over HTTPS in a build of HTTPS services,
    // and never by naming the app's own origin.
    expect(policy['frame-src']).toEqual(['https://m.example.cn', 'https:']);
  });

  it('names a setting once, and leaves out one that is not set', () => {
    // Two settings share one origin, which the Set collapses, and the empty one yields no origin.
    const policy = directives(contentSecurityPolicy({ VITE_API_BASE_URL: 'http://127.0.0.1:8610/veltra/api/', VITE_UPLOAD_URL: 'http://127.0.0.1:8610/oss/api/upload', VITE_WECHAT_OAUTH_URL: '' }));
    expect(policy['connect-src']).toEqual(["'self'", 'http://127.0.0.1:8610']);
    // Without a mobile site, only schemes remain; the plain HTTP origin adds http:.
    expect(policy['frame-src']).toEqual(['https:', 'http:']);
  });
});
