/*
 * Checks when a stalled transfer is given up and how that failure looks to the caller. A scripted
 * adapter plays progress events on fake timers, while `limitedAdapter` wraps it and runs its
 * limits on the same clock. `outcomeAt` sends one request, moves the clock and gives back
 * "pending", "ok" or the error. The fake clock has to be in place before a request starts, because
 * both sides set their timers then.
 */
import axios, { AxiosError, type AxiosAdapter, type AxiosProgressEvent, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { limitedAdapter, transferLimits } from './transfer-limits';

/** One step of a fake transfer: at `at` ms, bytes go out or come in, or the reply completes. */
type Step = { at: number; up?: [loaded: number, total: number]; down?: number; done?: true };

/** An adapter that plays the steps on the (fake) clock and honours the abort signal as axios's adapters do. */
function scripted(steps: Step[]): AxiosAdapter {
  return (config: InternalAxiosRequestConfig) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const timers = steps.map((step) =>
        setTimeout(() => {
          if (step.up !== undefined) config.onUploadProgress?.({ loaded: step.up[0], total: step.up[1] } as AxiosProgressEvent);
          if (step.down !== undefined) config.onDownloadProgress?.({ loaded: step.down } as AxiosProgressEvent);
          if (step.done === true) resolve({ data: { code: '200' }, status: 200, statusText: 'OK', headers: {}, config });
        }, step.at),
      );
      // The wrapper only aborts when a limit runs out, so a stalled transfer ends through this
      // rejection; without it the request would stay pending for good.
      config.signal?.addEventListener?.('abort', () => {
        for (const t of timers) clearTimeout(t);
        reject(new axios.CanceledError(undefined, undefined, config));
      });
    });
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function outcomeAt(steps: Step[], data: unknown, ms: number): Promise<unknown> {
  const engine = axios.create({ adapter: limitedAdapter(transferLimits, scripted(steps)) });
  let outcome: unknown = 'pending';
  void engine.request({ url: '/x', method: data === undefined ? 'GET' : 'POST', data }).then(
    () => (outcome = 'ok'),
    (error: unknown) => (outcome = error),
  );
  // The async form lets promise callbacks run as well: a rejection passes through the wrapper and
  // axios before `outcome` changes.
  await vi.advanceTimersByTimeAsync(ms);
  return outcome;
}

describe('the transfer limits: connect 30 s, then 20 s without a byte sent or received', () => {
  const body = { phone: '13800000001' };
  // Each failure comes one limit after the last progress, or after the start. 10 of 20 bytes at
  // 5000 starts `sendMs`, so 25000; 20 of 20 at 1000 means the body is out and starts `receiveMs`,
  // so 21000.
  it.each([
    { name: 'a GET that is never answered', data: undefined, steps: [], failsAt: 20_000 },
    { name: 'a POST whose body never goes out', data: body, steps: [], failsAt: 30_000 },
    { name: 'a POST whose sending stalls half-way', data: body, steps: [{ at: 5000, up: [10, 20] as [number, number] }], failsAt: 25_000 },
    { name: 'a POST sent at once and never answered', data: body, steps: [{ at: 1000, up: [20, 20] as [number, number] }], failsAt: 21_000 },
    { name: 'a reply that stops after its first bytes', data: undefined, steps: [{ at: 3000, down: 100 }], failsAt: 23_000 },
  ])('$name fails as a time-out at $failsAt ms', async ({ steps, data, failsAt }) => {
    // Each call plays a new transfer from its start, so the two together pin the limit to the
    // millisecond.
    expect(await outcomeAt(steps, data, failsAt - 1)).toBe('pending');
    const error = await outcomeAt(steps, data, failsAt);
    expect(error).toBeInstanceOf(AxiosError);
    expect((error as AxiosError).code).toBe('ECONNABORTED');
    // Not a cancellation, which the client reports with an empty message.
    expect(axios.isCancel(error)).toBe(false);
  });

  it('a slow reply that keeps sending bytes runs past every limit', async () => {
    // Each arrival restarts the 20 s of `receiveMs`, and no gap here is longer than 15 s.
    const steps: Step[] = [...[15_000, 30_000, 45_000, 60_000].map((at) => ({ at, down: at })), { at: 70_000, done: true }];
    expect(await outcomeAt(steps, undefined, 70_000)).toBe('ok');
  });

  it('a cancel of the caller stays a cancel', async () => {
    const controller = new AbortController();
    const engine = axios.create({ adapter: limitedAdapter(transferLimits, scripted([])) });
    const request = engine.request({ url: '/x', signal: controller.signal });
    // No limit has run out, so `expired` is unset and the wrapper rethrows the cancellation
    // unchanged.
    controller.abort();
    await expect(request).rejects.toSatisfy((error) => axios.isCancel(error));
  });
});
