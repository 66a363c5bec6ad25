import type { APIRequestContext } from '@playwright/test';

export interface JournalEntry {
  seq: number;
  service: string;
  method: string;
  path: string;
  body?: Record<string, unknown>;
  status: number | 'dropped';
}

/** The stand-in's API requests since the last reset whose path ends with `tail`, oldest first. */
export async function apiRequests(request: APIRequestContext, tail: string): Promise<JournalEntry[]> {
  const entries = (await (await request.get('/__test/journal')).json()) as JournalEntry[];
  return entries.filter((e) => e.service === 'api' && e.path.endsWith(tail));
}
