/*
 * Checks which page the app opens on, given what the profile holds before the load, and that
 * browser back brings back the page below. Stored values have to be written before goto, because
 * the app picks its first route while loading. The outcome is read from the data-route attribute
 * of the visible page.
 */
import { expect, test } from './support/test';
import { holdClock } from './support/clock';
import { visibleRoute } from './support/root';
import { storeBeforeLoad, storeSignedIn } from './support/session';


test.describe('launch', () => {

  test('a fresh profile sees the launch screen, then the guide one second later', async ({ page, startTime }) => {
    // The clock stands still while the app loads, so the delay is measured from its own start.
    await holdClock(page, startTime);
    await page.goto('/');
    await expect(page.getByTestId('launch-screen')).toBeVisible();
    await expect(page.getByText('交通安全 快乐学习')).toBeVisible();
    // The two steps close in on the one-second mark: the launch screen must still be up at 900 ms
    // and gone at 1100 ms.
    await page.clock.runFor(900);
    await expect(page.getByTestId('launch-screen')).toBeVisible();
    await page.clock.runFor(200);
    await expect(page.getByTestId('launch-screen')).toHaveCount(0);
    await expect(visibleRoute(page)).toHaveAttribute('data-route', '/guide');
    await expect(page).toHaveTitle('Orvalo');
  });

  test('a stored student session opens the student root', async ({ page, request }) => {
    await storeSignedIn(page, request, 'student');
    await page.goto('/');
    await expect(visibleRoute(page)).toHaveAttribute('data-route', '/student_root');
  });

  test('a stored tourist starts again at the login page', async ({ page }) => {
    // A token is stored, yet the login page is expected: role '2' is not resumed the way the
    // student's session above is.
    await storeBeforeLoad(page, { token: 'stored-token', role: '2', firstLaunch: 'false' });
    await page.goto('/');
    await expect(visibleRoute(page)).toHaveAttribute('data-route', '/login');
  });

  test('browser back returns to the page below, which was kept as it was', async ({ page }) => {
    await storeBeforeLoad(page, { firstLaunch: 'false', PRIVACY_TAG: '1' });
    await page.goto('/');
    await expect(visibleRoute(page)).toHaveAttribute('data-route', '/login');
    // Marks the DOM node itself. A login page built anew on return would look the same but lack
    // the mark.
    await page.evaluate(() => document.querySelector('section.navigator-view_navPage')!.setAttribute('data-kept', 'yes'));
    await page.getByRole('button', { name: '《服务协议》' }).click();
    await expect(visibleRoute(page)).not.toHaveAttribute('data-route', '/login');
    await expect(page.getByText('服务协议', { exact: true }).first()).toBeVisible();
    await page.goBack();
    await expect(visibleRoute(page)).toHaveAttribute('data-route', '/login');
    await expect(page.locator('section.navigator-view_navPage[data-route="/login"]')).toHaveAttribute('data-kept', 'yes');
    // One section left means that the agreement page was removed, not just hidden.
    await expect(page.locator('section.navigator-view_navPage')).toHaveCount(1);
  });
});
