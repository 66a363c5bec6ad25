import type { Plugin } from 'vite';
import { loadEnv } from 'vite';

/** The settings whose addresses the app talks to: the four services and the WeChat code exchange. */
export const addressSettings = [
  'VITE_AUTH_BASE_URL',
  'VITE_API_BASE_URL',
  'VITE_MOBILE_WEB_BASE_URL',
  'VITE_UPLOAD_URL',
  'VITE_WECHAT_OAUTH_URL',
  // Only the demo and browser-test builds set it: their stand-in WeChat's consent step.
  'VITE_WECHAT_STANDIN_AUTHORIZE_URL',
] as const;

function originOf(address: string | undefined): string | undefined {
  if (address === undefined || address.trim() === '') return undefined;
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/**
 * The policy of the built app: its own origin and the origins of its address
 * settings, nothing else, for scripts, connections, pictures and media. Frames
 * are the exception: banner and activity links may lead to any site, and the
 * frame that shows them is sandboxed. The sandbox keeps the framed page's own
 * origin (the bridge judges it), so the app's own origin is not a frame
 * source: a framed document of that origin could reach the app's storage and
 * lift its sandbox. A scheme source still matches any origin of its scheme,
 * so the web page refuses the app's own address before it loads anything. WebAssembly (the loading animation, the
 * installer's digest) may compile; inline styles stay allowed for the launch
 * screen and the styles that components set. No inline script is needed: the
 * Android shell's bridge comes in as a document-start script of the web view,
 * which the policy does not govern (Capacitor falls back to an inline script
 * only on web views too old for this build's JavaScript anyway).
 */
export function contentSecurityPolicy(settings: Record<string, string | undefined>): string {
  const origins = [...new Set(addressSettings.map((name) => originOf(settings[name])).filter((o) => o !== undefined))];
  const own = ["'self'", ...origins].join(' ');
  // A loopback build (the stand-in) serves its pages over plain HTTP.
  const frameSchemes = origins.some((o) => o.startsWith('http:')) ? 'https: http:' : 'https:';
  const mobileSite = originOf(settings.VITE_MOBILE_WEB_BASE_URL);
  const frames = mobileSite === undefined ? frameSchemes : `${mobileSite} ${frameSchemes}`;
  return [
    `default-src ${own}`,
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${own} data: blob:`,
    `media-src ${own} data: blob:`,
    `connect-src ${own}`,
    `frame-src ${frames}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/** Writes the policy into the built index.html; the dev server, with its inline reload script, goes without. */
export function contentSecurityPolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'orvalo-content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy({ ...loadEnv(config.mode, config.envDir || process.cwd(), 'VITE_'), ...process.env });
    },
    transformIndexHtml: {
      order: 'post',
      // Right after the charset, which must come first, and before every script.
      handler: (html) => {
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        if (!charset.test(html)) throw new Error('index.html has no charset meta to put the policy after');
        const escaped = policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
        return html.replace(charset, (tag) => `${tag}\n    <meta http-equiv="Content-Security-Policy" content="${escaped}" />`);
      },
    },
  };
}
