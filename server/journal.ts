import type { FastifyRequest } from 'fastify';
import type { Role } from './seed/accounts.ts';

export type Service = 'api' | 'auth' | 'upload' | 'wechat' | 'files' | 'download' | 'web';

/** How a request was authenticated; never the token itself. */
export interface JournalAuth {
  /** An Authorization header was sent. */
  bearer: boolean;
  /** What the bearer token was: "empty" is "Bearer " with nothing after it. */
  state?: 'valid' | 'expired' | 'unknown' | 'empty';
  role?: Role;
  /** Which login the token came from (1, 2, ... since the last reset). */
  session?: number;
  /** 1 for the pair issued at login, +1 for each refresh. */
  generation?: number;
}

export interface JournalEntry {
  seq: number;
  /** Milliseconds since the epoch when the request arrived. */
  time: number;
  service: Service;
  method: string;
  /** The path without the query string. */
  path: string;
  /** Query parameters in the order sent; secret values are "***" (empty ones stay ""). */
  query: Record<string, string>;
  /** The two non-secret headers the app sets; absent when not sent. */
  headers: { appVersion?: string; time?: string };
  /** Top-level body keys in the order sent; absent when the request had no body. */
  bodyKeys?: string[];
  /** The body with secret values replaced by "***"; absent when the request had no body. */
  body?: unknown;
  auth: JournalAuth;
  /** HTTP status, or "dropped" when the connection was destroyed without a reply. */
  status: number | 'dropped';
  /** The test scenario that shaped the reply, if any. */
  scenario?: string;
}

// Not a bare "pass": that is the level game's result flag, which tests must see.
const SECRET_KEY = /passw(or)?d|pwd|token|secret|^code$|smscode/i;
export const REDACTED = '***';
const MAX_ENTRIES = 5000;

/** A copy of a JSON value with the values of secret-looking keys replaced. */
export function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) {
      out[key] = SECRET_KEY.test(key) ? redactValue(inner) : redact(inner);
    }
    return out;
  }
  return value;
}

function redactValue(value: unknown): unknown {
  return value === '' || value === null || value === undefined ? value : REDACTED;
}

export function redactQuery(rawUrl: string): Record<string, string> {
  const at = rawUrl.indexOf('?');
  const out: Record<string, string> = {};
  if (at < 0) return out;
  for (const [key, value] of new URLSearchParams(rawUrl.slice(at + 1))) {
    if (key in out) continue;
    out[key] = SECRET_KEY.test(key) ? (redactValue(value) as string) : value;
  }
  return out;
}

function headerText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

interface Pending {
  entry: Omit<JournalEntry, 'status'>;
  body?: { keys: string[]; value: unknown };
  scenario?: string;
  done: boolean;
}

/** The test-mode record of requests: what was asked and answered, without any secret. */
export class Journal {
  private entries: JournalEntry[] = [];
  private pending = new WeakMap<FastifyRequest, Pending>();
  private seq = 0;

  constructor(
    private readonly now: () => number,
    readonly enabled: boolean,
  ) {}

  begin(request: FastifyRequest, service: Service, auth: JournalAuth): void {
    if (!this.enabled) return;
    this.seq += 1;
    const headers: JournalEntry['headers'] = {};
    const appVersion = headerText(request.headers.appversion);
    const time = headerText(request.headers.time);
    if (appVersion !== undefined) headers.appVersion = appVersion;
    if (time !== undefined) headers.time = time;
    this.pending.set(request, {
      entry: {
        seq: this.seq,
        time: this.now(),
        service,
        method: request.method,
        path: request.url.split('?')[0],
        query: redactQuery(request.url),
        headers,
        auth,
      },
      done: false,
    });
  }

  /** For bodies that Fastify does not parse into `request.body` (multipart). */
  noteBody(request: FastifyRequest, keys: string[], value: unknown): void {
    const pending = this.pending.get(request);
    if (pending) pending.body = { keys, value: redact(value) };
  }

  noteScenario(request: FastifyRequest, scenario: string): void {
    const pending = this.pending.get(request);
    if (pending) pending.scenario = scenario;
  }

  finish(request: FastifyRequest, status: number | 'dropped'): void {
    const pending = this.pending.get(request);
    if (!pending || pending.done) return;
    pending.done = true;
    const entry: JournalEntry = { ...pending.entry, status };
    const body = pending.body ?? bodyOf(request.body);
    if (body) {
      entry.bodyKeys = body.keys;
      entry.body = body.value;
    }
    if (pending.scenario) entry.scenario = pending.scenario;
    this.entries.push(entry);
    if (this.entries.length > MAX_ENTRIES) this.entries.splice(0, this.entries.length - MAX_ENTRIES);
  }

  list(since = 0): JournalEntry[] {
    return this.entries.filter((e) => e.seq > since);
  }

  clear(): void {
    this.entries = [];
  }
}

function bodyOf(body: unknown): { keys: string[]; value: unknown } | undefined {
  if (body === undefined) return undefined;
  const keys = body !== null && typeof body === 'object' && !Array.isArray(body) ? Object.keys(body) : [];
  return { keys, value: redact(body) };
}
