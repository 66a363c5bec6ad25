/*
 * Gives lists 500 rows and checks that just a window of them is in the page, while rows far down
 * can still be reached and used. replyWith has to run before the page asks for its list. Rows in
 * the middle are reached by multiplying a measured row height by an index, which relies on rows of
 * equal height. The tests then act on the row they find there, to show that it is the right one
 * and that the list keeps its place.
 */
import { apiRequests } from './support/journal';
import { storeSignedIn } from './support/session';
import { expect, test, type APIRequestContext, type Locator, type Page } from './support/test';
import { swipe } from './support/touch';

/**
 * Far above the limit of 40 in expectWindowed, so a list that draws all its rows can't pass.
 */
const many = 500;

/** The next `count` replies of the request ending in `path` carry `data` instead of the stand-in's own. */
async function replyWith(request: APIRequestContext, path: string, data: unknown, count = 1): Promise<void> {
  // A list that may be asked for more than once gets a count of 10. The check below makes a
  // refused scenario fail here and not later as a puzzling row count.
  const reply = await request.post('/__test/scenario', { data: { kind: 'reply', path, data, count } });
  expect(reply.ok()).toBe(true);
}

/**
 * The function runs in the page, so `where` is passed in as an argument. The browser limits
 * scrollTop to its largest possible value, so scrollHeight lands at the very end.
 */
const scrollTo = (scroller: Locator, where: 'end' | number): Promise<void> =>
  scroller.evaluate((el, to) => {
    el.scrollTop = to === 'end' ? el.scrollHeight : to;
  }, where);

/** A long list draws a window of its rows, not all of them. */
async function expectWindowed(rows: Locator): Promise<void> {
  // count() does not wait. Without this line, a list that was still empty would count 0 rows and
  // pass.
  await expect(rows.first()).toBeVisible();
  expect(await rows.count()).toBeLessThan(40);
}

async function openStudentMine(page: Page, request: APIRequestContext): Promise<void> {
  await storeSignedIn(page, request, 'student');
  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).click();
}

test.describe('long lists', () => {
  test.beforeEach(async ({ request }) => {
    // A reply queued with count 10 can be left partly unused by its test, so each test begins with
    // a reset.
    await request.post('/__test/reset');
  });

  test('500 ranking rows: a window of them is drawn under the pinned toolbar, and the last is reached by scrolling', async ({ page, request }) => {
    // The rows are already in order: totals fall from 5000 for the first to 4501 for the 500th.
    await replyWith(
      request,
      '/app/student/studentClassRank',
      Array.from({ length: many }, (_, i) => ({ studentName: `学生${i + 1}`, totalExperience: 5000 - i })),
    );
    await openStudentMine(page, request);
    await page.getByRole('button', { name: '排行榜' }).click();
    const cards = page.locator('.points-pages_rankingCard');
    await expectWindowed(cards);
    await expect(cards.first()).toContainText('学生1');

    const scroller = page.locator('.points-pages_rankingScroll');
    await scrollTo(scroller, 'end');
    await expect(page.getByText('学生500', { exact: true })).toBeInViewport();
    // The position must be the place in the whole list. Numbering by place in the drawn window
    // would never reach 500.
    await expect(page.locator('.points-pages_rankingPosition').filter({ hasText: /^500$/ })).toBeVisible();
    // Counted again at the end, to show that rows scrolled past are taken out and don't pile up.
    expect(await cards.count()).toBeLessThan(40);
    await expect(page.getByRole('heading', { name: '排行榜' })).toBeInViewport();
    await expect(page.locator('.points-pages_rankingToolbar')).toHaveCSS('--collapsed', '1');

    await scrollTo(scroller, 0);
    await expect(page.getByText('学生1', { exact: true })).toBeInViewport();
  });

  test('a windowed news list keeps its place while an article is open over it', async ({ page, request }) => {
    await replyWith(
      request,
      '/app/news/getNewsList',
      Array.from({ length: many }, (_, i) => ({ id: `n-${i}`, title: `资讯${i + 1}`, cover: '', publishName: '交安中心', contentType: 1 })),
      10,
    );
    await storeSignedIn(page, request, 'student');
    await page.goto('/');
    await page.getByRole('button', { name: '交安资讯' }).click();
    const list = page.locator('[data-testid^="news-list-"]').first();
    const cards = list.getByTestId('news-card');
    await expectWindowed(cards);

    const scroller = list.locator('.refresh_pullToRefreshScroll');
    // Measures the card's parent and not the card, so that spacing kept there is included. With
    // 100 px per row this scrolls to 25000, which puts index 250, titled 资讯251, at the top.
    await scrollTo(scroller, 250 * (await cards.first().evaluate((el) => el.parentElement!.getBoundingClientRect().height)));
    const article = list.getByRole('button', { name: /^资讯251/ });
    await expect(article).toBeInViewport();
    // Read back from the page, because the browser may round the computed value and the comparison
    // after the return is exact.
    const top = await scroller.evaluate((el) => el.scrollTop);
    await article.click();
    await expect(page.getByTestId('news-detail-page')).toBeVisible();
    await page.goBack();
    await expect(article).toBeInViewport();
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(top);
  });

  test('pulling up at the end of 500 points records asks for the next page', async ({ page, request }) => {
    const records = Array.from({ length: many }, (_, i) => ({ title: `完成课程${i + 1}`, createTime: '2026-12-01 10:00:00', experience: 5 }));
    // `count` is the total: 1000 against the 500 rows sent, so there is a further page to ask for.
    await replyWith(request, '/app/student/experienceList', { count: 2 * many, list: records });
    await openStudentMine(page, request);
    await page.getByRole('button', { name: /交安积分/ }).click();
    await page.getByRole('button', { name: '明细' }).click();
    const rows = page.locator('.points-pages_pointsRecord');
    await expectWindowed(rows);

    const scroller = page.locator('.points-pages_pointsDetailList .refresh_pullToRefreshScroll');
    await scrollTo(scroller, 'end');
    await expect(page.getByText(`完成课程${many}`, { exact: true })).toBeVisible();
    // The first jump used the scroll height from before the last rows were drawn. This one starts
    // from the list as it stands with them.
    await scrollTo(scroller, 'end');
    // The first page was answered by the scenario, before the stand-in read its body.
    await expect.poll(async () => (await apiRequests(request, '/app/student/experienceList')).map((e) => e.body?.page)).toEqual([undefined, 2]);
  });

  test('a student far down a windowed class list is deleted by a swipe', async ({ page, request, context }) => {
    await replyWith(
      request,
      '/app/teacher/getStudentList',
      Array.from({ length: many }, (_, i) => ({ id: `st-${i + 1}`, studentName: `学生${i + 1}`, parentPhone: '13800000000', parentName: '母亲' })),
      10,
    );
    await storeSignedIn(page, request, 'teacher');
    await page.goto('/');
    await page.getByRole('tab', { name: '班级', exact: true }).click();
    const students = page.getByTestId('student-list-tab');
    const rows = students.getByTestId('student-row');
    await expectWindowed(rows);

    const scroller = students.locator('.teacher-tools_memberTabList');
    // Index 300 is the 301st student: the ids and names count from 1, the rows from 0.
    await scrollTo(scroller, 300 * (await rows.first().evaluate((el) => el.getBoundingClientRect().height)));
    const row = rows.filter({ hasText: '学生301' });
    await expect(row).toBeInViewport();
    // Measured after the scroll, since the swipe needs the row's place in the viewport as it is
    // now.
    const box = (await row.boundingBox())!;
    // Playwright offers CDP sessions in Chromium only, so this test can't run in other browsers.
    const cdp = await context.newCDPSession(page);
    // Goes leftwards from 80 % to 30 % of the row's width, at half its height: on a row 400 wide
    // starting at 0, from 320 to 120.
    await swipe(page, cdp, box.x + box.width * 0.8, box.x + box.width * 0.3, box.y + box.height / 2);
    await page.getByRole('dialog', { name: '确定删除学生 学生301' }).getByRole('button', { name: '确定' }).click();
    // One request with a single id shows that the swiped row stands for the right student and not
    // for its index in the drawn window.
    await expect.poll(async () => (await apiRequests(request, '/app/teacher/deleteStudent')).map((e) => e.body?.ids)).toEqual([['st-301']]);
  });
});
