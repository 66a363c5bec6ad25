import { isAndroidApp } from './runtime';

/** WeChat's two share destinations, by the numbers the SDK uses for them. */
export enum WeChatScene {
  session = 0,
  timeline = 1,
}

/** A picture handed to the SDK: a file of the app's assets, or a network address. */
export interface WeChatImage {
  source: string;
  kind: 'asset' | 'network';
}

export interface WeChatRegistration {
  appId: string;
  universalLink: string;
}

export interface WeChatAuthRequest {
  scope: string;
  state: string;
}

/**
 * What WeChat sends back to the app. Only the authorisation reply is used; a
 * refused or cancelled authorisation comes without a code.
 */
export type WeChatResponse =
  | { kind: 'auth'; code?: string; state?: string; errCode?: number }
  | { kind: 'other' };

export interface WeChatWebPageMessage {
  url: string;
  title: string;
  description: string;
  thumbnail: WeChatImage;
  scene: WeChatScene;
}

export interface WeChatImageMessage {
  image: WeChatImage;
  thumbnail: WeChatImage;
  scene: WeChatScene;
}

export interface WeChatVideoMessage {
  videoUrl: string;
  thumbnail: WeChatImage;
  title: string;
  description: string;
  scene: WeChatScene;
}

/**
 * The WeChat SDK as the app uses it. Every boolean result says whether the
 * request was handed to WeChat. Thumbnails are sent compressed.
 */
export interface WeChatSdk {
  register(registration: WeChatRegistration): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Listens to WeChat's responses; returns the remover. */
  onResponse(listener: (response: WeChatResponse) => void): () => void;
  sendAuth(request: WeChatAuthRequest): Promise<boolean>;
  shareWebPage(message: WeChatWebPageMessage): Promise<boolean>;
  shareImage(message: WeChatImageMessage): Promise<boolean>;
  shareVideo(message: WeChatVideoMessage): Promise<boolean>;
}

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
    return import('./wechat-sdk-standin').then((module) => module.installStandInWeChatSdk());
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
