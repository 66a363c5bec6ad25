import type { WeChatSettings } from '../core/env';
import { exchangeAddress, type ReplyFetcher } from '../net/wechat-code-exchange';
import { StandInWeChatSdk, type CodeRequester } from '../platform/standin/wechat-sdk-standin';
import { webWeChatSdk, type WeChatSdk } from '../platform/wechat-sdk';
import { ShareType, shareTypeText } from './share-type';
import { WeChatHelper, type WeChatAuthCallbacks } from './wechat-helper';

/**
 * `appId` and `oauthUrl` must both be non-empty for WeChat to be offered; the start-up tests blank
 * them one at a time.
 */
const settings: WeChatSettings = {
  appId: 'wx-app',
  universalLink: 'https://example.cn/link/',
  appSecret: 's3cret',
  oauthUrl: 'https://oauth.example.cn/sns/oauth2/access_token',
};

const userReply = { access_token: 'at', openid: 'o-user', expires_in: 7200 };

interface Rig {
  helper: WeChatHelper;
  sdk: StandInWeChatSdk;
  fetched: string[];
  /**
   * Typed both as the helper's callbacks and as mocks, so the same object can be handed to
   * `authorize` and asserted on afterwards.
   */
  callbacks: WeChatAuthCallbacks & { onSuccess: ReturnType<typeof vi.fn>; onError: ReturnType<typeof vi.fn> };
  /** Starts a login and returns the state it was sent with. */
  authorize(callbacks?: WeChatAuthCallbacks): Promise<string>;
}

/**
 * A zero timer fires only after the queued promise steps, and those they queue in turn, have run.
 * That is enough here because the fakes answer with promises and not with timers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Defaults describe a login that succeeds: WeChat installed, a code granted and a valid reply. A
 * test overrides just the part it is about. Passing `undefined` for an option gives its default.
 */
async function rig({
  installed = true,
  reply = userReply,
  requestCode = (() => Promise.resolve('code-1')),
  config = settings,
  sdkOverride,
}: {
  installed?: boolean;
  reply?: unknown;
  requestCode?: CodeRequester;
  config?: WeChatSettings;
  sdkOverride?: WeChatSdk;
} = {}): Promise<Rig> {
  const sdk = new StandInWeChatSdk({ installed, requestCode });
  const fetched: string[] = [];
  const fetchReply: ReplyFetcher = (address) => {
    fetched.push(address);
    return Promise.resolve({ kind: 'data', data: reply });
  };
  // States are predictable within a rig: the first login gets `state-1`, the second `state-2`.
  let serial = 0;
  const helper = new WeChatHelper({
    loadSdk: () => Promise.resolve(sdkOverride ?? sdk),
    settings: () => config,
    fetchReply,
    newState: () => `state-${++serial}`,
  });
  // Awaited so that the installed check has answered before a test starts a login or a share.
  await helper.init();
  const callbacks = { onSuccess: vi.fn(), onError: vi.fn() };
  return {
    helper,
    sdk,
    fetched,
    callbacks,
    async authorize(given = callbacks) {
      helper.authorize(given);
      // `authorize` gives nothing to await, so the consent request is looked up one flush later.
      // The state is an empty string when no consent is pending.
      await flush();
      return sdk.pendingConsent?.state ?? '';
    },
  };
}

describe('WeChatHelper start-up', () => {
  it('reads installed until the check answers, then registers once and takes the answer', async () => {
    const sdk = new StandInWeChatSdk({ installed: false, requestCode: () => Promise.resolve(undefined) });
    const helper = new WeChatHelper({
      loadSdk: () => Promise.resolve(sdk),
      settings: () => settings,
      fetchReply: () => Promise.resolve({ kind: 'data', data: null }),
      newState: () => 's',
    });
    const changes = vi.fn();
    helper.addListener(changes);
    // Before `init` the helper assumes WeChat is present, although this SDK will answer that it is
    // not.
    expect(helper.installed).toBe(true);
    const started = helper.init();
    // Checked before `started` is awaited: the flag must be set synchronously by `init`, not when
    // the SDK answers.
    expect(helper.registered).toBe(true);
    await started;
    await helper.init();
    expect(sdk.registration).toEqual({ appId: 'wx-app', universalLink: 'https://example.cn/link/' });
    expect(helper.installed).toBe(false);
    // The single notification is the change of `installed` from true to false; the repeated `init`
    // must add none.
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the web, where WeChat is absent', settings, webWeChatSdk],
    ['a build without an app id', { ...settings, appId: '' }, undefined],
    ['a build without an OAuth address', { ...settings, oauthUrl: '' }, undefined],
  ])('offers no WeChat on %s', async (_case, config, sdkOverride) => {
    const { helper, sdk } = await rig({ config, sdkOverride });
    expect(helper.installed).toBe(false);
    helper.authorize({ onSuccess: vi.fn(), onError: vi.fn() });
    const onResult = vi.fn();
    void helper.shareImage('https://img.cn/a.png', ShareType.session, onResult);
    await flush();
    expect(sdk.pendingConsent).toBeUndefined();
    expect(sdk.shares).toEqual([]);
    // A share that is not offered does not report false either; the callback is simply not called.
    expect(onResult).not.toHaveBeenCalled();
  });
});

describe('WeChatHelper login', () => {
  it('asks with scope "snsapi_userinfo" and a fresh state per login', async () => {
    const r = await rig();
    const first = await r.authorize();
    expect(r.sdk.pendingConsent).toEqual({ scope: 'snsapi_userinfo', state: first });
    // The second login starts while the first consent is still unanswered, and it must not reuse
    // that state.
    const second = await r.authorize();
    expect(second).not.toBe(first);
  });

  it('exchanges the consented code and passes the open id on, once', async () => {
    const r = await rig();
    const state = await r.authorize();
    await r.sdk.answerConsent(true);
    await flush();
    // The whole address is compared, so the order of the parameters is fixed as well as their
    // values.
    expect(r.fetched).toEqual([
      'https://oauth.example.cn/sns/oauth2/access_token?appid=wx-app&secret=s3cret&code=code-1&grant_type=authorization_code',
    ]);
    expect(r.callbacks.onSuccess).toHaveBeenCalledExactlyOnceWith('o-user');

    // The same response again, as a replay would bring it: the login has ended.
    r.sdk.deliver({ kind: 'auth', code: 'code-1', state, errCode: 0 });
    await flush();
    // The replay carries the right state and code, so only the ended login can explain why there
    // is no second exchange.
    expect(r.fetched).toHaveLength(1);
    expect(r.callbacks.onSuccess).toHaveBeenCalledTimes(1);
  });

  // The first forged state is the real one with an `x` appended, so comparing only the beginning
  // would let it through. Each case delivers a response that must neither start an exchange nor
  // end the waiting login.
  it.each([
    ['another state', (state: string) => ({ kind: 'auth' as const, code: 'forged', state: `${state}x` })],
    ['no state', () => ({ kind: 'auth' as const, code: 'forged' })],
    ['another kind of response', () => ({ kind: 'other' as const })],
  ])('ignores a response with %s and keeps waiting for its own', async (_case, forge) => {
    const r = await rig();
    const state = await r.authorize();
    r.sdk.deliver(forge(state));
    await flush();
    expect(r.fetched).toEqual([]);
    // The genuine answer comes after the ignored one and must still complete the login.
    await r.sdk.answerConsent(true);
    await flush();
    expect(r.callbacks.onSuccess).toHaveBeenCalledExactlyOnceWith('o-user');
  });

  it('ignores a response when no login waits, and an older login\'s once a newer one began', async () => {
    const r = await rig();
    // `state-1` is the state the first login will get, but none has begun yet. The early response
    // must be dropped and not kept for that login.
    r.sdk.deliver({ kind: 'auth', code: 'stray', state: 'state-1' });
    const older = await r.authorize();
    const newer = vi.fn();
    await r.authorize({ onSuccess: newer, onError: vi.fn() });
    // By now the helper waits for `state-2`, so this response with `state-1` belongs to a login
    // that has been replaced.
    r.sdk.deliver({ kind: 'auth', code: 'stale', state: older });
    await flush();
    expect(r.fetched).toEqual([]);
    await r.sdk.answerConsent(true);
    await flush();
    expect(newer).toHaveBeenCalledExactlyOnceWith('o-user');
    expect(r.callbacks.onSuccess).not.toHaveBeenCalled();
  });

  it('drops an exchange that comes back after a newer login began', async () => {
    // The promise executor runs at once, so `answer` is the real resolver by the time the test
    // calls it. This lets the test decide when the exchange comes back.
    let answer: (reply: unknown) => void = () => undefined;
    const slow = new Promise<unknown>((resolve) => (answer = resolve)).then((data) => ({ kind: 'data' as const, data }));
    const r = await rig({ reply: undefined });
    // A second helper shares the rig's SDK but fetches through `slow`. The rig's own helper has no
    // login waiting, so it ignores the consent answered below.
    const helper = new WeChatHelper({
      loadSdk: () => Promise.resolve(r.sdk),
      settings: () => settings,
      fetchReply: () => slow,
      newState: () => `s-${Math.random()}`,
    });
    await helper.init();
    helper.authorize(r.callbacks);
    await flush();
    await r.sdk.answerConsent(true);
    // Begun while the first exchange is still open. The reply that follows is a valid one, so the
    // silence of the first callbacks is due to the newer login alone.
    helper.authorize({ onSuccess: vi.fn(), onError: vi.fn() });
    answer(userReply);
    await flush();
    expect(r.callbacks.onSuccess).not.toHaveBeenCalled();
  });

  // The refusal case has a code available, named `unused`, so an exchange made in spite of the
  // refusal would show up in `fetched`. In the other case the user accepts but no code arrives.
  it.each([
    ['a refusal', false, () => Promise.resolve('unused')],
    ['a consent without a code', true, () => Promise.resolve(undefined)],
  ])('ends silently on %s', async (_case, accept, requestCode: CodeRequester) => {
    const r = await rig({ requestCode });
    await r.authorize();
    await r.sdk.answerConsent(accept);
    await flush();
    expect(r.fetched).toEqual([]);
    expect(r.callbacks.onSuccess).not.toHaveBeenCalled();
    expect(r.callbacks.onError).not.toHaveBeenCalled();
  });

  // Each row gives a reply, the callback expected and its argument; `none` means that both
  // callbacks stay silent. An `errcode` wins over an open id in the same reply, and its message is
  // passed on only when it is text. An open id counts only as text and together with an access
  // token.
  it.each([
    ['an open id', userReply, 'success', 'o-user'],
    ['the same as JSON text (WeChat labels it text/plain)', JSON.stringify(userReply), 'success', 'o-user'],
    ['errcode with errmsg', { errcode: 40163, errmsg: 'code been used' }, 'error', 'code been used'],
    ['errcode beside an open id', { errcode: 40029, errmsg: 'invalid code', openid: 'o-x' }, 'error', 'invalid code'],
    ['errcode with a number as errmsg', { errcode: 40029, errmsg: 40029 }, 'none', ''],
    ['an open id that is not text', { access_token: 'at', openid: 42 }, 'none', ''],
    ['no access token', { openid: 'o-user' }, 'none', ''],
    ['a failure description', 'Network Error', 'none', ''],
    ['an empty failure', '', 'none', ''],
    ['a JSON array', [userReply], 'none', ''],
    ['null', null, 'none', ''],
  ])('reads a reply of %s', async (_case, reply, outcome, value) => {
    const r = await rig({ reply });
    await r.authorize();
    await r.sdk.answerConsent(true);
    await flush();
    if (outcome === 'success') expect(r.callbacks.onSuccess).toHaveBeenCalledExactlyOnceWith(value);
    else expect(r.callbacks.onSuccess).not.toHaveBeenCalled();
    if (outcome === 'error') expect(r.callbacks.onError).toHaveBeenCalledExactlyOnceWith(value);
    else expect(r.callbacks.onError).not.toHaveBeenCalled();
  });
});

describe('exchangeAddress', () => {
  it('encodes every value, so a code cannot add a parameter', () => {
    // Unencoded, the secret would add a parameter `b`, and the code would add a second `secret`
    // and push `grant_type` into the fragment after the `#`. The list of exactly four keys rules
    // out all of this.
    const address = exchangeAddress({ ...settings, appSecret: 'a&b=c' }, 'x&secret=forged#frag');
    const query = new URL(address).searchParams;
    expect([...query.keys()]).toEqual(['appid', 'secret', 'code', 'grant_type']);
    expect(query.get('secret')).toBe('a&b=c');
    expect(query.get('code')).toBe('x&secret=forged#frag');
  });
});

describe('WeChatHelper shares', () => {
  it('sends each kind to the chosen target and passes the result on', async () => {
    const r = await rig();
    const results: boolean[] = [];
    void r.helper.shareWebPage('https://m.cn/#/news?id=1', '标题', '', 'https://img.cn/c.png', ShareType.timeline, {
      onResult: (ok) => results.push(ok),
    });
    // Shared without `onResult`, so this call adds nothing to `results`. `thumbFromAsset: 1` is
    // what makes the thumbnail's kind `asset` instead of `network`.
    void r.helper.shareWebPage('https://m.cn/#/invite', '邀请', '加入', 'assets/images/share_thumb.png', ShareType.session, {
      thumbFromAsset: 1,
    });
    // The first two shares must be finished before the next result is set to false; otherwise one
    // of them could take it instead of the image.
    await flush();
    r.sdk.setNextShareResult(false);
    // No thumbnail is passed for an image; the expected record shows the picture's own address
    // used for both.
    void r.helper.shareImage('https://img.cn/p.png', ShareType.session, (ok) => results.push(ok));
    void r.helper.shareVideo('https://m.cn/#/shareVideo?params=x', 'https://img.cn/v.png', ShareType.timeline, (ok) => results.push(ok), '视频');
    await flush();

    expect(r.sdk.shares).toEqual([
      {
        target: 'timeline', kind: 'webPage', title: '标题', description: '', link: 'https://m.cn/#/news?id=1',
        picture: '', thumbnail: { source: 'https://img.cn/c.png', kind: 'network' }, result: true,
      },
      {
        target: 'session', kind: 'webPage', title: '邀请', description: '加入', link: 'https://m.cn/#/invite',
        picture: '', thumbnail: { source: 'assets/images/share_thumb.png', kind: 'asset' }, result: true,
      },
      {
        target: 'session', kind: 'image', title: '', description: '', link: '',
        picture: 'https://img.cn/p.png', thumbnail: { source: 'https://img.cn/p.png', kind: 'network' }, result: false,
      },
      {
        target: 'timeline', kind: 'video', title: '视频', description: '', link: 'https://m.cn/#/shareVideo?params=x',
        picture: '', thumbnail: { source: 'https://img.cn/v.png', kind: 'network' }, result: true,
      },
    ]);
    // Four shares give three results: the page to the timeline, the image that was told to fail,
    // and the video. The true at the end shows that the false applied to one share only.
    expect(results).toEqual([true, false, true]);
  });

  it('names its targets "ShareType.session" and "ShareType.timeline"', () => {
    // The text is built from the enum's value, so changing a value in `ShareType` changes these
    // names too.
    expect([ShareType.session, ShareType.timeline].map(shareTypeText)).toEqual(['ShareType.session', 'ShareType.timeline']);
  });
});
