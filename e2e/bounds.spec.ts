/*
 * Drives the app in a browser to check that an oversized update is given up, that a double tap
 * dials once, and that an account that cannot load shows a retry picture instead of empty content.
 * Each test first prepares the stored values and the server's scripted behaviour, then opens the
 * app, since both must be in place before its first requests. Results are read on the screen and
 * also from the server's own records of downloads, installs and calls, which show what the app did
 * and not just what it displayed.
 */
import { readJournal as journal, scenario } from './support/journal';
import { openRoot, runUntil } from './support/root';
import { storeBeforeLoad, storeSignedIn } from './support/session';
import { expect, test, type APIRequestContext, type Locator, type Page } from './support/test';

// Actions and downloads within their bounds: a download held to what the
// offer said it would be, one call to customer service per attempt.

const installs = async (request: APIRequestContext): Promise<unknown[]> => (await (await request.get('/__platform/installer/installs')).json()) as unknown[];
/**
 * The record grows through a test, so an expected list holds the earlier calls as well as the new
 * one.
 */
const dialerCalls = async (request: APIRequestContext): Promise<unknown[]> => (await (await request.get('/__platform/dialer/calls')).json()) as unknown[];

/** A touch at the centre of the locator's box, as a finger gives it. */
async function tapCentre(page: Page, locator: Locator): Promise<void> {
  // boundingBox gives null for an element that is not visible, so the caller must have the element
  // on show first. The touch goes straight to the point, without the checks and waiting of a
  // locator's click: a box at x 20 that is 100 wide is touched at x 70.
  const box = (await locator.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

test.describe('bounds', () => {
  test('a download that runs past the offered size and its margin is stopped, though its length said so', async ({ page, request }) => {
    const mib = 1024 * 1024;
    // The server declares and sends 4 MiB with the right digest; the offer says 1 MiB.
    expect((await request.post('/__test/update-offer', { data: { size: 4 * mib } })).ok()).toBe(true);
    // Rewrites just fileSize in the real reply and keeps its other fields, so the size is what
    // sets the offer apart from the file sent. The route has to stand before page.goto, or the app
    // could ask for the offer unaltered.
    await page.route('**/app/update/getUpdateInfo', async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { data: Record<string, unknown> };
      await route.fulfill({ response: reply, json: { ...body, data: { ...body.data, fileSize: mib } } });
    });
    await storeBeforeLoad(page, { firstLaunch: 'false', PRIVACY_TAG: '1' });
    await page.goto('/');
    const dialog = page.getByRole('dialog', { name: '新版本新体验' });
    await expect(dialog).toBeVisible({ timeout: 5000 });
    await dialog.getByRole('button', { name: '立即更新' }).click();
    await expect(page.getByRole('status')).toHaveText('下载失败，请重试');
    await expect(dialog.getByRole('button', { name: '立即更新' })).toBeVisible();
    // One journal entry shows that the app did not start the download again by itself; the empty
    // install list shows that the partial file never reached the installer.
    expect((await journal(request)).filter((e) => e.service === 'download')).toHaveLength(1);
    expect(await installs(request)).toEqual([]);
  });

  test('a double tap on "联系客服" calls once; a tap after it calls again', async ({ page, request }) => {
    await openRoot(page, request, 'teacher');
    const mineTab = page.getByRole('tab', { name: '我的' });
    await tapCentre(page, mineTab);
    const row = page.getByRole('button', { name: '联系客服' });
    await runUntil(page, () => expect(row).toBeVisible({ timeout: 200 }));
    // Two taps of one double tap, the clock standing still between them.
    await tapCentre(page, row);
    await tapCentre(page, row);
    // Polled because the call reaches the server in real time while the page's clock stands still.
    // The whole list is compared, so a second entry would fail the match.
    await expect.poll(() => dialerCalls(request)).toEqual([{ link: 'tel:400-820-1234' }]);
    // The attempt ends with its tap's double-tap window; the next tap is an attempt of its own.
    await page.clock.runFor(400);
    await tapCentre(page, row);
    await expect.poll(() => dialerCalls(request)).toEqual([{ link: 'tel:400-820-1234' }, { link: 'tel:400-820-1234' }]);
  });
});

test.describe('an account that fails to load', () => {
  // Searches the whole page, and a visibility check or click fails when two elements match. Where
  // several sections may show the picture, the tests look inside one section instead.
  const failedPicture = (page: Page) => page.getByRole('button', { name: '加载失败，点击重试' });

  test("the student's home tasks and 我的 say so where their content would be; a tap loads the account", async ({ page, request }) => {
    await storeSignedIn(page, request, 'student');
    // The high count keeps repeated account requests failing until the scenario is cleared, so no
    // retry of the app's own can succeed before the tap.
    await scenario(request, { kind: 'fail', code: '500', message: '账号服务维护中', path: '/app/student/getUserInfo', count: 100 });
    await page.goto('/');
    await expect(page.getByRole('status')).toHaveText('账号服务维护中', { timeout: 10_000 });
    const tasks = page.getByTestId('home-task-section');
    await expect(tasks.getByRole('button', { name: '加载失败，点击重试' })).toBeVisible();
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(failedPicture(page)).toBeVisible();
    await expect(page.getByText('李小明')).toHaveCount(0);
    await scenario(request, { kind: 'clear' });
    await failedPicture(page).click();
    await expect(page.getByText('李小明')).toBeVisible();
    await expect(failedPicture(page)).toHaveCount(0);
    await page.getByRole('tab', { name: '首页' }).click();
    // The tap was on the picture in 我的, yet the home tasks must have recovered too: one account
    // load serves both tabs.
    await expect(tasks.getByRole('button', { name: /^(开始学习|查看详情)/ }).first()).toBeVisible();
  });

  test("the teacher's 班级 and 数据 say so instead of an empty class; a tap loads the account and its classes", async ({ page, request }) => {
    await storeSignedIn(page, request, 'teacher');
    await scenario(request, { kind: 'drop', path: '/app/teacher/getUserInfo', count: 100 });
    await page.goto('/');
    await page.getByRole('tab', { name: '班级', exact: true }).click({ timeout: 10_000 });
    const classPage = page.getByTestId('class-manage-page');
    await expect(classPage.getByRole('button', { name: '加载失败，点击重试' })).toBeVisible();
    // No student count and no invite button may show here, because either would present a failed
    // load as a real class without students.
    await expect(classPage.getByText(/共有学生/)).toHaveCount(0);
    await expect(classPage.getByRole('button', { name: '邀请学生' })).toHaveCount(0);
    await page.getByRole('tab', { name: '数据' }).click();
    const statistics = page.getByTestId('statistics-page');
    await expect(statistics.getByRole('button', { name: '加载失败，点击重试' })).toBeVisible();

    await scenario(request, { kind: 'clear' });
    // The retry is tapped in 数据 and 班级 is then checked without a tap of its own, so the reloaded
    // account has to reach both tabs.
    await statistics.getByRole('button', { name: '加载失败，点击重试' }).click();
    await expect(statistics.getByRole('button', { name: '加载失败，点击重试' })).toHaveCount(0);
    await page.getByRole('tab', { name: '班级', exact: true }).click();
    await expect(classPage.getByText(/共有学生 \d+ 人/)).toBeVisible();
    await expect(classPage.getByRole('button', { name: '邀请学生' })).toBeVisible();
  });
});
