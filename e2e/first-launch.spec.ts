import { expect, test, type Page } from './support/test';
import { swipe } from './support/touch';

const visibleRoute = (page: Page) => page.locator('section.nav-page[style*="visible"]');

/** Swipes through the guide to its last picture and taps its drawn start button. */
async function walkGuide(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const guide = page.getByTestId('guide-page');
  await expect(guide).toBeVisible();
  const { width, height } = page.viewportSize()!;
  for (let next = 1; next <= 4; next++) {
    await swipe(page, cdp, width * 0.8, width * 0.15, height / 2);
    await expect(guide).toHaveAttribute('data-index', String(next));
  }
  // Nothing loops: a further swipe stays on the last picture.
  await swipe(page, cdp, width * 0.8, width * 0.15, height / 2);
  await expect(guide).toHaveAttribute('data-index', '4');
  const picture = await page.getByTestId('guide-last-picture').boundingBox();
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

    test.beforeEach(async ({ request }) => {
      await request.post('/__test/reset');
    });

    test('the guide leads to the login page, and is not shown again', async ({ page }) => {
      await page.goto('/');
      await walkGuide(page);
      await page.reload();
      await expect(visibleRoute(page)).toHaveAttribute('data-route', '/login');
    });
  });
}
