/*
 * Exercises the shared views, dialogs, toasts and page stack on the harness page, first on a phone
 * and then on a tablet screen. `openHarness` comes first in each test; after that a harness button
 * brings up the part under test, and the outcome is read from the screen or from the harness's own
 * result text. Timers in the app are moved with `page.clock.runFor`, whereas CSS animations are
 * waited out with `untilAnimationsEnd`, mostly so that a screenshot shows the final state. The
 * screenshots are only written to disk; the assertions decide whether a test passes.
 */
import { untilAnimationsEnd } from './support/settle';
import { expect, test, type Locator, type Page } from './support/test';

const shots = 'test-results/ui-harness';

/**
 * Loads the harness and returns once it is visible; a test that presses a button earlier would
 * find no page yet.
 */
async function openHarness(page: Page): Promise<void> {
  await page.goto('/?harness=1');
  // The launch delay starts only once the start-up steps have run, so step the clock until the page is up.
  const harness = page.getByTestId('ui-harness');
  await expect
    .poll(async () => {
      // Each try moves the page's time on by 250 ms and then looks once, as `isVisible` does not
      // wait by itself. The launch delay thus passes in a few tries, whenever it happened to
      // start.
      await page.clock.runFor(250);
      return harness.isVisible();
    })
    .toBe(true);
}

/**
 * Matches a toast only while its layer is marked visible, so a count of 0 here means hidden, not
 * necessarily removed from the page.
 */
const toast = (page: Page): Locator => page.locator('.toast_toastLayer.toast_toastVisible [role=status]');
const confirmCard = (page: Page): Locator => page.getByRole('dialog');

/**
 * `complete` is also true for an image that failed to load, hence the check of its natural width.
 * It looks once and does not wait.
 */
async function imageLoaded(image: Locator): Promise<boolean> {
  return image.evaluate((el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth > 0);
}

test.describe('component harness on a phone', () => {
  test('shows the shared views', async ({ page }) => {
    await openHarness(page);
    await expect(page.locator('.title-bar_titleBarTitle')).toHaveText('组件样例 Shared views');
    // At the design size the scale is 1, so 10 units come out as 10 pixels; the tablet test below
    // has the scaled numbers.
    await expect(page.getByTestId('harness-metrics')).toContainText('w(10)=10.00 h(10)=10.00 r(10)=10.00 sp(10)=10.00');
    await expect(page.getByTestId('harness-metrics')).toContainText('isTablet: false');
    expect(await imageLoaded(page.locator('.page-header_pageHeaderCircle').first())).toBe(true);

    // The header is 375 w x 250 w and the title bar 50 w high on the design screen.
    const header = await page.locator('.page-header_pageHeader').first().boundingBox();
    expect(header).toMatchObject({ width: 375, height: 250 });
    const bar = await page.locator('.title-bar_titleBarRow').first().boundingBox();
    expect(bar?.height).toBe(50);
    await page.screenshot({ path: `${shots}/phone-top.png` });

    await expect(page.locator('[data-kind=fit]')).toHaveText('fit: 交通安全第一课');
    // Only the beginning is checked here, while the fitting text above has to match as a whole.
    await expect(page.locator('[data-kind=overflow]')).toContainText('overflow: 交通安全第一课：');
    await page.getByTestId('harness-measured').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${shots}/phone-middle.png` });

    const noData = page.locator('.no-data-view_noDataImage');
    await noData.scrollIntoViewIfNeeded();
    expect(await imageLoaded(noData)).toBe(true);
    expect((await noData.boundingBox())?.width).toBe(150);
    await page.screenshot({ path: `${shots}/phone-bottom.png` });
  });

  test('the tab indicator slides under the chosen tab', async ({ page }) => {
    await openHarness(page);
    const tabs = page.getByTestId('harness-tabs');
    await tabs.scrollIntoViewIfNeeded();
    const stroke = tabs.locator('.tab-indicator_tabIndicatorStroke').first();
    // The inline style holds the position the indicator is heading for, not the one it has
    // reached. The test asks only that it changes, so it does not depend on the tabs'
    // measurements.
    const before = await stroke.evaluate((el) => (el as SVGPathElement).style.transform);
    await tabs.getByRole('button', { name: '记录' }).first().click();
    await expect.poll(() => stroke.evaluate((el) => (el as SVGPathElement).style.transform)).not.toBe(before);
    // The target has changed but the stroke may still be sliding there, which would blur the
    // picture of the final state.
    await untilAnimationsEnd(page);
    await tabs.screenshot({ path: `${shots}/tabs.png` });
  });

  test('the confirm dialog ignores the back key and a tap beside it, and answers through its buttons', async ({ page }) => {
    await openHarness(page);
    await page.getByTestId('harness-confirm').click();
    await expect(confirmCard(page)).toContainText('确定结束答题吗？');
    await expect(confirmCard(page)).toContainText('结束答题将消耗一次机会');
    await expect(confirmCard(page).getByRole('button', { name: '取消' })).toBeVisible();
    await expect(confirmCard(page).getByRole('button', { name: '确定' })).toBeVisible();
    const card = await confirmCard(page).boundingBox();
    expect(card?.width).toBe(290);
    await untilAnimationsEnd(page);
    await page.screenshot({ path: `${shots}/confirm.png` });

    // Going back in the browser history stands for the back key; the click after it lands in the
    // screen's corner, beside the card. Neither may close the dialog.
    await page.goBack();
    await page.mouse.click(10, 10);
    await expect(confirmCard(page)).toBeVisible();

    await confirmCard(page).getByRole('button', { name: '确定' }).click();
    await expect(confirmCard(page)).toHaveCount(0);
    await expect(page.getByTestId('harness-dialog-result')).toContainText('confirm: onConfirm');

    await page.getByTestId('harness-confirm-plain').click();
    // Only white space may stand between the question and the buttons, so a message line like the
    // one in the first dialog would fail here.
    await expect(confirmCard(page)).toHaveText(/确定退出登录吗？\s*取消\s*确定/);
    await untilAnimationsEnd(page);
    await page.screenshot({ path: `${shots}/confirm-plain.png` });
    await confirmCard(page).getByRole('button', { name: '取消' }).click();
    await expect(page.getByTestId('harness-dialog-result')).toContainText('confirm: result false');
    // The harness is still the shown page, so neither the back key nor the two answers took it off
    // the stack along with a dialog.
    await expect(page.locator('section.navigator-view_navPage[data-route="/ui_harness"]')).toBeVisible();
  });

  // The request goes on after its dialog has been closed by hand. When the reply comes there is no
  // dialog left to close, and closing whatever is on top would take the harness page away instead.
  // Both ways of closing must survive this.
  for (const closeBy of ['tap', 'back key'] as const) {
    test(`a loading dialog closed by ${closeBy} leaves the page when the reply comes`, async ({ page }) => {
      await openHarness(page);
      await page.getByTestId('harness-loading').click();
      const loading = page.getByTestId('loading-dialog');
      await expect(loading).toBeVisible();
      if (closeBy === 'tap') {
        await untilAnimationsEnd(page);
        await page.screenshot({ path: `${shots}/loading.png` });
        await loading.click();
      } else {
        await page.goBack();
      }
      await expect(loading).toHaveCount(0);
      // Lets the pretended request finish; until then its reply is still pending, although the
      // dialog is gone.
      await page.clock.runFor(3000);
      await expect(page.getByTestId('harness-dialog-result')).toContainText('reply: pretendRequest: done');
      // One page in the stack, and the harness visible: the late reply closed nothing.
      await expect(page.locator('section.navigator-view_navPage')).toHaveCount(1);
      await expect(page.getByTestId('ui-harness')).toBeVisible();
    });
  }

  // The counterpart of the two tests above: nobody closes the dialog, so the reply has to do it,
  // and again only the dialog may go.
  test('a loading dialog that is not touched closes with the reply', async ({ page }) => {
    await openHarness(page);
    await page.getByTestId('harness-loading').click();
    await expect(page.getByTestId('loading-dialog')).toBeVisible();
    await page.clock.runFor(3000);
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
    await expect(page.getByTestId('ui-harness')).toBeVisible();
  });

  // Counted from the click, the second text is seen at 1000 ms, still there at 1000 + 1900 = 2900
  // and gone at 3100. With a stay of about two seconds, a timer left over from the first text
  // would have hidden the toast before the check at 2900.
  test('toasts: a newer text replaces the older, the last one decides when it hides', async ({ page }) => {
    await openHarness(page);
    // Hold the clock still, so only the steps below move the toast's timers.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500));
    await page.getByTestId('harness-toast-replace').click();
    await expect(toast(page)).toHaveText('第一条');
    await page.clock.runFor(1000);
    await expect(toast(page)).toHaveText('第二条');
    // Counts hidden layers too, so a second toast stacked over the first would be noticed.
    await expect(page.locator('.toast_toastLayer [role=status]')).toHaveCount(1);
    await page.clock.runFor(1900);
    await expect(toast(page)).toHaveText('第二条');
    await page.clock.runFor(200);
    await expect(toast(page)).toHaveCount(0);
  });

  test('toasts: line breaks stay, an empty text shows nothing', async ({ page }) => {
    await openHarness(page);
    await page.getByTestId('harness-toast-empty').click();
    // Looks for a layer in any state, so this comes before the test shows a toast that has text.
    await expect(page.locator('.toast_toastLayer')).toHaveCount(0);

    await page.getByTestId('harness-toast-short').click();
    const single = await toast(page).boundingBox();
    // Long enough for the one-line toast to hide, so that the next one is measured on its own.
    await page.clock.runFor(2100);
    await page.getByTestId('harness-toast-lines').click();
    await expect(toast(page)).toHaveText('第一行\n第二行');
    const double = await toast(page).boundingBox();
    // Two lines must make a taller bubble than one; a line break drawn as a space would leave both
    // the same height.
    expect(double!.height).toBeGreaterThan(single!.height);
    // The bubble's top edge starts at half the screen height (less the card's margin).
    expect(double!.y).toBeCloseTo(663 / 2 + 4, 0);
    await untilAnimationsEnd(page);
    await page.screenshot({ path: `${shots}/toast.png` });
  });

  test('the points dialog closes only on its drawn button or beside it', async ({ page }) => {
    await openHarness(page);
    await page.getByTestId('harness-app-dialog').click();
    const box = page.getByTestId('news-experience-dialog');
    await expect(box).toHaveText('获得5个交安积分');
    await untilAnimationsEnd(page);
    await page.screenshot({ path: `${shots}/app-dialog.png` });
    // Positions count from the box's top left corner: (50, 50) is on the dialog but off its
    // button, (150, 220) below is on the button. The button is part of the drawing, so the test
    // aims at a point and not at a role.
    await box.click({ position: { x: 50, y: 50 } });
    await expect(box).toBeVisible();
    await box.click({ position: { x: 150, y: 220 } });
    await expect(box).toHaveCount(0);

    await page.getByTestId('harness-app-dialog').click();
    await expect(box).toBeVisible();
    // Unlike the clicks above, this one is in page coordinates and lands outside the box.
    await page.mouse.click(5, 5);
    await expect(box).toHaveCount(0);
  });

  test('the picture of the day and the zoomed picture close again', async ({ page }) => {
    await openHarness(page);
    await page.getByTestId('harness-daily-image').click();
    const daily = page.getByTestId('daily-image-dialog');
    await expect(daily).toBeVisible();
    expect(await imageLoaded(daily.locator('img'))).toBe(true);
    await untilAnimationsEnd(page);
    await page.screenshot({ path: `${shots}/daily-image.png` });
    await daily.getByRole('button', { name: '关闭' }).click();
    await expect(daily).toHaveCount(0);

    const zoom = page.getByTestId('harness-zoom');
    await zoom.scrollIntoViewIfNeeded();
    await expect(zoom.locator('.ui-harness_harnessThumb')).toHaveCount(1);
    await zoom.locator('.ui-harness_harnessThumb').click();
    const viewer = page.getByTestId('zoomed-image');
    await expect(viewer).toBeVisible();
    await untilAnimationsEnd(page);
    await page.screenshot({ path: `${shots}/zoomed.png` });
    // Sends a touch, not a mouse click, so the browser context must have touch enabled.
    await viewer.tap({ position: { x: 20, y: 20 } });
    // Moves the page's time on for a close that runs on a timer after the tap.
    await page.clock.runFor(350);
    await expect(viewer).toHaveCount(0);
  });

  test('pushPage opens a page over the harness; replacePage swaps it', async ({ page }) => {
    await openHarness(page);
    const push = page.getByTestId('harness-push-page');
    await push.scrollIntoViewIfNeeded();
    await push.click();
    const pushed = page.getByTestId('harness-pushed-page');
    await expect(pushed.locator('.title-bar_titleBarTitle')).toHaveText('新的页面');
    // The harness page stays in the stack beneath the pushed one.
    await expect(page.locator('section.navigator-view_navPage')).toHaveCount(2);
    await page.screenshot({ path: `${shots}/pushed.png` });
    await pushed.getByTestId('harness-pop-page').click();
    await expect(page.locator('section.navigator-view_navPage')).toHaveCount(1);
    await expect(page.getByTestId('ui-harness')).toBeVisible();

    await push.click();
    await page.getByTestId('harness-replace-page').click();
    // Still two: the new page took the place of the pushed one, where another push would have made
    // three.
    await expect(page.locator('section.navigator-view_navPage')).toHaveCount(2);
    await expect(page.getByTestId('harness-pushed-page').locator('.title-bar_titleBarTitle')).toHaveText('替换的页面');
    // The harness beneath has a title bar as well, so the back button is taken from the page that
    // is shown.
    await page.locator('section.navigator-view_navPage[style*="visible"] .title-bar_titleBarBack').click();
    // A single step back reaches the harness, so the replaced page was not kept in between.
    await expect(page.locator('section.navigator-view_navPage')).toHaveCount(1);
    await expect(page.getByTestId('ui-harness')).toBeVisible();
  });
});

test.describe('component harness on a tablet', () => {
  // Holds for this group only; the phone tests keep the configured screen.
  test.use({ viewport: { width: 800, height: 1280 } });

  test('scales the views by the screen and counts as a tablet', async ({ page }) => {
    await openHarness(page);
    // Widths scale by 800 / 375, so 10 becomes 21.33; heights by 1280 / 663, so 10 becomes 19.31.
    // Here `r` agrees with the height's scale and `sp` with the width's.
    await expect(page.getByTestId('harness-metrics')).toContainText('w(10)=21.33 h(10)=19.31 r(10)=19.31 sp(10)=21.33');
    await expect(page.getByTestId('harness-metrics')).toContainText('isTablet: true');
    const header = await page.locator('.page-header_pageHeader').first().boundingBox();
    expect(header!.width).toBeCloseTo(800, 0);
    // The header's height follows the width's scale: 250 × 800 / 375 = 533.3. By the height's
    // scale it would be about 483 and fail, as the comparison allows less than half a pixel.
    expect(header!.height).toBeCloseTo((250 * 800) / 375, 0);
    await page.screenshot({ path: `${shots}/tablet-top.png` });

    await page.getByTestId('harness-confirm').click();
    await expect(confirmCard(page).getByRole('button', { name: '确定' })).toBeVisible();
    // The card grows in the same way, from 290 on the phone to 290 × 800 / 375 = 618.7.
    expect((await confirmCard(page).boundingBox())!.width).toBeCloseTo((290 * 800) / 375, 0);
    await untilAnimationsEnd(page);
    await page.screenshot({ path: `${shots}/tablet-confirm.png` });
  });
});
