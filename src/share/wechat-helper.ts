import { debugLog } from '../core/debug-log';
import { wechatSettings, type WeChatSettings } from '../core/env';
import { exchangeAddress, platformFetcher, readExchange, type ReplyFetcher } from '../net/wechat-code-exchange';
import { awaitTicketed, pagelessHolder } from '../base/ticketed-road';
import { loadWeChatSdk, WeChatScene, type WeChatImage, type WeChatResponse, type WeChatSdk } from '../platform/wechat-sdk';
import { ChangeNotifier } from '../core/change-notifier';
import { ShareType } from './share-type';

/** The outcome of a WeChat login: the user's open id, or WeChat's message. */
export interface WeChatAuthCallbacks {
  onSuccess: (openId: string) => void;
  onError: (message: string) => void;
}

export interface WeChatHelperDependencies {
  loadSdk: () => Promise<WeChatSdk>;
  settings: () => WeChatSettings;
  fetchReply: ReplyFetcher;
  /** A fresh unguessable text per authorisation. */
  newState: () => string;
}

export interface ShareWebPageOptions {
  /** Not 0: `thumbnail` is an asset path; 0: a network address. */
  thumbFromAsset?: number;
  onResult?: (handedOver: boolean) => void;
}

interface Login {
  state: string;
  callbacks: WeChatAuthCallbacks;
}

export const wechatAuthScope = 'snsapi_userinfo';

export function randomState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

const defaultDependencies: WeChatHelperDependencies = {
  loadSdk: loadWeChatSdk,
  settings: wechatSettings,
  fetchReply: platformFetcher,
  newState: randomState,
};

const sceneOf = (type: ShareType): WeChatScene => (type === ShareType.timeline ? WeChatScene.timeline : WeChatScene.session);
const network = (source: string): WeChatImage => ({ source, kind: 'network' });

/**
 * The app's one way to WeChat: registration at start-up, the installed flag,
 * the WeChat login and the three shares. Notifies its listeners when the
 * installed flag changes.
 */
export class WeChatHelper extends ChangeNotifier {
  private static single: WeChatHelper | undefined;

  /** Set once the registration has been sent. */
  registered = false;
  /** True until the installed check has answered. */
  installed = true;
  /** The callbacks of the latest login. */
  authCallbacks: WeChatAuthCallbacks | undefined;
  /** The login whose authorisation response is awaited; one response ends it. */
  private pendingLogin: Login | undefined;
  /** The latest login started; an older one's late exchange reaches nobody. */
  private latestLogin: Login | undefined;
  /** The code exchanges' road: a newer exchange, or a sign-in meanwhile, drops an older one's reply. */
  private readonly exchanges = pagelessHolder();
  private sdk: Promise<WeChatSdk> | undefined;

  constructor(private readonly deps: WeChatHelperDependencies = defaultDependencies) {
    super();
  }

  static get instance(): WeChatHelper {
    WeChatHelper.single ??= new WeChatHelper();
    return WeChatHelper.single;
  }

  /** Puts another helper (or, with none, a fresh one on first use) in place of the app's (tests). */
  static replaceInstance(helper?: WeChatHelper): void {
    WeChatHelper.single = helper;
  }

  /**
   * Registers with WeChat and asks whether it is installed, once per process.
   * A build without an app id or OAuth address has no WeChat to offer.
   */
  async init(): Promise<void> {
    if (this.registered) return;
    this.registered = true;
    const settings = this.deps.settings();
    if (settings.appId === '' || settings.oauthUrl === '') {
      debugLog('WeChat is not configured in this build');
      this.setInstalled(false);
      return;
    }
    const sdk = await this.sdkReady();
    this.register(sdk, settings);
    const installed = await this.isInstalled(sdk);
    this.setInstalled(installed);
    if (installed) sdk.onResponse((response) => this.onWeChatResponse(response));
  }

  /**
   * Starts a WeChat login. Its outcome comes through `callbacks`, only for a
   * response that carries this login's state while it is the latest login.
   */
  authorize(callbacks: WeChatAuthCallbacks): void {
    if (!this.installed) return;
    const login: Login = { state: this.deps.newState(), callbacks };
    this.authCallbacks = callbacks;
    this.pendingLogin = login;
    this.latestLogin = login;
    void this.sdkReady()
      .then((sdk) => sdk.sendAuth({ scope: wechatAuthScope, state: login.state }))
      .then((handedOver) => {
        if (!handedOver && this.pendingLogin === login) this.pendingLogin = undefined;
      })
      .catch(() => debugLog('WeChat authorisation could not be sent'));
  }

  onWeChatResponse(response: WeChatResponse): void {
    if (response.kind !== 'auth') return;
    const login = this.pendingLogin;
    if (login === undefined || response.state !== login.state) {
      debugLog('WeChat authorisation response ignored: no login of this app waits for it');
      return;
    }
    this.pendingLogin = undefined;
    void this.exchangeCode(response.code ?? '', login);
  }

  /** A code of "" (cancelled or refused in WeChat) ends the login without a word. */
  async exchangeCode(code: string, login: Login): Promise<void> {
    if (code === '') return;
    const settings = this.deps.settings();
    const fetched = await awaitTicketed(this.exchanges, 'exchangeCode', () =>
      this.deps.fetchReply(exchangeAddress(settings, code)),
    );
    if (fetched.kind === 'dropped' || this.latestLogin !== login) return;
    const outcome = readExchange(fetched);
    this.latestLogin = undefined;
    if (outcome.kind === 'openId') login.callbacks.onSuccess(outcome.openId);
    else if (outcome.kind === 'error') login.callbacks.onError(outcome.message);
    else debugLog('WeChat code exchange: the reply was not readable');
  }

  shareWebPage(
    url: string,
    title: string,
    description: string,
    thumbnail: string,
    type: ShareType,
    { thumbFromAsset = 0, onResult }: ShareWebPageOptions = {},
  ): Promise<void> {
    if (!this.installed) return Promise.resolve();
    const thumb: WeChatImage = { source: thumbnail, kind: thumbFromAsset !== 0 ? 'asset' : 'network' };
    return this.share((sdk) => sdk.shareWebPage({ url, title, description, thumbnail: thumb, scene: sceneOf(type) }), onResult);
  }

  /** Shares a network picture, which is its own thumbnail. */
  shareImage(imageUrl: string, type: ShareType, onResult: (handedOver: boolean) => void): Promise<void> {
    if (!this.installed) return Promise.resolve();
    return this.share(
      (sdk) => sdk.shareImage({ image: network(imageUrl), thumbnail: network(imageUrl), scene: sceneOf(type) }),
      onResult,
    );
  }

  /** Shares a video message that opens `videoUrl`, with an empty description. */
  shareVideo(
    videoUrl: string,
    thumbnailUrl: string,
    type: ShareType,
    onResult: (handedOver: boolean) => void,
    title: string,
  ): Promise<void> {
    if (!this.installed) return Promise.resolve();
    return this.share(
      (sdk) =>
        sdk.shareVideo({ videoUrl, thumbnail: network(thumbnailUrl), title, description: '', scene: sceneOf(type) }),
      onResult,
    );
  }

  /** Settles once the share has come back from WeChat (or could not be sent); never rejects. */
  private share(send: (sdk: WeChatSdk) => Promise<boolean>, onResult?: (handedOver: boolean) => void): Promise<void> {
    return this.sdkReady()
      .then(send)
      .then((handedOver) => onResult?.(handedOver))
      .catch(() => debugLog('WeChat share could not be sent'));
  }

  private register(sdk: WeChatSdk, settings: WeChatSettings): void {
    // The registration's answer is not looked at: a failed one shows as failing logins and shares.
    void sdk.register({ appId: settings.appId, universalLink: settings.universalLink }).catch(() => false);
  }

  private async isInstalled(sdk: WeChatSdk): Promise<boolean> {
    try {
      return await sdk.isInstalled();
    } catch {
      return false;
    }
  }

  private setInstalled(installed: boolean): void {
    if (this.installed === installed) return;
    this.installed = installed;
    this.notifyListeners();
  }

  private sdkReady(): Promise<WeChatSdk> {
    this.sdk ??= this.deps.loadSdk();
    return this.sdk;
  }
}
