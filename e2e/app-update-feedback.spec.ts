/*
 * Checks the update dialog from offer to installer, and the student's version and feedback pages,
 * in a real browser against a test server. An update test first plants an offer on the server and
 * then loads the page, because the app asks for updates at its start. Results are read on the page
 * and also outside it, from the server's request journal and its list of installs. Where a delay
 * itself is under test the clock is held and moved by exact steps; elsewhere the checks poll.
 */
import { expect, test, type APIRequestContext } from './support/test';
import { holdClock } from './support/clock';
import { readJournal as journal } from './support/journal';
import { openRoot, visibleRoute } from './support/root';
import { storeBeforeLoad } from './support/session';


/**
 * The fields in `data` shape the offer; without any, the server offers 1.0.5, as the first test
 * shows. The reply is checked here so that a refused set-up fails at once and not later as a
 * dialog that never comes.
 */
async function offer(request: APIRequestContext, data: Record<string, unknown> = {}): Promise<void> {
  const reply = await request.post('/__test/update-offer', { data });
  expect(reply.ok()).toBe(true);
}

test.describe('app update', () => {
  // Runs before any `goto`, so that the app finds these values when it first reads its storage.
  test.beforeEach(async ({ page }) => {
    await storeBeforeLoad(page, { firstLaunch: 'false', PRIVACY_TAG: '1' });
  });

  test('an offered 1.0.5 is shown after start; "立即更新" downloads it plainly and reaches the installer once', async ({ page, request, startTime }) => {
    await offer(request);
    const info = (await (await request.get('/veltra/api/app/update/getUpdateInfo')).json()) as { data: { apkMd5: string; fileSize: number } };
    // The clock stands still until the check's reply is in: the once-a-second look for the
    // navigator starts from the reply, so with a clock left running through a slow load the
    // dialog came a second later or sooner by the load's length.
    await holdClock(page, startTime);
    // The wait is set up before `goto`, or a quick reply could pass unseen. `finished()` then
    // waits for the body as well, since the response event comes with the headers.
    const checked = page.waitForResponse((r) => r.url().endsWith('/app/update/getUpdateInfo'));
    await page.goto('/');
    await (await checked).finished();
    // The reply is in before the launch delay ends: the first look, a second on, finds the first page there.
    await page.clock.runFor(900);
    await expect(page.getByRole('dialog', { name: '新版本新体验' })).toHaveCount(0);
    await expect(page.locator('section.navigator-view_navPage')).toHaveCount(0);
    // 900 + 200 = 1100 ms carries the clock past the look at 1000 ms. With the empty check at 900
    // ms, this ties the dialog to that first look.
    await page.clock.runFor(200);
    const dialog = page.getByRole('dialog', { name: '新版本新体验' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('V1.0.5')).toBeVisible();
    await expect(dialog.getByText('交安积分明细支持按月查看')).toBeVisible();
    await expect(dialog.getByRole('button', { name: '关闭' })).toBeVisible();

    await dialog.getByRole('button', { name: '立即更新' }).click();
    // The whole list is compared, so a second install would fail here. Size and digest come from
    // the server's own update info, read at the top of the test.
    await expect.poll(async () => (await (await request.get('/__platform/installer/installs')).json()) as unknown[]).toEqual([
      { fileName: 'Veltra1.0.5.apk', size: info.data.fileSize, md5: info.data.apkMd5 },
    ]);
    // Handing over the installer does not close the dialog: its button comes back and can be
    // tapped again.
    await expect(dialog.getByRole('button', { name: '立即更新' })).toBeVisible();
    const downloads = (await journal(request)).filter((e) => e.service === 'download');
    expect(downloads).toHaveLength(1);
    expect(downloads[0]).toMatchObject({ method: 'GET', path: '/downloads/Veltra1.0.5.apk', headers: {}, auth: { bearer: false } });
    // The app's check is the last one (the first is this test's own look at the offer).
    const check = (await journal(request)).filter((e) => e.path.endsWith('/app/update/getUpdateInfo')).at(-1);
    // The check goes out before any login and carries the app's version as 104, the one the
    // version page shows as V1.0.4.
    expect(check).toMatchObject({ method: 'GET', headers: { appVersion: '104' }, auth: { bearer: false } });

    // An unforced offer closes with a tap beside it.
    await page.mouse.click(10, 10);
    await expect(dialog).toHaveCount(0);
  });

  test('a forced offer has no close icon and ignores back and taps beside it; a wrong digest brings "立即更新" back', async ({ page, request }) => {
    // The digest can't match the file, so the download runs but its result must not be installed.
    await offer(request, { isForce: true, md5: 'wrong', lengthHeader: false, size: 200_000 });
    await page.goto('/');
    const dialog = page.getByRole('dialog', { name: '新版本新体验' });
    await expect(dialog).toBeVisible({ timeout: 5000 });
    await expect(dialog.getByRole('button', { name: '关闭' })).toHaveCount(0);
    await page.mouse.click(10, 10);
    await page.goBack();
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '立即更新' }).click();
    // The button is visible before the tap too, so the journal is polled first; only after a
    // recorded download does its visibility say anything about the failed attempt. The empty
    // install list is read last for the same reason.
    await expect.poll(async () => (await journal(request)).filter((e) => e.service === 'download').length).toBe(1);
    await expect(dialog.getByRole('button', { name: '立即更新' })).toBeVisible();
    expect(await (await request.get('/__platform/installer/installs')).json()).toEqual([]);
  });
});

test.describe('settings rows of the student', () => {

  test('"检查更新" without a newer version says the app is up to date', async ({ page, request }) => {
    await openRoot(page, request, 'student', { clock: 'running' });
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '版本更新' }).click();
    await expect(visibleRoute(page)).toHaveAttribute('data-route', '/update');
    await expect(page.getByText('Orvalo V1.0.4')).toBeVisible();
    await page.getByRole('button', { name: '检查更新' }).click();
    await expect(page.getByRole('status')).toHaveText('当前已经是最新版本');
    await expect(page.getByRole('dialog', { name: '新版本新体验' })).toHaveCount(0);
  });

  test('a student sends one feedback and the page closes a second later', async ({ page, request }) => {
    await openRoot(page, request, 'student', { clock: 'running' });
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '意见反馈' }).click();
    await expect(visibleRoute(page)).toHaveAttribute('data-route', '/feedback');
    // Sent with no type chosen: the page answers with a message, and the single save counted at
    // the end shows that this tap sent nothing.
    await page.getByRole('button', { name: '提交' }).click();
    await expect(page.getByRole('status')).toHaveText('请选择反馈问题的类型');
    await page.getByRole('radio', { name: '优化建议' }).click();
    await page.getByRole('textbox', { name: '反馈内容' }).fill('希望增加夜间模式');
    await page.getByRole('button', { name: '提交' }).click();
    // A second tap straight after the first must not send the feedback twice.
    await page.getByRole('button', { name: '提交' }).click();
    await expect(page.getByRole('status')).toHaveText('感谢您的宝贵意见');
    // Moves the clock over the second for which the page stays open with its thanks.
    await page.clock.runFor(1000);
    await expect(visibleRoute(page)).toHaveAttribute('data-route', '/student_root');
    const saves = (await journal(request)).filter((e) => e.path.endsWith('/app/feedback/save'));
    expect(saves).toHaveLength(1);
    expect(saves[0].body).toEqual({ type: '1', text: '希望增加夜间模式' });
  });
});
