/*
 * Opens web pages inside the app from a banner on the home page and checks what the bridge tells
 * them. The banner's address is set on the test server first, then the home is opened and the
 * banner tapped. The site's buttons ask the bridge, and its replies are read from inside the
 * frame. The address decides the outcome: the site's own origin gets the token, while another
 * origin is told the role alone.
 */
import { expect, test, type APIRequestContext, type Page } from './support/test';
import { openRoot, visibleRoute } from './support/root';

/**
 * Locators on the page do not reach into a frame, so whatever the site shows has to be looked up
 * through this one.
 */
const site = (page: Page) => page.frameLocator('iframe[title="web"]');

/** The role's home shows one banner that links to `address` (a page of the mobile web site, or any), and the user taps it. */
async function openFromBanner(page: Page, request: APIRequestContext, role: 'student' | 'teacher', address: string): Promise<void> {
  const banner = { image: '/media/banner-news.webp', urlType: 'web', url: address };
  // The reply has to be in place before the home is opened, or the home could load its banners
  // without this one.
  await request.post('/__test/scenario', { data: { kind: 'reply', path: '/app/index/getBannerList', data: [banner] } });
  await openRoot(page, request, role, { clock: 'running' });
  await page.getByRole('button', { name: '横幅 1' }).click();
  await expect(page.getByTestId('web-page')).toBeVisible();
}

test.describe('in-app web page and its bridge', () => {

  test('a page of the mobile web site gets the token, the role and the system; back closes it', async ({ page, request, webOrigin }) => {
    await openFromBanner(page, request, 'student', `${webOrigin}/#/bridgeCheck`);
    // Read from the app's own storage, so that the reply is compared with the token of this very
    // session.
    const token = await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'));
    await expect(page.getByTestId('web-view-progress')).toHaveCount(0);

    await site(page).getByRole('button', { name: 'getToken' }).click();
    await site(page).getByRole('button', { name: 'getRole' }).click();
    await site(page).getByRole('button', { name: 'getSystem' }).click();
    await expect(site(page).locator('[data-reply="token"]')).toHaveText(`token：{"token":"${token}"}`);
    // The student's role is 0; the teacher in the next test gets 1.
    await expect(site(page).locator('[data-reply="role"]')).toHaveText('role：{"role":0}');
    await expect(site(page).locator('[data-reply="system"]')).toHaveText(
      'system：{"buildNumber":"104","platformVersionCode":104,"operatingSystem":"android"}',
    );

    await site(page).getByRole('button', { name: 'back' }).click();
    await expect(page.getByTestId('web-page')).toHaveCount(0);
    await expect(visibleRoute(page)).toHaveAttribute('data-route', '/student_root');
  });

  test('a page of another origin is told the role but never the token', async ({ page, request, webOrigin }) => {
    // The same site under another host name is another origin.
    await openFromBanner(page, request, 'teacher', `${webOrigin.replace('127.0.0.1', 'localhost')}/#/bridgeCheck`);
    // The token is asked for before the role but checked after the role's reply has arrived, so
    // its empty line is not just one read too early.
    await site(page).getByRole('button', { name: 'getToken' }).click();
    await site(page).getByRole('button', { name: 'getRole' }).click();
    await expect(site(page).locator('[data-reply="role"]')).toHaveText('role：{"role":1}');
    await expect(site(page).locator('[data-reply="token"]')).toHaveText('token：');
  });

  test('a news page of the web site shows the seeded article, and the back key closes the page', async ({ page, request, webOrigin }) => {
    await openFromBanner(page, request, 'student', `${webOrigin}/#/news?id=n-201`);
    await expect(site(page).getByRole('heading', { name: '过马路的“一停二看三通过”' })).toBeVisible();
    // With no back button on this page, leaving it depends on the history step below.
    await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0);
    await page.goBack();
    await expect(page.getByTestId('web-page')).toHaveCount(0);
  });
});
