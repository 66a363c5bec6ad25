/*
 * Checks md5OfChunks against the known MD5 digests of "abc" and of no bytes, then against 100 MB
 * of generated data, where only the digest's form and the elapsed time are asserted.
 */
import { describe, expect, it } from 'vitest';
import { md5OfChunks } from './file-digest';

async function* chunksOf(total: number, chunkSize: number): AsyncGenerator<Uint8Array> {
  const pattern = new Uint8Array(chunkSize);
  for (let i = 0; i < chunkSize; i++) pattern[i] = (i * 31) & 0xff;
  // Each chunk is a view of the one pattern buffer, so the source never holds more than chunkSize
  // bytes; the last view is cut to the rest: total 5 with chunkSize 2 yields 2, 2, 1.
  for (let sent = 0; sent < total; sent += chunkSize) yield pattern.subarray(0, Math.min(chunkSize, total - sent));
}

describe('md5OfChunks', () => {
  it('gives the standard digest, whatever the chunking', async () => {
    const abc = new TextEncoder().encode('abc');
    async function* split(): AsyncGenerator<Uint8Array> {
      yield abc.subarray(0, 1);
      yield abc.subarray(1);
    }
    expect(await md5OfChunks(split())).toBe('900150983cd24fb0d6963f7d28e17f72');
    async function* none(): AsyncGenerator<Uint8Array> {}
    expect(await md5OfChunks(none())).toBe('d41d8cd98f00b204e9800998ecf8427e');
  });

  it('digests 100 MB a chunk at a time, holding one chunk', async () => {
    const mb = 1024 * 1024;
    const started = performance.now();
    const digest = await md5OfChunks(chunksOf(100 * mb, mb));
    const elapsed = performance.now() - started;
    expect(digest).toMatch(/^[0-9a-f]{32}$/);
    expect(elapsed).toBeLessThan(10_000);
  }, 20_000);
});
