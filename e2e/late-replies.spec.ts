/*
 * Holds back chosen replies in the server, changes the user, student, class or page in the
 * meantime, and checks that the late reply alters neither what is shown nor what is sent. The
 * steps have a fixed order: set the delay, start the request, move away, wait until the server has
 * answered, then check. Without that wait a check could pass simply because the reply had not
 * landed yet. The counts given to untilAnswered include earlier requests to the same path, so they
 * must change if the app starts asking more or less often.
 */
import { expect, test, type APIRequestContext, type Page } from './support/test';
import { apiBodies as bodies, apiRequests, scenario } from './support/journal';
import { openRoot, visibleRoute } from './support/root';
import { storeSignedIn } from './support/session';
import { pickInWheel } from './support/sheets';

// Replies that arrive after the moment they were asked for: after a logout,
// after a switch of student or class, or over a page the user moved to.

const delay = (request: APIRequestContext, path: string, ms: number) => scenario(request, { kind: 'delay', path, ms });
/** Waits until the stand-in has answered every request to `tail` it was sent. */
const untilAnswered = (request: APIRequestContext, tail: string, count = 1) =>
  expect.poll(async () => (await apiRequests(request, tail)).filter((e) => e.status !== undefined).length, { timeout: 15_000 }).toBeGreaterThanOrEqual(count);

/** The role's root as after an earlier run, with the page clock running. */
const openSignedIn = (page: Page, request: APIRequestContext, role: 'student' | 'teacher') => openRoot(page, request, role, { clock: 'running' });

/**
 * Waits for the login route before the tourist button is pressed, so the session has been left by
 * then. It returns right after that press and does not wait for the tourist's home.
 */
async function logOutToTourist(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(visibleRoute(page)).toHaveAttribute('data-route', '/login');
  await page.getByRole('button', { name: '游客登录' }).click();
}

test.describe('late replies', () => {
  for (const role of ['student', 'teacher'] as const) {
    test(`a ${role}'s account that lands after logout does not make the tourist act as that ${role}`, async ({ page, request }) => {
      await storeSignedIn(page, request, role);
      // Set before page.goto, so the account request made at start-up is the slow one and the
      // logout can overtake it.
      await delay(request, `/app/${role}/getUserInfo`, 4000);
      await page.goto('/');
      await expect(page.getByRole('tab', { name: '我的' })).toBeVisible({ timeout: 10_000 });
      await logOutToTourist(page);
      await untilAnswered(request, `/app/${role}/getUserInfo`, role === 'student' ? 2 : 1);
      // Marks where the tourist's requests begin: slice(before) leaves out what the signed-in user
      // asked for earlier.
      const before = (await apiRequests(request, '')).length;
      await page.getByRole('button', { name: '交安课堂' }).click();
      await expect(visibleRoute(page)).toHaveAttribute('data-route', '/curriculum');
      await expect.poll(async () => (await bodies(request, '/app/question/questionSetting')).length).toBeGreaterThan(0);
      await page.getByRole('button', { name: '测验记录' }).click();
      await expect.poll(async () => (await bodies(request, '/app/question/questionLog')).length).toBeGreaterThan(0);
      // A tourist has no user id, so null is the right value; an id here would come from the
      // account that landed late. Comparing the whole list also allows just one request of each
      // kind.
      expect(await bodies(request, '/app/question/questionSetting')).toEqual([{ userId: null }]);
      expect(await bodies(request, '/app/question/questionLog')).toEqual([{ userId: null }]);
      const after = (await apiRequests(request, '')).slice(before);
      expect(after.filter((e) => e.path.endsWith('/getManageClassList'))).toEqual([]);
    });
  }

  test("a student's figures that land after a switch of student stay off the other student's card", async ({ page, request }) => {
    await openSignedIn(page, request, 'student');
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.locator('.mine-tabs_mineProfileName')).toHaveText('李小明');
    const figures = page.locator('.mine-tabs_mineBoxValue');
    await expect(figures.first()).not.toHaveText('');
    // Read once the first figure has text, so the comparison at the end is not made against
    // blanks.
    const own = await figures.allInnerTexts();
    // Only the request for 李小红 is slow: it lands after 李小明's own.
    await scenario(request, { kind: 'delay', path: '/app/student/getStudentCount', ms: 2000, count: 1 });
    await switchStudent(page, '李小红');
    await switchStudent(page, '李小明');
    // Three answers: the first load for 李小明, the slow one for 李小红, and the one for 李小明 again.
    await untilAnswered(request, '/app/student/getStudentCount', 3);
    // The server having answered does not mean the page has handled the reply, so it gets a moment
    // before the figures are compared.
    await page.waitForTimeout(300);
    expect(await figures.allInnerTexts()).toEqual(own);
  });

  test("a class's students that land after a switch to another class are not listed under it", async ({ page, request }) => {
    await openSignedIn(page, request, 'teacher');
    const classTab = page.locator('[role=tabpanel][data-tab="班级"]');
    await page.getByRole('tab', { name: '班级', exact: true }).click();
    await expect(classTab.getByTestId('student-row')).toHaveCount(7);
    await page.getByRole('tab', { name: '我的', exact: true }).click();
    await switchClass(page, '三年级(2)班');
    // Only the request for (1)班 is slow: it lands after (2)班's own.
    await scenario(request, { kind: 'delay', path: '/app/teacher/getStudentList', ms: 2000, count: 1 });
    await switchClass(page, '三年级(1)班');
    await switchClass(page, '三年级(2)班');
    await page.getByRole('tab', { name: '班级', exact: true }).click();
    // Four answers: the first load and one for each of the three switches, the slow (1)班 among
    // them. If that reply won, the list would show its 7 students instead of the 4 of (2)班.
    await untilAnswered(request, '/app/teacher/getStudentList', 4);
    await page.waitForTimeout(300);
    await expect(classTab.getByText('共有学生 4 人')).toBeVisible();
    await expect(classTab.getByTestId('student-row')).toHaveCount(4);
  });

  test('questions that land after the user moved to the news page do not open the answer page over it', async ({ page, request }) => {
    await openSignedIn(page, request, 'student');
    await delay(request, '/app/student/task/getQuestionList', 1500);
    await page.getByRole('button', { name: '开始学习 乘车系好安全带（基础篇）' }).click();
    await page.getByRole('button', { name: '交安资讯' }).click();
    await expect(visibleRoute(page)).toHaveAttribute('data-route', '/news');
    await untilAnswered(request, '/app/student/task/getQuestionList');
    await page.waitForTimeout(300);
    await expect(visibleRoute(page)).toHaveAttribute('data-route', '/news');
    // The root and the news page make two. A third section would be the answer page, even if it
    // had opened out of sight beneath the news.
    await expect(page.locator('section.navigator-view_navPage')).toHaveCount(2);
  });
});


/**
 * Returns only when the profile shows the new name, so that two switches in a row cannot run into
 * each other.
 */
async function switchStudent(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: '切换学生' }).click();
  await pickInWheel(page, '选择学生', name);
  await expect(page.locator('.mine-tabs_mineProfileName')).toHaveText(name);
}

async function switchClass(page: Page, name: string): Promise<void> {
  // Matched by a part of its label because the same button also shows the name of the current
  // class, which changes with each switch.
  await page.getByRole('button', { name: /当前管理班级/ }).click();
  await pickInWheel(page, '选择班级', name);
  await expect(page.getByRole('button', { name: /当前管理班级/ })).toContainText(name);
}
