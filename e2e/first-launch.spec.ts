/*
 * Walks through the app's first start as a new user does, at two screen sizes: the picture guide,
 * the privacy dialog on the login page, a look at the agreement, then consent. walkGuide leaves
 * the page on /login, where the dialog is expected. A reload in the same browser context then
 * checks that the finished guide and the consent were remembered.
 */
import { expect, test, type Page } from './support/test';
import { visibleRoute } from './support/root';
import { swipe } from './support/touch';


/** Swipes through the guide to its last picture and taps its drawn start button. */
async function walkGuide(page: Page): Promise<void> {
  // The session speaks the Chrome DevTools Protocol, so these tests need a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  const guide = page.getByTestId('guide-page');
  await expect(guide).toBeVisible();
  const { width, height } = page.viewportSize()!;
  // The guide opens at index 0, so four swipes lead to the fifth and last picture, index 4.
  for (let next = 1; next <= 4; next++) {
    // A busy machine may drop a touch sequence; swipe again only while the page has not turned.
    await expect(async () => {
      if ((await guide.getAttribute('data-index')) !== String(next)) await swipe(page, cdp, width * 0.8, width * 0.15, height / 2);
      await expect(guide).toHaveAttribute('data-index', String(next), { timeout: 1500 });
    }).toPass({ timeout: 10_000 });
  }
  // Nothing loops: a further swipe stays on the last picture.
  await swipe(page, cdp, width * 0.8, width * 0.15, height / 2);
  await expect(guide).toHaveAttribute('data-index', '4');
  const picture = await page.getByTestId('guide-last-picture').boundingBox();
  // Positions on the picture are given for a width of 375 and scaled to its real one. With a
  // picture 393 wide, unit is 1.048, so the tap at 361 lands about 378 below the picture's top.
  const unit = picture!.width / 375;
  // Just above the drawn button: nothing happens.
  await page.touchscreen.tap(picture!.x + 187 * unit, picture!.y + 335 * unit);
  await expect(visibleRoute(page)).toHaveAttribute('data-route', '/guide');
  await page.touchscreen.tap(picture!.x + 187 * unit, picture!.y + 361 * unit);
  await expect(visibleRoute(page)).toHaveAttribute('data-route', '/login');
}

for (const viewport of [
  { width: 375, height: 663 },
  { width: 393, height: 851 },
]) {
  test.describe(`first launch at ${viewport.width} x ${viewport.height}`, () => {
    test.use({ viewport });


    test('guide, privacy dialog, agreement and back, then "同意并继续"; neither comes back', async ({ page }) => {
      await page.goto('/');
      await walkGuide(page);
      const dialog = page.getByRole('dialog', { name: '感谢您选择Orvalo！' });
      await expect(dialog).toBeVisible();
      await dialog.getByRole('button', { name: '《用户服务协议》' }).click();
      await expect(page.getByTestId('web-page')).toBeVisible();
      await expect(page.frameLocator('iframe[title="web"]').getByRole('heading', { name: '服务协议' })).toBeVisible();
      await page.goBack();
      // Reading the agreement is not consent: going back must still find the dialog open.
      await expect(page.getByTestId('web-page')).toHaveCount(0);
      await expect(dialog).toBeVisible();
      await dialog.getByRole('button', { name: '同意并继续' }).click();
      await expect(dialog).toHaveCount(0);
      await expect(page.getByRole('button', { name: '立即登录' })).toBeVisible();

      await page.reload();
      await expect(visibleRoute(page)).toHaveAttribute('data-route', '/login');
      await expect(page.getByRole('button', { name: '立即登录' })).toBeVisible();
      await expect(dialog).toHaveCount(0);
    });
  });
}
