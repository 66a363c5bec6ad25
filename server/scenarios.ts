/*
 * Keeps a list of planned faults and hands them out as requests come in. parseScenario checks a
 * raw body, add turns it into a rule with its defaults filled in, and the take methods look for
 * matching rules and use them up. A rule carries a delay, an action or a bind demand, and each
 * take method looks at just one of these, so a delay and a fault can both hit the same request.
 * Asking changes the state, so call each take method once per request.
 */
import { API_PREFIX, AUTH_PREFIX } from './paths.ts';

export const REFRESH_PATH = `${AUTH_PREFIX}/miam/refresh/token`;

/** The bodies POST /__test/scenario accepts. An omitted `path` means every API-service request. */
export type ScenarioRequest =
  | { kind: 'unauthorized'; path?: string; count?: number }
  | { kind: 'status'; status: number; path?: string; count?: number }
  | { kind: 'fail'; code: string; message?: string; path?: string; count?: number }
  | { kind: 'drop'; path?: string; mode?: DropMode; count?: number }
  | { kind: 'delay'; ms: number; path?: string; count?: number }
  | { kind: 'refuseRefresh'; code?: string; message?: string; count?: number }
  | { kind: 'dropRefresh'; mode?: DropMode; count?: number }
  | { kind: 'needBind'; login?: 'wechat' | 'apple'; count?: number }
  | { kind: 'reply'; path: string; data: unknown; count?: number }
  | { kind: 'expireTokens'; includeRefresh?: boolean }
  | { kind: 'clear' };

/** "destroy" closes the connection at once; "hang" never answers, so the client times out. */
export type DropMode = 'destroy' | 'hang';

/**
 * What the caller must do to a request. Unlike in ScenarioRequest, the message and the drop mode
 * are required here, because add has already put in the defaults.
 */
export type ScenarioAction =
  | { kind: 'unauthorized' }
  | { kind: 'status'; status: number }
  | { kind: 'fail'; code: string; message: string }
  | { kind: 'drop'; mode: DropMode }
  | { kind: 'reply'; data: unknown };

/**
 * One planned fault. add sets exactly one of delayMs, action and needBind, and the take methods
 * use that to tell the rules apart.
 */
interface Rule {
  name: string;
  path: string | undefined;
  /**
   * Matching requests still to be hit. It may be infinite, and a rule that reaches 0 is dropped by
   * prune.
   */
  remaining: number;
  delayMs?: number;
  action?: ScenarioAction;
  needBind?: 'wechat' | 'apple' | 'any';
}

/**
 * Without a rule path, anything below the API prefix matches. Otherwise the end of the request
 * path is enough, so "/question/questionList" matches "/app/question/questionList" under any
 * prefix.
 */
export function pathMatches(rulePath: string | undefined, requestPath: string): boolean {
  if (rulePath === undefined) return requestPath.startsWith(`${API_PREFIX}/`);
  return requestPath === rulePath || requestPath.endsWith(rulePath);
}

/** Fault scenarios of test mode; each rule acts on the next `count` matching requests. */
export class Scenarios {
  private rules: Rule[] = [];

  /**
   * Appends the rule and replaces none, so rules for the same path queue up in the order they were
   * added. The two excluded kinds create no rule and must be handled by the caller.
   */
  add(request: Exclude<ScenarioRequest, { kind: 'expireTokens' } | { kind: 'clear' }>): void {
    // A delay without a count lasts until clear is called, as taking 1 from infinity leaves
    // infinity. Other kinds hit one request by default.
    const count = request.count ?? (request.kind === 'delay' ? Number.POSITIVE_INFINITY : 1);
    const base = { name: request.kind, remaining: count };
    switch (request.kind) {
      case 'unauthorized':
        this.rules.push({ ...base, path: request.path, action: { kind: 'unauthorized' } });
        break;
      case 'status':
        this.rules.push({ ...base, path: request.path, action: { kind: 'status', status: request.status } });
        break;
      case 'fail':
        this.rules.push({
          ...base,
          path: request.path,
          action: { kind: 'fail', code: request.code, message: request.message ?? '操作失败' },
        });
        break;
      case 'drop':
        this.rules.push({ ...base, path: request.path, action: { kind: 'drop', mode: request.mode ?? 'destroy' } });
        break;
      case 'delay':
        this.rules.push({ ...base, path: request.path, delayMs: request.ms });
        break;
      case 'refuseRefresh':
        this.rules.push({
          ...base,
          path: REFRESH_PATH,
          action: { kind: 'fail', code: request.code ?? '401', message: request.message ?? '登录已过期，请重新登录' },
        });
        break;
      case 'dropRefresh':
        this.rules.push({ ...base, path: REFRESH_PATH, action: { kind: 'drop', mode: request.mode ?? 'destroy' } });
        break;
      case 'reply':
        this.rules.push({ ...base, path: request.path, action: { kind: 'reply', data: request.data } });
        break;
      case 'needBind':
        // This rule is chosen by login type and not by path. Without a given login it fits either
        // type.
        this.rules.push({ ...base, path: undefined, needBind: request.login ?? 'any' });
        break;
    }
  }

  /** The delay to wait before handling this request, in ms (0 for none). */
  takeDelay(path: string): number {
    let ms = 0;
    for (const rule of this.rules) {
      if (rule.delayMs !== undefined && rule.remaining > 0 && pathMatches(rule.path, path)) {
        // Overlapping delays do not add up: the longest wins, yet every matching rule is used
        // once. Rules of 200 and 500 ms give a wait of 500 ms, and both counts fall by one.
        ms = Math.max(ms, rule.delayMs);
        rule.remaining -= 1;
      }
    }
    this.prune();
    return ms;
  }

  /** The first fault that applies to this request, used up by taking it. */
  takeAction(path: string): { name: string; action: ScenarioAction } | undefined {
    // Takes the oldest match only, so later rules for the same path wait until this one is used
    // up.
    const rule = this.rules.find((r) => r.action && r.remaining > 0 && pathMatches(r.path, path));
    if (!rule?.action) return undefined;
    rule.remaining -= 1;
    this.prune();
    return { name: rule.name, action: rule.action };
  }

  takeNeedBind(login: 'wechat' | 'apple'): boolean {
    // A rule for the other login type is passed over and keeps its count.
    const rule = this.rules.find((r) => r.needBind && r.remaining > 0 && (r.needBind === 'any' || r.needBind === login));
    if (!rule) return false;
    rule.remaining -= 1;
    this.prune();
    return true;
  }

  clear(): void {
    this.rules = [];
  }

  private prune(): void {
    // Builds a new array, so it must run after the loop in takeDelay and not inside it.
    this.rules = this.rules.filter((r) => r.remaining > 0);
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Must list the same kinds as ScenarioRequest. A kind missing here is rejected by parseScenario
 * even if add can handle it.
 */
const KINDS = new Set([
  'unauthorized',
  'status',
  'fail',
  'drop',
  'delay',
  'refuseRefresh',
  'dropRefresh',
  'needBind',
  'reply',
  'expireTokens',
  'clear',
]);

/** Checks a scenario body; answers the request or a description of what is wrong with it. */
export function parseScenario(body: unknown): ScenarioRequest | string {
  if (!isRecord(body) || typeof body.kind !== 'string' || !KINDS.has(body.kind)) {
    return `kind must be one of ${[...KINDS].join(', ')}`;
  }
  const { count, path, mode, ms, status, code, message, login, includeRefresh } = body;
  // Optional fields are checked whenever they are present, even for a kind that does not use them.
  // A count of 0 or 1.5, or the text "2", is rejected.
  if (count !== undefined && (!Number.isInteger(count) || (count as number) < 1)) return 'count must be a positive integer';
  if (path !== undefined && (typeof path !== 'string' || !path.startsWith('/'))) return 'path must start with "/"';
  if (mode !== undefined && mode !== 'destroy' && mode !== 'hang') return 'mode must be "destroy" or "hang"';
  if (code !== undefined && typeof code !== 'string') return 'code must be text';
  if (message !== undefined && typeof message !== 'string') return 'message must be text';
  if (body.kind === 'delay' && (!Number.isInteger(ms) || (ms as number) < 0)) return 'ms must be a whole number';
  if (body.kind === 'status' && (!Number.isInteger(status) || (status as number) < 200 || (status as number) > 599)) {
    return 'status must be an HTTP status';
  }
  // "200" is the code of a successful reply, so a fault carrying it would not look like a failure.
  if (body.kind === 'fail' && (typeof code !== 'string' || code === '200')) return 'code must be text other than "200"';
  if (body.kind === 'refuseRefresh' && code === '200') return 'code must not be "200"';
  // Tests that the key exists and not its value, so a reply whose data is null is accepted.
  if (body.kind === 'reply' && (typeof path !== 'string' || !('data' in body))) return 'a reply needs a path and data';
  if (login !== undefined && login !== 'wechat' && login !== 'apple') return 'login must be "wechat" or "apple"';
  if (includeRefresh !== undefined && typeof includeRefresh !== 'boolean') return 'includeRefresh must be a boolean';
  // The cast rests on the checks above, so a new kind or field needs its own check here. The body
  // is returned as it came, with any extra fields still in it.
  return body as ScenarioRequest;
}
