/*
 * Takes the login page through its ways in (SMS code, password and tourist) and through the
 * messages for input or a service that fails. openLoginPage stores the flags, loads the app and
 * waits until the page or its privacy dialog is up, so it comes first in each test. fillAndLogIn
 * then fills in the form, ticks the agreement and submits. The result is read from the visible
 * route or from the toast.
 */
import { expect, test, type Page } from './support/test';
import { visibleRoute } from './support/root';
import { demoPhones, storeBeforeLoad } from './support/session';

const toast = (page: Page) => page.getByRole('status');

async function openLoginPage(page: Page, privacyAgreed = true): Promise<void> {
  // Leaving PRIVACY_TAG out is what brings up the privacy dialog, while firstLaunch 'false' is set
  // in both cases.
  await storeBeforeLoad(page, privacyAgreed ? { firstLaunch: 'false', PRIVACY_TAG: '1' } : { firstLaunch: 'false' });
  await page.goto('/');
  // The privacy dialog, while it is up, owns the screen: the login page beneath answers no role query.
  const shown = privacyAgreed ? page.getByRole('button', { name: '立即登录' }) : page.getByRole('dialog', { name: '感谢您选择Orvalo！' });
  await expect(shown).toBeVisible();
}

/**
 * The click toggles the checkbox, so this expects it to be unticked and should run once per page
 * load. The same field takes the SMS code or the password, depending on the login mode.
 */
async function fillAndLogIn(page: Page, phone: string, code: string): Promise<void> {
  await page.getByTestId('phone-field').fill(phone);
  await page.getByTestId('code-field').fill(code);
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  await page.getByRole('button', { name: '立即登录' }).click();
}

test.describe('login page', () => {

  test('an SMS-code login as a student reaches the student root, alone, and a reload stays signed in', async ({ page }) => {
    await openLoginPage(page);
    await page.getByTestId('phone-field').fill(demoPhones.parent);
    await page.getByRole('button', { name: '获取验证码' }).click();
    // The countdown runs in real time here, so 59 is accepted in case a second passes before the
    // check.
    await expect(page.getByTestId('code-button')).toHaveText(/^(60|59)秒后重试$/);
    await fillAndLogIn(page, demoPhones.parent, '123456');
    await expect(visibleRoute(page)).toHaveAttribute('data-route', '/student_root');
    // A single section means that the login page was replaced and does not lie under the root.
    await expect(page.locator('section.navigator-view_navPage')).toHaveCount(1);
    await page.reload();
    await expect(visibleRoute(page)).toHaveAttribute('data-route', '/student_root');
  });

  test('a password login as a teacher reaches the teacher root', async ({ page }) => {
    await openLoginPage(page);
    await page.getByRole('tab', { name: '老师' }).click();
    await page.getByRole('button', { name: '使用密码登录' }).click();
    // Waits until the field has turned into a password field before it is filled.
    await expect(page.getByText('请输入密码')).toBeVisible();
    await fillAndLogIn(page, demoPhones.teacher, 'abc123456');
    await expect(visibleRoute(page)).toHaveAttribute('data-route', '/teacher_root');
    await expect(page.locator('section.navigator-view_navPage')).toHaveCount(1);
  });

  test('the checks speak in their order', async ({ page }) => {
    await openLoginPage(page);
    const login = page.getByRole('button', { name: '立即登录' });
    await login.click();
    await expect(toast(page)).toHaveText('请输入手机号');
    // Both values are too short, yet the message is about the code: its format is checked before
    // the phone number's. An empty phone field, as above, is reported before either.
    await page.getByTestId('phone-field').fill('138');
    await page.getByTestId('code-field').fill('12345');
    await login.click();
    await expect(toast(page)).toHaveText('请输入正确的验证码');
    await page.getByTestId('code-field').fill('123456');
    await login.click();
    await expect(toast(page)).toHaveText('请输入正确的手机号');
    // Two digits too many are typed, and the field keeps the leading ones, which make up the demo
    // parent's number. That corrects the phone, so the next press gets as far as the agreement,
    // which this test has not ticked.
    await page.getByTestId('phone-field').fill('1380000000199');
    await expect(page.getByTestId('phone-field')).toHaveValue(demoPhones.parent);
    await login.click();
    await expect(toast(page)).toHaveText('请先阅读并勾选平台协议');
  });

  test('a wrong code shows the service\'s message', async ({ page }) => {
    await openLoginPage(page);
    await fillAndLogIn(page, demoPhones.parent, '000000');
    await expect(toast(page)).toHaveText('验证码错误或已过期');
    // The loading dialog has to close after a refused login too, or it would stay over the form.
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
    await expect(visibleRoute(page)).toHaveAttribute('data-route', '/login');
  });

  test('with the service unreachable the login says "出了点小问题~"', async ({ page, request }) => {
    // Ten drops cover the repeats. With a single one, a request that was sent again could reach
    // the service and log in.
    await request.post('/__test/scenario', { data: { kind: 'drop', path: '/sms/login', mode: 'destroy', count: 10 } });
    // Chromium sends a GET again, more than once, when its connection closes without a reply.
    await openLoginPage(page);
    await fillAndLogIn(page, demoPhones.parent, '123456');
    await expect(toast(page)).toHaveText('出了点小问题~');
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  });

  test('"游客登录" without accepting the privacy dialog enters as a tourist; a reload returns to the login page', async ({ page }) => {
    await openLoginPage(page, false);
    const dialog = page.getByRole('dialog', { name: '感谢您选择Orvalo！' });
    await dialog.getByRole('button', { name: '不同意' }).click();
    // After a refusal, the login button brings the dialog back, even with the form empty. The
    // tourist button further down needs no consent.
    await page.getByRole('button', { name: '立即登录' }).click();
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '不同意' }).click();
    await page.getByRole('button', { name: '游客登录' }).click();
    await expect(page.getByTestId('login-page')).toHaveCount(0);
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
    await expect(page.locator('section.navigator-view_navPage')).toHaveCount(1);
    await page.reload();
    // The tourist's visit does not outlast the page: a reload ends at the login page, unlike the
    // student's session above.
    await expect(visibleRoute(page)).toHaveAttribute('data-route', '/login');
  });
});
