// @vitest-environment node
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestStandIn, type TestStandIn } from './test-support.ts';

let s: TestStandIn;

beforeAll(async () => {
  s = await startTestStandIn();
});
beforeEach(() => s.reset());
afterAll(async () => {
  await s.close();
});

/**
 * Fields left out of the body take the demo offer's values, not those of an earlier call: `{
 * versionCode: 105 }` alone still yields version name 1.0.5.
 */
const offer = (body: unknown) =>
  fetch(`${s.origin}/__test/update-offer`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

/**
 * Checks the envelope's code, which is the text '200' and not a number, then hands back only the
 * data inside it.
 */
async function updateInfo(): Promise<Record<string, unknown>> {
  const reply = (await (await s.api('/app/update/getUpdateInfo', { method: 'GET' })).json()) as { code: string; data: Record<string, unknown> };
  expect(reply.code).toBe('200');
  return reply.data;
}

describe('update check stand-in', () => {
  it('names the running build by default, so nothing is offered', async () => {
    expect(await updateInfo()).toMatchObject({ versionName: '1.0.4', versionCode: 104 });
  });

  it('serves the offered installer with the digest and size of the reply, the same bytes every time', async () => {
    await offer({ versionCode: 105 });
    const data = await updateInfo();
    expect(data).toMatchObject({ versionName: '1.0.5', versionCode: 105, isForce: false });
    const download = await fetch(data.url as string);
    expect(download.headers.get('content-length')).toBe(String(data.fileSize));
    const bytes = Buffer.from(await download.arrayBuffer());
    expect(bytes.length).toBe(data.fileSize);
    expect(createHash('md5').update(bytes).digest('hex')).toBe(data.apkMd5);
    const again = Buffer.from(await (await fetch(data.url as string)).arrayBuffer());
    expect(again.equals(bytes)).toBe(true);
    // The empty headers and the missing bearer show that the installer can be fetched without
    // signing in.
    const entry = (await s.journal()).find((e) => e.service === 'download');
    expect(entry).toMatchObject({ method: 'GET', status: 200, headers: {}, auth: { bearer: false } });
  });

  it('can announce a wrong digest and leave the length out', async () => {
    // 300,000 bytes is more than one 256 KiB chunk, so the body goes out in two parts, 262,144 and
    // 37,856 bytes, and the length check below covers their joining.
    await offer({ md5: 'wrong', lengthHeader: false, size: 300_000 });
    const data = await updateInfo();
    const download = await fetch(data.url as string);
    expect(download.headers.get('content-length')).toBeNull();
    const bytes = Buffer.from(await download.arrayBuffer());
    expect(bytes.length).toBe(300_000);
    expect(createHash('md5').update(bytes).digest('hex')).not.toBe(data.apkMd5);
  });

  it('records the installs the app reports, until the reset', async () => {
    const record = { fileName: 'Veltra1.0.5.apk', size: 12, md5: 'c4ca4238a0b923820dcc509a6f75849b' };
    const post = (body: unknown) =>
      fetch(`${s.origin}/__platform/installer/installs`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    expect((await post(record)).status).toBe(200);
    // The slash is outside the permitted file name characters. The list read next must hold only
    // the first record, which proves that a refused report is not kept.
    expect((await post({ ...record, fileName: '../x.apk' })).status).toBe(400);
    expect(await (await fetch(`${s.origin}/__platform/installer/installs`)).json()).toEqual([record]);
    s.reset();
    expect(await (await fetch(`${s.origin}/__platform/installer/installs`)).json()).toEqual([]);
  });

  it('refuses a malformed control and can send raw data', async () => {
    // The same text '105' is refused as a typed setting but passes inside `rawData`, which is how
    // a test sends the app a malformed reply.
    expect((await offer({ versionCode: '105' })).status).toBe(400);
    await offer({ rawData: { versionName: '1.0.5', versionCode: '105' } });
    expect(await updateInfo()).toEqual({ versionName: '1.0.5', versionCode: '105' });
  });
});
