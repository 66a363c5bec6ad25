import { isJsonObject } from '../models/json-reader';
import { successCode } from '../net/reply-envelope';

/**
 * How a reply awaited through `ApiClient.postForData` turned out: the data of
 * a "200" envelope, another code, or no usable reply at all (the transfer
 * failed and the helper gave its failure text, or the body is not an object).
 */
export type ServiceReply = { kind: 'ok'; data: unknown } | { kind: 'refused' } | { kind: 'failed' };

export function readServiceReply(reply: unknown): ServiceReply {
  if (!isJsonObject(reply)) return { kind: 'failed' };
  if (reply.code !== successCode) return { kind: 'refused' };
  return { kind: 'ok', data: reply.data };
}
