/*
 * Plays through the answer page of a curriculum that holds nothing but questions, once with a
 * wrong answer and once with right ones. Both tests start from the student's home, open the
 * curriculum by its task card, and use the questions read from the server to find the options to
 * tap. The clock is held, so the delay before the wrong-answer dialog can be measured. What the
 * page reports, and whether the home loads its tasks again afterwards, is read from the request
 * journal.
 */
import { expect, test, type APIRequestContext, type Page } from './support/test';
import { apiRequests } from './support/journal';
import { openRoot, runUntil, visibleRoute } from './support/root';
import { answerAllRight, optionOf, questionsOf, type QuestionJson } from './support/questions';

/**
 * The questions of that curriculum; their count must match the total the page shows, or
 * `openAnswerPage` never sees its `1 / 5`.
 */
const codes = ['q-005', 'q-006', 'q-007', 'q-008', 'q-009'];

/** The questions-only curriculum "乘车系好安全带（基础篇）", opened from the home's classroom tasks. */
async function openAnswerPage(page: Page, request: APIRequestContext): Promise<QuestionJson[]> {
  const questions = await questionsOf(request, codes);
  // The name picks the card first and the button is sought inside it, as other task cards may have
  // the same button text.
  const start = page.getByTestId('home-task-card').filter({ hasText: '乘车系好安全带（基础篇）' }).getByRole('button', { name: /开始学习/ });
  await runUntil(page, () => expect(start).toBeVisible({ timeout: 100 }));
  await start.click();
  await expect(visibleRoute(page)).toHaveAttribute('data-route', '/curriculum_answer');
  await runUntil(page, () => expect(page.getByText(`1 / ${questions.length}`)).toBeVisible({ timeout: 100 }));
  return questions;
}

/**
 * A running count, useful only as a difference: a test takes it before the step in question and
 * compares it afterwards.
 */
const homeListLoads = async (request: APIRequestContext) => (await apiRequests(request, '/app/student/curriculum/indexCurriculumList')).length;

/** Taps the picture of a dialog at (x, y) design units from its top-left corner (1 unit = 1 px at 375 wide). */
async function tapPicture(page: Page, name: string, x: number, y: number) {
  // The box is measured at each tap, so the points hold wherever the dialog is laid out.
  // `boundingBox` gives null for an element that isn't rendered, and there is then nothing to tap.
  const box = await page.getByRole('dialog', { name }).boundingBox();
  if (box === null) throw new Error('dialog not laid out');
  await page.touchscreen.tap(box.x + x, box.y + y);
}

test.describe('chapter answer page', () => {
  test.beforeEach(async ({ request, page }) => {
    await openRoot(page, request, 'student');
  });

  test('a wrong answer: the dialog 500 ms later, its retry region clears the pick, its leave region closes the page', async ({ page, request }) => {
    const [first] = await openAnswerPage(page, request);
    await expect(page.getByText('多选题')).toBeVisible();
    // Taken once the home has loaded its tasks and the answer page is open, so a later rise could
    // come only from the return.
    const listLoads = await homeListLoads(request);

    const wrong = optionOf(page, first, '学校操场');
    // The pager can hold further pages marked `aria-hidden`, each with its own button; the
    // selector keeps to the page in view.
    const confirm = page.locator('.question-pager_questionPagerPage:not([aria-hidden])').getByRole('button', { name: '确定', exact: true });
    await wrong.click();
    await expect(wrong).toHaveAttribute('aria-pressed', 'true');
    await confirm.click();
    // No dialog at 450 ms and a dialog at 550 ms put its delay of 500 ms between the two checks.
    await page.clock.runFor(450);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.clock.runFor(100);
    await expect(page.getByText('快去学习交安知识吧')).toBeVisible();

    // Beside the buttons, inside the picture: nothing.
    await tapPicture(page, '快去学习交安知识吧', 187, 289);
    await tapPicture(page, '快去学习交安知识吧', 82, 289);
    await expect(page.getByRole('dialog')).toBeVisible();
    // This point lies in the retry region: the dialog goes, the page stays, and the option is no
    // longer pressed.
    await tapPicture(page, '快去学习交安知识吧', 84, 268);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(wrong).toHaveAttribute('aria-pressed', 'false');

    await wrong.click();
    await confirm.click();
    // The cleared question is answered wrongly again; 600 ms is past the delay, so the dialog is
    // up for the tap on its leave region.
    await page.clock.runFor(600);
    await tapPicture(page, '快去学习交安知识吧', 290, 310);
    await expect(visibleRoute(page)).toHaveAttribute('data-route', '/student_root');
    // Left without a result: the home does not load its tasks again, and nothing is reported.
    await page.clock.runFor(500);
    expect(await homeListLoads(request)).toBe(listLoads);
    expect(await apiRequests(request, '/finishCurriculum')).toHaveLength(0);
  });

  test('every answer right reports the questions finished once; back then returns what the page holds', async ({ page, request }) => {
    const questions = await openAnswerPage(page, request);
    const last = questions.at(-1)!;
    // The last question is left out so that its confirm button can be tapped by hand, twice.
    await answerAllRight(page, questions.slice(0, -1));
    await runUntil(page, () => expect(page.getByText(`${questions.length} / ${questions.length}`)).toBeVisible({ timeout: 100 }));
    await expect(page.getByText('多选题')).toBeVisible();
    // A multiple-choice answer is a list of options, and each has to be picked before confirming.
    for (const option of last.answer) await optionOf(page, last, option).click();
    const confirm = page.locator('.question-pager_questionPagerPage:not([aria-hidden])').getByRole('button', { name: '确定', exact: true });
    await confirm.click();
    // The second tap must not send a second report.
    await confirm.click();
    await expect.poll(async () => (await apiRequests(request, '/finishCurriculum')).length).toBe(1);
    const [sent] = await apiRequests(request, '/finishCurriculum');
    // Type 1 reports questions; the video of a curriculum is reported with type 0.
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
