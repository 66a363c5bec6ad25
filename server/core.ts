import type { FastifyRequest } from 'fastify';
import { Journal } from './journal.ts';
import { Scenarios } from './scenarios.ts';
import type { StandInSettings } from './settings.ts';
import { SmsCodes } from './sms-codes.ts';
import { createState, resetState, type StandInState } from './state.ts';
import { TokenStore, type AuthUser } from './tokens.ts';
import type { Role } from './seed/accounts.ts';

export interface SmsCodeNotice {
  phone: string;
  role: Role;
  code: string;
  lifetimeS: number;
}

export interface CoreOptions {
  now?: () => number;
  /** Where an SMS code goes when it is "sent"; by default the console, outside test mode. */
  onSmsCode?: (notice: SmsCodeNotice) => void;
}

export const TEST_SMS_CODE = '123456';

function printSmsCode({ phone, code, lifetimeS }: SmsCodeNotice): void {
  console.log(`[短信] 发往 ${phone} 的验证码：${code}（${Math.round(lifetimeS / 60)} 分钟内有效）`);
}

/** Everything the stand-in's services share: settings, data, tokens, the journal and the scenarios. */
export class StandInCore {
  readonly now: () => number;
  readonly state: StandInState;
  readonly tokens: TokenStore;
  readonly sms: SmsCodes;
  readonly journal: Journal;
  readonly scenarios = new Scenarios();
  readonly sendSmsCode: (notice: SmsCodeNotice) => void;
  /** The authenticated user of an API request, set by the bearer check. */
  readonly users = new WeakMap<FastifyRequest, AuthUser>();
  /** Origins known once the servers listen. */
  origin = '';
  webOrigin = '';
  private readonly resetHooks: (() => void)[] = [];
  private readonly resetCleanups = new Set<() => void>();

  constructor(
    readonly settings: StandInSettings,
    options: CoreOptions = {},
  ) {
    this.now = options.now ?? Date.now;
    this.state = createState(settings.demoPassword);
    this.tokens = new TokenStore(this.now, { accessS: settings.tokenLifetimeS, refreshS: settings.refreshLifetimeS });
    this.sms = new SmsCodes(this.now, settings.smsCodeLifetimeS, settings.testMode ? TEST_SMS_CODE : undefined);
    this.journal = new Journal(this.now, settings.testMode);
    this.sendSmsCode = options.onSmsCode ?? (settings.testMode ? () => undefined : printSmsCode);
  }

  onReset(fn: () => void): void {
    this.resetHooks.push(fn);
  }

  /** Something to undo at the next reset, such as a connection left hanging on purpose. */
  untilReset(cleanup: () => void): () => void {
    this.resetCleanups.add(cleanup);
    return () => this.resetCleanups.delete(cleanup);
  }

  reset(): void {
    for (const cleanup of this.resetCleanups) cleanup();
    this.resetCleanups.clear();
    resetState(this.state, this.settings.demoPassword);
    this.tokens.clear();
    this.sms.clear();
    this.scenarios.clear();
    this.journal.clear();
    for (const hook of this.resetHooks) hook();
  }

  resolveToken(token: string): AuthUser | undefined {
    if (token === '') return undefined;
    const check = this.tokens.check(token);
    return check.state === 'valid' ? check.user : undefined;
  }
}
