/*
 * Covers the sections of the home page: the daily picture and new honours, the curriculum cards,
 * the publicity, and what teachers and tourists get of them. openHome leaves the page clock held,
 * so timers run only when a test moves time on. What is on screen is compared with the request
 * journal, which shows whether a step asked the server again or kept what was already loaded.
 */
import { expect, test } from './support/test';
import { closeNewHonours, openHome, shownTab } from './support/home';
import { apiRequests, clickRecords } from './support/journal';
import { answerAllRight, questionsOf } from './support/questions';
import { openTouristRoot, runUntil, untilTabsShow, visibleRoute } from './support/root';
import { pullDown } from './support/touch';

const requestsTo = apiRequests;


test.describe('home sections', () => {

  test('the picture shows once a day; closing it brings the two new honours; a reload shows neither', async ({ page, request }) => {
    await openHome(page, request, 'student', { pictureSeen: false });
    const picture = page.getByTestId('daily-image-dialog');
    await expect(picture).toBeVisible();
    await expect(page.getByRole('dialog', { name: '新荣誉' })).toHaveCount(0);
    // The honours are not even asked for while the picture is open, so the two dialogs cannot
    // overlap.
    expect(await requestsTo(request, '/getHonorList')).toHaveLength(0);
    await picture.getByRole('button', { name: '关闭' }).click();
    const honours = page.getByRole('dialog', { name: '新荣誉' });
    await expect(honours.locator('img')).toHaveCount(2);
    await closeNewHonours(page);

    await page.reload();
    // The reload starts the page's timers afresh, and the clock has to be moved before the tabs
    // can show.
    await page.clock.runFor(1100);
    await untilTabsShow(page);
    await page.clock.runFor(10);
    // One request followed the closing of the picture and one the reload. Waiting for the second
    // matters: before it, a missing dialog would prove nothing.
    await expect.poll(async () => (await requestsTo(request, '/getHonorList')).length).toBe(2);
    // Gives a dialog that opens on a timer the chance to appear before both are declared absent.
    await page.clock.runFor(500);
    await expect(page.getByTestId('daily-image-dialog')).toHaveCount(0);
    await expect(page.getByRole('dialog', { name: '新荣誉' })).toHaveCount(0);
  });

  test('the first three curricula; a questions-only one opens the answer page, whose true result reloads the list', async ({
    page,
    request,
  }) => {
    await openHome(page, request, 'student');
    const cards = page.getByTestId('home-task-card');
    await expect(cards).toHaveCount(3);
    // An array is matched card by card, so the order counts as well as the titles.
    await expect(cards).toContainText(['认识红绿灯（基础篇）', '安全过马路（基础篇）', '乘车系好安全带（基础篇）']);
    expect(await requestsTo(request, '/app/student/curriculum/indexCurriculumList')).toHaveLength(1);

    await cards.nth(2).getByRole('button', { name: /开始学习/ }).click();
    await expect(visibleRoute(page)).toHaveAttribute('data-route', '/curriculum_answer');
    // Kept for its body: the codes the page sent are also used below to look up the right answers.
    const [questions] = await requestsTo(request, '/app/student/task/getQuestionList');
    expect(questions.body).toEqual({ questionCodeList: ['q-005', 'q-006', 'q-007', 'q-008', 'q-009'] });
    await expect
      .poll(async () => (await clickRecords(request)).filter((c) => c.resource === '首页-交安课堂'))
      .toEqual([expect.objectContaining({ resourceName: '乘车系好安全带（基础篇）' })]);

    // All right: the page closes with a true result once its points dialog is closed.
    await answerAllRight(page, await questionsOf(request, questions.body!.questionCodeList as string[]));
    const earned = page.getByRole('dialog', { name: '获得10个交安积分' });
    // The short limit lets each unsuccessful look end quickly, so that runUntil can try again.
    await runUntil(page, () => expect(earned).toBeVisible({ timeout: 100 }));
    await earned.getByRole('button', { name: '确定', exact: true }).click();
    await expect(visibleRoute(page)).toHaveAttribute('data-route', '/student_root');
    // The first request came from opening the home, the second from the true result of the answer
    // page.
    await expect.poll(async () => (await requestsTo(request, '/app/student/curriculum/indexCurriculumList')).length).toBe(2);
  });

  test('the poster and two videos; the second video opens its page and is logged by its title', async ({ page, request }) => {
    await openHome(page, request, 'student');
    const section = page.getByTestId('home-publicize-section');
    await expect(section.getByRole('button', { name: '海报' })).toBeVisible();
    await expect(section.getByRole('button', { name: /^视频/ })).toHaveCount(2);
    await section.getByRole('button', { name: '视频 读懂红绿灯' }).click();
    await expect(visibleRoute(page)).toHaveAttribute('data-route', '/publicize_video');
    await expect
      .poll(async () => (await clickRecords(request)).filter((c) => c.resource === '首页-交安宣传'))
      .toEqual([expect.objectContaining({ resourceName: '视频-读懂红绿灯' })]);
  });

  test('a tab switch keeps the scroll; pull-to-refresh does not ask for the publicity again', async ({ page, request }) => {
    await openHome(page, request, 'student');
    await expect(page.getByTestId('home-publicize-section')).toBeVisible();
    const scroller = page.locator('.home-page_homeScroll .refresh_pullToRefreshScroll');
    await scroller.evaluate((el) => (el.scrollTop = 420));
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(shownTab(page)).toHaveAttribute('data-tab', '我的');
    await page.getByRole('tab', { name: '首页' }).click();
    await expect(shownTab(page)).toHaveAttribute('data-tab', '首页');
    // The same 420 as set above: a home rebuilt by the switch would start at the top again.
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(420);

    // A pull refreshes only from the top of the list, so the earlier offset has to go first.
    await scroller.evaluate((el) => (el.scrollTop = 0));
    const box = (await scroller.boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    await pullDown(page, cdp, box.x + box.width / 2, box.y + 200);
    // The second curriculum request shows that the refresh ran. Only after that does a single
    // publicity request mean that the refresh left it out.
    await expect.poll(async () => (await requestsTo(request, '/app/student/curriculum/indexCurriculumList')).length).toBe(2);
    expect(await requestsTo(request, '/app/index/publicizeList')).toHaveLength(1);
  });

  test('a teacher sees tasks and publicity', async ({ page, request }) => {
    await openHome(page, request, 'teacher');
    await expect(page.getByTestId('home-task-card')).toHaveCount(3);
    await expect(page.getByTestId('home-publicize-section')).toBeVisible();
    await expect(page.getByRole('dialog', { name: '新荣誉' })).toHaveCount(0);
  });

  test('a tourist sees only the publicity', async ({ page }) => {
    await openTouristRoot(page);
    // Both checks stay inside the visible route, so a page kept underneath can neither satisfy nor
    // spoil them.
    const tourist = visibleRoute(page);
    await expect(tourist.getByTestId('home-publicize-section')).toBeVisible();
    await expect(tourist.getByTestId('home-task-section')).toHaveCount(0);
  });
});
