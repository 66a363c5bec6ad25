import { expect, test, type Page } from './support/test';
import { visibleRoute } from './support/root';
import { demoPhones, storeBeforeLoad } from './support/session';
import { acceptWeChatConsent, wechatNotInstalled } from './support/wechat';

const bindPhone = '13700000001';

async function openLoginPage(page: Page): Promise<void> {
  // Stored before the page is opened, so that the app finds the values when it starts and the
  // login button is reached without a tap.
  await storeBeforeLoad(page, { firstLaunch: 'false', PRIVACY_TAG: '1' });
  await page.goto('/');
  await expect(page.getByRole('button', { name: '立即登录' })).toBeVisible();
}

test.describe('WeChat login', () => {

  test('an unbound WeChat user binds a phone; back keeps the login fields; the binding opens the student root alone', async ({ page }) => {
    await openLoginPage(page);
    await expect(page.getByText('其他方式登录')).toBeVisible();
    await page.getByTestId('phone-field').fill(demoPhones.parent);
    await page.getByRole('checkbox', { name: '同意协议' }).click();
    await page.getByRole('button', { name: '微信登录' }).click();
    await acceptWeChatConsent(page, 'newcomer');
    await expect(page.getByText('绑定手机号')).toBeVisible();

    await page.goBack();
    // The phone and the ticked box below were entered before the binding page opened. A login page
    // built anew would have lost both.
    await expect(page.getByTestId('bind-phone-page')).toHaveCount(0);
    await expect(page.getByTestId('phone-field')).toHaveValue(demoPhones.parent);
    await expect(page.getByRole('checkbox', { name: '同意协议' })).toHaveAttribute('aria-checked', 'true');

    // Going back has bound nothing, so the same user is led to the binding page once more.
    await page.getByRole('button', { name: '微信登录' }).click();
    await acceptWeChatConsent(page, 'newcomer');
    await expect(page.getByText('绑定手机号')).toBeVisible();
    await page.getByTestId('bind-phone-field').fill(bindPhone);
    // Looked up inside the binding page, so that a button of the same name on the login page
    // cannot be matched.
    await page.getByTestId('bind-phone-page').getByRole('button', { name: '获取验证码' }).click();
    // The seconds count down, so just the end of the text is fixed.
    await expect(page.getByTestId('bind-phone-page').getByTestId('code-button')).toHaveText(/秒后重试$/);
    await page.getByTestId('bind-code-field').fill('123456');
    await page.getByTestId('bind-phone-page').getByRole('button', { name: '确定', exact: true }).click();
    await expect(visibleRoute(page)).toHaveAttribute('data-route', '/student_root');
    // One page left means that neither the login page nor the binding page remains for back to
    // return to.
    await expect(page.locator('section.navigator-view_navPage')).toHaveCount(1);
  });

  test('a bound WeChat user logs in directly', async ({ page }) => {
    await openLoginPage(page);
    await page.getByRole('checkbox', { name: '同意协议' }).click();
    await page.getByRole('button', { name: '微信登录' }).click();
    await acceptWeChatConsent(page, 'parent');
    await expect(visibleRoute(page)).toHaveAttribute('data-route', '/student_root');
    await expect(page.locator('section.navigator-view_navPage')).toHaveCount(1);
  });

  test('without WeChat installed the login page offers no other way to log in', async ({ page }) => {
    // Comes before the page is opened, so that the app starts without WeChat.
    await wechatNotInstalled(page);
    await openLoginPage(page);
    await expect(page.getByText('其他方式登录')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '微信登录' })).toHaveCount(0);
  });
});
