// A WeChat for unit tests of pages that log in with WeChat or share: the stand-in SDK
// (shares recorded, next result settable, consent answered by the test) behind the app's
// WeChatHelper.instance, with the code exchange answered by `exchangeReply`.
import { StandInWeChatSdk } from '../platform/standin/wechat-sdk-standin';
import { WeChatHelper } from './wechat-helper';

export interface TestWeChat {
  helper: WeChatHelper;
  sdk: StandInWeChatSdk;
  /** Addresses the code exchange was sent to. */
  exchanges: string[];
}

/**
 * Puts a fresh WeChatHelper in place of the app's and runs its start-up.
 * Undo with `WeChatHelper.replaceInstance()` (e.g. in afterEach).
 */
export async function installTestWeChat({
  installed = true,
  exchangeReply = { access_token: 'test-access', openid: 'o-test-user' },
}: { installed?: boolean; exchangeReply?: unknown } = {}): Promise<TestWeChat> {
  const sdk = new StandInWeChatSdk({ installed, requestCode: () => Promise.resolve('test-code') });
  const exchanges: string[] = [];
  let serial = 0;
  const helper = new WeChatHelper({
    loadSdk: () => Promise.resolve(sdk),
    settings: () => ({
      appId: 'wx-test',
      universalLink: 'https://example.cn/app/',
      appSecret: 'test-secret',
      oauthUrl: 'https://oauth.example.cn/sns/oauth2/access_token',
    }),
    fetchReply: (address) => {
      exchanges.push(address);
      return Promise.resolve({ kind: 'data', data: exchangeReply });
    },
    newState: () => `test-state-${++serial}`,
  });
  WeChatHelper.replaceInstance(helper);
  await helper.init();
  return { helper, sdk, exchanges };
}
