/*
 * Exercises `fetchChunks` and `downloadByteLimit` without a network: the global `fetch` is
 * replaced by stubs answering with hand-built `Response` objects, so each case picks its own
 * status, headers, chunk sizes and timing. The table cases first settle the limit as plain
 * arithmetic, then send real bodies against it. The timeout cases run on a fake clock, which is
 * why the real timers and globals are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { downloadByteLimit, downloadConnectMs, downloadStallMs } from './download-limits';
import { fetchChunks } from './installer-web';

/**
 * Queues every chunk up front and then closes, so each array comes out of the reader as one read
 * and the tests can count on the chunk boundaries they chose.
 */
function bodyOf(chunks: Uint8Array[]): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(chunk);
      controller.close();
    },
  });
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('fetchChunks', () => {
  // `totals` holds the second progress argument for each of the two chunks. The first argument is
  // a running sum, 2 and then 2 + 3 = 5, whether or not the length is known.
  const cases: { name: string; headers: Record<string, string>; totals: number[] }[] = [
    { name: 'with a length', headers: { 'content-length': '5' }, totals: [5, 5] },
    { name: 'without a length', headers: {}, totals: [-1, -1] },
  ];
  it.each(cases)('a plain request, progress per chunk $name', async ({ headers, totals }) => {
    // Both parameters are declared, though unused, so that `mock.calls` is typed with them and the
    // request options can be read back below.
    const fetchMock = vi.fn((_url: string, _init: RequestInit) =>
      Promise.resolve(new Response(bodyOf([new Uint8Array([1, 2]), new Uint8Array([3, 4, 5])]), { status: 200, headers })),
    );
    vi.stubGlobal('fetch', fetchMock);
    const progress: [number, number][] = [];
    const chunks = await fetchChunks('https://example.test/Veltra1.0.5.apk', (received, total) => progress.push([received, total]), 5);
    expect(chunks.map((c) => c.byteLength)).toEqual([2, 3]);
    expect(progress).toEqual([
      [2, totals[0]],
      [5, totals[1]],
    ]);
    const init = fetchMock.mock.calls[0]![1];
    expect(init).toMatchObject({ redirect: 'error', credentials: 'omit' });
    expect(init.headers).toBeUndefined();
  });

  it('a status outside 2xx fails the download', async () => {
    vi.stubGlobal('fetch', () => Promise.resolve(new Response('gone', { status: 404 })));
    await expect(fetchChunks('https://example.test/x.apk', () => undefined, 5)).rejects.toThrow('HTTP 404');
  });

  const mib = 1024 * 1024;
  // The offer's bound is `fileSize` plus the larger of 1 MiB and a tenth: 30 MiB gives 33 MiB,
  // while 1 MiB gives 2 MiB. A declared length counts only when it is known and smaller, and a
  // negative `fileSize` gives the same limit as zero.
  it.each([
    { declared: -1, fileSize: 1000, limit: 1000 + mib },
    { declared: 4, fileSize: 1000, limit: 4 },
    { declared: 60 * mib, fileSize: mib, limit: 2 * mib },
    { declared: 60 * mib, fileSize: 30 * mib, limit: 33 * mib },
    { declared: 20 * mib, fileSize: 30 * mib, limit: 20 * mib },
    { declared: 60 * mib, fileSize: 0, limit: mib },
    { declared: -1, fileSize: -5, limit: mib },
  ])('a download declaring $declared bytes of an offer of $fileSize ends past $limit', ({ declared, fileSize, limit }) => {
    expect(downloadByteLimit(declared, fileSize)).toBe(limit);
  });

  // Reaching the limit exactly is allowed; one byte more ends the download. With `fileSize` 1000
  // the limit is 1 MiB + 1000, which the first two chunks fill and the third, a single byte,
  // passes.
  const limits: { name: string; headers: Record<string, string>; chunks: number[]; fileSize: number; ends: boolean }[] = [
    { name: 'past its declared length', headers: { 'content-length': '4' }, chunks: [3, 3], fileSize: 1000, ends: true },
    { name: 'up to its declared length', headers: { 'content-length': '6' }, chunks: [3, 3], fileSize: 1000, ends: false },
    { name: 'without a length, past fileSize and its 1 MiB margin', headers: {}, chunks: [mib, 1000, 1], fileSize: 1000, ends: true },
    { name: 'without a length, inside the margin', headers: {}, chunks: [mib, 1000], fileSize: 1000, ends: false },
    { name: 'without a length, past fileSize and its tenth', headers: {}, chunks: [20 * mib, 2 * mib + 1], fileSize: 20 * mib, ends: true },
    // A server that declares and sends far more than was offered is held to the offer.
    { name: 'declaring 60 MiB of a 1 MiB offer, past the offer and its margin', headers: { 'content-length': String(60 * mib) }, chunks: [mib, mib, 1], fileSize: mib, ends: true },
    { name: 'declaring 60 MiB of a 1 MiB offer, inside the margin', headers: { 'content-length': String(60 * mib) }, chunks: [mib, mib], fileSize: mib, ends: false },
  ];
  it.each(limits)('a body $name: ends=$ends', async ({ headers, chunks, fileSize, ends }) => {
    // A hand-built `Response` does not hold its body to `content-length`, so a false length
    // reaches the code under test.
    vi.stubGlobal('fetch', () => Promise.resolve(new Response(bodyOf(chunks.map((n) => new Uint8Array(n))), { status: 200, headers })));
    const download = fetchChunks('https://example.test/x.apk', () => undefined, fileSize);
    if (ends) await expect(download).rejects.toThrow(/download passed/);
    else expect((await download).length).toBe(chunks.length);
  });

  /** A server that answers at `answerAfterMs` (or never) and then sends one chunk and goes silent. */
  function stallingFetch(answerAfterMs: number | undefined) {
    return (_url: string, init: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        // A stub has to honour the abort signal itself, as the real `fetch` does; otherwise the
        // timers would fire and the download would still hang.
        const signal = init.signal as AbortSignal;
        const body = new ReadableStream<Uint8Array>({
          start(controller) {
            controller.enqueue(new Uint8Array(2));
            // Covers an abort after the answer: erroring the stream rejects the read that is
            // waiting for a second chunk.
            signal.addEventListener('abort', () => controller.error(signal.reason));
          },
        });
        // Covers an abort before the answer. Once the promise has resolved, this rejection has no
        // effect.
        signal.addEventListener('abort', () => reject(signal.reason as Error));
        if (answerAfterMs !== undefined) setTimeout(() => resolve(new Response(body, { status: 200 })), answerAfterMs);
      });
  }

  // In the second case the answer arrives at 1000 ms and its chunk is read at that same fake time,
  // which restarts the stall timer, so the end falls at 1000 + `downloadStallMs`.
  it.each([
    { name: 'a server that never answers ends after the connect limit', answer: undefined, endsAt: downloadConnectMs },
    { name: 'a body that goes silent ends after the stall limit', answer: 1000, endsAt: 1000 + downloadStallMs },
  ])('$name', async ({ answer, endsAt }) => {
    vi.useFakeTimers();
    vi.stubGlobal('fetch', stallingFetch(answer));
    let outcome: unknown;
    // The handler is attached before the clock moves, so the rejection is never unhandled and
    // `outcome` stays undefined until the download ends.
    const download = fetchChunks('https://example.test/x.apk', () => undefined, 1000).catch((error: unknown) => (outcome = error));
    // Stops 1 ms short of the limit to show that nothing ends early. The async variant also lets
    // promise callbacks run between timers, which the fetch and read steps depend on.
    await vi.advanceTimersByTimeAsync(endsAt - 1);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await download;
    expect(String(outcome)).toMatch(/download (got no answer|went silent)/);
  });
});
