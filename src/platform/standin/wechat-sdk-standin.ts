import { buildSetting } from '../../core/env';
import { showConsentOverlay, type ConsentOverlay, type PendingConsent } from './wechat-consent-overlay';
import {
  WeChatScene,
  type WeChatAuthRequest,
  type WeChatImage,
  type WeChatImageMessage,
  type WeChatRegistration,
  type WeChatResponse,
  type WeChatSdk,
  type WeChatVideoMessage,
  type WeChatWebPageMessage,
} from '../wechat-sdk-types';

/** One share as the stand-in WeChat received it. */
export interface RecordedShare {
  target: 'session' | 'timeline';
  kind: 'webPage' | 'image' | 'video';
  /** Title of a web page or video; "" for an image. */
  title: string;
  description: string;
  /** The page address of a web page, the address a video message opens; "" for an image. */
  link: string;
  /** The shared picture of an image message; "" otherwise. */
  picture: string;
  thumbnail: WeChatImage;
  /** What the stand-in answered. */
  result: boolean;
}

/**
 * Asks the stand-in services for an authorisation code on behalf of a
 * WeChat user: "parent" and "teacher" are users whose WeChat is bound to a
 * demo account, any other name a WeChat user still to bind.
 */
export type CodeRequester = (request: { appId: string; scope: string; user: string }) => Promise<string | undefined>;

export interface StandInWeChatOptions {
  installed?: boolean;
  requestCode: CodeRequester;
  /** Shows the consent step to a person; none in unit tests. */
  showConsent?: (pending: PendingConsent, answer: (accept: boolean, user: string) => void) => ConsentOverlay;
}

/** The WeChat user the consent step signs in as when nobody picks another. */
export const defaultConsentUser = 'parent';

/** WeChat's error code of an authorisation the user refused. */
const authDenied = -4;

/**
 * WeChat imitated for the demo and the browser tests: registration and the
 * installed flag as configured, an authorisation that waits for a consent
 * step and then gets a code from the stand-in services, and shares that are
 * recorded and answered with the configured result.
 */
export class StandInWeChatSdk implements WeChatSdk {
  readonly shares: RecordedShare[] = [];
  registration: WeChatRegistration | undefined;
  private readonly installed: boolean;
  private readonly listeners = new Set<(response: WeChatResponse) => void>();
  private pending: PendingConsent | undefined;
  private overlay: ConsentOverlay | undefined;
  private nextShareResult: boolean | undefined;

  constructor(private readonly options: StandInWeChatOptions) {
    this.installed = options.installed ?? true;
  }

  register(registration: WeChatRegistration): Promise<boolean> {
    this.registration = registration;
    return Promise.resolve(this.installed);
  }

  isInstalled(): Promise<boolean> {
    return Promise.resolve(this.installed);
  }

  onResponse(listener: (response: WeChatResponse) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  sendAuth(request: WeChatAuthRequest): Promise<boolean> {
    if (!this.installed || this.registration === undefined) return Promise.resolve(false);
    // Like WeChat, a new authorisation takes the place of one still on screen.
    this.overlay?.close();
    const pending = { scope: request.scope, state: request.state };
    this.pending = pending;
    this.overlay = this.options.showConsent?.(pending, (accept, user) => void this.answerConsent(accept, user));
    return Promise.resolve(true);
  }

  get pendingConsent(): PendingConsent | undefined {
    return this.pending;
  }

  /**
   * Answers the consent step: a refusal sends WeChat's refusal (no code); an
   * acceptance asks the stand-in services for a code and sends it with the
   * request's state. False when no authorisation was waiting.
   */
  async answerConsent(accept: boolean, user: string = defaultConsentUser): Promise<boolean> {
    const pending = this.pending;
    if (pending === undefined) return false;
    this.pending = undefined;
    this.overlay?.close();
    this.overlay = undefined;
    if (!accept) {
      this.deliver({ kind: 'auth', state: pending.state, errCode: authDenied });
      return true;
    }
    const code = await this.options.requestCode({ appId: this.registration?.appId ?? '', scope: pending.scope, user });
    this.deliver(
      code === undefined
        ? { kind: 'auth', state: pending.state, errCode: authDenied }
        : { kind: 'auth', code, state: pending.state, errCode: 0 },
    );
    return true;
  }

  /** Sends any response to the app, as a forged or stale reply would arrive. */
  deliver(response: WeChatResponse): void {
    for (const listener of [...this.listeners]) listener(response);
  }

  /** The next share answers `result`; later ones answer true again. */
  setNextShareResult(result: boolean): void {
    this.nextShareResult = result;
  }

  shareWebPage(message: WeChatWebPageMessage): Promise<boolean> {
    return this.record(message.scene, {
      kind: 'webPage',
      title: message.title,
      description: message.description,
      link: message.url,
      picture: '',
      thumbnail: message.thumbnail,
    });
  }

  shareImage(message: WeChatImageMessage): Promise<boolean> {
    return this.record(message.scene, {
      kind: 'image',
      title: '',
      description: '',
      link: '',
      picture: message.image.source,
      thumbnail: message.thumbnail,
    });
  }

  shareVideo(message: WeChatVideoMessage): Promise<boolean> {
    return this.record(message.scene, {
      kind: 'video',
      title: message.title,
      description: message.description,
      link: message.videoUrl,
      picture: '',
      thumbnail: message.thumbnail,
    });
  }

  private record(scene: WeChatScene, share: Omit<RecordedShare, 'target' | 'result'>): Promise<boolean> {
    if (!this.installed || this.registration === undefined) return Promise.resolve(false);
    const result = this.nextShareResult ?? true;
    this.nextShareResult = undefined;
    this.shares.push({ target: scene === WeChatScene.timeline ? 'timeline' : 'session', ...share, result });
    return Promise.resolve(result);
  }
}

/** Gets a code at the stand-in's consent address; undefined when it refuses. */
export function codeRequesterAt(address: string): CodeRequester {
  return async ({ appId, scope, user }) => {
    try {
      const reply = await fetch(address, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ appid: appId, scope, user }),
      });
      const body = (await reply.json()) as { code?: unknown };
      return typeof body.code === 'string' ? body.code : undefined;
    } catch {
      return undefined;
    }
  };
}

/** Set by a browser test before the app loads, e.g. `{ installed: false }`. */
export interface StandInWeChatSettings {
  installed?: boolean;
}

/** What a browser test can do with the stand-in WeChat, as `window.orvaloWeChat`. */
export interface StandInWeChatControls {
  shares(): RecordedShare[];
  setNextShareResult(result: boolean): void;
  pendingConsent(): PendingConsent | null;
  answerConsent(accept: boolean, user?: string): Promise<boolean>;
  deliver(response: WeChatResponse): void;
  registration(): WeChatRegistration | null;
}

interface StandInWindow {
  orvaloWeChatSettings?: StandInWeChatSettings;
  orvaloWeChat?: StandInWeChatControls;
}

/** Builds the stand-in for this page and hands its controls to browser tests. */
export function installStandInWeChatSdk(): StandInWeChatSdk {
  const page = window as unknown as StandInWindow;
  const sdk = new StandInWeChatSdk({
    installed: page.orvaloWeChatSettings?.installed ?? true,
    requestCode: codeRequesterAt(buildSetting('VITE_WECHAT_STANDIN_AUTHORIZE_URL')),
    showConsent: showConsentOverlay,
  });
  page.orvaloWeChat = {
    shares: () => sdk.shares.map((share) => ({ ...share, thumbnail: { ...share.thumbnail } })),
    setNextShareResult: (result) => sdk.setNextShareResult(result),
    pendingConsent: () => sdk.pendingConsent ?? null,
    answerConsent: (accept, user) => sdk.answerConsent(accept, user),
    deliver: (response) => sdk.deliver(response),
    registration: () => sdk.registration ?? null,
  };
  return sdk;
}
