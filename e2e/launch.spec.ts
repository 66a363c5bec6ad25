import { expect, test, type Page } from '@playwright/test';

interface TestNavigator {
  pushNamed(name: string): Promise<unknown>;
  currentRouteName: string | undefined;
}

async function storeBeforeLoad(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded') === '1') return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, values);
}

const visibleRoute = (page: Page) => page.locator('section.nav-page[style*="visible"]');

test.describe('launch', () => {
  test('a fresh profile sees the launch screen, then the guide one second later', async ({ page }) => {
    await page.clock.install();
    await page.goto('/');
    await expect(page.getByTestId('launch-screen')).toBeVisible();
    await expect(page.getByText('交通安全 快乐学习')).toBeVisible();
    await page.clock.runFor(900);
    await expect(page.getByTestId('launch-screen')).toBeVisible();
    await page.clock.runFor(200);
    await expect(page.getByTestId('launch-screen')).toHaveCount(0);
    await expect(visibleRoute(page)).toHaveAttribute('data-route', '/guide');
    await expect(page).toHaveTitle('Orvalo');
  });

  test('a stored student session opens the student root', async ({ page }) => {
    await storeBeforeLoad(page, { token: 'stored-token', role: '0', firstLaunch: 'false' });
    await page.goto('/');
    await expect(visibleRoute(page)).toHaveAttribute('data-route', '/student_root');
  });

  test('a stored tourist starts again at the login page', async ({ page }) => {
    await storeBeforeLoad(page, { token: 'stored-token', role: '2', firstLaunch: 'false' });
    await page.goto('/');
    await expect(visibleRoute(page)).toHaveAttribute('data-route', '/login');
  });

  test('browser back returns to the page below, which was kept as it was', async ({ page }) => {
    await storeBeforeLoad(page, { firstLaunch: 'false' });
    await page.goto('/');
    await expect(visibleRoute(page)).toHaveAttribute('data-route', '/login');
    await page.evaluate(() => {
      document.querySelector('section.nav-page')!.setAttribute('data-kept', 'yes');
      const nav = (window as unknown as { orvaloNavigator: TestNavigator }).orvaloNavigator;
      void nav.pushNamed('/news');
    });
    await expect(visibleRoute(page)).toHaveAttribute('data-route', '/news');
    await page.goBack();
    await expect(visibleRoute(page)).toHaveAttribute('data-route', '/login');
    await expect(page.locator('section.nav-page[data-route="/login"]')).toHaveAttribute('data-kept', 'yes');
    await expect(page.locator('section.nav-page')).toHaveCount(1);
  });
});
