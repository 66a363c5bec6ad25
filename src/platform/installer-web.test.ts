import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchChunks } from './installer-web';

function bodyOf(chunks: Uint8Array[]): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(chunk);
      controller.close();
    },
  });
}

afterEach(() => vi.unstubAllGlobals());

describe('fetchChunks', () => {
  const cases: { name: string; headers: Record<string, string>; totals: number[] }[] = [
    { name: 'with a length', headers: { 'content-length': '5' }, totals: [5, 5] },
    { name: 'without a length', headers: {}, totals: [-1, -1] },
  ];
  it.each(cases)('a plain request, progress per chunk $name', async ({ headers, totals }) => {
    const fetchMock = vi.fn((_url: string, _init: RequestInit) =>
      Promise.resolve(new Response(bodyOf([new Uint8Array([1, 2]), new Uint8Array([3, 4, 5])]), { status: 200, headers })),
    );
    vi.stubGlobal('fetch', fetchMock);
    const progress: [number, number][] = [];
    const chunks = await fetchChunks('https://example.test/Veltra1.0.5.apk', (received, total) => progress.push([received, total]));
    expect(chunks.map((c) => c.byteLength)).toEqual([2, 3]);
    expect(progress).toEqual([
      [2, totals[0]],
      [5, totals[1]],
    ]);
    const init = fetchMock.mock.calls[0][1];
    expect(init).toMatchObject({ redirect: 'error', credentials: 'omit' });
    expect(init.headers).toBeUndefined();
  });

  it('a status outside 2xx fails the download', async () => {
    vi.stubGlobal('fetch', () => Promise.resolve(new Response('gone', { status: 404 })));
    await expect(fetchChunks('https://example.test/x.apk', () => undefined)).rejects.toThrow('HTTP 404');
  });
});
