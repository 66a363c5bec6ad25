import axios, { AxiosError, type AxiosAdapter, type AxiosProgressEvent, type InternalAxiosRequestConfig } from 'axios';

/** How long a request may wait: to connect, and then without a byte sent or received. */
export interface TransferLimits {
  connectMs: number;
  sendMs: number;
  receiveMs: number;
}

export const transferLimits: TransferLimits = { connectMs: 30_000, sendMs: 20_000, receiveMs: 20_000 };

type Phase = 'connect' | 'send' | 'receive';

const hasBody = (config: InternalAxiosRequestConfig): boolean => config.data !== undefined && config.data !== null;

/**
 * Wraps an adapter with the services' three limits, which axios, with its
 * one limit for the whole exchange, does not have:
 * - a request with a body has `connectMs` until its first bytes go out, then
 *   `sendMs` between bytes sent;
 * - once the body is out (or at once, for a request without one), `receiveMs`
 *   for the reply's first byte and between later ones.
 * A browser does not report the connection itself, nor the going out of a
 * request without a body, so such a request waits `receiveMs` from its start:
 * a service that accepts the connection and never answers is given up after
 * 20 s. A request that passes a limit fails as a time-out, not as cancelled.
 */
export function limitedAdapter(
  limits: TransferLimits = transferLimits,
  base: AxiosAdapter = axios.getAdapter(axios.defaults.adapter),
): AxiosAdapter {
  return async (config) => {
    const controller = new AbortController();
    const outer = config.signal;
    if (outer?.aborted === true) controller.abort();
    else outer?.addEventListener?.('abort', () => controller.abort());

    let expired: string | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const allow = (phase: Phase): void => {
      clearTimeout(timer);
      const ms = limits[`${phase}Ms`];
      timer = setTimeout(() => {
        expired = `${phase} time-out of ${ms} ms exceeded`;
        controller.abort();
      }, ms);
    };
    let bodyOut = !hasBody(config);
    allow(bodyOut ? 'receive' : 'connect');

    const { onUploadProgress, onDownloadProgress } = config;
    const limited: InternalAxiosRequestConfig = {
      ...config,
      signal: controller.signal,
      onUploadProgress: (event: AxiosProgressEvent) => {
        if (!bodyOut) {
          bodyOut = event.total !== undefined && event.loaded >= event.total;
          allow(bodyOut ? 'receive' : 'send');
        }
        onUploadProgress?.(event);
      },
      onDownloadProgress: (event: AxiosProgressEvent) => {
        bodyOut = true;
        allow('receive');
        onDownloadProgress?.(event);
      },
    };
    try {
      return await base(limited);
    } catch (error) {
      if (expired === undefined) throw error;
      throw new AxiosError(expired, AxiosError.ECONNABORTED, config, error instanceof AxiosError ? error.request : undefined);
    } finally {
      clearTimeout(timer);
    }
  };
}
