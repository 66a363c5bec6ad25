import { expect, test, type Page } from './support/test';
import { apiRequests } from './support/journal';
import { openRoot, runUntil, visibleRoute } from './support/root';
import { loginAtStandIn } from './support/session';

interface TestNavigator {
  pushNamed(name: string, args?: unknown): Promise<unknown>;
}

/** The questions of the questions-only curriculum cur-103, as the stand-in gives them. */
async function questionsOf(request: Parameters<typeof loginAtStandIn>[0]) {
  const { access_token } = await loginAtStandIn(request, 'student');
  const reply = await request.post('/veltra/api/app/student/task/getQuestionList', {
    headers: { Authorization: `Bearer ${access_token}` },
    data: { questionCodeList: ['q-003', 'q-005'] },
  });
  return ((await reply.json()) as { data: unknown[] }).data;
}

/** Until the home's classroom tasks open it, the page is pushed as they would push it. */
async function openAnswerPage(page: Page, questions: unknown[]) {
  await page.evaluate((list) => {
    const nav = (window as unknown as { orvaloNavigator: TestNavigator }).orvaloNavigator;
    const args = { questions: list.map((q) => ({ ...(q as object), answerState: -1, selected: [] })), curriculumId: 'cur-103', curriculumFinish: false };
    void nav.pushNamed('/curriculum_answer', args).then((value) => {
      (window as unknown as { answerResult: unknown }).answerResult = value ?? 'none';
    });
  }, questions);
  await expect(visibleRoute(page)).toHaveAttribute('data-route', '/curriculum_answer');
  await runUntil(page, () => expect(page.getByText(`1 / ${questions.length}`)).toBeVisible({ timeout: 100 }));
}

/** Taps the picture of a dialog at (x, y) design units from its top-left corner (1 unit = 1 px at 375 wide). */
async function tapPicture(page: Page, name: string, x: number, y: number) {
  const box = await page.getByRole('dialog', { name }).boundingBox();
  if (box === null) throw new Error('dialog not laid out');
  await page.touchscreen.tap(box.x + x, box.y + y);
}

test.describe('chapter answer page', () => {
  test.beforeEach(async ({ request, page }) => {
    await openRoot(page, request, 'student');
  });

  test('a wrong answer: the dialog 500 ms later, its retry region clears the pick, its leave region closes the page', async ({ page, request }) => {
    await openAnswerPage(page, await questionsOf(request));
    await expect(page.getByText('单选题')).toBeVisible();

    const wrong = page.getByRole('button', { name: /快速跑过去/ });
    await wrong.click();
    await expect(wrong).toHaveAttribute('aria-pressed', 'true');
    await page.clock.runFor(450);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.clock.runFor(100);
    await expect(page.getByText('快去学习交安知识吧')).toBeVisible();

    // Beside the buttons, inside the picture: nothing.
    await tapPicture(page, '快去学习交安知识吧', 187, 289);
    await tapPicture(page, '快去学习交安知识吧', 82, 289);
    await expect(page.getByRole('dialog')).toBeVisible();
    await tapPicture(page, '快去学习交安知识吧', 84, 268);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(wrong).toHaveAttribute('aria-pressed', 'false');

    await wrong.click();
    await page.clock.runFor(600);
    await tapPicture(page, '快去学习交安知识吧', 290, 310);
    await expect(visibleRoute(page)).toHaveAttribute('data-route', '/student_root');
    expect(await page.evaluate(() => (window as unknown as { answerResult: unknown }).answerResult)).toBe('none');
    expect(await apiRequests(request, '/finishCurriculum')).toHaveLength(0);
  });

  test('every answer right reports the questions finished once; back then returns what the page holds', async ({ page, request }) => {
    await openAnswerPage(page, await questionsOf(request));
    await page.getByRole('button', { name: /立即停下/ }).click();
    await page.clock.runFor(600);
    await expect(page.getByText('2 / 2')).toBeVisible();
    await expect(page.getByText('多选题')).toBeVisible();
    for (const name of [/马路上/, /停车场/, /铁路道口/]) await page.getByRole('button', { name }).click();
    const confirm = page.getByRole('button', { name: '确定', exact: true });
    await confirm.click();
    await confirm.click();
    await expect.poll(async () => (await apiRequests(request, '/finishCurriculum')).length).toBe(1);
    const [sent] = await apiRequests(request, '/finishCurriculum');
    expect(sent.body).toMatchObject({ curriculumId: 'cur-103', chapterCode: 0, chapterId: '', type: '1' });
    // The root's "我的" tab has put the demo student in the store, so the report earns points and their dialog
    // comes up: the back key closes it first, then the page.
    await page.clock.runFor(300);
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(visibleRoute(page)).toHaveAttribute('data-route', '/curriculum_answer');
    await page.goBack();
    await expect(visibleRoute(page)).toHaveAttribute('data-route', '/student_root');
  });
});
