/*
 * Reads, shares and leaves news articles as a student and as a teacher, and checks the points
 * dialog and the requests behind it. The page clock is moved forward by hand, so a minute of
 * reading costs no real minute. The journal tells what was reported, through helpers that add the
 * API prefix and pick out the bodies. Counts taken before a step serve as a baseline where the
 * root has already sent requests to the same path.
 */
import { readJournal, type JournalEntry } from './support/journal';
import { openRoot } from './support/root';
import { expect, test, type APIRequestContext, type Page } from './support/test';
import { setNextShareResult } from './support/wechat';

const apiPath = '/veltra/api';

/**
 * The tail is joined to the prefix and compared whole, so a longer path with the same ending does
 * not count.
 */
async function requests(request: APIRequestContext, tail: string): Promise<JournalEntry[]> {
  return (await readJournal(request)).filter((e) => e.path === `${apiPath}${tail}`);
}

const bodies = async (request: APIRequestContext, tail: string) => (await requests(request, tail)).map((e) => e.body);

/** Signs in, opens the home and taps "交安资讯"; the page clock runs from the start. */
async function openNews(page: Page, request: APIRequestContext, role: 'student' | 'teacher') {
  await openRoot(page, request, role, { clock: 'running' });
  await page.getByRole('button', { name: '交安资讯' }).click();
  await expect(page.getByRole('tab', { name: '交安动态' })).toBeVisible();
}

/**
 * Matches a card by part of its text, so the title given must occur on one card of the list shown.
 */
const card = (page: Page, title: string) => page.getByTestId('news-card').filter({ hasText: title });
const firstArticle = '“护学岗”上岗啦！交警叔叔守护上学路';

test.describe('news', () => {

  test('a student reads an article for a minute and is told the points after leaving it, once', async ({ page, request }) => {
    await openNews(page, request, 'student');
    await page.getByRole('tab', { name: '安全常识' }).click();
    await expect(card(page, '过马路的“一停二看三通过”')).toBeVisible();
    await page.getByRole('tab', { name: '交安动态' }).click();
    await page.getByRole('tab', { name: '安全常识' }).click();
    await page.getByRole('tab', { name: '交安动态' }).click();
    // Both types were opened more than once, yet each list was asked for once: going back to a tab
    // reuses what was loaded.
    expect(await bodies(request, '/app/news/getNewsList')).toEqual([{ typeId: 'nt-1' }, { typeId: 'nt-2' }]);

    await card(page, firstArticle).click();
    await expect(page.getByText('详情')).toBeVisible();
    await expect(page.frameLocator('iframe').getByRole('heading', { name: firstArticle })).toBeVisible();
    await expect.poll(() => bodies(request, '/app/index/saveNewsShare')).toEqual([{ newsId: 'n-101', type: 0 }]);
    // The summary was already requested when the app opened, so the check below compares with this
    // count and not with a fixed number.
    const summaries = (await requests(request, '/app/student/getStudentCount')).length;
    // Fires the page's timers for 60 seconds at once, which completes the reading time.
    await page.clock.runFor(60_000);
    await expect.poll(() => bodies(request, '/app/student/task/finishNews')).toEqual([{ newsId: 'n-101', studentId: 'stu-5001' }]);
    // The page keeps the points once their reply is in, and then the mine tab asks for the summary
    // again: only after that does going back tell them.
    await expect.poll(async () => (await requests(request, '/app/student/getStudentCount')).length).toBe(summaries + 1);

    await page.goBack();
    await expect(card(page, firstArticle)).toBeVisible();
    // The second's wait itself is measured by the list's unit test; the page clock also runs on its own here.
    const dialog = page.getByTestId('news-experience-dialog');
    await page.clock.runFor(1000);
    await expect(dialog).toHaveText('获得2个交安积分');
    // The click is placed from the dialog's top left corner, 150 to the right and 220 down, so it
    // holds wherever the dialog stands.
    const box = (await dialog.boundingBox())!;
    await page.mouse.click(box.x + 150, box.y + 220);
    await expect(dialog).toHaveCount(0);

    await card(page, firstArticle).click();
    await expect(page.getByText('详情')).toBeVisible();
    await page.clock.runFor(60_000);
    // The second reading is reported too, which makes two requests in all, but it must bring no
    // second dialog.
    await expect.poll(async () => (await requests(request, '/app/student/task/finishNews')).length).toBe(2);
    await page.getByRole('button', { name: '返回' }).click();
    // Runs past the one second after which the first dialog appeared, so a repeated dialog would
    // have had time to show.
    await page.clock.runFor(1500);
    await expect(dialog).toHaveCount(0);
  });

  test('a video article plays without a share button', async ({ page, request }) => {
    await openNews(page, request, 'student');
    await page.getByRole('tab', { name: '视频课堂' }).click();
    await card(page, '动画：红灯停，绿灯行').click();
    await expect(page.getByTestId('video-player-view')).toBeVisible();
    // The absence checks come after the player is visible; before the page opened they would pass
    // without proving anything.
    await expect(page.getByRole('button', { name: '分享' })).toHaveCount(0);
    await expect(page.getByText('详情')).toHaveCount(0);
  });

  test('a share reports itself only when WeChat answers true', async ({ page, request }) => {
    await openNews(page, request, 'student');
    await card(page, firstArticle).click();
    const share = async (target: '微信' | '朋友圈') => {
      await page.getByRole('button', { name: '分享' }).click();
      await page.getByRole('button', { name: target }).click();
    };
    // The answer for the next share is set before the tap, because the share uses it as soon as it
    // is made.
    await setNextShareResult(page, false);
    await share('微信');
    await setNextShareResult(page, true);
    await share('朋友圈');
    // Type 0 is recorded on opening the article, as in the reading test. Of the two shares just
    // the one answered true adds an entry, type 1; the refused one adds none.
    await expect.poll(() => bodies(request, '/app/index/saveNewsShare')).toEqual([
      { newsId: 'n-101', type: 0 },
      { newsId: 'n-101', type: 1 },
    ]);
  });

  test("a teacher's two minutes on an article earn nothing", async ({ page, request }) => {
    await openNews(page, request, 'teacher');
    await card(page, firstArticle).click();
    await expect(page.getByText('详情')).toBeVisible();
    // Twice the minute that earns a student points, so a teacher's silence is not a matter of too
    // little time.
    await page.clock.runFor(120_000);
    await page.goBack();
    await expect(card(page, firstArticle)).toBeVisible();
    expect(await requests(request, '/app/student/task/finishNews')).toEqual([]);
    await expect.poll(() => bodies(request, '/app/index/saveNewsShare')).toEqual([{ newsId: 'n-101', type: 0 }]);
  });
});
