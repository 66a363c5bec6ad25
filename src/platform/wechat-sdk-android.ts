import { CapacitorWechat, type WechatShareOptions } from '@capgo/capacitor-wechat';
import type { WeChatImage, WeChatResponse, WeChatScene, WeChatSdk } from './wechat-sdk-types';

/** The part of the WeChat plugin the app uses. */
export interface WeChatPlugin {
  initialize(options: { appId: string; universalLink?: string }): Promise<void>;
  isInstalled(): Promise<{ installed: boolean }>;
  auth(options: { scope: string; state?: string }): Promise<{ code: string; state?: string }>;
  share(options: WechatShareOptions): Promise<void>;
}

/** Reads a file of the app's assets as a data: address; the plugin takes no asset paths. */
export type AssetReader = (path: string) => Promise<string>;

export const assetAsDataUrl: AssetReader = async (path) => {
  const blob = await (await fetch(path)).blob();
  return new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '');
    reader.onerror = () => reject(new Error('asset could not be read'));
    reader.readAsDataURL(blob);
  });
};

/** WeChat's error code of an authorisation the user cancelled. */
const authCancelled = -2;

/**
 * The Android shell's WeChat, through the WeChat plugin. The plugin answers an
 * authorisation with its promise; it is passed on as WeChat's response, with
 * the state WeChat returned, so the helper can check it.
 */
export function androidWeChatSdk(plugin: WeChatPlugin = CapacitorWechat, readAsset: AssetReader = assetAsDataUrl): WeChatSdk {
  const listeners = new Set<(response: WeChatResponse) => void>();
  const deliver = (response: WeChatResponse): void => {
    for (const listener of [...listeners]) listener(response);
  };
  const thumb = async (image: WeChatImage): Promise<string> => (image.kind === 'asset' ? readAsset(image.source) : image.source);
  const share = async (options: WechatShareOptions): Promise<boolean> => {
    try {
      await plugin.share(options);
      return true;
    } catch {
      return false;
    }
  };
  const scene = (value: WeChatScene): number => value;

  return {
    async register({ appId, universalLink }) {
      try {
        await plugin.initialize({ appId, universalLink });
        return true;
      } catch {
        return false;
      }
    },
    async isInstalled() {
      return (await plugin.isInstalled()).installed;
    },
    onResponse(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    sendAuth({ scope, state }) {
      plugin.auth({ scope, state }).then(
        (reply) => deliver({ kind: 'auth', code: reply.code, state: reply.state, errCode: 0 }),
        () => deliver({ kind: 'auth', state, errCode: authCancelled }),
      );
      return Promise.resolve(true);
    },
    async shareWebPage(message) {
      return share({
        scene: scene(message.scene),
        type: 'link',
        link: message.url,
        title: message.title,
        description: message.description,
        thumbUrl: await thumb(message.thumbnail),
      });
    },
    async shareImage(message) {
      return share({
        scene: scene(message.scene),
        type: 'image',
        imageUrl: message.image.source,
        thumbUrl: await thumb(message.thumbnail),
      });
    },
    async shareVideo(message) {
      return share({
        scene: scene(message.scene),
        type: 'video',
        mediaUrl: message.videoUrl,
        title: message.title,
        description: message.description,
        thumbUrl: await thumb(message.thumbnail),
      });
    },
  };
}
