/** What the user sees when a request did not get a usable reply. */
export const transferFailureMessage = '出了点小问题~';

/** The success code of the envelope; compared as text, so the number 200 is a failure. */
export const successCode = '200';

export type JsonObject = Record<string, unknown>;

/** The reply of the API and authentication services. */
export interface ReplyEnvelope<T = unknown> {
  code: string;
  data: T;
  message: string;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A presenter's reading of a reply body: the payload on "200", otherwise the message to show. */
export type ReplyReading = { ok: true; data: unknown } | { ok: false; message: string };

export function readReply(body: JsonObject): ReplyReading {
  if (body.code === successCode) return { ok: true, data: body.data };
  return { ok: false, message: typeof body.message === 'string' ? body.message : '' };
}
