/*
 * Measures rendered elements and compares them with fixed numbers, allowing one pixel either way.
 * `boxOf` supplies each box, `expectSize` and `expectNear` judge it, and the `expect…Drawn`
 * helpers bundle the checks for one screen so that several tests can repeat them. Two tests visit
 * the same screens in opposite orders, so a style that arrives with one screen and alters another
 * shows up as a wrong size. Tests that start from `openHome` resume the held clock before they
 * navigate, because they then rely on ordinary waiting.
 */
import { openHome } from './support/home';
import { openRoot, visibleRoute } from './support/root';
import { expect, test, type Locator, type Page } from './support/test';

// Screens drawn with their own styles whatever was opened before: the boxes of their main parts, in
// design units (one a pixel on the 375-wide phone), reached as a student reaches them.

interface Box {
  /**
   * Measured from the viewport's corner, so scrolling changes it; positions are therefore compared
   * with another box on the same screen, or with the 375-wide viewport.
   */
  x: number;
  y: number;
  width: number;
  height: number;
}

async function boxOf(locator: Locator): Promise<Box> {
  // Gives null for an element that is not visible; the assertion below then fails with the
  // locator's name. The box is measured once, not polled, so an element still moving yields the
  // numbers of that moment.
  const box = await locator.boundingBox();
  expect(box, `${locator.toString()} has a box`).not.toBeNull();
  return box!;
}

/** Sizes compared to a pixel: the layout rounds to device pixels. */
function expectSize(box: Box, width: number, height: number, what: string): void {
  // For an expected 346, a width of 345.2 passes and 347.5 fails. The message carries the measured
  // value because the assertion itself would show only the difference.
  expect(Math.abs(box.width - width), `${what} width ${box.width}`).toBeLessThanOrEqual(1);
  expect(Math.abs(box.height - height), `${what} height ${box.height}`).toBeLessThanOrEqual(1);
}

function expectNear(actual: number, expected: number, what: string): void {
  expect(Math.abs(actual - expected), `${what}: ${actual}, not ${expected}`).toBeLessThanOrEqual(1);
}

/** The first in-progress curriculum of the demo student: chapters, the first chapter's video watched. */
const curriculumName = '认识红绿灯（基础篇）';

/** The detail page's first video card: full width less 6 a side, the badge in its top right corner, the cover 16 in from the card's sides. */
async function expectDetailDrawn(page: Page): Promise<void> {
  const detail = page.getByTestId('curriculum-detail-page');
  await expect(detail).toBeVisible();
  const card = detail.getByTestId('chapter-video-card').first();
  const cardBox = await boxOf(card);
  // 363 is 375 less 6 on each side; with the left edge at 6 the card ends at 369.
  expectSize(cardBox, 363, 275, 'video card');
  expectNear(cardBox.x, 6, 'video card left');
  const badge = await boxOf(card.getByText('已完成', { exact: true }));
  expectSize(badge, 72, 22, 'badge');
  // Right edges are compared, so a 72-wide badge has to start at about 297 when the card ends at
  // 369.
  expectNear(badge.x + badge.width, cardBox.x + cardBox.width, 'badge right');
  expectNear(badge.y, cardBox.y, 'badge top');
  // Takes the second element with text in document order as the name. Text added ahead of it in
  // the card would shift the check to a different element.
  const name = await boxOf(card.getByText(/./).nth(1));
  expect(name.x - cardBox.x, 'the name starts at the card left, not centred').toBeLessThan(40);
  // Measures the image's parent, the box that holds the cover, and not the image itself. Its width
  // should be 363 - 32 = 331.
  const cover = await boxOf(card.locator('img').first().locator('..'));
  expectNear(cover.x, cardBox.x + 16, 'cover left');
  expectNear(cover.width, cardBox.width - 32, 'cover width');
}

/** The classroom's first in-progress card: 346 × 116 with 8 above and below, the cover 104 × 70 in its 113-wide box. */
async function expectListDrawn(page: Page): Promise<void> {
  const list = page.getByTestId('curriculum-list-0');
  const cards = list.getByTestId('curriculum-card');
  await expect(cards.first()).toBeVisible();
  const first = await boxOf(cards.first());
  // Needs at least two cards in the list, as the spacing can only be measured between neighbours.
  const second = await boxOf(cards.nth(1));
  expectSize(first, 346, 116, 'list card');
  // 8 below the first card plus 8 above the second. Collapsed margins would leave 8 and fail.
  expectNear(second.y - (first.y + first.height), 16, 'space between cards');
  const cover = await boxOf(cards.first().locator('img').first());
  expectSize(cover, 104, 70, 'list cover');
  expect(cover.x - first.x, 'the cover stands inside the card').toBeGreaterThan(0);
  // The right edge may lie at most 114 from the card's left, tolerance included, so a cover 104
  // wide can start no further in than 10.
  expect(cover.x + cover.width - first.x, 'the cover keeps to its 113 box').toBeLessThanOrEqual(113 + 1);
}

/** The home's first task card: 346 × 116, the cover 104 × 70. */
async function expectHomeTaskDrawn(page: Page): Promise<void> {
  const card = page.getByTestId('home-task-card').first();
  await expect(card).toBeVisible();
  expectSize(await boxOf(card), 346, 116, 'home task card');
  expectSize(await boxOf(card.locator('img').first()), 104, 70, 'home task cover');
}

/**
 * Expects the home to be showing, since the button is looked up there. Waiting for the route keeps
 * later lookups from running against the screen being left.
 */
async function openClassroom(page: Page): Promise<void> {
  await page.getByRole('button', { name: '交安课堂' }).click();
  await expect(visibleRoute(page)).toHaveAttribute('data-route', '/curriculum');
}

/**
 * The same curriculum can be opened from the home tasks and from the classroom list, so the caller
 * passes the section in which to look for the button.
 */
const openButton = (scope: Locator) => scope.getByRole('button', { name: `开始学习 ${curriculumName}` });

test.describe('styles of their own', () => {
  test("a student's first home visit shows the new-honours picture as drawn, and its close area closes it", async ({ page, request }) => {
    // Uses `openRoot` directly because `openHome` would close this very dialog for a student
    // before it could be measured.
    await openRoot(page, request, 'student', { honoursSeen: false });
    const dialog = page.getByRole('dialog', { name: '新荣誉' });
    await expect(dialog).toBeVisible();
    const box = await boxOf(dialog);
    expectSize(box, 267, 375, 'honours picture');
    // (375 - 267) / 2 = 54, which means centred across the phone.
    expectNear(box.x, (375 - 267) / 2, 'honours picture left');
    // The picture is a background stretched to the box, so the box size checked above is also the
    // size at which it is drawn.
    expect(await dialog.evaluate((el) => getComputedStyle(el).backgroundSize)).toBe('100% 100%');
    const icons = dialog.locator('img');
    await expect(icons).toHaveCount(2);
    // `all()` does not wait for elements, so the count is asserted first; otherwise the loop could
    // run over too few icons and pass.
    for (const icon of await icons.all()) {
      const iconBox = await boxOf(icon);
      expectNear(iconBox.height, 70, 'honour icon height');
      // In the opening of the picture: 188 from its top, 97 from its bottom.
      expect(iconBox.y).toBeGreaterThanOrEqual(box.y + 188 - 1);
      // 375 - 97 = 278 is the lower edge of the opening. From 188 that leaves 90, enough for an
      // icon 70 high.
      expect(iconBox.y + iconBox.height).toBeLessThanOrEqual(box.y + 375 - 97 + 1);
    }
    const close = await boxOf(dialog.getByRole('button', { name: '关闭' }));
    expectSize(close, 92, 50, 'close area');
    expectNear(close.x - box.x, 88, 'close area left');
    expectNear(close.y - box.y, 309, 'close area top');

    // The measurements above were taken with the clock still; closing may need page time, so it
    // runs from here on.
    await page.clock.resume();
    // Taps the middle of the measured area by coordinates, about 134 across and 334 down in the
    // picture, so what is tested is the spot on the screen and not just the button element.
    await page.touchscreen.tap(close.x + close.width / 2, close.y + close.height / 2);
    await expect(dialog).toHaveCount(0);
    // The route is unchanged, so the tap closed the dialog without opening something underneath
    // it.
    await expect(visibleRoute(page)).toHaveAttribute('data-route', '/student_root');
  });

  test('the detail page from the home tasks first, then the classroom list after it', async ({ page, request }) => {
    await openHome(page, request, 'student');
    await page.clock.resume();
    // Measured before any other screen has been opened, as the reference for the home's own
    // styles.
    await expectHomeTaskDrawn(page);
    await openButton(page.getByTestId('home-task-section')).click();
    await expectDetailDrawn(page);
    await page.goBack();
    // Waits until the detail page has left the DOM, so that it can no longer be matched or cover
    // the home.
    await expect(page.getByTestId('curriculum-detail-page')).toHaveCount(0);
    await openClassroom(page);
    await expectListDrawn(page);
    // The second visit comes from the other entrance and with the classroom already shown; the
    // detail page must measure the same as before.
    await openButton(page.getByTestId('curriculum-list-0')).click();
    await expectDetailDrawn(page);
  });

  test('the detail page from the classroom list first, then the list and the home tasks after it', async ({ page, request }) => {
    await openHome(page, request, 'student');
    await page.clock.resume();
    await openClassroom(page);
    await expectListDrawn(page);
    await openButton(page.getByTestId('curriculum-list-0')).click();
    await expectDetailDrawn(page);
    await page.goBack();
    await expect(page.getByTestId('curriculum-detail-page')).toHaveCount(0);
    // The list was right before the detail page opened; measuring it again catches anything the
    // detail page changed.
    await expectListDrawn(page);
    await page.goBack();
    // The second step back leads from the list to the home, whose task card is measured here only
    // after both other screens have been shown.
    await expect(visibleRoute(page)).toHaveAttribute('data-route', '/student_root');
    await expectHomeTaskDrawn(page);
    await openButton(page.getByTestId('home-task-section')).click();
    await expectDetailDrawn(page);
  });

  test('the daily tasks keep their rule text clear of the button, and the ranking header scrolls fully under its toolbar', async ({ page, request }) => {
    await openHome(page, request, 'student');
    await page.clock.resume();
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: /交安积分/ }).click();
    const firstTask = page.getByRole('button', { name: '去阅读' });
    await expect(firstTask).toBeVisible();
    const button = await boxOf(firstTask);
    expectSize(button, 94, 41, 'task button');
    // Matches just the start of the rule, so the rest of the sentence can change without breaking
    // the lookup.
    const rule = await boxOf(page.getByText(/^阅读交安资讯满/));
    // Distance from the text's right edge to the button's left: a button starting at 265 needs the
    // text to end by 257. Overlap would come out negative.
    expect(button.x - (rule.x + rule.width), 'space between the rule text and its button').toBeGreaterThanOrEqual(8);
    await page.goBack();

    await page.getByRole('button', { name: '排行榜' }).click();
    const title = page.getByRole('heading', { name: '排行榜' });
    // Waits for an entry of the ranking, since scrolling before the list has loaded would have
    // nothing to move.
    await expect(page.getByText('周子墨')).toBeVisible();
    const toolbar = title.locator('..');
    // The wheel acts on whatever lies under the pointer, so it is first placed mid-screen over the
    // list. The 2000 is meant to overshoot and stops at the end of the list.
    await page.mouse.move(187, 500);
    await page.mouse.wheel(0, 2000);
    // Scrolled as far as the short list goes, the toolbar is opaque: nothing of the header shows through.
    await expect.poll(() => toolbar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(47, 107, 255)');
  });

  test("the level map's rule picture is 284 × 411 with its close corner at the top right", async ({ page, request }) => {
    await openHome(page, request, 'student');
    await page.clock.resume();
    await page.getByRole('button', { name: '交安闯关' }).click();
    await expect(page.getByTestId('level-map-road')).toBeVisible();
    await page.getByRole('button', { name: '游戏规则' }).click();
    const rules = page.getByRole('dialog', { name: '游戏规则' });
    const box = await boxOf(rules);
    expectSize(box, 284, 411, 'rule picture');
    const corner = await boxOf(rules.getByRole('button', { name: '关闭' }));
    expectSize(corner, 45, 48, 'close corner');
    // Ties the corner to the dialog's right edge: 45 wide in a picture of 284, it starts about 239
    // from the left.
    expectNear(corner.x + corner.width, box.x + box.width, 'close corner right');
    expectNear(corner.y, box.y, 'close corner top');
  });
});
