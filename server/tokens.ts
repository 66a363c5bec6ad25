import { randomBytes } from 'node:crypto';
import type { Role } from './seed/accounts.ts';

/** The signed-in user behind a bearer token. */
export interface AuthUser {
  role: Role;
  userId: string;
  phone: string;
}

/** The `data` of a successful login or refresh reply. */
export interface TokenData {
  access_token: string;
  refresh_token: string;
  refresh_expires_in: number;
}

/**
 * What a token is, without the token itself: `session` numbers the logins,
 * `generation` counts the refreshes within one login (1 = issued at login).
 */
export type TokenCheck =
  | { state: 'valid'; user: AuthUser; session: number; generation: number }
  | { state: 'expired'; user: AuthUser; session: number; generation: number }
  | { state: 'unknown' };

export type RefreshOutcome =
  | { ok: true; data: TokenData; user: AuthUser }
  | { ok: false; reason: 'unknown' | 'used' | 'expired' | 'role' };

interface TokenRecord {
  user: AuthUser;
  expiresAt: number;
  session: number;
  generation: number;
}

interface RefreshRecord extends TokenRecord {
  used: boolean;
}

export interface TokenLifetimes {
  accessS: number;
  refreshS: number;
}

function newToken(): string {
  return randomBytes(24).toString('base64url');
}

/** Opaque access tokens that expire, and single-use refresh tokens that rotate. */
export class TokenStore {
  private access = new Map<string, TokenRecord>();
  private refreshes = new Map<string, RefreshRecord>();
  private sessions = 0;

  constructor(
    private readonly now: () => number,
    private readonly lifetimes: TokenLifetimes,
  ) {}

  /** A new login: a fresh session with its first token pair. */
  issue(user: AuthUser): TokenData {
    this.sessions += 1;
    return this.pair({ ...user }, this.sessions, 1);
  }

  /** Trades a refresh token for a new pair; a refresh token is good for one successful trade only. */
  refresh(refreshToken: string, role: Role): RefreshOutcome {
    const record = this.refreshes.get(refreshToken);
    if (!record) return { ok: false, reason: 'unknown' };
    if (record.used) return { ok: false, reason: 'used' };
    if (record.expiresAt <= this.now()) return { ok: false, reason: 'expired' };
    if (record.user.role !== role) return { ok: false, reason: 'role' };
    record.used = true;
    return { ok: true, data: this.pair(record.user, record.session, record.generation + 1), user: record.user };
  }

  check(token: string): TokenCheck {
    const record = this.access.get(token);
    if (!record) return { state: 'unknown' };
    const { user, session, generation } = record;
    return { state: record.expiresAt > this.now() ? 'valid' : 'expired', user, session, generation };
  }

  /** Every access token (and with `includeRefresh`, every refresh token) expires at once. */
  expireAll(includeRefresh = false): void {
    const past = this.now() - 1;
    for (const record of this.access.values()) record.expiresAt = Math.min(record.expiresAt, past);
    if (includeRefresh) for (const record of this.refreshes.values()) record.expiresAt = Math.min(record.expiresAt, past);
  }

  clear(): void {
    this.access.clear();
    this.refreshes.clear();
    this.sessions = 0;
  }

  private pair(user: AuthUser, session: number, generation: number): TokenData {
    const now = this.now();
    const accessToken = newToken();
    const refreshToken = newToken();
    this.access.set(accessToken, { user, session, generation, expiresAt: now + this.lifetimes.accessS * 1000 });
    this.refreshes.set(refreshToken, {
      user,
      session,
      generation,
      expiresAt: now + this.lifetimes.refreshS * 1000,
      used: false,
    });
    return { access_token: accessToken, refresh_token: refreshToken, refresh_expires_in: this.lifetimes.refreshS };
  }
}

/** Reads an Authorization header: absent, "Bearer " with an empty token, or a token. */
export function bearerOf(header: string | string[] | undefined): { present: false } | { present: true; token: string } {
  if (header === undefined) return { present: false };
  const value = Array.isArray(header) ? (header[0] ?? '') : header;
  const match = /^Bearer (.*)$/s.exec(value);
  return { present: true, token: match ? match[1].trim() : '' };
}
