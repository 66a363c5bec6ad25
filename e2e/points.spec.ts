/*
 * Browser tests of a student's points, honours and ranking pages. openMine gives most of them
 * their start: signed in, page clock running and the first box filled; the test of the new honours
 * dialog begins on the home instead. From there each test follows its page by what the screen
 * shows, and turns to the journal or a server reply where the screen cannot tell enough, as for
 * the paging requests and the spots of a game level.
 */
import { dayOf } from './support/clock';
import { apiRequests } from './support/journal';
import { openRoot, rootRoute, visibleRoute } from './support/root';
import { pickerSheet } from './support/sheets';
import { expect, test, type APIRequestContext, type Page } from './support/test';

/** The demo student (李小明) signed in, on the "我的" tab with the points and honours boxes filled in. */
async function openMine(page: Page, request: APIRequestContext): Promise<void> {
  await openRoot(page, request, 'student', { clock: 'running' });
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByText('李小明')).toBeVisible();
  // The box reads "-" until its value has arrived, so this wait keeps the later taps off a page
  // that is still empty.
  await expect(page.locator('.mine-tabs_mineBoxValue').first()).not.toHaveText('-');
}

const pointsBox = (page: Page) => page.getByRole('button', { name: /交安积分/ });
/**
 * The pattern is tied to the end only, so the button is found whatever value stands before the
 * word.
 */
const honoursBox = (page: Page) => page.getByRole('button', { name: /荣誉$/ });

test.describe('points pages', () => {
  test("today's tasks: six cards, reading opens the news, the game task closes the page for the map", async ({ page, request }) => {
    await openMine(page, request);
    await pointsBox(page).click();
    await expect(page.getByText('今日已获得 0积分')).toBeVisible();
    await expect(page.locator('.points-pages_taskCard')).toHaveCount(6);
    await expect(page.getByText('当前交安积分')).toBeVisible();

    await page.getByRole('button', { name: '去阅读' }).click();
    await expect(visibleRoute(page)).toHaveAttribute('data-route', '/news');
    await page.goBack();
    await page.getByRole('button', { name: '去闯关' }).click();
    await expect(page.getByTestId('level-map-road')).toBeVisible();
    // One step back from the map must land on the root with no task cards left, which shows that
    // the tasks page was closed and not kept under the map.
    await page.getByRole('button', { name: '返回' }).click();
    await expect(visibleRoute(page)).toHaveAttribute('data-route', rootRoute.student);
    await expect(page.locator('.points-pages_taskCard')).toHaveCount(0);
  });

  test('the previous month pages in 20 at a time as the list is pulled up', async ({ page, request, startTime }) => {
    // Only the first two parts of the date are taken, so 2026-03-05 gives year 2026 and month 3.
    const [year, month] = dayOf(startTime).split('-').map(Number);
    // January rolls over into the year before: 2026 and 1 give 2025 and 12, while 2026 and 3 give
    // 2026 and 2.
    const previous = month === 1 ? { year: year - 1, month: 12 } : { year, month: month - 1 };
    await openMine(page, request);
    await pointsBox(page).click();
    await page.getByRole('button', { name: '明细' }).click();
    await expect(page.getByRole('button', { name: `${year}年${month}月` })).toBeVisible();

    await page.locator('.points-pages_pointsDetailMonth').click();
    const picker = pickerSheet(page);
    const months = picker.getByRole('spinbutton', { name: '月' });
    if (month === 1) {
      // The year has to change first, because the current year's month wheel ends at the current
      // month and has no December yet in January. The year before opens on month 1, and eleven
      // steps up lead to 12.
      await picker.getByRole('spinbutton', { name: '年' }).press('ArrowDown');
      for (let i = 0; i < 11; i++) await months.press('ArrowUp');
    } else {
      await months.press('ArrowDown');
    }
    await expect(months).toHaveAttribute('aria-valuetext', String(previous.month));
    await picker.getByRole('button', { name: '确定', exact: true }).click();
    await expect(page.getByRole('button', { name: `${previous.year}年${previous.month}月` })).toBeVisible();

    const rows = page.locator('.points-pages_pointsRecord');
    await expect(rows).toHaveCount(20);
    const list = page.locator('.points-pages_pointsDetailList .refresh_pullToRefreshScroll');
    // Jumping to the bottom makes the list ask for its next page. The row count must have grown
    // before the next jump, or that one would only reach the old bottom.
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(rows).toHaveCount(40);
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    // The third page need not be full, so it is enough that rows are added beyond 40.
    await expect.poll(() => rows.count()).toBeGreaterThan(40);
    const shownMonth = `${previous.year}-${String(previous.month).padStart(2, '0')}`;
    const bodies = (await apiRequests(request, '/app/student/experienceList')).map((e) => e.body);
    // Taking the last three bodies leaves out what was requested before the month was changed. The
    // month is sent with two digits, so February 2026 is 2026-02 here although the button above
    // shows it without the zero.
    expect(bodies.slice(-3)).toEqual([1, 2, 3].map((p) => ({ page: p, limit: 20, studentId: 'stu-5001', month: shownMonth })));
  });

  test('seven honours, three earned; an earned one opens its detail; back shows the three on the box', async ({ page, request }) => {
    await openMine(page, request);
    await honoursBox(page).click();
    const cells = page.locator('.points-pages_honorCell');
    await expect(cells).toHaveCount(7);
    await expect(page.locator('.points-pages_honorCell:not(.points-pages_honorCellUnearned)')).toHaveCount(3);

    // The event is dispatched directly because an ordinary Playwright click would wait for a cell
    // that is not enabled. All seven cells still being there means that no detail opened.
    await page.locator('.points-pages_honorCellUnearned').first().dispatchEvent('click');
    await expect(cells).toHaveCount(7);
    await page.locator('.points-pages_honorCell:not(.points-pages_honorCellUnearned)').first().click();
    await expect(page.getByText(/^\d{4}-\d{2}-\d{2}.*获得此荣誉$/)).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(cells).toHaveCount(7);
    await page.goBack();
    await expect(visibleRoute(page)).toHaveAttribute('data-route', rootRoute.student);
    await expect(honoursBox(page).locator('.mine-tabs_mineBoxValue')).toHaveText('3');
  });

  test('the class ranking under its header, and the rule dialog', async ({ page, request }) => {
    await openMine(page, request);
    await page.getByRole('button', { name: '排行榜' }).click();
    await expect(page.getByRole('heading', { name: '排行榜' })).toBeVisible();
    await expect(page.locator('.points-pages_rankingCard')).toHaveCount(7);
    await expect(page.getByAltText('第1名')).toBeVisible();
    // First place is marked by a picture, found by its alt text, and the written position numbers
    // begin at 4.
    await expect(page.locator('.points-pages_rankingPosition').first()).toHaveText('4');
    await expect(page.getByText(/^班排名 \d+$/)).toBeVisible();
    await expect(page.getByText(/^校排名 \d+$/)).toBeVisible();

    await page.getByRole('button', { name: '排名规则' }).click();
    const rule = page.getByRole('dialog', { name: '排名规则说明' });
    await expect(rule).toContainText('排名首先按照交安积分排名');
    // A click near the dialog's top left corner must leave it open; the button is what closes it.
    await rule.click({ position: { x: 20, y: 20 } });
    await expect(rule).toBeVisible();
    await rule.getByRole('button', { name: '我知道了' }).click();
    await expect(rule).toHaveCount(0);
  });

  test('the new honours of the day come up over the home and close only with the drawn button', async ({ page, request }) => {
    // The other tests here do not pass this option and go on without meeting the dialog.
    await openRoot(page, request, 'student', { honoursSeen: false });
    const dialog = page.getByRole('dialog', { name: '新荣誉' });
    await expect(dialog.locator('.new-honors-dialog_newHonorsIcon')).toHaveCount(2);
    const box = (await dialog.boundingBox())!;
    // Two clicks on one vertical line, 34 pixels apart, find the edge of the drawn button: at 300
    // the dialog stays, at 334 it closes.
    await page.mouse.click(box.x + 134, box.y + 300);
    await expect(dialog).toBeVisible();
    await page.mouse.click(box.x + 134, box.y + 334);
    await expect(dialog).toHaveCount(0);
  });

  test('after a won level the game task reads 已完成', async ({ page, request }) => {
    await openMine(page, request);
    await pointsBox(page).click();
    // The wait is set up before the tap that causes the request and awaited after it; started
    // later, it could miss a quick reply.
    const levels = page.waitForResponse((r) => r.url().endsWith('/studentGameList'));
    await page.getByRole('button', { name: '去闯关' }).click();
    const reply = (await (await levels).json()) as { data: { coordinate: string }[] };
    await page.clock.runFor(1500);
    await page.getByRole('button', { name: '开始第4关' }).click();
    const scene = page.getByTestId('game-scene-view');
    await expect(scene).toBeVisible();
    await page.clock.runFor(500);
    const box = (await scene.boundingBox())!;
    // Index 3 is the fourth level, the one started above. Its coordinate field is JSON text within
    // the JSON reply, hence the second parse, and x and y are strings, hence Number.
    for (const spot of JSON.parse(reply.data[3].coordinate) as { x: string; y: string }[]) {
      // Spots count from the scene's top left corner: with the scene at 10, 20 a spot of 30, 50 is
      // tapped at 40, 70.
      await page.touchscreen.tap(box.x + Number(spot.x), box.y + Number(spot.y));
      await page.clock.runFor(1100);
    }
    await page.getByRole('button', { name: '下一关' }).click();
    await page.clock.runFor(100);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(visibleRoute(page)).toHaveAttribute('data-route', rootRoute.student);
    // Going to the map closed the tasks page, so it is opened anew here and has to show the win
    // from fresh.
    await pointsBox(page).click();
    const game = page.locator('.points-pages_taskCard', { hasText: '交安闯关' });
    await expect(game.getByRole('button')).toHaveText('已完成');
  });
});
