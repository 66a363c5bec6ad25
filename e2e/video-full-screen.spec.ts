/*
 * Plays a real clip and takes it in and out of full screen three times, leaving a different way
 * each time. Entering and leaving each have a helper that checks the app's page, the browser's own
 * full-screen state and the harness's status text together, since one could change without the
 * others. The helpers must alternate, as each begins from the state the other leaves.
 */
import { expect, test, type Locator, type Page } from './support/test';
import { restBetweenTaps } from './support/touch';

// Real clips in real time: full screen must neither stop nor restart the video.

async function openPlayer(page: Page): Promise<void> {
  await page.goto('/?harness=1');
  const button = page.getByTestId('harness-video-seek-landscape20s');
  await button.scrollIntoViewIfNeeded();
  await button.tap();
  await expect(page.getByRole('button', { name: '暂停' })).toBeVisible();
}

const fullScreenPage = (page: Page): Locator => page.getByTestId('video-full-screen-page');
const info = (page: Page): Locator => page.getByTestId('video-full-screen-info');
const currentTime = (page: Page): Promise<number> => page.locator('video').evaluate((v) => (v as HTMLVideoElement).currentTime);
const inBrowserFullScreen = (page: Page): Promise<boolean> => page.evaluate(() => document.fullscreenElement !== null);

async function expectAdvancing(page: Page): Promise<void> {
  const before = await currentTime(page);
  // The position must pass the first reading by 0.2 s, so from 5.0 it has to go beyond 5.2. A
  // paused or stalled clip times out here.
  await expect.poll(() => currentTime(page)).toBeGreaterThan(before + 0.2);
}

async function enterFullScreen(page: Page): Promise<void> {
  await page.getByRole('button', { name: '全屏', exact: true }).tap();
  await expect(fullScreenPage(page)).toBeVisible();
  await expect(fullScreenPage(page).locator('video')).toHaveCount(1);
  // Together with the count above, this shows that the full-screen page holds the only video in
  // the document, with no second one left behind.
  await expect(page.locator('video')).toHaveCount(1);
  await expect.poll(() => inBrowserFullScreen(page)).toBe(true);
  await expect(info(page)).toHaveText('isFullScreen: true · 屏幕常亮: true');
}

async function expectEmbeddedAgain(page: Page): Promise<void> {
  await expect(fullScreenPage(page)).toHaveCount(0);
  await expect(page.getByTestId('video-harness-page').locator('video')).toHaveCount(1);
  await expect.poll(() => inBrowserFullScreen(page)).toBe(false);
  await expect(info(page)).toHaveText('isFullScreen: false · 屏幕常亮: false');
  await expect(page.getByRole('button', { name: '全屏', exact: true })).toBeAttached();
  await expectAdvancing(page);
}

test.describe('video full screen', () => {

  test('goes full screen and back by its button, by back and by the browser, playing on at the chosen speed', async ({ page }) => {
    await openPlayer(page);
    await page.getByRole('button', { name: '倍速1.0' }).tap();
    await page.getByRole('option', { name: '1.5' }).tap();

    await enterFullScreen(page);
    await expectAdvancing(page);
    await page.screenshot({ path: 'test-results/video-player/full-screen.png' });
    // The exit button stands where the enter button was: a quicker second tap would be a double tap.
    await restBetweenTaps(page);
    await fullScreenPage(page).getByRole('button', { name: '退出全屏' }).tap();
    await expectEmbeddedAgain(page);

    await enterFullScreen(page);
    await page.goBack();
    await expectEmbeddedAgain(page);

    await enterFullScreen(page);
    // Here the browser leaves full screen without the app's button or a step back, and the app
    // must still take its own page down.
    await page.evaluate(() => document.exitFullscreen());
    await expectEmbeddedAgain(page);

    // A new video element starts at rate 1, so 1.5 after three round trips shows that the chosen
    // speed was kept.
    expect(await page.locator('video').evaluate((v) => (v as HTMLVideoElement).playbackRate)).toBe(1.5);
    await expect(page.getByRole('button', { name: '倍速1.5' })).toBeAttached();
    // The harness page is still there under it all.
    await expect(page.getByTestId('video-harness-page')).toBeVisible();
  });
});
