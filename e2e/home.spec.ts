/*
 * Checks the home page for a student, a teacher and a tourist: header, tabs, banner carousel, menu
 * tiles, the bear, and the click and exposure records. openHome holds the page clock, so runFor
 * decides when banners turn and delayed things happen, whatever the speed of the machine. Server
 * replies still arrive in real time, which is why checks that wait for a journal entry poll.
 * Request counts taken before and after tab switches show that switching sends nothing.
 */
import { expect, test } from './support/test';
import { openHome, shownTab } from './support/home';
import { apiRequests, clickRecords } from './support/journal';
import { openTouristRoot, visibleRoute } from './support/root';
import { pullDown } from './support/touch';

/**
 * Journal paths carry this prefix, so it is needed where whole paths are compared and not just
 * their endings.
 */
const api = '/veltra/api';

test.describe('home', () => {

  test('a stored student sees the header, turning banners and tiles that open their targets', async ({ page, request }) => {
    await openHome(page, request, 'student');
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
    const header = page.getByTestId('home-header');
    await expect(header).toContainText('杭州市西湖区');
    await expect(header.getByTestId('home-restriction')).not.toBeEmpty();
    await expect(header).toContainText('℃');

    // The user map is filled once the account is in; the exposure waits for its 3 s.
    await expect.poll(async () => (await apiRequests(request)).some((e) => e.path.endsWith('/app/student/getUserInfo'))).toBe(true);
    const carousel = page.getByTestId('banner-carousel');
    await expect(carousel).toHaveAttribute('data-count', '4');
    // The clock is held: each 3 s turns the banners once, whatever the phase of their timer.
    const first = Number(await carousel.getAttribute('data-index'));
    // Wraps round the four banners: with first = 3, one turn gives 0 and two turns give 1. The
    // start index is read and not assumed, because the carousel may have turned already.
    const turned = (n: number) => String((first + n) % 4);
    await page.clock.runFor(3000);
    await expect(carousel).toHaveAttribute('data-index', turned(1));
    // The root's exposure is due 3 s after it started, by when the user map is filled.
    await expect
      .poll(async () => (await clickRecords(request)).filter((c) => c.type === 'Exposure'))
      .toEqual([expect.objectContaining({ resource: '登录', resourceName: '', type: 'Exposure', userInfo: expect.objectContaining({ userId: 'usr-1001' }) })]);
    await page.clock.runFor(3000);
    await expect(carousel).toHaveAttribute('data-index', turned(2));
    // Another 3 s have passed, so an exposure sent by a repeating timer would have shown up as a
    // second record.
    expect((await clickRecords(request)).filter((c) => c.type === 'Exposure')).toHaveLength(1);

    // A tab switch keeps the home as it was and asks for nothing.
    const sentBefore = (await apiRequests(request)).length;
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(shownTab(page)).toHaveAttribute('data-tab', '我的');
    await page.getByRole('tab', { name: '首页' }).click();
    await expect(shownTab(page)).toHaveAttribute('data-tab', '首页');
    // The clock does not move during the switches, so a different index here would mean the
    // carousel had started over.
    await expect(carousel).toHaveAttribute('data-index', turned(2));
    expect((await apiRequests(request)).length).toBe(sentBefore);

    await page.getByRole('button', { name: '交安课堂' }).click();
    await expect(visibleRoute(page)).toHaveAttribute('data-route', '/curriculum');
    await expect
      .poll(async () => (await clickRecords(request)).filter((c) => c.resource === '首页导航'))
      .toEqual([expect.objectContaining({ resourceName: '交安课堂', type: 'Click' })]);
  });

  test('the bear grows in a second after its reply and opens the activity page', async ({ page, request }) => {
    await openHome(page, request, 'student');
    const bear = page.getByTestId('home-bear');
    await expect.poll(async () => (await apiRequests(request)).some((e) => e.path.endsWith('/app/index/bearIsShow'))).toBe(true);
    // The reply alone must not show the bear; it stays hidden until time is moved on.
    await expect(bear).toHaveAttribute('data-visible', 'false');
    await page.clock.runFor(1000);
    await expect(bear).toHaveAttribute('data-visible', 'true');
    await page.getByRole('button', { name: '交警小熊活动' }).click();
    await expect(page.getByTestId('web-page')).toBeVisible();
    // Only the end of the address is matched, which leaves the host and base path open.
    await expect(page.getByTestId('web-page').locator('iframe')).toHaveAttribute('src', /#\/bearActivity$/);
    await expect
      .poll(async () => (await clickRecords(request)).filter((c) => c.resource === '交警小熊活动'))
      .toEqual([expect.objectContaining({ resourceName: '' })]);
  });

  test('a teacher has four tabs and asks for the teacher tasks once the class list is in', async ({ page, request }) => {
    await openHome(page, request, 'teacher');
    await expect(page.getByRole('tab')).toHaveText(['首页', '班级', '数据', '我的']);
    await expect(page.getByRole('button', { name: '交安闯关' })).toBeVisible();
    // The comparison covers order and number: the class list once, then the teacher's curricula
    // once. A curriculum request sent before the class list, or a repeated one, fails here.
    await expect
      .poll(async () => (await apiRequests(request)).map((e) => e.path).filter((p) => /getManageClassList|curriculum\/indexCurriculumList/.test(p)))
      .toEqual([`${api}/app/teacher/getManageClassList`, `${api}/app/teacher/curriculum/indexCurriculumList`]);
    await page.getByRole('tab', { name: '数据' }).click();
    await expect(shownTab(page)).toHaveAttribute('data-tab', '数据');
  });

  test('without the game, one banner and no bear, the home shows just that', async ({ page, request }) => {
    const banner = { image: '/media/banner-news.webp', urlType: 'app', url: 'news' };
    // All three replies are set before openHome, because the home asks for them while it opens.
    await request.post('/__test/scenario', { data: { kind: 'reply', path: '/app/index/gameIsShow', data: false } });
    await request.post('/__test/scenario', { data: { kind: 'reply', path: '/app/index/getBannerList', data: [banner] } });
    await request.post('/__test/scenario', { data: { kind: 'reply', path: '/app/index/bearIsShow', data: false } });
    await openHome(page, request, 'student');
    const carousel = page.getByTestId('banner-carousel');
    await expect(carousel).toHaveAttribute('data-count', '1');
    // Long enough for two turns at 3 s each, so an index still at 0 shows that a single banner
    // does not turn.
    await page.clock.runFor(7000);
    await expect(carousel).toHaveAttribute('data-index', '0');
    // The same 7 s also exceed the one second the bear takes to grow, so it is absent and not
    // merely late.
    await expect(page.getByTestId('home-bear')).toHaveAttribute('data-visible', 'false');
    // The array must match in number too, which is what proves the game tile gone.
    await expect(page.locator('.home-page_homeMenuTile')).toHaveText(['交安资讯', '交安课堂', '交安宣传']);
    await page.getByRole('button', { name: '横幅 1' }).click();
    await expect(visibleRoute(page)).toHaveAttribute('data-route', '/news');
  });

  test('pull-to-refresh and tab switches load each picture once and start the carousel once per banner list', async ({
    page,
    request,
  }) => {
    // Counts loads by path, ignoring the query. The listener is attached before openHome;
    // otherwise the first loads would be missed and a later repeat would look like a first one.
    const pictureLoads = new Map<string, number>();
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.startsWith('/media/')) pictureLoads.set(url.pathname, (pictureLoads.get(url.pathname) ?? 0) + 1);
    });
    await openHome(page, request, 'student');
    const carousel = page.getByTestId('banner-carousel');
    await expect(carousel).toHaveAttribute('data-generation', '1');

    const scroller = page.locator('.home-page_homeScroll .refresh_pullToRefreshScroll');
    const box = (await scroller.boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    await pullDown(page, cdp, box.x + box.width / 2, box.y + 200);
    // One request from the opening and one from the pull. The second list starts the carousel
    // anew, which the generation below confirms.
    await expect.poll(async () => (await apiRequests(request)).filter((e) => e.path.endsWith('/getBannerList')).length).toBe(2);
    await expect(carousel).toHaveAttribute('data-generation', '2');

    const sentBefore = (await apiRequests(request)).length;
    // Even i goes to 我的 and odd i to 首页, so ten clicks make five round trips and end with i = 9 on
    // the home.
    for (let i = 0; i < 10; i++) await page.getByRole('tab', { name: i % 2 === 0 ? '我的' : '首页' }).click();
    await expect(shownTab(page)).toHaveAttribute('data-tab', '首页');
    expect((await apiRequests(request)).length).toBe(sentBefore);
    await expect(carousel).toHaveAttribute('data-generation', '2');
    expect([...pictureLoads.values()].every((n) => n === 1)).toBe(true);
    // every() is true for an empty map, so the check above needs this minimum to mean anything.
    expect(pictureLoads.size).toBeGreaterThanOrEqual(4);
  });

  test('a tourist sees three tiles, banners that do nothing, no bear, and the exposure at once', async ({ page, request }) => {
    await openTouristRoot(page);
    await expect(page.locator('.home-page_homeMenuTile')).toHaveText(['交安资讯', '交安课堂', '交安宣传']);
    await expect(page.locator('.home-page_homeMenuIcon').first()).toHaveAttribute('src', /menu_news\.webp$/);
    await expect(page.getByTestId('banner-carousel')).toHaveAttribute('data-count', '4');
    // For a tourist the banners are drawn but not offered as buttons, so there is nothing to tap.
    await expect(page.getByRole('button', { name: /横幅/ })).toHaveCount(0);
    await expect(page.getByTestId('home-bear')).toHaveCount(0);
    // No time is moved on before this poll, unlike in the student test: the exposure must go out
    // without the 3 s wait, and with an empty user map.
    await expect
      .poll(async () => (await clickRecords(request)).filter((c) => c.type === 'Exposure'))
      .toEqual([expect.objectContaining({ resource: '登录', userInfo: {} })]);
    await page.getByRole('button', { name: '交安宣传' }).click();
    await expect(visibleRoute(page)).toHaveAttribute('data-route', '/publicize');
  });
});
