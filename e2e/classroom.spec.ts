/*
 * Walks the classroom as a student and as a teacher: its lists, rules and records, the timed test,
 * and a curriculum made of questions. Each test opens the home in a role, enters the classroom by
 * its tile, and then compares what the page shows with the requests the server recorded. The clock
 * is held after opening, so pages that wait on timers are reached with `until`, while the timed
 * test moves the clock by exact amounts. The server's state carries through a test, which is how
 * the count of tests drops and finished curricula change tabs.
 */
import { expect, test, type APIRequestContext, type Page } from './support/test';
import { apiRequests } from './support/journal';
import { openRoot, runUntil as until, visibleRoute } from './support/root';
import { answerAllRight, questionsOf } from './support/questions';
import { confirmDialog } from './support/sheets';

/**
 * The id the student's requests carry, as `studentId` in the lists and as `userId` in the test
 * report.
 */
const student = 'stu-5001';

/**
 * `openRoot` is called without the running clock, so after this a caller must move time itself, by
 * `until` or `runFor`, for anything that waits on a timer.
 */
async function openClassroom(page: Page, request: APIRequestContext, role: 'student' | 'teacher'): Promise<void> {
  await openRoot(page, request, role);
  await page.getByRole('button', { name: '交安课堂' }).click();
  await expect(visibleRoute(page)).toHaveAttribute('data-route', '/curriculum');
}

/**
 * The greedy pattern cuts the path up to its last `/app/`, so
 * `/veltra/api/app/student/curriculum/curriculumList` becomes `student/curriculum/curriculumList`.
 * The role stays in the path, which lets the tests tell the student's list from the teacher's.
 */
const listBodies = async (request: APIRequestContext) =>
  (await apiRequests(request, '/curriculum/curriculumList')).map((e) => ({ path: e.path.replace(/^.*\/app\//, ''), body: e.body }));

test.describe('classroom', () => {

  test('a student reads the lists of both tabs, the rules and the records', async ({ page, request }) => {
    await openClassroom(page, request, 'student');
    // The 100 ms limit makes a failed look end quickly so that `until` can go on and look again;
    // with the default limit each look would hold up the loop for seconds.
    await until(page, () => expect(page.getByRole('button', { name: '开始测验x3' })).toBeVisible({ timeout: 100 }));
    // The second page is asked for without any scrolling, so the test waits for both requests
    // before it compares their bodies in order.
    await until(page, async () => expect(await listBodies(request)).toHaveLength(2));
    const page1 = { limit: 20, status: '0', page: 1, studentId: student };
    expect(await listBodies(request)).toEqual([
      { path: 'student/curriculum/curriculumList', body: page1 },
      { path: 'student/curriculum/curriculumList', body: { ...page1, page: 2 } },
    ]);
    await expect(page.getByRole('tabpanel', { name: '进行中' }).getByRole('button', { name: /^开始学习/ }).first()).toBeVisible();

    await page.getByRole('tab', { name: '已完成' }).click();
    await until(page, async () => expect(await listBodies(request)).toHaveLength(4));
    // The first two entries belong to 进行中 and are cut off; the remaining two show that the other
    // tab asks with status 1 and starts again from page 1.
    expect((await listBodies(request)).slice(2).map((e) => e.body)).toEqual([
      { limit: 20, status: '1', page: 1, studentId: student },
      { limit: 20, status: '1', page: 2, studentId: student },
    ]);
    await expect(page.getByRole('tabpanel', { name: '已完成' }).getByRole('button', { name: /^查看详情/ }).first()).toBeVisible();

    await page.getByRole('button', { name: '规则说明' }).click();
    const rules = page.getByRole('dialog', { name: '交安测验规则' });
    // Read through `evaluate` because `toHaveText` folds white space, while here the line breaks
    // and the uneven indents are part of what is checked.
    expect(await rules.locator('.test-rules-dialog_testRulesText').evaluate((el) => el.textContent)).toBe(
      '1.本测验的试题为交通安全题库中随机抽取，每次测验10道题。\n' +
        '  2.交安测验时间为每次5分钟，每日可测验3次。\n' +
        ' 3.答题正确率需达到60%及以上，每答对一题得2分；若答题正确率低于60%，则不得分。\n' +
        ' 4.通过[测验记录]，可以查看历史测验情况。',
    );
    // A tap beside the rules leaves them open, unlike an unforced update offer; their own button
    // closes them.
    await page.mouse.click(10, 650);
    await expect(rules).toBeVisible();
    await rules.getByRole('button', { name: '我知道了' }).click();
    await expect(rules).toHaveCount(0);

    await page.getByRole('button', { name: '测验记录' }).click();
    await until(page, () => expect(page.getByText('交安积分：').first()).toBeVisible({ timeout: 100 }));
    const first = page.locator('.test-records-page_testRecordCard').first();
    // The two figures agree with the rules above: 80% of 10 questions is 8 right, and 8 × 2 points
    // is 16.
    await expect(first).toContainText('正确率：80%');
    await expect(first).toContainText('交安积分：16');
    await expect(page.getByText('展示近30天的测验记录')).toBeVisible();
  });

  test('a test ended by back and "确定" is reported and its result shown; the count then drops', async ({ page, request }) => {
    await openClassroom(page, request, 'student');
    // The number is the tests left today. The rules allow three a day, and the test ends by
    // waiting for x2.
    const start = page.getByRole('button', { name: '开始测验x3' });
    await until(page, () => expect(start).toBeVisible({ timeout: 100 }));
    await start.click();
    // The test page opens with the reply; from then on the clock moves only where the test says.
    await expect(page.getByRole('timer')).toHaveText('05:00');
    // 05:00 less 12 s is 04:48. The same 12 s must come back as `castTime` in the report and as
    // 00:12 in the result.
    await page.clock.runFor(12_000);
    await expect(page.getByRole('timer')).toHaveText('04:48');

    await page.goBack();
    // The dialog's own "确定": a multiple-choice question on the page has one too.
    const confirm = confirmDialog(page, '确定结束答题吗？');
    await expect(confirm).toBeVisible();
    await confirm.getByRole('button', { name: '确定', exact: true }).click();
    const result = page.getByRole('dialog', { name: /测验/ });
    await expect(result.getByRole('button', { name: '返回课堂' })).toBeVisible();
    const [finish] = await apiRequests(request, '/question/finishQuestion');
    // No question was answered, so the count of right ones is 0, yet the ended test is still
    // reported and used up.
    expect(finish.body).toEqual({ castTime: 12, rightQuestionNumber: 0, userId: student });
    await expect(result).toContainText('00:12');
    await result.getByRole('button', { name: '返回课堂' }).click();
    await until(page, () => expect(page.getByRole('button', { name: '开始测验x2' })).toBeVisible({ timeout: 100 }));
  });

  test('a test left to run out is submitted with castTime 300 one second after 00:00', async ({ page, request }) => {
    await openClassroom(page, request, 'student');
    const start = page.getByRole('button', { name: '开始测验x3' });
    await until(page, () => expect(start).toBeVisible({ timeout: 100 }));
    await start.click();
    await expect(page.getByRole('timer')).toHaveText('05:00');
    // 300,000 ms is the whole five minutes. At 00:00 nothing may have been sent yet, and as the
    // clock stands still there, the empty check doesn't race with the report.
    await page.clock.runFor(300_000);
    await expect(page.getByRole('timer')).toHaveText('00:00');
    expect(await apiRequests(request, '/question/finishQuestion')).toHaveLength(0);
    await page.clock.runFor(1000);
    await expect.poll(async () => (await apiRequests(request, '/question/finishQuestion')).length).toBe(1);
    const [finish] = await apiRequests(request, '/question/finishQuestion');
    // The extra second before sending is not counted: `castTime` is 300, not 301.
    expect(finish.body).toMatchObject({ castTime: 300, rightQuestionNumber: 0 });
  });

  test('a questions-only curriculum answered right leaves "进行中"', async ({ page, request }) => {
    // The questions are read from the server first, because their number gives the `1 / 5` to wait
    // for and their answers drive `answerAllRight`.
    const questions = await questionsOf(request, ['q-005', 'q-006', 'q-007', 'q-008', 'q-009']);
    await openClassroom(page, request, 'student');
    const card = page.getByRole('button', { name: '开始学习 乘车系好安全带（基础篇）' });
    await until(page, () => expect(card).toBeVisible({ timeout: 100 }));
    await card.click();
    await until(page, () => expect(page.getByText(`1 / ${questions.length}`)).toBeVisible({ timeout: 100 }));
    await answerAllRight(page, questions);
    await until(page, () => expect(page.getByText('获得10个交安积分')).toBeVisible({ timeout: 100 }));
    // This button closes the dialog and the answer page together, so the next check already
    // expects the classroom.
    await page.getByRole('dialog', { name: '获得10个交安积分' }).getByRole('button', { name: '确定' }).click();
    await expect(visibleRoute(page)).toHaveAttribute('data-route', '/curriculum');
    await expect(page.getByRole('button', { name: '开始学习 乘车系好安全带（基础篇）' })).toHaveCount(0);
  });

  test('a teacher sees one list without tabs, loaded in three requests without studentId', async ({ page, request }) => {
    await openClassroom(page, request, 'teacher');
    await until(page, async () => expect(await listBodies(request)).toHaveLength(3));
    // The full bodies are compared, so a `studentId` in a teacher's request would fail here. The
    // pages run from 1 to 3, with status 0 in each.
    expect((await listBodies(request)).map((e) => e.body)).toEqual([1, 2, 3].map((n) => ({ limit: 20, status: '0', page: n })));
    expect((await listBodies(request)).every((e) => e.path === 'teacher/curriculum/curriculumList')).toBe(true);
    await expect(page.getByRole('tab', { name: '进行中' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: /^开始学习/ }).first()).toBeVisible();
  });

  test('a student with everything finished lands on "已完成"', async ({ page, request }) => {
    // Must come before the classroom opens, since the lists it loads then decide which tab is
    // selected.
    await request.post('/__test/finishAllCurricula', { data: { studentId: student } });
    await openClassroom(page, request, 'student');
    await until(page, () => expect(page.getByRole('tab', { name: '已完成' })).toHaveAttribute('aria-selected', 'true', { timeout: 100 }));
    await until(page, () => expect(page.getByRole('button', { name: /^查看详情/ }).first()).toBeVisible({ timeout: 100 }));
  });
});
