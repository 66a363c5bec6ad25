import { expect, test, type APIRequestContext, type Locator, type Page } from './support/test';
import { apiRequests } from './support/journal';
import { openRoot, runUntil, visibleRoute } from './support/root';
import { answerAllRight, questionsOf } from './support/questions';
import { doubleTap, fingerOn, fingerTap, swipeAcross, type Finger } from './support/touch';

// Gestures as a finger makes them, on a phone and on a tablet.

const sizes = [
  { name: 'phone', viewport: { width: 375, height: 663 } },
  { name: 'tablet', viewport: { width: 800, height: 1280 } },
] as const;

const boxOf = async (locator: Locator) => {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not laid out');
  return box;
};

/** The questions-only curriculum "乘车系好安全带（基础篇）", opened from the home's classroom tasks. */
async function openAnswerPage(page: Page, request: APIRequestContext) {
  const questions = await questionsOf(request, ['q-005', 'q-006', 'q-007', 'q-008', 'q-009']);
  const start = page.getByTestId('home-task-card').filter({ hasText: '乘车系好安全带（基础篇）' }).getByRole('button', { name: /开始学习/ });
  await runUntil(page, () => expect(start).toBeVisible({ timeout: 100 }));
  await start.click();
  await runUntil(page, () => expect(page.getByText('1 / 5')).toBeVisible({ timeout: 100 }));
  return questions;
}

/** Swipes the pager and lets its 300 ms slide run out on the held clock. */
async function swipePager(page: Page, finger: Finger, pager: Locator, towards: 'left' | 'right'): Promise<void> {
  await swipeAcross(finger, await boxOf(pager), towards);
  await page.clock.runFor(400);
}

const progress = (page: Page) => page.getByTestId('curriculum-answer-page').locator('.answer-pages_answerProgress');

const curriculumLists = async (request: APIRequestContext) => (await apiRequests(request, '/student/curriculum/curriculumList')).map((e) => e.body as { status: string; page: number });

for (const { name, viewport } of sizes) {
  test.describe(`swipes on the ${name}`, () => {
    test.use({ viewport });

    test('the answer pager follows a swipe, before and after it turned by itself; the number and kind follow', async ({ page, request }) => {
      await openRoot(page, request, 'student');
      const questions = await openAnswerPage(page, request);
      const finger = await fingerOn(page);
      const pager = page.getByTestId('question-pager');
      const counter = progress(page);

      await swipePager(page, finger, pager, 'left');
      await expect(counter).toHaveText('2 / 5');
      await swipePager(page, finger, pager, 'right');
      await expect(counter).toHaveText('1 / 5');
      // Past the first page there is nothing: the pager stays.
      await swipePager(page, finger, pager, 'right');
      await expect(counter).toHaveText('1 / 5');

      // The first question answered right: the pager turns to the second by itself.
      await answerAllRight(page, [questions[0]]);
      await runUntil(page, () => expect(counter).toHaveText('2 / 5', { timeout: 100 }));
      await swipePager(page, finger, pager, 'left');
      await expect(counter).toHaveText('3 / 5');
      await swipePager(page, finger, pager, 'right');
      await swipePager(page, finger, pager, 'right');
      await expect(counter).toHaveText('1 / 5');
      await expect(page.getByText('多选题')).toBeVisible();
      // The page shown is the one the number names.
      const shown = pager.locator('.question-pager_questionPagerPage:not([aria-hidden])');
      await expect(shown).toContainText(questions[0].content);
      const pagerBox = await boxOf(pager);
      await expect.poll(async () => Math.round((await boxOf(shown)).x - pagerBox.x)).toBe(0);
    });

    test('the classroom tabs follow a swipe after a tap, and after the turn to "已完成"', async ({ page, request }) => {
      await openRoot(page, request, 'student');
      await page.getByRole('button', { name: '交安课堂' }).click();
      await expect(visibleRoute(page)).toHaveAttribute('data-route', '/curriculum');
      const finger = await fingerOn(page);
      const inProgress = page.getByRole('tab', { name: '进行中' });
      const finished = page.getByRole('tab', { name: '已完成' });
      const view = page.getByTestId('classroom-tab-view');
      await runUntil(page, () => expect(page.getByRole('tabpanel', { name: '进行中' }).getByRole('button', { name: /^开始学习/ }).first()).toBeVisible({ timeout: 100 }));

      await finished.click();
      await runUntil(page, () => expect(page.getByRole('tabpanel', { name: '已完成' }).getByRole('button', { name: /^查看详情/ }).first()).toBeVisible({ timeout: 100 }));
      const before = (await curriculumLists(request)).length;
      const viewBox = await boxOf(view);
      await swipeAcross(finger, viewBox, 'right', Math.min(viewBox.y + 60, viewport.height - 20));
      await page.clock.runFor(400);
      await expect(inProgress).toHaveAttribute('aria-selected', 'true');
      await runUntil(page, () => expect(page.getByRole('tabpanel', { name: '进行中' }).getByRole('button', { name: /^开始学习/ }).first()).toBeVisible({ timeout: 100 }));
      expect((await curriculumLists(request)).slice(before)).toContainEqual(expect.objectContaining({ status: '0', page: 1 }));
      await swipeAcross(finger, viewBox, 'left', Math.min(viewBox.y + 60, viewport.height - 20));
      await page.clock.runFor(400);
      await expect(finished).toHaveAttribute('aria-selected', 'true');
    });

    test('a classroom that turned to "已完成" by itself swipes back to an in-progress list that loads', async ({ page, request }) => {
      await request.post('/__test/finishAllCurricula', { data: { studentId: 'stu-5001' } });
      await openRoot(page, request, 'student');
      await page.getByRole('button', { name: '交安课堂' }).click();
      const finished = page.getByRole('tab', { name: '已完成' });
      await runUntil(page, () => expect(finished).toHaveAttribute('aria-selected', 'true', { timeout: 100 }));
      await runUntil(page, () => expect(page.getByRole('button', { name: /^查看详情/ }).first()).toBeVisible({ timeout: 100 }));
      const before = (await curriculumLists(request)).length;

      const finger = await fingerOn(page);
      const viewBox = await boxOf(page.getByTestId('classroom-tab-view'));
      await swipeAcross(finger, viewBox, 'right', Math.min(viewBox.y + 60, viewport.height - 20));
      await page.clock.runFor(400);
      await expect(page.getByRole('tab', { name: '进行中' })).toHaveAttribute('aria-selected', 'true');
      await runUntil(page, async () => expect((await curriculumLists(request)).slice(before)).toContainEqual(expect.objectContaining({ status: '0', page: 1 })));
      // Everything is finished: the in-progress list is empty, and the page does not turn again.
      await runUntil(page, () => expect(page.getByRole('tabpanel', { name: '进行中' }).getByRole('img', { name: '暂无课程' })).toBeVisible({ timeout: 100 }));
      await page.clock.runFor(1000);
      await expect(page.getByRole('tab', { name: '进行中' })).toHaveAttribute('aria-selected', 'true');
    });

    test('a double tap on "开始学习" opens one page', async ({ page, request }) => {
      await openRoot(page, request, 'student');
      const start = page.getByTestId('home-task-card').first().getByRole('button', { name: /开始学习/ });
      await runUntil(page, () => expect(start).toBeVisible({ timeout: 100 }));
      const box = await boxOf(start);
      const finger = await fingerOn(page);
      await doubleTap(finger, box.x + box.width / 2, box.y + box.height / 2);
      await runUntil(page, () => expect(visibleRoute(page)).toHaveAttribute('data-route', '/curriculum_detail', { timeout: 100 }));
      await page.clock.runFor(1000);
      await expect(visibleRoute(page)).toHaveAttribute('data-route', '/curriculum_detail');
      await expect(page.locator('[data-route="/curriculum_video"]')).toHaveCount(0);
    });

    test('the new-honours dialog: a finger just outside its close area leaves it open, one inside closes it', async ({ page, request }) => {
      await openRoot(page, request, 'student', { honoursSeen: false });
      const dialog = page.getByRole('dialog', { name: '新荣誉' });
      await expect(dialog).toBeVisible();
      const box = await boxOf(dialog);
      const unit = box.width / 267;
      const finger = await fingerOn(page);
      // Above, below, left of and right of the area from (88, 309) to (180, 359).
      for (const [x, y] of [
        [134, 300],
        [134, 306],
        [134, 362],
        [134, 368],
        [85, 334],
        [183, 334],
      ]) {
        await fingerTap(finger, box.x + x * unit, box.y + y * unit);
        await page.waitForTimeout(350);
        await expect(dialog, `a tap at (${x}, ${y})`).toBeVisible();
      }
      await fingerTap(finger, box.x + 134 * unit, box.y + 334 * unit);
      await expect(dialog).toHaveCount(0);
      await expect(visibleRoute(page)).toHaveAttribute('data-route', '/student_root');
    });
  });
}
