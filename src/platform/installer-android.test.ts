/*
 * Runs the Android installer's download against fakes of the file system and transfer plugins. The
 * fakes share one record, through which a test sends progress by hand, decides when the transfer
 * ends and sees which files were deleted. This covers both a download that stays within its byte
 * limit and one that is cut off in the middle.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Progress = { type: string; url: string; bytes: number; contentLength: number; lengthComputable: boolean };

/**
 * Hoisted because vi.mock factories are moved above the other statements and need this record to
 * exist when they run.
 */
const plugin = vi.hoisted(() => ({
  listener: undefined as ((status: Progress) => void) | undefined,
  calls: [] as Record<string, unknown>[],
  finish: undefined as (() => void) | undefined,
  deleted: [] as string[],
}));

vi.mock('@capacitor/filesystem', () => ({
  Directory: { External: 'EXTERNAL' },
  Filesystem: {
    deleteFile: ({ path }: { path: string }) => {
      plugin.deleted.push(path);
      return Promise.resolve();
    },
  },
}));

vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: {
    addListener: (_name: string, listener: (status: Progress) => void) => {
      plugin.listener = listener;
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
    downloadFile: (options: Record<string, unknown>) => {
      plugin.calls.push(options);
      // Stays pending until a test calls finish, so progress can arrive while the transfer is
      // still running.
      return new Promise<void>((resolve) => (plugin.finish = resolve));
    },
  },
}));

const { androidInstaller } = await import('./installer-android');

const url = 'https://cdn.example.cn/Veltra1.0.5.apk';
const path = 'file:///storage/emulated/0/Android/data/com.orvalo.app/files/Veltra1.0.5.apk';
/**
 * Without a length the event is marked as not computable, and the installer then takes the total
 * as -1.
 */
const progress = (bytes: number, contentLength = -1): void =>
  plugin.listener?.({ type: 'download', url, bytes, contentLength, lengthComputable: contentLength >= 0 });

beforeEach(() => {
  plugin.calls = [];
  // Cleared so that waiting for a listener cannot succeed on one left by an earlier test.
  plugin.listener = undefined;
  plugin.deleted = [];
});

describe('the Android download', () => {
  it('streams into the file without redirects, with the connect and stall limits', async () => {
    const seen: [number, number][] = [];
    const download = androidInstaller().download(url, path, (received, total) => seen.push([received, total]), 34_000);
    await vi.waitFor(() => expect(plugin.calls).toHaveLength(1));
    expect(plugin.calls[0]).toEqual({ url, path, progress: true, disableRedirects: true, connectTimeout: 30_000, readTimeout: 20_000 });
    progress(10_000, 34_000);
    // Exactly 34,000 bytes still passes, as the limit is broken only by going beyond it.
    progress(34_000, 34_000);
    plugin.finish?.();
    await download;
    expect(seen).toEqual([
      [10_000, 34_000],
      [34_000, 34_000],
    ]);
  });

  // The margin for 34,000 bytes is 1 MiB, the larger of that and a tenth of the size, so the limit
  // without a length is 1,082,576 bytes. A declared 34,000 lowers it to 34,000; a declared 60 MiB
  // cannot raise it.
  it.each([
    { name: 'past fileSize and its margin, without a length', bytes: 34_000 + 1024 * 1024 + 1, length: -1 },
    { name: 'past its declared length', bytes: 34_001, length: 34_000 },
    { name: 'past fileSize and its margin, declaring 60 MiB', bytes: 34_000 + 1024 * 1024 + 1, length: 60 * 1024 * 1024 },
  ])('fails at once when the body runs $name, and leaves no file behind', async ({ bytes, length }) => {
    const seen: number[] = [];
    const download = androidInstaller().download(url, path, (received) => seen.push(received), 34_000);
    await vi.waitFor(() => expect(plugin.listener).toBeDefined());
    progress(bytes, length);
    await expect(download).rejects.toThrow(/download passed/);
    expect(seen).toEqual([]);
    // The first deletion is awaited before the error is rethrown, so it is already recorded here.
    expect(plugin.deleted).toEqual([path]);
    // The plugin cannot be stopped: what it wrote until it let go is deleted too.
    plugin.finish?.();
    await vi.waitFor(() => expect(plugin.deleted).toEqual([path, path]));
  });
});
