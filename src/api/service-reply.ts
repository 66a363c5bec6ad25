import { debugLog } from '../core/debug-log';
import type { StaleReason, ViewHolder } from '../base/request-ticket';
import { awaitTicketed } from '../base/ticketed-road';
import { transferFailureMessage } from '../core/transfer-failure';
import { isJsonObject, readModel } from '../models/json-reader';
import { ApiClient } from '../net/api-client';
import { readReply } from '../net/reply-envelope';

/**
 * How an awaited API request turned out for its caller: the data its reader
 * made of a "200" envelope; a failure with the text to show (`refused` when
 * the service answered another code, else no usable reply or data that does
 * not read); or dropped, because it no longer applies.
 */
export type ServiceOutcome<T> =
  | { kind: 'data'; data: T }
  | { kind: 'failure'; message: string; refused: boolean }
  | { kind: 'dropped'; reason: StaleReason };

export interface ServiceRequest<T> {
  path: string;
  body?: Record<string, unknown>;
  /** Strict reading of the envelope's `data`; throws `ModelReadError` when it is malformed. */
  read: (data: unknown) => T;
  /** False for a request of the whole app, which no sign-in or switch outdates. */
  sessionBound?: boolean;
}

/** An authenticated POST awaited on the ticketed road of `holder`. */
export async function awaitService<T>(holder: ViewHolder<unknown>, request: ServiceRequest<T>): Promise<ServiceOutcome<T>> {
  const { path, body, read, sessionBound = true } = request;
  const outcome = await awaitTicketed(holder, path, () => ApiClient.instance.postOutcome(path, body), { sessionBound });
  if (outcome.kind === 'dropped') return outcome;
  if (outcome.kind === 'failure') return { kind: 'failure', message: outcome.message, refused: false };
  if (!isJsonObject(outcome.data)) return { kind: 'failure', message: transferFailureMessage, refused: false };
  const reading = readReply(outcome.data);
  if (!reading.ok) return { kind: 'failure', message: reading.message, refused: true };
  const data = readModel(() => read(reading.data));
  if (!data.ok) {
    debugLog(`reply data rejected (${data.error.message}): ${path}`);
    return { kind: 'failure', message: transferFailureMessage, refused: false };
  }
  return { kind: 'data', data: data.value };
}
