import { createMD5 } from 'hash-wasm';

/** The MD5 digest of bytes read chunk by chunk, as lower-case hexadecimal text. */
export async function md5OfChunks(chunks: AsyncIterable<Uint8Array>): Promise<string> {
  const md5 = await createMD5();
  md5.init();
  for await (const chunk of chunks) md5.update(chunk);
  return md5.digest('hex');
}
