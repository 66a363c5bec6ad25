import { debugLog } from '../core/debug-log';
import type { RoleType } from '../store/role-type';

/** The channel the web pages post on. */
export const bridgeChannel = 'VeltraJSBridge';

export type BridgeReplyFunction = 'onTokenResult' | 'onRoleResult' | 'onSystemResult';

/** What the bridge needs of the panel that holds it. */
export interface BridgeHost {
  /** Origin of the mobile web site, the only one that is told the token. */
  readonly mobileWebOrigin: string;
  readonly session: { readonly token: string; readonly role: RoleType | undefined };
  readBuildNumber(): Promise<string>;
  /** Runs `functionName(json)` in the page, addressed to `targetOrigin`. */
  reply(functionName: BridgeReplyFunction, json: string, targetOrigin: string): void;
  /** Closes the page that holds the panel, through that page's own back handling. */
  back(): void;
}

/** A build number that is a decimal integer, or undefined. */
export function parseBuildNumber(text: string): number | undefined {
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const value = Number.parseInt(text, 10);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** The origin of an address ("scheme://host:port"), or undefined for one that has none. */
export function originOf(address: string): string | undefined {
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/**
 * The web pages' bridge to the app: "back", "getToken", "getRole" and
 * "getSystem". Replies are one compact JSON object, keys in a fixed order.
 */
export class VeltraJSBridge {
  constructor(private readonly host: BridgeHost) {}

  /** One message from the page: JSON text of an object with a text `action`; anything else is dropped. */
  onBridgeMessage(message: unknown, senderOrigin: string): void {
    if (typeof message !== 'string') return;
    let decoded: unknown;
    try {
      decoded = JSON.parse(message);
    } catch {
      return;
    }
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return;
    const action = (decoded as { action?: unknown }).action;
    if (typeof action !== 'string') return;
    this.handleBridgeAction(action, senderOrigin);
  }

  handleBridgeAction(action: string, senderOrigin: string): void {
    debugLog(`web bridge action: ${action.slice(0, 40)}`);
    const { host } = this;
    switch (action) {
      case 'back':
        host.back();
        return;
      case 'getToken':
        // The token goes to our own web site only, and is addressed to that origin alone.
        if (senderOrigin !== host.mobileWebOrigin) return;
        host.reply('onTokenResult', JSON.stringify({ token: host.session.token }), host.mobileWebOrigin);
        return;
      case 'getRole':
        host.reply('onRoleResult', JSON.stringify({ role: host.session.role ?? null }), senderOrigin);
        return;
      case 'getSystem':
        void this.sendSystemInfo(senderOrigin);
        return;
      default:
        return;
    }
  }

  async sendSystemInfo(targetOrigin: string): Promise<void> {
    let buildNumber: string;
    try {
      buildNumber = await this.host.readBuildNumber();
    } catch {
      return;
    }
    const versionCode = parseBuildNumber(buildNumber);
    if (versionCode === undefined) return;
    const json = JSON.stringify({ buildNumber, platformVersionCode: versionCode, operatingSystem: 'android' });
    this.host.reply('onSystemResult', json, targetOrigin);
  }
}
