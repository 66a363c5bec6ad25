/*
 * Makes chosen requests fail, come back malformed or be refused, and checks that the user can
 * recover on the same page. The usual path is to open the signed-in root while the server is
 * healthy, script the failure, open the page, look for the retry picture, clear the failure and
 * tap. Setting the failure after the root has opened keeps the root's own loading out of the test.
 * Where the number of attempts matters, the server's journal is counted as well, since the screen
 * alone cannot tell one request from several.
 */
import { expect, test, type APIRequestContext, type Page } from './support/test';
import { dayOf } from './support/clock';
import { apiRequests, scenario } from './support/journal';
import { openRoot, visibleRoute } from './support/root';
import { answerAllRight, optionOf, questionsOf, questionView } from './support/questions';
import { loginAtStandIn, storeSignedIn } from './support/session';

// After a failure the user can try again where they are: a failed list or
// home says so and loads again on a tap, a refused report can be sent again,
// a failed page of records waits for the next pull, one bad level costs only
// itself.

const failedPicture = (page: Page) => page.getByRole('button', { name: '加载失败，点击重试' });

/** The role's root as after an earlier run, with the page clock running. */
const openSignedIn = (page: Page, request: APIRequestContext, role: 'student' | 'teacher') => openRoot(page, request, role, { clock: 'running' });

test.describe('failed loads', () => {
  test('a classroom list that cannot load says so; a tap on its picture loads it', async ({ page, request }) => {
    await openSignedIn(page, request, 'student');
    await scenario(request, { kind: 'drop', path: '/app/student/curriculum/curriculumList', count: 100 });
    await page.getByRole('button', { name: '交安课堂' }).click();
    const list = page.getByTestId('curriculum-list-0');
    await expect(list.getByRole('button', { name: '加载失败，点击重试' })).toBeVisible();
    await scenario(request, { kind: 'clear' });
    await list.getByRole('button', { name: '加载失败，点击重试' }).click();
    await expect(list.getByRole('button', { name: /^开始学习/ }).first()).toBeVisible();
    await expect(failedPicture(page)).toHaveCount(0);
  });

  test('a home whose every request fails says so; a tap loads the banners', async ({ page, request }) => {
    await storeSignedIn(page, request, 'student');
    // No path is named, so the failure covers the home's requests in general, and the count is
    // high enough to last until the clear below.
    await scenario(request, { kind: 'fail', code: '500', message: '服务器开小差了', count: 1000 });
    await page.goto('/');
    await expect(failedPicture(page)).toBeVisible({ timeout: 10_000 });
    await scenario(request, { kind: 'clear' });
    await failedPicture(page).click();
    await expect(failedPicture(page)).toHaveCount(0);
    // The journal keeps failed requests too: the first banner request is the one that failed, so
    // more than one means the tap really asked again.
    await expect.poll(async () => (await apiRequests(request, '/app/index/getBannerList')).length).toBeGreaterThan(1);
  });

  test('the honours that fail to load say so; a tap shows them', async ({ page, request }) => {
    await openSignedIn(page, request, 'student');
    await page.getByRole('tab', { name: '我的' }).click();
    await scenario(request, { kind: 'drop', path: '/app/student/honor/getHonorList', count: 10 });
    await page.getByRole('button', { name: /荣誉/ }).click();
    await expect(failedPicture(page)).toBeVisible();
    await scenario(request, { kind: 'clear' });
    await failedPicture(page).click();
    await expect(page.locator('.points-pages_honorCell')).toHaveCount(7);
  });

  test('a ranking whose replies fail keeps its blank header and says so under it; a tap loads the list', async ({ page, request }) => {
    await openSignedIn(page, request, 'student');
    await page.getByRole('tab', { name: '我的' }).click();
    // Set after 我的 has opened, so the ranking page is the first to meet the failures.
    await scenario(request, { kind: 'fail', code: '500', message: '服务器开小差了', count: 1000 });
    await page.getByRole('button', { name: '排行榜' }).click();
    await expect(failedPicture(page)).toBeVisible();
    // The header must fall back to 0 and a dash for both ranks instead of vanishing, which keeps
    // the page's layout while the list below it offers the retry.
    await expect(page.getByTestId('ranking-experience')).toHaveText('0');
    await expect(page.getByText('班排名 -', { exact: true })).toBeVisible();
    await expect(page.getByText('校排名 -', { exact: true })).toBeVisible();
    await scenario(request, { kind: 'clear' });
    await failedPicture(page).click();
    await expect(page.locator('.points-pages_rankingCard')).toHaveCount(7);
    await expect(failedPicture(page)).toHaveCount(0);
  });

  test('on the blue points page the failed line is white and the picture sits under the heading', async ({ page, request }) => {
    await openSignedIn(page, request, 'student');
    await page.getByRole('tab', { name: '我的' }).click();
    await scenario(request, { kind: 'drop', path: '/app/student/dailyTaskList', count: 10 });
    await page.getByRole('button', { name: /交安积分/ }).first().click();
    await expect(failedPicture(page)).toBeVisible();
    await expect(failedPicture(page).getByText('加载失败，点击重试')).toHaveCSS('color', 'rgb(255, 255, 255)');
    const heading = await page.getByText('积分规则', { exact: true }).boundingBox();
    const picture = await failedPicture(page).boundingBox();
    // Measures the gap from the heading's bottom edge to the picture's top edge. A heading at y
    // 100 that is 24 high ends at 124, so a picture at 170 leaves 46 and passes, while one at 190
    // leaves 66 and fails.
    expect(picture!.y - (heading!.y + heading!.height)).toBeLessThan(60);
  });

  test('a news tag list of the wrong shape says so, and a tap loads the tags', async ({ page, request }) => {
    await openSignedIn(page, request, 'student');
    // The reply succeeds but carries a string where a list belongs, so the app has to check the
    // shape and not just the status. No count is given and no clear follows: the tap can load the
    // tags only because the first request has used the scripted reply up.
    await scenario(request, { kind: 'reply', path: '/app/news/getNewsTypeList', data: { list: 'not a list' } });
    await page.getByRole('button', { name: '交安资讯' }).click();
    await expect(visibleRoute(page)).toHaveAttribute('data-route', '/news');
    await expect(failedPicture(page)).toBeVisible();
    await failedPicture(page).click();
    await expect(page.getByRole('tab').first()).toBeVisible();
    await expect(page.getByTestId('news-card').first()).toBeVisible();
  });

  test('one level whose spots are not valid JSON is left out; the map shows the others', async ({ page, request }) => {
    // Signs in separately to fetch the real levels, so that the scripted reply differs from a true
    // one in a single field.
    const { access_token } = await loginAtStandIn(request, 'student');
    const levels = (
      (await (
        await request.post('/veltra/api/app/student/game/studentGameList', {
          headers: { Authorization: `Bearer ${access_token}` },
          data: { studentId: 'stu-5001' },
        })
      ).json()) as { data: Record<string, unknown>[] }
    ).data;
    // Replaces the spots of the last level with JSON text that breaks off after a colon, which
    // makes parsing throw. The other levels pass through unchanged and must still reach the map.
    const broken = levels.map((level, index) => (index === levels.length - 1 ? { ...level, coordinate: '[{"x":' } : level));
    await openSignedIn(page, request, 'student');
    await scenario(request, { kind: 'reply', path: '/app/student/game/studentGameList', data: broken });
    await page.getByRole('button', { name: '交安闯关' }).click();
    await expect(page.getByTestId('level-map-road')).toBeVisible();
    await expect(failedPicture(page)).toHaveCount(0);
  });

  test('a refused finish report is sent again from the answer page, and then counts', async ({ page, request }) => {
    // Fetched ahead of the lesson because answerAllRight needs the right answers, and the last
    // question is needed again for the second report.
    const questions = await questionsOf(request, ['q-005', 'q-006', 'q-007', 'q-008', 'q-009']);
    await openSignedIn(page, request, 'student');
    await scenario(request, { kind: 'fail', path: '/app/student/curriculum/finishCurriculum', code: '500', message: '服务器开小差了' });
    await page.getByRole('button', { name: '开始学习 乘车系好安全带（基础篇）' }).click();
    await expect(visibleRoute(page)).toHaveAttribute('data-route', '/curriculum_answer');
    // The last right answer sends the finish report, and that is the request refused by the
    // scenario above.
    await answerAllRight(page, questions, 'running');
    await expect(page.getByRole('status')).toHaveText('服务器开小差了');
    const last = questions[questions.length - 1];
    // Sending the report again means repeating the last step of the answer. A question of type '2'
    // is submitted by its 确定 button, while for the others the tap on an option is itself the
    // answer.
    if (last.type === '2') await questionView(page, last).getByRole('button', { name: '确定', exact: true }).click();
    else await optionOf(page, last, last.answer[0]).click();
    await expect(page.getByRole('dialog', { name: /获得\d+个交安积分/ })).toBeVisible();
    // One refused report and one accepted: a third would mean the app had also repeated it
    // unasked.
    expect(await apiRequests(request, '/app/student/curriculum/finishCurriculum')).toHaveLength(2);
  });

  test('a failed page of points records is asked once per pull', async ({ page, request, startTime }) => {
    await openSignedIn(page, request, 'student');
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: /交安积分/ }).first().click();
    await page.getByRole('button', { name: '明细' }).click();
    // The month before the stand-in's, which holds a full page of records.
    const month = Number(dayOf(startTime).slice(5, 7));
    await page.locator('.points-pages_pointsDetailMonth').click();
    const months = page.getByRole('spinbutton', { name: '月' });
    // In January the month before lies in the previous year: the year goes down by one and eleven
    // steps up take the month from 1 to 12. In other months one step down is enough.
    if (month === 1) {
      await page.getByRole('spinbutton', { name: '年' }).press('ArrowDown');
      for (let i = 0; i < 11; i++) await months.press('ArrowUp');
    } else {
      await months.press('ArrowDown');
    }
    await page.getByRole('button', { name: '确定' }).click();
    const rows = page.locator('.points-pages_pointsRecord');
    await expect(rows).toHaveCount(20);
    const asked = async () => (await apiRequests(request, '/app/student/experienceList')).length;
    // Counted after the first 20 rows are in, so the difference taken later covers the pull alone.
    const before = await asked();
    await scenario(request, { kind: 'fail', path: '/app/student/experienceList', code: '500', message: '服务器开小差了', count: 100 });
    const list = page.locator('.points-pages_pointsDetailList .refresh_pullToRefreshScroll');
    const box = (await list.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it has to rest on the list before the
    // wheel turns.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // One pull of the wheel at the end of the list, in quick turns.
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    // Four turns 100 ms apart stand for one pull. A list that asked on every turn would send up to
    // four requests where one is expected.
    for (let i = 0; i < 4; i++) {
      await page.mouse.wheel(0, 200);
      await page.waitForTimeout(100);
    }
    await expect(page.getByRole('status')).toHaveText('服务器开小差了');
    // Leaves time for a surplus request to reach the journal; counting at once could miss it.
    await page.waitForTimeout(500);
    expect((await asked()) - before).toBe(1);
    // The next pull asks again, and this time the page comes.
    await scenario(request, { kind: 'clear' });
    // Lets the earlier pull come to an end, so the next turn of the wheel counts as a new one and
    // not as its tail.
    await page.waitForTimeout(700);
    await page.mouse.wheel(0, 200);
    await expect(rows).toHaveCount(40);
  });
});
