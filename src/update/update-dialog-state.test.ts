/*
 * Runs a real `UpdateDialogState` against in-memory downloads, with the network and the installer
 * replaced by fakes that record their calls. A test builds a fake platform and an offer, runs
 * `startUpdate`, then checks what was fetched, what was installed and which toasts appeared. The
 * offer's digest is computed from the same bytes the fake server sends, so a run succeeds unless a
 * test overrides something. The last group checks the progress arithmetic without a download.
 */
import { createMD5 } from 'hash-wasm';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DownloadProgress, InstallerPlatform } from '../platform/installer';
import { MemoryFiles, memoryDownloads } from '../platform/installer-web';
import * as toast from '../ui/toast';
import { clampFraction, percentText, UpdateDialogState } from './update-dialog-state';
import type { UpdateOffer } from './update-offer';

/**
 * These are 27 bytes, which the default body sends as chunks of 10 and 17; the expected fractions
 * below follow from that split.
 */
const served = new TextEncoder().encode('PK installer bytes of 1.0.5');
const other = new TextEncoder().encode('an older download');

async function md5(bytes: Uint8Array): Promise<string> {
  const hash = await createMD5();
  hash.init();
  hash.update(bytes);
  return hash.digest('hex');
}

/**
 * Must equal the path `startUpdate` builds from the download directory and version name 1.0.5, or
 * a file put here beforehand would not be found.
 */
const path = 'memory://downloads/Veltra1.0.5.apk';

interface FakeOptions {
  present?: Uint8Array;
  /** What the server sends: chunks, or an error. */
  body?: Uint8Array[] | Error;
  total?: 'length' | 'none';
  directory?: boolean;
  /** Why the installer refuses the file, if it does. */
  refuse?: string;
}

/** The web build's memory downloads with the network and the installer replaced. */
function fakePlatform({ present, body = [served.slice(0, 10), served.slice(10)], total = 'length', directory = true, refuse }: FakeOptions = {}) {
  const files = new MemoryFiles();
  if (present !== undefined) files.write(path, [present]);
  const downloads = memoryDownloads(files);
  const fetched: string[] = [];
  const installed: string[] = [];
  const platform: InstallerPlatform = {
    ...downloads,
    // Placed after the spread so that it replaces the memory version; undefined stands for a
    // device that offers no directory.
    downloadDirectory: () => (directory ? downloads.downloadDirectory() : Promise.resolve(undefined)),
    download: (url: string, target: string, onProgress: DownloadProgress) => {
      // Recorded before the failure branch, so `fetched` counts attempts, including those that
      // fail.
      fetched.push(url);
      if (body instanceof Error) return Promise.reject(body);
      const size = body.reduce((n, c) => n + c.byteLength, 0);
      let received = 0;
      for (const chunk of body) {
        received += chunk.byteLength;
        // A total of -1 means the length is unknown and makes `onProgress` divide by the offer's
        // `fileSize` instead.
        onProgress(received, total === 'length' ? size : -1);
      }
      files.write(target, body);
      return Promise.resolve();
    },
    install: (target: string) => {
      // Rejects before recording, so `installed` holds only the paths the installer accepted.
      if (refuse !== undefined) return Promise.reject(new Error(refuse));
      installed.push(target);
      return Promise.resolve('success');
    },
  };
  return { platform, files, fetched, installed };
}

async function offer(overrides: Partial<UpdateOffer> = {}): Promise<UpdateOffer> {
  // The overrides are spread last, so a test can spoil a single field and leave the rest of the
  // offer valid.
  return {
    versionName: '1.0.5',
    versionCode: 105,
    isForce: true,
    updateInfo: [],
    url: 'http://127.0.0.1:8610/downloads/Veltra1.0.5.apk',
    apkMd5: await md5(served),
    fileSize: served.byteLength,
    ...overrides,
  };
}

function dialog(o: UpdateOffer, platform: InstallerPlatform): UpdateDialogState {
  const state = new UpdateDialogState(o, () => Promise.resolve(platform));
  // `initState` marks the dialog as open. Without it a failure would show no toast and a finished
  // download would not be installed.
  state.initState();
  return state;
}

let toasts: string[];
beforeEach(() => {
  // The mock reads this variable on each call, so a fresh array here is enough to keep one test's
  // toasts out of the next.
  toasts = [];
  vi.spyOn(toast, 'showToast').mockImplementation((text) => void toasts.push(text));
});

describe('UpdateDialogState.startUpdate', () => {
  it('installs a file already there with the right digest, without downloading', async () => {
    const fake = fakePlatform({ present: served });
    const state = dialog(await offer(), fake.platform);
    await state.startUpdate();
    expect(fake.fetched).toEqual([]);
    expect(fake.installed).toEqual([path]);
    expect(state.downloading).toBe(false);
  });

  it('downloads over a present file with another digest, then installs it', async () => {
    const fake = fakePlatform({ present: other });
    const state = dialog(await offer(), fake.platform);
    const fractions: number[] = [];
    // Listening starts before the update does, so the reset to 0 is caught as the first value,
    // followed by 10/27 and 27/27.
    state.progress.addListener(() => fractions.push(state.progress.value));
    await state.startUpdate();
    expect(fake.fetched).toHaveLength(1);
    expect(await md5(Uint8Array.from(fake.files.chunks(path).flatMap((c) => [...c])))).toBe(await md5(served));
    expect(fake.installed).toEqual([path]);
    expect(fractions).toEqual([0, 10 / served.byteLength, 1]);
  });

  // `fetches` is the count after the first try and `again` the count after both. It defaults to
  // double, since a failed try normally leads to the same steps again. Rows with 0 fetches are
  // refused before the network is reached. The refused install sets `again` to 1, because its file
  // is already stored with the right digest.
  it.each([
    { name: 'a digest mismatch after the download', o: { apkMd5: '0'.repeat(32) }, platform: {}, fetches: 1, toast: '安装包校验失败，请重试' },
    { name: 'an empty digest', o: { apkMd5: '' }, platform: {}, fetches: 0, toast: '安装包校验失败，请重试' },
    { name: 'a failed download', o: {}, platform: { body: new Error('HTTP 500') }, fetches: 1, toast: '下载失败，请重试' },
    { name: 'no directory for downloads', o: {}, platform: { directory: false }, fetches: 0, toast: '下载失败，请重试' },
    { name: 'a version name that climbs out of the directory', o: { versionName: '../../1.0.5' }, platform: {}, fetches: 0, toast: '下载失败，请重试' },
    { name: 'a version name with a slash', o: { versionName: '1.0/5' }, platform: {}, fetches: 0, toast: '下载失败，请重试' },
    { name: 'an address that is not http(s)', o: { url: 'file:///data/app.apk' }, platform: {}, fetches: 0, toast: '下载失败，请重试' },
    { name: 'a javascript: address', o: { url: 'javascript:alert(1)' }, platform: {}, fetches: 0, toast: '下载失败，请重试' },
    { name: 'an installer that refuses the file', o: {}, platform: { refuse: 'not available' }, fetches: 1, toast: '安装失败，请重试', again: 1 },
  ])('$name: says so, installs nothing, and "立即更新" comes back and works again', async ({ o, platform, fetches, toast: text, again = fetches * 2 }) => {
    const fake = fakePlatform(platform);
    const state = dialog(await offer(o), fake.platform);
    await state.startUpdate();
    expect(fake.installed).toEqual([]);
    expect(fake.fetched).toHaveLength(fetches);
    expect(state.downloading).toBe(false);
    expect(toasts).toEqual([text]);
    // Uses the same state and the same files as the first try, which shows that the failure
    // released the `downloading` guard.
    await state.startUpdate();
    // A downloaded file with the right digest is installed again without downloading.
    expect(fake.fetched).toHaveLength(again);
    expect(toasts).toEqual([text, text]);
  });

  it('follows received / fileSize when the server sends no length', async () => {
    const fake = fakePlatform({ total: 'none' });
    const state = dialog(await offer({ fileSize: served.byteLength * 2 }), fake.platform);
    const fractions: number[] = [];
    // With no length sent, the offer's size of 54 is the divisor: 10/54, then 27/54 = 0.5. The bar
    // ends at half because the offer names twice the real size.
    state.progress.addListener(() => fractions.push(state.progress.value));
    await state.startUpdate();
    expect(fractions).toEqual([0, 10 / (served.byteLength * 2), 0.5]);
  });

  it('starts one update at a time', async () => {
    const fake = fakePlatform();
    const state = dialog(await offer(), fake.platform);
    // The first call sets `downloading` before it first awaits, so the second finds it set and
    // returns without fetching.
    await Promise.all([state.startUpdate(), state.startUpdate()]);
    expect(fake.fetched).toHaveLength(1);
    expect(fake.installed).toHaveLength(1);
  });

  it('an unforced dialog closed while downloading keeps the file and opens no installer', async () => {
    const fake = fakePlatform();
    const state = dialog(await offer({ isForce: false }), fake.platform);
    const running = state.startUpdate();
    // `startUpdate` is already waiting for the platform here, so the dialog closes before the
    // download begins. The download still runs to its end, and the open check after the digest
    // stops the install.
    state.dispose();
    await running;
    expect(fake.files.has(path)).toBe(true);
    expect(fake.installed).toEqual([]);
  });

  it('a dialog closed before its download failed shows nothing', async () => {
    const fake = fakePlatform({ body: new Error('HTTP 500') });
    const state = dialog(await offer({ isForce: false }), fake.platform);
    const running = state.startUpdate();
    // Closing clears the open flag before the rejection arrives, so `failed` logs the reason but
    // skips the toast.
    state.dispose();
    await running;
    expect(toasts).toEqual([]);
  });
});

describe('the progress fraction', () => {
  // The percentage is cut, not rounded: 0.379 gives 37.9 and is shown as 37%. Infinity counts as
  // no usable number and gives 0, whereas a finite 1.7 is held at 1.
  it.each([
    [0.379, 0.379, '37%'],
    [1.7, 1, '100%'],
    [-0.2, 0, '0%'],
    [Number.POSITIVE_INFINITY, 0, '0%'],
    [Number.NaN, 0, '0%'],
  ])('%s is drawn as %s (%s)', (fraction, clamped, text) => {
    expect(clampFraction(fraction)).toBe(clamped);
    expect(percentText(fraction)).toBe(text);
  });

  it('a file size of 0 with no length gives 0, not a broken bar', async () => {
    // Needs neither a platform nor `initState`, since `onProgress` touches only the offer and the
    // notifier. 500 / 0 is Infinity, which the clamp turns into 0.
    const state = new UpdateDialogState(await offer({ fileSize: 0 }));
    state.onProgress(500, -1);
    expect(state.progress.value).toBe(0);
  });
});
