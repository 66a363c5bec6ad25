/*
 * Drives the video player through the harness with real clips: playing to the end and replaying,
 * choosing a speed, seeking, switching clips, a clip that is missing, and closing the page. Each
 * test opens the player by a setup and a clip, which together pick the harness button to tap. The
 * checks then compare what the overlay shows with the state of the video element itself, since a
 * label can change without the playback following it. As media time cannot be skipped, the tests
 * wait for short clips and accept small ranges of seconds.
 */
import { expect, test, type Locator, type Page } from './support/test';

const shots = 'test-results/video-player';

// Real clips play in real time here: the page clock cannot move a video's media time.

async function openPlayer(page: Page, setup: string, clip: string): Promise<void> {
  await page.goto('/?harness=1');
  const button = page.getByTestId(`harness-video-${setup}-${clip}`);
  await button.scrollIntoViewIfNeeded();
  // The tap is the user activation that lets the clip start with sound allowed.
  await button.tap();
  // Waits for the page alone, not for playback, so that the missing clip can be opened the same
  // way.
  await expect(page.getByTestId('video-harness-page')).toBeVisible();
}

const position = (page: Page): Locator => page.getByTestId('video-position');
/**
 * Found by its class, because its accessible name is one of the things under test.
 */
const centre = (page: Page): Locator => page.locator('.video-player_videoCentreButton');
const videoElement = (page: Page): Locator => page.locator('video');

async function playbackRate(page: Page): Promise<number> {
  return videoElement(page).evaluate((v) => (v as HTMLVideoElement).playbackRate);
}

test.describe('video player in the harness', () => {

  test('plays a 4 s clip to its end, shows replay, and replays from 0', async ({ page }) => {
    await openPlayer(page, 'seek', 'crossing');
    await expect(position(page)).toHaveText('00:00 / 00:04');
    await expect(page.locator('.video-player_videoTitle')).toHaveText(/^交通安全第一课/);
    // The clip needs 4 s of real time, which leaves little of Playwright's default 5 s for
    // loading; hence the longer timeout.
    await expect(position(page)).toHaveText('00:04 / 00:04', { timeout: 8000 });
    await expect(centre(page)).toHaveAttribute('data-symbol', 'replay');
    await expect(centre(page)).toHaveAccessibleName('重播');
    await page.screenshot({ path: `${shots}/ended.png` });
    // Hidden by now (5 s after it was attached): the first tap only shows the bar.
    await expect(page.getByTestId('video-controls')).toHaveAttribute('data-hidden', 'true', { timeout: 3000 });
    await centre(page).tap();
    await expect(page.getByTestId('video-controls')).toHaveAttribute('data-hidden', 'false');
    await centre(page).tap();
    await expect(page.getByRole('button', { name: '暂停' })).toBeVisible();
    // The replay runs on while the text is read, so 00:00 and 00:01 both pass; 00:04 would mean
    // that it never went back.
    await expect(position(page)).toHaveText(/^00:0[01] \/ 00:04$/);
    // Reads the media time itself, once and without a retry, so that the label is not the sole
    // proof of the restart.
    expect(await videoElement(page).evaluate((v) => (v as HTMLVideoElement).currentTime)).toBeLessThan(2);
  });

  test('the speed sheet marks the current speed and sets the chosen one', async ({ page }) => {
    await openPlayer(page, 'seek', 'landscape20s');
    const speed = page.getByRole('button', { name: '倍速1.0' });
    await speed.tap();
    const sheet = page.getByRole('listbox', { name: '倍速' });
    // Given a list, toHaveText checks the number and the order of the options as well as their
    // texts.
    await expect(sheet.getByRole('option')).toHaveText(['0.75', '1.0', '1.5', '2.0']);
    // toHaveCSS compares computed styles, so the colours are written as rgb. Red marks the current
    // speed, and white shows that another one is unmarked.
    await expect(sheet.getByRole('option', { name: '1.0' })).toHaveCSS('color', 'rgb(244, 67, 54)');
    await expect(sheet.getByRole('option', { name: '1.5' })).toHaveCSS('color', 'rgb(255, 255, 255)');
    await page.screenshot({ path: `${shots}/speed-sheet.png` });
    await sheet.getByRole('option', { name: '1.5' }).tap();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByRole('button', { name: '倍速1.5' })).toBeVisible();
    // The label has changed by now; this makes sure the video really runs at that speed.
    expect(await playbackRate(page)).toBe(1.5);
  });

  test('a tap in the middle of the bar seeks a 20 s clip to about 10 s, unless seeking is off', async ({ page }) => {
    await openPlayer(page, 'seek', 'landscape20s');
    // The length has to be known before the tap, or half of the bar could not be turned into a
    // time.
    await expect(position(page)).toHaveText(/ \/ 00:20$/);
    // tap() hits the centre of the element: half of 20 s is 10 s. The clip plays on, so 00:11 is
    // accepted too.
    await page.getByTestId('video-progress-bar').tap();
    await expect(position(page)).toHaveText(/^00:1[01] \/ 00:20$/);
    // The bar keeps its taps: the overlay stays as it was.
    await expect(page.getByTestId('video-controls')).toHaveAttribute('data-hidden', 'false');

    await page.getByRole('button', { name: '返回' }).tap();
    await openPlayer(page, 'locked', 'landscape20s');
    await expect(position(page)).toHaveText(/ \/ 00:20$/);
    // Once the count has left 0 the player is reporting values, so the tap below meets a running
    // clip.
    await expect(page.getByTestId('video-value-changes')).not.toHaveText('onValueChanged: 0');
    const tappedAt = await videoElement(page).evaluate((v) => (v as HTMLVideoElement).currentTime);
    await page.getByTestId('video-progress-bar').tap();
    // Playing on past the tap, the clip has had its chance to jump: it went on from where it was.
    await expect.poll(() => videoElement(page).evaluate((v) => (v as HTMLVideoElement).currentTime)).toBeGreaterThan(tappedAt + 0.5);
    // A seek would have shown 00:10 or later. From 00:00 to 00:03 there is room for the time
    // before the tap and the half second after it.
    await expect(position(page)).toHaveText(/^00:0[0-3] \/ 00:20$/);
  });

  test('a clip switch sets the speed back to 1.0 and shows the new clip', async ({ page }) => {
    await openPlayer(page, 'switching', 'crossing');
    await expect(position(page)).toHaveText(/ \/ 00:04$/);
    // This setup shows no title, unlike the seek setup with the same clip.
    await expect(page.locator('.video-player_videoTitle')).toHaveText('');
    await page.getByRole('button', { name: '倍速1.0' }).tap();
    await page.getByRole('option', { name: '2.0' }).tap();
    await expect(page.getByRole('button', { name: '倍速2.0' })).toBeVisible();

    await page.getByTestId('video-switch-portrait').tap();
    await expect(page.getByTestId('video-harness-clip')).toHaveText('clip: portrait');
    await expect(page.getByRole('button', { name: '倍速1.0' })).toBeVisible();
    expect(await playbackRate(page)).toBe(1);
    // The new clip must not leave the old one's element in the page.
    await expect(videoElement(page)).toHaveCount(1);
    const box = await page.locator('.video-player_videoSurface').boundingBox();
    // 180 × 320 in a 375 × 211 box: as high as the box, 9/16 of that wide.
    expect(box?.height).toBeCloseTo(375 * (9 / 16), 0);
    // That is about 210.9 high and 118.7 wide. With 0 digits, toBeCloseTo accepts a difference
    // below 0.5.
    expect(box?.width).toBeCloseTo(375 * (9 / 16) * (9 / 16), 0);
  });

  test('a missing address keeps the loading indicator', async ({ page }) => {
    // Starts listening before the player is opened and is awaited later; a wait begun afterwards
    // could miss the response.
    const answered = page.waitForResponse((r) => r.url().endsWith('/media/missing-video.webm'));
    await openPlayer(page, 'seek', 'missing');
    // The stand-in has answered that there is no such clip, and still the indicator stays.
    expect((await answered).status()).toBe(404);
    await expect(page.getByTestId('video-loading')).toBeVisible();
    await expect(page.getByTestId('video-controls')).toHaveCount(0);
  });

  test('a closed page leaves no video element behind', async ({ page }) => {
    await openPlayer(page, 'seek', 'crossing');
    // Makes sure that a player was there first, since the count of 0 below would also hold if none
    // had ever been made. Attached is enough, as the controls may be hidden.
    await expect(page.getByRole('button', { name: '暂停' })).toBeAttached();
    await page.getByRole('button', { name: '返回' }).tap();
    await expect(page.getByTestId('video-harness-page')).toHaveCount(0);
    await expect(videoElement(page)).toHaveCount(0);
  });
});
