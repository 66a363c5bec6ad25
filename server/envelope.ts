/** The reply envelope of the API and authentication services; `code` is always text. */
export interface Envelope<T = unknown> {
  code: string;
  data: T;
  message: string;
}

export function ok<T>(data: T): Envelope<T> {
  return { code: '200', data, message: 'success' };
}

export function fail(code: string, message: string, data: unknown = null): Envelope {
  return { code, data, message };
}
