import { readJournal } from './support/journal';
import { openRoot } from './support/root';
import { expect, test, type APIRequestContext, type Locator, type Page } from './support/test';
import { pickerSheet } from './support/sheets';
import { swipe } from './support/touch';
import { recordedShares } from './support/wechat';

/**
 * Ends with a slash because the ranking test cuts exactly this prefix off a path to compare the
 * rest.
 */
const api = '/veltra/api/app/teacher/';

/** The teacher API requests after `since`, oldest first. */
const journal = async (request: APIRequestContext, since = 0) => (await readJournal(request, since)).filter((e) => e.path.startsWith(api));

/**
 * The number of the newest journal entry of any path, or 0 while the journal is empty. Take it
 * just before an action and hand it to `journal` as `since`.
 */
const lastSeq = async (request: APIRequestContext): Promise<number> => (await readJournal(request)).at(-1)?.seq ?? 0;

/** The shown tab of the teacher root. */
const shownTab = (page: Page, label: string): Locator => page.locator(`[role=tabpanel][data-tab="${label}"]`);

/**
 * Signs in, opens the tab and returns its panel. The panel is a locator, looked up again at each
 * use, so it still works after the test has gone to other tabs and back. `exact` matters because
 * names otherwise match as substrings, and "班级排名" is a tab too.
 */
async function openTeacherTab(page: Page, request: APIRequestContext, label: '班级' | '数据'): Promise<Locator> {
  // With a running clock the waits of `expect` are enough; a held one would need stepping after
  // each action.
  await openRoot(page, request, 'teacher', { clock: 'running' });
  await page.getByRole('tab', { name: label, exact: true }).click();
  return shownTab(page, label);
}

test.describe('teacher class page', () => {

  test('shows the class and its students; approving two requests admits them', async ({ page, request }) => {
    const classTab = await openTeacherTab(page, request, '班级');
    await expect(classTab.getByRole('heading')).toHaveText('三年级(1)班');
    await expect(classTab.getByText('共有学生 7 人')).toBeVisible();
    const students = classTab.getByTestId('student-list-tab');
    await expect(students.getByTestId('student-row')).toHaveCount(7);
    await expect(classTab.getByTestId('pending-dot')).toBeVisible();

    await classTab.getByRole('tab', { name: '审核列表' }).click();
    // Marked after the review list is opened, so only what the approval sends is compared below.
    const since = await lastSeq(request);
    await classTab.getByRole('checkbox', { name: '选择马思琪' }).click();
    await classTab.getByRole('checkbox', { name: '选择黄子轩' }).click();
    await classTab.getByRole('button', { name: '通过' }).click();
    await expect(classTab.getByText('共有学生 9 人')).toBeVisible();
    const decisions = (await journal(request, since)).filter((e) => e.path.endsWith('updateStudentReviewStatus'));
    // Comparing the whole array also proves that both students went out in one request, with the
    // ids in this order.
    expect(decisions.map((e) => e.body)).toEqual([{ ids: ['jr-7003', 'jr-7001'], reviewStatus: '0' }]);
    await expect(classTab.getByRole('checkbox')).toHaveCount(1);

    await classTab.getByRole('tab', { name: '审核记录' }).click();
    const records = classTab.getByTestId('review-record-tab');
    for (const name of ['马思琪', '黄子轩']) {
      await expect(records.locator('[role=row]').filter({ hasText: name })).toContainText('通过');
    }
    await classTab.getByRole('tab', { name: '学生列表' }).click();
    // The count above the list rose from 7 to 9 already; this checks that the list itself holds
    // the two new rows.
    await expect(students.getByTestId('student-row')).toHaveCount(9);
  });

  test('a swipe deletes a student once the dialog is confirmed', async ({ page, request, context }) => {
    const classTab = await openTeacherTab(page, request, '班级');
    const row = classTab.getByTestId('student-row').filter({ hasText: '陈一诺' });
    await expect(row).toBeVisible();
    const box = (await row.boundingBox())!;
    const cdp = await context.newCDPSession(page);
    const y = box.y + box.height / 2;
    // Goes left across half the row: on a row 300 wide starting at x = 0, from 240 to 90. The box
    // is read only after the row is visible, since the touch uses plain page coordinates.
    await swipe(page, cdp, box.x + box.width * 0.8, box.x + box.width * 0.3, y);
    const dialog = page.getByRole('dialog', { name: '确定删除学生 陈一诺' });
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(row).toHaveCount(0);
    await expect(classTab.getByText('共有学生 6 人')).toBeVisible();
    // No mark is needed here: the journal starts afresh with the test, and exactly one deletion is
    // expected in all of it.
    const deletions = (await journal(request)).filter((e) => e.path.endsWith('deleteStudent'));
    expect(deletions.map((e) => e.body)).toEqual([{ ids: ['stu-6102'], schoolId: 'sch-1001', classId: 'cls-1001-31' }]);
    await expect(classTab.getByTestId('student-row')).toHaveCount(6);
  });

  test('"邀请学生" shares a link that opens the invitation page of the web site', async ({ page, request }) => {
    const classTab = await openTeacherTab(page, request, '班级');
    await expect(classTab.getByRole('heading')).toHaveText('三年级(1)班');
    await classTab.getByRole('button', { name: '邀请学生' }).click();
    // The share is recorded some time after the click, so wait for it before reading it once.
    await expect.poll(async () => (await recordedShares(page)).length).toBe(1);
    const [share] = await recordedShares(page);
    expect(share).toMatchObject({
      target: 'session',
      kind: 'webPage',
      title: '老师邀请您加入班级',
      description: '王老师邀请您加入三年级(1)班，参加交通安全提升行动',
      thumbnail: { source: 'assets/images/share_thumb.png', kind: 'asset' },
    });
    // The record of shares lives in the page's window, so it has to be read before this navigation
    // replaces the app.
    await page.goto(share.link);
    await expect(page.getByText('王老师邀请您加入三年级(1)班')).toBeVisible();
  });
});

test.describe('teacher statistics page', () => {

  test('shows the standing and ranking; a table loads when first shown, and the ranking is not asked again', async ({ page, request }) => {
    const dataTab = await openTeacherTab(page, request, '数据');
    await expect(dataTab.getByTestId('standing-rank')).toHaveText('1');
    const cards = dataTab.getByTestId('rank-card');
    await expect(cards.first()).toContainText('三年级(1)班');
    await expect(cards.filter({ hasText: '三年级实验班' })).toHaveCount(1);
    // `nth` counts from 0: the sixth card must begin with its rank, 6.
    await expect(cards.nth(5)).toContainText(/^6/);

    // The cards are drawn by now, so the ranking's first request lies before the mark and a second
    // one would show up after it.
    const since = await lastSeq(request);
    await dataTab.getByRole('tab', { name: '交安课堂' }).click();
    const table = dataTab.getByTestId('study-stat-tab-1');
    await expect(table.locator('[role=row]').first()).toHaveText(/姓名学习课程数完成课程数获得积分/);
    // The heading row counts as well: 1 + 7 students.
    await expect(table.locator('[role=row]')).toHaveCount(8);
    await dataTab.getByRole('tab', { name: '班级排名' }).click();
    await expect(cards.first()).toBeVisible();
    const asked = await journal(request, since);
    // The one request is the table's own, as "count/getCount" with type "1"; going back to "班级排名"
    // added none.
    expect(asked.map((e) => [e.path.slice(api.length), e.body?.type])).toEqual([['count/getCount', '1']]);
  });
});

test.describe('teacher tools after a class switch', () => {

  // Both tabs are opened before the switch, so they already hold the old class and have to replace
  // it, not merely load the new one for the first time.
  test('a class picked on "我的" is what "班级" and "数据" show', async ({ page, request }) => {
    const classTab = await openTeacherTab(page, request, '班级');
    await expect(classTab.getByText('共有学生 7 人')).toBeVisible();
    await page.getByRole('tab', { name: '数据', exact: true }).click();
    await expect(shownTab(page, '数据').getByTestId('standing-rank')).toHaveText('1');

    await page.getByRole('tab', { name: '我的', exact: true }).click();
    await page.getByRole('button', { name: /当前管理班级/ }).click();
    const wheel = page.getByRole('spinbutton', { name: '选择班级' });
    await wheel.focus();
    await page.keyboard.press('ArrowUp');
    // Confirm only once the wheel reports the new class; an earlier "确定" could still take the old
    // one.
    await expect(wheel).toHaveAttribute('aria-valuetext', '三年级-三年级(2)班');
    await pickerSheet(page).getByRole('button', { name: '确定', exact: true }).click();
    await expect(page.getByRole('button', { name: /当前管理班级/ })).toContainText('三年级(2)班');

    await page.getByRole('tab', { name: '班级', exact: true }).click();
    await expect(classTab.getByRole('heading')).toHaveText('三年级(2)班');
    await expect(classTab.getByText('共有学生 4 人')).toBeVisible();
    await expect(classTab.getByTestId('student-row')).toHaveCount(4);
    await page.getByRole('tab', { name: '数据', exact: true }).click();
    await expect(shownTab(page, '数据').getByTestId('standing-rank')).toHaveText('2');
  });
});
