import { checkDownloadLength, downloadByteLimit, downloadConnectMs, DownloadLimitError, downloadStallMs } from './download-limits';
import type { DownloadProgress, InstallerPlatform } from './installer-types';

/** Where the web build keeps downloads: memory, for as long as the page lives. */
export const webDownloadDirectory = 'memory://downloads';

/** The bytes of a downloaded file, as the chunks they arrived in. */
export class MemoryFiles {
  private readonly files = new Map<string, Uint8Array[]>();

  has(path: string): boolean {
    return this.files.has(path);
  }

  write(path: string, chunks: Uint8Array[]): void {
    this.files.set(path, chunks);
  }

  size(path: string): number {
    return (this.files.get(path) ?? []).reduce((sum, chunk) => sum + chunk.byteLength, 0);
  }

  chunks(path: string): readonly Uint8Array[] {
    const chunks = this.files.get(path);
    if (chunks === undefined) throw new Error('no such file');
    return chunks;
  }
}

function totalOf(response: Response): number {
  const length = Number(response.headers.get('content-length'));
  return Number.isInteger(length) && length >= 0 && response.headers.has('content-length') ? length : -1;
}

/**
 * A plain fetch of the body, chunk by chunk: no credentials, no app headers,
 * a redirect fails. It ends when the server does not answer within the
 * connect limit, goes silent for the stall limit, or sends more than the
 * smaller of its length and `fileSize` with a margin.
 */
export async function fetchChunks(url: string, onProgress: DownloadProgress, fileSize: number): Promise<Uint8Array[]> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const allow = (ms: number, what: string): void => {
    clearTimeout(timer);
    timer = setTimeout(() => controller.abort(new DownloadLimitError(`download ${what} for ${ms / 1000} s`)), ms);
  };
  allow(downloadConnectMs, 'got no answer');
  try {
    const response = await fetch(url, { redirect: 'error', credentials: 'omit', cache: 'no-store', signal: controller.signal });
    if (response.status < 200 || response.status > 299) throw new Error(`download answered HTTP ${response.status}`);
    const total = totalOf(response);
    const limit = downloadByteLimit(total, fileSize);
    const chunks: Uint8Array[] = [];
    if (response.body === null) return chunks;
    const reader = response.body.getReader();
    let received = 0;
    for (;;) {
      allow(downloadStallMs, 'went silent');
      const { done, value } = await reader.read();
      if (done) break;
      received += value.byteLength;
      try {
        checkDownloadLength(received, limit);
      } catch (error) {
        void reader.cancel().catch(() => undefined);
        throw error;
      }
      chunks.push(value);
      onProgress(received, total);
    }
    return chunks;
  } finally {
    clearTimeout(timer);
  }
}

function chunksOf(chunks: readonly Uint8Array[]): AsyncIterable<Uint8Array> {
  return {
    [Symbol.asyncIterator]: () => {
      let index = 0;
      return {
        next: (): Promise<IteratorResult<Uint8Array, undefined>> => {
          const value = chunks[index++];
          return Promise.resolve(value === undefined ? { done: true, value: undefined } : { done: false, value });
        },
      };
    },
  };
}

/** The downloads directory and download of the web build, shared by its installers. */
export function memoryDownloads(files: MemoryFiles = new MemoryFiles()): Omit<InstallerPlatform, 'install'> & { files: MemoryFiles } {
  return {
    files,
    downloadDirectory: () => Promise.resolve(webDownloadDirectory),
    exists: (path) => Promise.resolve(files.has(path)),
    createEmpty: (path) => {
      if (!files.has(path)) files.write(path, []);
      return Promise.resolve();
    },
    readChunks: (path) => chunksOf(files.chunks(path)),
    async download(url, path, onProgress, fileSize) {
      files.write(path, await fetchChunks(url, onProgress, fileSize));
    },
  };
}

/** A browser cannot install an Android package: the installer refuses, as not available. */
export function webInstaller(): InstallerPlatform {
  return { ...memoryDownloads(), install: () => Promise.reject(new Error('not available')) };
}
