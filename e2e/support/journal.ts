import type { APIRequestContext } from './test';

/** One request the stand-in saw, as its journal records it (secrets as "***"). */
export interface JournalEntry {
  seq: number;
  time: number;
  service: string;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  bodyKeys?: string[];
  body?: Record<string, unknown>;
  auth: { bearer: boolean; state?: string; role?: string };
  status: number | 'dropped';
  scenario?: string;
}

/** Every request the stand-in has seen since the last reset (or after `since`), oldest first. */
export async function readJournal(request: APIRequestContext, since = 0): Promise<JournalEntry[]> {
  return (await (await request.get(`/__test/journal${since > 0 ? `?since=${since}` : ''}`)).json()) as JournalEntry[];
}

/** The API requests since the last reset whose path ends with `tail` (all of them for ""), oldest first. */
export async function apiRequests(request: APIRequestContext, tail = ''): Promise<JournalEntry[]> {
  return (await readJournal(request)).filter((e) => e.service === 'api' && e.path.endsWith(tail));
}

/** The bodies of the click-log records sent so far. */
export async function clickRecords(request: APIRequestContext): Promise<Record<string, unknown>[]> {
  return (await apiRequests(request, '/app/user/click/log/save')).map((e) => e.body ?? {});
}

/** The bodies of the API requests whose path ends with `tail`, oldest first. */
export async function apiBodies(request: APIRequestContext, tail: string): Promise<JournalEntry['body'][]> {
  return (await apiRequests(request, tail)).map((e) => e.body);
}

/** Sets up one of the stand-in's fault scenarios (a delay, a failure, a dropped connection, a reply). */
export const scenario = (request: APIRequestContext, data: Record<string, unknown>) => request.post('/__test/scenario', { data });
