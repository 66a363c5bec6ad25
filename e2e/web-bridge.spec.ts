import { expect, test, type Page } from './support/test';
import { storeSignedIn } from './support/session';

const visibleRoute = (page: Page) => page.locator('section.navigator-view_navPage[style*="visible"]');
const site = (page: Page) => page.frameLocator('iframe[title="web"]');

async function openWebPage(page: Page, url: string, title?: string): Promise<void> {
  await page.evaluate(
    ([u, t]) => (window as unknown as { orvaloOpenWebPage: (url: string, title?: string) => void }).orvaloOpenWebPage(u, t),
    [url, title] as const,
  );
}

test.describe('in-app web page and its bridge', () => {
  test.beforeEach(async ({ request }) => {
    await request.post('/__test/reset');
  });

  test('a page of the mobile web site gets the token, the role and the system; back closes it', async ({ page, request }) => {
    await storeSignedIn(page, request, 'student');
    await page.goto('/');
    await expect(visibleRoute(page)).toHaveAttribute('data-route', '/student_root');
    const token = await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'));
    await openWebPage(page, 'bridgeCheck', '桥接测试');
    await expect(page.getByTestId('web-view-progress')).toHaveCount(0);
    await expect(page.getByText('桥接测试', { exact: true }).first()).toBeVisible();

    await site(page).getByRole('button', { name: 'getToken' }).click();
    await site(page).getByRole('button', { name: 'getRole' }).click();
    await site(page).getByRole('button', { name: 'getSystem' }).click();
    await expect(site(page).locator('[data-reply="token"]')).toHaveText(`token：{"token":"${token}"}`);
    await expect(site(page).locator('[data-reply="role"]')).toHaveText('role：{"role":0}');
    await expect(site(page).locator('[data-reply="system"]')).toHaveText(
      'system：{"buildNumber":"104","platformVersionCode":104,"operatingSystem":"android"}',
    );

    await site(page).getByRole('button', { name: 'back' }).click();
    await expect(page.getByTestId('web-page')).toHaveCount(0);
    await expect(visibleRoute(page)).toHaveAttribute('data-route', '/student_root');
  });

  test('a page of another origin is told the role but never the token', async ({ page, request, webOrigin }) => {
    await storeSignedIn(page, request, 'teacher');
    await page.goto('/');
    await expect(visibleRoute(page)).toHaveAttribute('data-route', '/teacher_root');
    // The same site under another host name is another origin.
    const foreign = `${webOrigin.replace('127.0.0.1', 'localhost')}/#/bridgeCheck`;
    await openWebPage(page, foreign);
    await site(page).getByRole('button', { name: 'getToken' }).click();
    await site(page).getByRole('button', { name: 'getRole' }).click();
    await expect(site(page).locator('[data-reply="role"]')).toHaveText('role：{"role":1}');
    await expect(site(page).locator('[data-reply="token"]')).toHaveText('token：');
  });

  test('a news page of the web site shows the seeded article, and the back key closes the page', async ({ page }) => {
    await page.goto('/');
    await expect(visibleRoute(page)).toHaveAttribute('data-route', '/guide');
    await openWebPage(page, 'news?id=n-201');
    await expect(site(page).getByRole('heading', { name: '过马路的“一停二看三通过”' })).toBeVisible();
    await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0);
    await page.goBack();
    await expect(page.getByTestId('web-page')).toHaveCount(0);
  });
});
