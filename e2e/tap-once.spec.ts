import { apiRequests } from './support/journal';
import { openRoot } from './support/root';
import { expect, test, type APIRequestContext, type Locator, type Page } from './support/test';

// A drawn button that acts when the finger touches down closes its dialog under the finger; the
// rest of that tap must not reach the level map beneath.

/** Steps the held clock until the locator shows. */
async function stepUntilVisible(page: Page, locator: Locator): Promise<void> {
  await expect
    .poll(
      async () => {
        await page.clock.runFor(100);
        return locator.isVisible();
      },
      { intervals: [50] },
    )
    .toBe(true);
}

/** The demo student's level map, opened from the home's tile; the current level is 第4关. */
async function openLevelMap(page: Page, request: APIRequestContext): Promise<void> {
  await openRoot(page, request, 'student');
  const tile = page.getByRole('button', { name: '交安闯关' });
  await stepUntilVisible(page, tile);
  // The student's tile waits for the account that the root loads.
  await page.clock.runFor(500);
  await tile.click();
  await stepUntilVisible(page, page.getByTestId('level-map-road'));
  await page.clock.runFor(1100);
}

/** A touch at the centre of the locator's box, as a finger gives it: down, up, then the click. */
async function tapCentre(page: Page, locator: Locator): Promise<void> {
  const box = (await locator.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

const sceneOpens = async (request: APIRequestContext): Promise<number> => (await apiRequests(request, '/game/getStudentGameRanking')).length;

test.describe('a tap that acts on touch-down', () => {
  test('"退出" leaves the level: the car beneath it does not start the level again', async ({ page, request }) => {
    await openLevelMap(page, request);
    const car = page.getByRole('button', { name: '开始第4关' });
    const carBox = (await car.boundingBox())!;
    await car.click();
    await stepUntilVisible(page, page.getByTestId('game-scene-view'));
    await expect
      .poll(async () => {
        await page.clock.runFor(100);
        return sceneOpens(request);
      })
      .toBe(1);

    await page.getByRole('button', { name: '返回' }).click();
    const exit = page.getByRole('dialog', { name: '退出闯关' });
    await expect(exit).toBeVisible();
    const panel = (await exit.boundingBox())!;
    expect([Math.round(panel.width), Math.round(panel.height)]).toEqual([283, 217]);
    const leave = exit.getByRole('button', { name: '退出' });
    // The car stands where the finger lifts, so the tap would start it if it got through.
    const leaveBox = (await leave.boundingBox())!;
    const overlaps = carBox.x < leaveBox.x + leaveBox.width && leaveBox.x < carBox.x + carBox.width && carBox.y < leaveBox.y + leaveBox.height && leaveBox.y < carBox.y + carBox.height;
    expect(overlaps).toBe(true);
    await tapCentre(page, leave);

    await stepUntilVisible(page, page.getByTestId('level-map-road'));
    await page.clock.runFor(2000);
    await expect(page.getByTestId('game-scene-view')).toHaveCount(0);
    expect(await sceneOpens(request)).toBe(1);
    expect(await apiRequests(request, '/game/submitStudentGame')).toHaveLength(1);
  });

  test("the rule dialog's close corner leaves the sound switch beneath it as it was", async ({ page, request }) => {
    await openLevelMap(page, request);
    const sound = page.getByRole('button', { name: '声音' });
    await expect(sound).toHaveAttribute('aria-pressed', 'true');
    const switchBox = (await sound.boundingBox())!;
    await page.getByRole('button', { name: '游戏规则' }).click();
    const rules = page.getByRole('dialog', { name: '游戏规则' });
    await expect(rules).toBeVisible();
    // The corner's left edge lies over the switch: a finger there touches both.
    const corner = (await rules.getByRole('button', { name: '关闭' }).boundingBox())!;
    const left = Math.max(corner.x, switchBox.x);
    const right = Math.min(corner.x + corner.width, switchBox.x + switchBox.width);
    const top = Math.max(corner.y, switchBox.y);
    const bottom = Math.min(corner.y + corner.height, switchBox.y + switchBox.height);
    expect(right - left).toBeGreaterThan(2);
    expect(bottom - top).toBeGreaterThan(2);
    await page.touchscreen.tap((left + right) / 2, (top + bottom) / 2);

    await expect(rules).toHaveCount(0);
    await page.clock.runFor(1000);
    await expect(sound).toHaveAttribute('aria-pressed', 'true');
  });
});
