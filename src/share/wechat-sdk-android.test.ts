import type { WechatShareOptions } from '@capgo/capacitor-wechat';
import { ShareType } from './share-type';
import { WeChatHelper } from './wechat-helper';
import { androidWeChatSdk, type WeChatPlugin } from '../platform/wechat-sdk-android';

const settings = {
  appId: 'wx-app',
  universalLink: 'https://example.cn/app/',
  appSecret: 's',
  oauthUrl: 'https://oauth.example.cn/sns/oauth2/access_token',
};

class FakePlugin implements WeChatPlugin {
  installed = true;
  initialized: unknown[] = [];
  shared: WechatShareOptions[] = [];
  /**
   * Echoes the state it was given, which is what a genuine reply does; the login cases replace it.
   */
  authReply: (state: string | undefined) => Promise<{ code: string; state?: string }> = (state) =>
    Promise.resolve({ code: 'code-1', state });
  /**
   * A refused share is still recorded in `shared` before its promise rejects.
   */
  refuseShares = false;

  initialize(options: { appId: string; universalLink?: string }): Promise<void> {
    this.initialized.push(options);
    return Promise.resolve();
  }
  isInstalled(): Promise<{ installed: boolean }> {
    return Promise.resolve({ installed: this.installed });
  }
  auth({ state }: { scope: string; state?: string }): Promise<{ code: string; state?: string }> {
    return this.authReply(state);
  }
  share(options: WechatShareOptions): Promise<void> {
    this.shared.push(options);
    return this.refuseShares ? Promise.reject(new Error('refused')) : Promise.resolve();
  }
}

/**
 * A zero timeout fires after the promise callbacks already queued, so settled chains have run by
 * then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

async function rig(plugin = new FakePlugin()) {
  const fetched: string[] = [];
  const helper = new WeChatHelper({
    loadSdk: () => Promise.resolve(androidWeChatSdk(plugin, (path) => Promise.resolve(`data:image/png;base64,${btoa(path)}`))),
    settings: () => settings,
    fetchReply: (address) => {
      fetched.push(address);
      return Promise.resolve({ kind: 'data', data: { access_token: 'at', openid: 'o-user' } });
    },
    newState: () => 'state-1',
  });
  await helper.init();
  return { helper, plugin, fetched, callbacks: { onSuccess: vi.fn(), onError: vi.fn() } };
}

describe('the Android WeChat', () => {
  it('registers with the app id and universal link and takes the installed answer', async () => {
    const plugin = new FakePlugin();
    plugin.installed = false;
    const { helper } = await rig(plugin);
    expect(plugin.initialized).toEqual([{ appId: 'wx-app', universalLink: 'https://example.cn/app/' }]);
    expect(helper.installed).toBe(false);
  });

  // The number is the expected count of both code exchanges and successes. A reply with a foreign
  // or missing state must stop before the exchange, and no case may report an error, not even the
  // rejection.
  it.each([
    ['its own state', 1, (state?: string) => Promise.resolve({ code: 'code-1', state })],
    ['another state', 0, () => Promise.resolve({ code: 'code-1', state: 'forged' })],
    ['no state', 0, () => Promise.resolve({ code: 'code-1' })],
    ['a rejection (cancelled)', 0, () => Promise.reject(new Error('cancel'))],
  ])('a reply with %s signs in %i times', async (_case, logins, authReply) => {
    const plugin = new FakePlugin();
    plugin.authReply = authReply;
    const { helper, fetched, callbacks } = await rig(plugin);
    helper.authorize(callbacks);
    // Two timer turns give the reply and the exchange time to finish; without them the zero-login
    // cases would pass before anything had happened.
    await flush();
    await flush();
    expect(callbacks.onSuccess).toHaveBeenCalledTimes(logins);
    expect(fetched).toHaveLength(logins);
    expect(callbacks.onError).not.toHaveBeenCalled();
  });

  it('shares links, pictures and videos with asset thumbnails as data: addresses', async () => {
    const { helper, plugin } = await rig();
    const results: boolean[] = [];
    // With `thumbFromAsset` set to 1 the thumbnail path goes through the picture loader; the https
    // thumbnails below reach the plugin unchanged.
    void helper.shareWebPage('https://m.cn/#/invite', '邀请', '加入', 'assets/images/share_thumb.png', ShareType.session, {
      thumbFromAsset: 1,
      onResult: (ok) => results.push(ok),
    });
    void helper.shareImage('https://img.cn/p.png', ShareType.timeline, (ok) => results.push(ok));
    void helper.shareVideo('https://m.cn/#/shareVideo?params=x', 'https://img.cn/c.png', ShareType.session, (ok) => results.push(ok), '视频');
    await flush();
    expect(plugin.shared).toHaveLength(3);
    // Order is left open, because a share that first loads an asset may reach the plugin after the
    // others. Together with the length check this still rules out extra shares.
    expect(plugin.shared).toEqual(expect.arrayContaining([
      {
        scene: 0,
        type: 'link',
        link: 'https://m.cn/#/invite',
        title: '邀请',
        description: '加入',
        thumbUrl: `data:image/png;base64,${btoa('assets/images/share_thumb.png')}`,
      },
      { scene: 1, type: 'image', imageUrl: 'https://img.cn/p.png', thumbUrl: 'https://img.cn/p.png' },
      {
        scene: 0,
        type: 'video',
        mediaUrl: 'https://m.cn/#/shareVideo?params=x',
        title: '视频',
        description: '',
        thumbUrl: 'https://img.cn/c.png',
      },
    ]));
    expect(results).toEqual([true, true, true]);
  });

  it('answers false for a share the plugin rejects', async () => {
    const plugin = new FakePlugin();
    plugin.refuseShares = true;
    const { helper } = await rig(plugin);
    const onResult = vi.fn();
    void helper.shareImage('https://img.cn/p.png', ShareType.session, onResult);
    await flush();
    expect(onResult).toHaveBeenCalledExactlyOnceWith(false);
  });
});
