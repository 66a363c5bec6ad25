/*
 * Checks how the app behaves at its edges with the device, the browser and the network: the back
 * button at the root, failed or silent downloads and logins, a file that is no picture, and a
 * framed foreign page. Most tests bring about the awkward condition first, by a history entry, a
 * server scenario or a replaced route, and then look for the message or the page that must remain.
 * Timeouts are measured on a held clock by checking just before and just after the limit. The
 * start of the app is also watched for failed requests and console errors.
 */
import { expect, test, type APIRequestContext, type Page } from './support/test';
import { holdClock } from './support/clock';
import { openRoot, runUntil, visibleRoute } from './support/root';
import { storeBeforeLoad } from './support/session';

/**
 * Matches the app's message by its role, so the tests depend on the text shown and not on styling.
 */
const toast = (page: Page) => page.getByRole('status');

/**
 * Calling it again changes what the server offers during a test, which the second-try test uses to
 * take the download away and bring it back.
 */
async function offer(request: APIRequestContext, data: Record<string, unknown> = {}): Promise<void> {
  expect((await request.post('/__test/update-offer', { data })).ok()).toBe(true);
}

test.describe('the back button of a browser at the root', () => {
  test('on the login page: a first press warns and stays, a second within 2 s leaves to the page before', async ({ page }) => {
    await storeBeforeLoad(page, { firstLaunch: 'false', PRIVACY_TAG: '1' });
    // Puts a page before the app in the browser's history, so that leaving the app can be seen as
    // a return to this address.
    await page.goto('about:blank');
    await page.goto('/');
    await expect(visibleRoute(page)).toHaveAttribute('data-route', '/login');
    await page.goBack();
    await expect(toast(page)).toHaveText('再次返回退出');
    await expect(visibleRoute(page)).toHaveAttribute('data-route', '/login');
    // The guard is back in place: the next press comes to the app again.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('on a root page: presses 2 s apart each warn; two within 2 s leave', async ({ page, request }) => {
    await page.goto('about:blank');
    await openRoot(page, request, 'student');
    await page.goBack();
    await expect(toast(page)).toHaveText('再次返回退出');
    // 2100 ms is just past the 2 s window, so the next press counts as a first one again: it warns
    // and stays. The press after it follows with the clock unmoved and leaves.
    await page.clock.runFor(2100);
    await page.goBack();
    await expect(toast(page)).toHaveText('再次返回退出');
    await expect(visibleRoute(page)).toHaveAttribute('data-route', '/student_root');
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('a page above the root closes with one press, and the root then keeps its guard', async ({ page, request }) => {
    await page.goto('about:blank');
    await openRoot(page, request, 'student');
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '版本更新' }).click();
    await expect(visibleRoute(page)).toHaveAttribute('data-route', '/update');
    // This press is used up by closing the page above the root. It must not count as the first of
    // two, so the press that follows only warns.
    await page.goBack();
    await expect(visibleRoute(page)).toHaveAttribute('data-route', '/student_root');
    await page.goBack();
    await expect(toast(page)).toHaveText('再次返回退出');
    await expect(page).not.toHaveURL('about:blank');
  });
});

// The listeners are attached before `goto`, or the earliest requests would be missed. A browser
// writes a breach of the page policy to the console as an error, so the console listener catches
// those too, next to replies of 400 and above.
test('the start asks for nothing that is missing and breaks no rule of the page policy', async ({ page }) => {
  const failures: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400) failures.push(`${response.status()} ${response.url()}`);
  });
  page.on('console', (message) => {
    if (message.type() === 'error') failures.push(message.text());
  });
  await storeBeforeLoad(page, { firstLaunch: 'false', PRIVACY_TAG: '1' });
  await page.goto('/');
  await expect(visibleRoute(page)).toHaveAttribute('data-route', '/login');
  await expect(page.locator('link[rel="icon"]')).toHaveAttribute('href', './favicon.svg');
  expect((await page.request.get('favicon.svg')).headers()['content-type']).toContain('image/svg+xml');
  expect(await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')).toContain("script-src 'self'");
  // Compared last, after the login page is up and the icon has been checked, and as a list, so a
  // failure shows the addresses and messages themselves.
  expect(failures).toEqual([]);
});

test.describe('a failed update says so and may be tried again', () => {
  test.beforeEach(async ({ page }) => {
    await storeBeforeLoad(page, { firstLaunch: 'false', PRIVACY_TAG: '1' });
  });

  test('a digest mismatch is named and the button comes back', async ({ page, request }) => {
    await offer(request, { isForce: true, md5: 'wrong', size: 100_000 });
    await page.goto('/');
    const dialog = page.getByRole('dialog', { name: '新版本新体验' });
    // The click itself waits up to 5 s for the dialog, which comes a while after the start.
    await dialog.getByRole('button', { name: '立即更新' }).click({ timeout: 5000 });
    await expect(toast(page)).toHaveText('安装包校验失败，请重试');
    await expect(dialog.getByRole('button', { name: '立即更新' })).toBeVisible();
    // A file with the wrong digest is turned away before the installer: the list is still empty
    // after the message.
    expect(await (await request.get('/__platform/installer/installs')).json()).toEqual([]);
  });

  test('a failed download is named, and a second try installs', async ({ page, request }) => {
    await offer(request, { isForce: true, size: 100_000 });
    await page.goto('/');
    const dialog = page.getByRole('dialog', { name: '新版本新体验' });
    await expect(dialog).toBeVisible({ timeout: 5000 });
    // The installer is gone from the server for a moment.
    await offer(request, { offer: false });
    // The dialog stems from the check made at the start, so it stays up when the offer is
    // withdrawn and it is the download that fails.
    await dialog.getByRole('button', { name: '立即更新' }).click();
    await expect(toast(page)).toHaveText('下载失败，请重试');
    await offer(request, { isForce: true, size: 100_000 });
    await dialog.getByRole('button', { name: '立即更新' }).click();
    // The second try goes from the same dialog, without loading the page again, and one install
    // shows that the failed one left nothing behind.
    await expect.poll(async () => ((await (await request.get('/__platform/installer/installs')).json()) as unknown[]).length).toBe(1);
  });

  test('a download that goes silent ends after 20 s with "下载失败，请重试"', async ({ page, request, startTime }) => {
    await offer(request, { isForce: true, stall: true });
    // Held before the page loads, so the app's timers, the 20 s limit among them, run on the
    // test's clock.
    await holdClock(page, startTime);
    await page.goto('/');
    const dialog = page.getByRole('dialog', { name: '新版本新体验' });
    await runUntil(page, () => expect(dialog).toBeVisible({ timeout: 100 }));
    await dialog.getByRole('button', { name: '立即更新' }).click();
    // The first bytes came (the bar redraws on an animation frame of the held clock).
    await runUntil(page, () => expect(dialog.getByRole('progressbar')).not.toHaveAttribute('aria-valuenow', '0', { timeout: 100 }));
    // Still loading after 19 s; 1.5 s more makes 20.5 s and passes the limit. Clock time that
    // `runUntil` spent after the last bytes counts towards the 20 s as well, so the first check
    // keeps a second's distance.
    await page.clock.runFor(19_000);
    await expect(dialog.getByRole('progressbar')).toBeVisible();
    await page.clock.runFor(1500);
    await expect(toast(page)).toHaveText('下载失败，请重试');
    await expect(dialog.getByRole('button', { name: '立即更新' })).toBeVisible();
  });
});

test('a login whose service never answers says "出了点小问题~" after 20 s', async ({ page, request, startTime }) => {
  // Set before the login is sent: the server takes the request and never answers, so only the
  // app's own limit can end the wait.
  await request.post('/__test/scenario', { data: { kind: 'drop', path: '/sms/login', mode: 'hang', count: 10 } });
  await storeBeforeLoad(page, { firstLaunch: 'false', PRIVACY_TAG: '1' });
  await holdClock(page, startTime);
  await page.goto('/');
  await runUntil(page, () => expect(page.getByRole('button', { name: '立即登录' })).toBeVisible({ timeout: 100 }));
  await page.getByTestId('phone-field').fill('13800000001');
  await page.getByTestId('code-field').fill('123456');
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  await page.getByRole('button', { name: '立即登录' }).click();
  await expect(page.getByTestId('loading-dialog')).toBeVisible();
  // 19.5 s shows no message yet, and 600 ms more makes 20.1 s, just over the limit.
  await page.clock.runFor(19_500);
  await expect(toast(page)).toHaveCount(0);
  await page.clock.runFor(600);
  await expect(toast(page)).toHaveText('出了点小问题~');
});

test('a text file chosen as the avatar says "图片无法打开" and opens no crop page', async ({ page, request }) => {
  await openRoot(page, request, 'student');
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '学生信息' }).click();
  await runUntil(page, () => expect(page.getByRole('button', { name: '更换头像' })).toBeVisible({ timeout: 100 }));
  await page.getByRole('button', { name: '更换头像' }).click();
  await page.getByRole('button', { name: '允许' }).click();
  // The wait starts before the click that opens the chooser, since the event could otherwise fire
  // before anyone listens.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册选择' }).click();
  // The content is plain text, handed over from memory, so opening it as an image has to fail.
  await (await chooser).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') });
  await expect(toast(page)).toHaveText('图片无法打开');
  await expect(page.getByText('剪切头像')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '更换头像' })).toBeVisible();
});

test('a framed page of another site, opened from a banner, cannot take over the app\'s window', async ({ page, request }) => {
  // The foreign site is answered by the test itself, so nothing leaves the machine. Its button
  // tries to move the top window; the `catch` keeps a refused attempt from ending as a script
  // error in the frame.
  await page.route('https://foreign.example/**', (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: '<!doctype html><button onclick="try { top.location.href = \'https://foreign.example/taken\'; } catch (e) {}">接管</button>',
    }),
  );
  const banner = { image: '/media/banner-news.webp', urlType: 'web', url: 'https://foreign.example/banner' };
  // Set before the root opens, because the home loads its banners then; this reply gives it a
  // single one, `横幅 1`.
  await request.post('/__test/scenario', { data: { kind: 'reply', path: '/app/index/getBannerList', data: [banner] } });
  await openRoot(page, request, 'student', { clock: 'running' });
  const appUrl = page.url();
  await page.getByRole('button', { name: '横幅 1' }).click();
  // The sandbox list holds no permission for top navigation, so the browser refuses the frame's
  // move even though its scripts run.
  await expect(page.locator('iframe[title="web"]')).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin');
  await page.frameLocator('iframe[title="web"]').getByRole('button', { name: '接管' }).click();
  // There is no event to wait for when nothing happens, so half a second gives a navigation time
  // to show before the address is compared.
  await page.waitForTimeout(500);
  expect(page.url()).toBe(appUrl);
  await expect(page.getByTestId('web-page')).toBeVisible();
});
