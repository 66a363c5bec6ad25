// The WeChat SDK's shape, shared by the facade in wechat-sdk.ts and each implementation.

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
