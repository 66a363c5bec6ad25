import { isAndroidApp } from './runtime';
import type { WeChatSdk } from './wechat-sdk-types';

export * from './wechat-sdk-types';

/** A browser has no WeChat: it is never installed and nothing is handed over. */
export const webWeChatSdk: WeChatSdk = {
  register: () => Promise.resolve(false),
  isInstalled: () => Promise.resolve(false),
  onResponse: () => () => undefined,
  sendAuth: () => Promise.resolve(false),
  shareWebPage: () => Promise.resolve(false),
  shareImage: () => Promise.resolve(false),
  shareVideo: () => Promise.resolve(false),
};

let chosen: Promise<WeChatSdk> | undefined;

function platformSdk(): Promise<WeChatSdk> {
  // Compared as written so that builds without stand-ins drop the stand-in's module.
  if (import.meta.env.VITE_PLATFORM_STANDINS === '1') {
    return import('./standin/wechat-sdk-standin').then((module) => module.installStandInWeChatSdk());
  }
  if (isAndroidApp()) return import('./wechat-sdk-android').then((module) => module.androidWeChatSdk());
  return Promise.resolve(webWeChatSdk);
}

/**
 * The SDK of this build: the stand-in where platform stand-ins are switched
 * on (demo and browser tests), the WeChat plugin in the Android shell,
 * otherwise the web form.
 */
export function loadWeChatSdk(): Promise<WeChatSdk> {
  chosen ??= platformSdk();
  return chosen;
}
