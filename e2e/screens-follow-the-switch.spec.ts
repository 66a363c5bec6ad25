/*
 * Checks that late data and missing code do not leave a wrong screen behind. Replies are slowed or
 * scripts blocked, the user switches student, class or tab, and the screen is checked both before
 * and after the reply arrives. Delays hold for one request, so they are set right before the
 * switch they are meant for. The touch helpers stand in for a finger, because swiping a row and
 * confirming its deletion depend on real gestures.
 */
import { expect, test, type APIRequestContext, type Page } from './support/test';
import { apiBodies as bodies, apiRequests, scenario } from './support/journal';
import { openRoot, visibleRoute } from './support/root';
import { storeSignedIn } from './support/session';
import { pickInWheel } from './support/sheets';
import { untilAnimationsEnd } from './support/settle';
import { restBetweenTaps, swipe } from './support/touch';

// What a screen shows belongs to the student, class and tab shown now: a
// switch empties what was shown for the previous one, a reply opens a page
// only over the tab that asked, and a page whose code does not load says so.

const delayOnce = (request: APIRequestContext, path: string, ms: number) => scenario(request, { kind: 'delay', path, ms, count: 1 });
/**
 * Counts requests that have a status. One still on its way may be in the journal without it and is
 * left out, which lets a test prove that a reply has not come yet.
 */
const answered = async (request: APIRequestContext, tail: string) =>
  (await apiRequests(request, tail)).filter((e) => e.status !== undefined).length;

/**
 * The exact name keeps a tab from being confused with another whose name contains it.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });


test.describe('a switch empties what the screen showed for the previous one', () => {
  test('the class tab shows none of the old class\'s students while the new one\'s load, and a deletion names the class of its rows', async ({
    page,
    request,
    context,
  }) => {
    await openRoot(page, request, 'teacher', { clock: 'running' });
    // Limited to the class tab's own panel, so rows or texts of other panels are not counted.
    const classTab = page.locator('[role=tabpanel][data-tab="班级"]');
    await tab(page, '班级').tap();
    await expect(classTab.getByTestId('student-row')).toHaveCount(7);
    await tab(page, '我的').tap();
    await delayOnce(request, '/app/teacher/getStudentList', 4000);
    // The old class's list has been answered already, so the check below compares with this number
    // instead of zero.
    const before = await answered(request, '/app/teacher/getStudentList');
    await page.getByRole('button', { name: /当前管理班级/ }).tap();
    await pickInWheel(page, '选择班级', '三年级(2)班');
    await tab(page, '班级').tap();
    // The headcount is there before the list is, so it shows the new class's name and number have
    // taken over while the rows are still missing.
    await expect(classTab.getByText('共有学生 4 人')).toBeVisible();
    // The reply for (2)班 is still on its way: no row of (1)班 stands under its name.
    expect(await answered(request, '/app/teacher/getStudentList')).toBe(before);
    await expect(classTab.getByTestId('student-row')).toHaveCount(0);
    // The reply is held for four seconds, so the wait is extended to ten.
    await expect(classTab.getByTestId('student-row')).toHaveCount(4, { timeout: 10_000 });

    // The latest list request tells which class the rows on screen belong to; the deletion is
    // compared with it below.
    const asked = (await bodies(request, '/app/teacher/getStudentList')).at(-1) as { classId: string; schoolId: string };
    const row = classTab.getByTestId('student-row').filter({ hasText: '张乐乐' });
    const box = (await row.boundingBox())!;
    const cdp = await context.newCDPSession(page);
    // Drags left at half the row's height, from 80 to 30 percent of its width: on a row 300 wide,
    // from 240 to 90.
    await swipe(page, cdp, box.x + box.width * 0.8, box.x + box.width * 0.3, box.y + box.height / 2);
    const dialog = page.getByRole('dialog', { name: '确定删除学生 张乐乐' });
    await expect(dialog).toBeVisible();
    // Waits until the dialog stands still, so that the tap hits the button where it finally is.
    await untilAnimationsEnd(page);
    // The dialog takes no touch of the gesture that opened it; the next tap, a finger's rest later, confirms.
    await restBetweenTaps(page);
    await dialog.getByRole('button', { name: '确定' }).tap();
    await expect(dialog).toHaveCount(0);
    await expect.poll(async () => (await bodies(request, '/app/teacher/deleteStudent')).length).toBe(1);
    const [deletion] = (await bodies(request, '/app/teacher/deleteStudent')) as { classId: string; schoolId: string }[];
    // School and class must both match those of the list request, or the deletion would concern a
    // class other than the one shown.
    expect([deletion.schoolId, deletion.classId]).toEqual([asked.schoolId, asked.classId]);
  });

  test("the student's card shows \"-\" for the new student until their own figures come", async ({ page, request }) => {
    await openRoot(page, request, 'student', { clock: 'running' });
    await tab(page, '我的').tap();
    const name = page.locator('.mine-tabs_mineProfileName');
    const figures = page.locator('.mine-tabs_mineBoxValue');
    await expect(name).toHaveText('李小明');
    // An array compares the boxes in order and also fixes their number at two.
    await expect(figures).toHaveText(['385', '3']);
    await delayOnce(request, '/app/student/getStudentCount', 3000);
    await page.getByRole('button', { name: '切换学生' }).tap();
    await pickInWheel(page, '选择学生', '李小红');
    await expect(name).toHaveText('李小红');
    // The name has changed but the reply is held back: the boxes must be emptied at once and not
    // keep 385 and 3 under the new name.
    await expect(figures).toHaveText(['-', '-']);
    await expect(figures).toHaveText(['162', '1'], { timeout: 10_000 });
  });
});

test('questions that come after the user moved to another tab open no answer page over it', async ({ page, request }) => {
  await openRoot(page, request, 'student', { clock: 'running' });
  const task = page.getByRole('button', { name: '开始学习 乘车系好安全带（基础篇）' });
  await delayOnce(request, '/app/student/task/getQuestionList', 2500);
  // Starts the request and leaves the tab at once, well within the 2.5 seconds before the reply.
  await task.tap();
  await tab(page, '我的').tap();
  await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => answered(request, '/app/student/task/getQuestionList'), { timeout: 10_000 }).toBe(1);
  // Back on the home, the same card opens the answer page once the first attempt is over: only one page above the root.
  await tab(page, '首页').tap();
  // A tap may still be swallowed while the first attempt is ending, so the block repeats until the
  // page opens. The route is checked before tapping again, and the inner limit of one second keeps
  // a failed round short.
  await expect(async () => {
    if ((await visibleRoute(page).getAttribute('data-route')) !== '/curriculum_answer') await task.tap();
    await expect(visibleRoute(page)).toHaveAttribute('data-route', '/curriculum_answer', { timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  // The root and one answer page: neither the late first reply nor the repeated taps added
  // another.
  await expect(page.locator('section.navigator-view_navPage')).toHaveCount(2);
});

test.describe('code that fails to load', () => {
  test('a page whose code fails says so where it would be; back leaves it, and a tap loads it once the code is there', async ({ page, request }) => {
    await openRoot(page, request, 'student', { clock: 'running' });
    // Blocked after the root has loaded, so what fails is the code fetched when the next page
    // opens.
    await page.route('**/assets/*.js', (route) => route.abort());
    await page.getByRole('button', { name: '交安资讯' }).tap();
    await expect(visibleRoute(page)).toHaveAttribute('data-route', '/news');
    // A locator is looked up afresh on each use, so this one also serves for the second visit
    // below.
    const failed = visibleRoute(page).getByRole('button', { name: '加载失败，点击重试' });
    await expect(failed).toBeVisible();
    await page.goBack();
    await expect(visibleRoute(page)).toHaveAttribute('data-route', '/student_root');

    // Opening the page again while the scripts are still blocked must show the message again and
    // not an empty page.
    await page.getByRole('button', { name: '交安资讯' }).tap();
    await expect(failed).toBeVisible();
    // The scripts are released before the tap, so the same button now loads the page without
    // leaving it.
    await page.unroute('**/assets/*.js');
    await failed.tap();
    await expect(visibleRoute(page).getByRole('tab').first()).toBeVisible({ timeout: 10_000 });
    await expect(failed).toHaveCount(0);
  });

  test('a root view whose code fails leaves the launch screen saying so, and a tap loads the app again', async ({ page, request }) => {
    // Set before the first load and limited to the launch scripts, so the app itself starts and
    // can show the message.
    await page.route('**/assets/launch-*.js', (route) => route.abort());
    await openRootExpectingFailure(page, request);
    const retry = page.getByTestId('launch-screen').getByRole('button', { name: '加载失败，点击重试' });
    await expect(retry).toBeVisible({ timeout: 10_000 });
    await page.unroute('**/assets/launch-*.js');
    // The session is still stored, so loading again ends at the student's root without a new
    // login.
    await retry.tap();
    await expect(visibleRoute(page)).toHaveAttribute('data-route', '/student_root', { timeout: 10_000 });
  });
});

/** The student's stored session, then the launch screen, without waiting for the root. */
async function openRootExpectingFailure(page: Page, request: APIRequestContext): Promise<void> {
  // The session has to be in place before the page loads, since the launch decides from it which
  // root to open.
  await storeSignedIn(page, request, 'student', {}, { pictureSeen: true, honoursSeen: true });
  await page.goto('/');
}
