// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppInfo } from '../core/app-info';
import { createMemoryBackend } from '../platform/key-value';
import { LocalStore } from '../store/local-store';
import { Session } from '../store/session';
import type { PictureReader } from '../platform/picture-files';
import { ApiClient } from './api-client';
import {
  uploadStudentAvatar,
  uploadTeacherAvatar,
  type AvatarUploadView,
  type UploadTicket,
} from './avatar-upload';
import { transferFailureMessage } from '../core/transfer-failure';
import { startTestStandIn, type TestStandIn } from './stand-in.testkit';

const accessToken = 'Ab12Cd34Ef56Gh78';
// The eight-byte PNG signature is all the upload service checks of an image.
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
const readPng: PictureReader = () => Promise.resolve(new Blob([png], { type: 'image/png' }));
const uploadPath = '/oss/api/upload';

let standIn: TestStandIn;

beforeAll(async () => {
  // The server gets the same token that each test stubs into the build setting, so the form's
  // token matches the server's.
  standIn = await startTestStandIn({ uploadAccessToken: accessToken });
});
afterAll(() => standIn.close());

beforeEach(async () => {
  standIn.reset();
  vi.stubEnv('VITE_UPLOAD_ACCESS_TOKEN', accessToken);
  // The fresh backend and session must precede the login below, or the saved token would be
  // discarded with the old ones.
  LocalStore.replaceBackend(createMemoryBackend());
  Session.reset();
  AppInfo.instance.packageInfo = { versionName: '1.0.4', buildNumber: '104' };
  ApiClient.reset();
  // Signed in: the upload must still go without the bearer token.
  Session.instance.saveToken(await standIn.login('student'));
});
afterEach(() => {
  vi.unstubAllEnvs();
});

/**
 * Each entry is the method's name followed by its arguments, so one comparison covers order,
 * values and unexpected extra calls.
 */
function recordingPresenter(): { presenter: { view: AvatarUploadView | undefined }; calls: unknown[][] } {
  const calls: unknown[][] = [];
  const view: AvatarUploadView = {
    showLoading: () => calls.push(['showLoading']),
    hideLoading: () => calls.push(['hideLoading']),
    onSuccess: (data, tag) => calls.push(['onSuccess', data, tag]),
    onError: (message) => calls.push(['onError', message]),
  };
  return { presenter: { view }, calls };
}

/** The road's answer for an upload whose page stays: always current. */
const current = (): UploadTicket => ({ isCurrent: true, pageWaits: true, settle: () => undefined });
/** Where the page is gone, the presenter's view reads undefined and the ticket is no longer current. */
const goneWith = (presenter: { view: unknown }) => (): UploadTicket => ({
  // A getter, because the view is cleared after the ticket is issued; a plain property would keep
  // the value from the start.
  get isCurrent() {
    return presenter.view !== undefined;
  },
  pageWaits: false,
  settle: () => undefined,
});

/**
 * Both functions share one signature but send through different client methods, so every case in
 * the suite runs on each route.
 */
const variants: [string, typeof uploadStudentAvatar][] = [
  ['student', uploadStudentAvatar],
  ['teacher', uploadTeacherAvatar],
];

describe.each(variants)('the %s avatar upload', (_role, upload) => {
  it('sends the form fields in order without authentication and reports the url', async () => {
    const { presenter, calls } = recordingPresenter();
    await upload(presenter, '/data/user/0/cache/crop/avatar.png', readPng, current);

    expect(calls[0]).toEqual(['showLoading']);
    expect(calls[1]).toEqual(['hideLoading']);
    expect(calls[2]).toEqual(['onSuccess', expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/oss\/files\/\w+\.png$/), 'uploadAvatar']);
    expect(calls).toHaveLength(3);
    const [entry] = (await standIn.journal()).filter((e) => e.path === uploadPath);
    // An array comparison, so a changed field order fails as well as a missing field.
    expect(entry!.bodyKeys).toEqual(['fileName', 'file', 'loadAuth', 'AccessToken', 'review']);
    expect(entry!.body).toMatchObject({ fileName: 'avatar.png', file: { fileName: 'avatar.png' }, loadAuth: 'false', review: 'false' });
    // A token was saved before the test, so false means it was held back, not that there was none
    // to send.
    expect(entry!.auth.bearer).toBe(false);
    expect(entry!.headers.appVersion).toBe('104');
  });

  // In the first row the reply still arrives through onSuccess; without a text url the handler
  // stops after closing the dialog.
  it.each([
    ['a reply without url: the dialog closes and nothing else', { kind: 'fail', code: '500', path: uploadPath }, [['showLoading'], ['hideLoading']]],
    ['a refused upload', { kind: 'status', status: 403, path: uploadPath }, [['showLoading'], ['hideLoading'], ['onError', transferFailureMessage]]],
  ])('%s', async (_name, scenario, expected) => {
    await standIn.scenario(scenario);
    const { presenter, calls } = recordingPresenter();
    await upload(presenter, 'avatar.png', readPng, current);
    expect(calls).toEqual(expected);
  });

  it('a file that cannot be read ends like a failed transfer, and nothing is sent', async () => {
    const { presenter, calls } = recordingPresenter();
    // The loading layer opens before the file is read, so a rejected read must still close it.
    await upload(presenter, '/gone.png', () => Promise.reject(new Error('no such file')), current);
    expect(calls).toEqual([['showLoading'], ['hideLoading'], ['onError', transferFailureMessage]]);
    expect((await standIn.journal()).filter((e) => e.path === uploadPath)).toEqual([]);
  });

  it('a reply after the page went away reaches no view', async () => {
    const { presenter, calls } = recordingPresenter();
    // Not awaited yet: the upload runs synchronously up to the file read, so the ticket is issued
    // and showLoading recorded before the next line removes the view.
    const pending = upload(presenter, 'avatar.png', readPng, goneWith(presenter));
    (presenter).view = undefined;
    await pending;
    expect(calls).toEqual([['showLoading']]);
  });

  it.each<[string, Partial<UploadTicket>, string[]]>([
    ['superseded by a newer upload while the page waits: only the loading layer closes', { isCurrent: false, pageWaits: true }, ['showLoading', 'hideLoading']],
    ['of a session that moved on, its page gone: nothing', { isCurrent: false, pageWaits: false }, ['showLoading']],
  ])('a reply that no longer applies, %s', async (_name, ticket, heard) => {
    const { presenter, calls } = recordingPresenter();
    let settled = 0;
    // The ticket is outdated from the start, yet the upload proceeds, since isCurrent is consulted
    // only when a result arrives. The counter shows that a dropped reply still settles the ticket
    // exactly once.
    await upload(presenter, 'avatar.png', readPng, () => ({ isCurrent: true, pageWaits: true, ...ticket, settle: () => void settled++ }));
    expect(calls.map(([on]) => on)).toEqual(heard);
    expect(settled).toBe(1);
  });

  it('an empty path sends nothing', async () => {
    const { presenter, calls } = recordingPresenter();
    // The upload returns before issuing a ticket or opening the loading layer, so there is nothing
    // to close either.
    await upload(presenter, '', readPng, current);
    expect(calls).toEqual([]);
    expect((await standIn.journal()).filter((e) => e.path === uploadPath)).toEqual([]);
  });
});

it('postForm reports the bytes sent', async () => {
  const form = new FormData();
  form.append('file', new Blob([png]), 'a.png');
  const progress: [number, number][] = [];
  await ApiClient.instance.postForm(standIn.uploadUrl, { onSuccess: () => undefined, onProgress: (sent, total) => progress.push([sent, total]) }, form);
  expect(progress.length).toBeGreaterThan(0);
  const [sent, total] = progress[progress.length - 1]!;
  // The count covers the multipart framing too, so it exceeds the 12 bytes of the picture.
  expect(sent).toBeGreaterThan(png.length);
  expect(total === -1 || total === sent).toBe(true);
});
