import type { JsonObject } from '../models/json-reader';

/** The success code of the envelope; compared as text, so the number 200 is a failure. */
export const successCode = '200';

/** The reply of the API and authentication services. */
export interface ReplyEnvelope<T = unknown> {
  code: string;
  data: T;
  message: string;
}

/** A presenter's reading of a reply body: the payload on "200", otherwise the message to show. */
export type ReplyReading = { ok: true; data: unknown } | { ok: false; message: string };

export function readReply(body: JsonObject): ReplyReading {
  if (body.code === successCode) return { ok: true, data: body.data };
  return { ok: false, message: typeof body.message === 'string' ? body.message : '' };
}
