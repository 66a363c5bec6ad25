/*
 * Plays finger gestures against the app at two screen sizes and checks both what is shown and
 * which requests reached the server's journal. Where the page's clock is held, its timers wait
 * until runUntil or clock.runFor moves time on, so a swipe is followed by a step of time before
 * its result is read. The pull-up test runs on a moving clock from the start, and the star test
 * lets the clock go halfway. Gestures take page coordinates, so a test measures an element's box
 * first and works out the touch points from it.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from './support/test';
import { apiRequests, readJournal } from './support/journal';
import { openRoot, runUntil, visibleRoute } from './support/root';
import { answerAllRight, questionsOf } from './support/questions';
import { doubleTap, fingerOn, fingerTap, liftFinger, slowDrag, swipeAcross, type Finger } from './support/touch';

// Gestures as a finger makes them, on a phone and on a tablet.

const sizes = [
  { name: 'phone', viewport: { width: 375, height: 663 } },
  { name: 'tablet', viewport: { width: 800, height: 1280 } },
] as const;

/**
 * Playwright gives null for an element that is not visible. Throwing here stops the test at that
 * point, before a gesture is aimed with missing numbers.
 */
const boxOf = async (locator: Locator) => {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not laid out');
  return box;
};

/** The questions-only curriculum "乘车系好安全带（基础篇）", opened from the home's classroom tasks. */
async function openAnswerPage(page: Page, request: APIRequestContext) {
  // The caller gets the questions back to answer them and to compare their text with the page, so
  // this order has to match the pager's: questions[0] is taken as page 1.
  const questions = await questionsOf(request, ['q-005', 'q-006', 'q-007', 'q-008', 'q-009']);
  const start = page.getByTestId('home-task-card').filter({ hasText: '乘车系好安全带（基础篇）' }).getByRole('button', { name: /开始学习/ });
  // With the clock held, a long wait inside the assertion would not move the page's timers. The
  // 100 ms limit hands control back to runUntil quickly.
  await runUntil(page, () => expect(start).toBeVisible({ timeout: 100 }));
  await start.click();
  await runUntil(page, () => expect(page.getByText('1 / 5')).toBeVisible({ timeout: 100 }));
  return questions;
}

/** Swipes the pager and lets its 300 ms slide run out on the held clock. */
async function swipePager(page: Page, finger: Finger, pager: Locator, towards: 'left' | 'right'): Promise<void> {
  await swipeAcross(finger, await boxOf(pager), towards);
  // 400 ms covers the 300 ms slide with 100 ms to spare, so a following swipe starts from a pager
  // at rest.
  await page.clock.runFor(400);
}

const progress = (page: Page) => page.getByTestId('curriculum-answer-page').locator('.answer-pages_answerProgress');

/**
 * Each entry is the body of one list request, in journal order. Tests note the length before a
 * gesture and slice from there, which leaves only the requests sent since.
 */
const curriculumLists = async (request: APIRequestContext) => (await apiRequests(request, '/student/curriculum/curriculumList')).map((e) => e.body as { status: string; page: number });

for (const { name, viewport } of sizes) {
  test.describe(`swipes on the ${name}`, () => {
    // The viewport is set for the whole group, before a page exists. Tests also read the same
    // value to keep touches on the screen and to find its centre.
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
      // This swipe starts from a page the pager reached by itself. Reaching 3 shows that swiping
      // counts on from 2, not from the last page a finger chose.
      await swipePager(page, finger, pager, 'left');
      await expect(counter).toHaveText('3 / 5');
      await swipePager(page, finger, pager, 'right');
      await swipePager(page, finger, pager, 'right');
      await expect(counter).toHaveText('1 / 5');
      await expect(page.getByText('多选题')).toBeVisible();
      // The page shown is the one the number names.
      const shown = pager.locator('.question-pager_questionPagerPage:not([aria-hidden])');
      // The text check needs a single match, so it also fails if two pages are left without
      // aria-hidden.
      await expect(shown).toContainText(questions[0].content);
      const pagerBox = await boxOf(pager);
      // The right text could still sit on a half-slid page. A rounded offset of 0 means the page
      // has come to rest flush with the pager's left edge.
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
      // Counted after the finished list has loaded and before the swipe, so earlier in-progress
      // requests cannot pass for the one the swipe must cause.
      const before = (await curriculumLists(request)).length;
      const viewBox = await boxOf(view);
      // The swipe runs 60 px below the view's top, but no lower than 20 px above the screen's
      // bottom edge. On the phone, a view at y 100 gives min(160, 643) = 160, and one at y 620
      // gives 643.
      await swipeAcross(finger, viewBox, 'right', Math.min(viewBox.y + 60, viewport.height - 20));
      await page.clock.runFor(400);
      await expect(inProgress).toHaveAttribute('aria-selected', 'true');
      await runUntil(page, () => expect(page.getByRole('tabpanel', { name: '进行中' }).getByRole('button', { name: /^开始学习/ }).first()).toBeVisible({ timeout: 100 }));
      // Other list requests may be among the new ones. It is enough that one asks for status '0'
      // from page 1, which means the list was loaded afresh.
      expect((await curriculumLists(request)).slice(before)).toContainEqual(expect.objectContaining({ status: '0', page: 1 }));
      await swipeAcross(finger, viewBox, 'left', Math.min(viewBox.y + 60, viewport.height - 20));
      await page.clock.runFor(400);
      await expect(finished).toHaveAttribute('aria-selected', 'true');
    });

    test('a classroom that turned to "已完成" by itself swipes back to an in-progress list that loads', async ({ page, request }) => {
      // Posted before the root opens, so the classroom finds the curricula already finished when
      // it first loads. The turn to "已完成" is then the page's own, as no tab is tapped.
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
      // The request is awaited by itself because this list stays empty, so no course button can
      // show that it has loaded.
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
      // The box was measured before the first touch, so both taps land on the same point even if
      // the first one already changes the page.
      await doubleTap(finger, box.x + box.width / 2, box.y + box.height / 2);
      await runUntil(page, () => expect(visibleRoute(page)).toHaveAttribute('data-route', '/curriculum_detail', { timeout: 100 }));
      await page.clock.runFor(1000);
      await expect(visibleRoute(page)).toHaveAttribute('data-route', '/curriculum_detail');
      // Counting elements also catches a video route that is mounted out of sight, which the check
      // of the visible route would miss.
      await expect(page.locator('[data-route="/curriculum_video"]')).toHaveCount(0);
    });

    test('one slow pull-up at the end of a table sends one load; the next pull-up sends the next', async ({ page, request }) => {
      await openRoot(page, request, 'teacher', { clock: 'running' });
      await page.getByRole('tab', { name: '数据', exact: true }).click();
      const dataTab = page.locator('[role=tabpanel][data-tab="数据"]');
      await dataTab.getByRole('tab', { name: '交安课堂' }).click();
      const table = dataTab.getByTestId('study-stat-tab-1');
      // All eight rows must be there before the journal position is taken. Otherwise the table's
      // own first load could be counted as one caused by a pull-up.
      await expect(table.locator('[role=row]')).toHaveCount(8);
      // The last entry's number marks the start of the count, with 0 for an empty journal. Both
      // pull-ups are counted from this mark, hence 1 and then 2.
      const since = (await readJournal(request)).at(-1)?.seq ?? 0;
      const loads = async () => (await readJournal(request, since)).filter((e) => e.path.endsWith('/count/getCount')).length;

      const finger = await fingerOn(page);
      // From the last row up, once the table has slid in: the list is at its end from the start.
      const lastRow = table.locator('[role=row]').last();
      const panelX = (await boxOf(dataTab)).x;
      await expect.poll(async () => Math.round((await boxOf(lastRow)).x - panelX)).toBe(0);
      const box = await boxOf(lastRow);
      const from = box.y + box.height / 2;
      // The finger stays down after its 300 px upward drag, so the load must come during the pull.
      // Lifting it afterwards must not send a second one.
      await slowDrag(finger, box.x + box.width / 2, from, from - 300, { release: false });
      await expect.poll(loads).toBeGreaterThan(0);
      await liftFinger(finger);
      expect(await loads()).toBe(1);

      await slowDrag(finger, box.x + box.width / 2, from, from - 300);
      await expect.poll(loads).toBe(2);
    });

    test("a found spot's star flies from the overlay's centre into its slot as the overlay closes", async ({ page, request }) => {
      await openRoot(page, request, 'student');
      const tile = page.getByRole('button', { name: '交安闯关' });
      await runUntil(page, () => expect(tile).toBeVisible({ timeout: 100 }));
      await page.clock.runFor(500);
      // Listening starts before the tap, so a quick reply cannot be missed. Testing only the path
      // keeps a query string from spoiling the match.
      const levels = page.waitForResponse((r) => /GameList$/.test(new URL(r.url()).pathname));
      await tile.click();
      await runUntil(page, () => expect(page.getByRole('button', { name: '开始第4关' })).toBeVisible({ timeout: 100 }));
      const reply = (await (await levels).json()) as { data: { coordinate: string }[] };
      await page.clock.runFor(1100);
      await page.getByRole('button', { name: '开始第4关' }).click();
      const scene = page.getByTestId('game-scene-view');
      await runUntil(page, () => expect(scene).toBeVisible({ timeout: 100 }));
      await page.clock.runFor(3000);

      // Index 3 is the fourth level, the one opened above. Its coordinate field is JSON text
      // inside the JSON reply, so it is parsed again, and its x and y are strings until Number
      // converts them.
      const [spot] = JSON.parse(reply.data[3].coordinate) as { x: string; y: string }[];
      const sceneBox = await boxOf(scene);
      const slotBox = await boxOf(page.locator('.game-scene_gameStarSlot').first());
      // Every frame from here on: the flying star's centre and width while it is seen.
      await page.evaluate(() => {
        const star = document.querySelector<HTMLElement>('[data-testid="game-flying-star"]')!;
        const samples: { x: number; y: number; width: number }[] = [];
        // The array hangs on window because this function runs in the page and shares no variables
        // with the test. Later evaluate calls read it from there.
        (window as unknown as { starSamples: typeof samples }).starSamples = samples;
        const sample = (): void => {
          if (getComputedStyle(star).opacity !== '0') {
            const r = star.getBoundingClientRect();
            samples.push({ x: r.x + r.width / 2, y: r.y + r.height / 2, width: r.width });
          }
          requestAnimationFrame(sample);
        };
        requestAnimationFrame(sample);
      });
      // The sampler is in place before time flows freely, so it is already running when the tap
      // sets off the star.
      await page.clock.resume();
      // Spots are given for a scene 375 wide. A scene of 800 px makes a unit about 2.13 px, so x
      // 100 lies about 213 px from its left edge; y uses the same scale.
      const unit = sceneBox.width / 375;
      const finger = await fingerOn(page);
      await fingerTap(finger, sceneBox.x + Number(spot.x) * unit, sceneBox.y + Number(spot.y) * unit);
      await expect(page.locator('.game-scene_gameStarFilled[data-filled]')).toHaveCount(1);
      const samples = async () => page.evaluate(() => (window as unknown as { starSamples: { x: number; y: number; width: number }[] }).starSamples);
      await expect.poll(async () => (await samples()).length).toBeGreaterThan(2);
      // Past the end of the flight the star is unseen again.
      await expect(page.getByTestId('game-flying-star')).toHaveCSS('opacity', '0');
      const seen = await samples();
      const first = seen[0];
      const last = seen.at(-1)!;
      const near = (a: number, b: number, by: number) => Math.abs(a - b) <= by;
      // On the phone the centre is (187.5, 331.5), so the first sample may lie 20 px to either
      // side and 40 px above or below. The message prints the sample if the check fails.
      expect(near(first.x, viewport.width / 2, 20) && near(first.y, viewport.height / 2, 40), `starts at the centre: ${JSON.stringify(first)}`).toBe(true);
      expect(near(last.x, slotBox.x + slotBox.width / 2, 20) && near(last.y, slotBox.y + slotBox.height / 2, 20), `ends at the slot: ${JSON.stringify(last)}`).toBe(true);
      expect(last.width).toBeLessThan(first.width / 2);
      // It moved through the frames between, towards the slot, never back.
      const between = seen.filter((p) => p.y > first.y + 5 && p.y < last.y - 5);
      // A star that jumped straight to its slot would leave no sample more than 5 px from both
      // ends.
      expect(between.length).toBeGreaterThan(0);
      // Half a pixel of upward jitter is allowed: after y 400, a sample at 399.6 passes and one at
      // 399.4 fails.
      for (let i = 1; i < seen.length; i++) expect(seen[i].y).toBeGreaterThanOrEqual(seen[i - 1].y - 0.5);
    });

    test('the new-honours dialog: a finger just outside its close area leaves it open, one inside closes it', async ({ page, request }) => {
      await openRoot(page, request, 'student', { honoursSeen: false });
      const dialog = page.getByRole('dialog', { name: '新荣誉' });
      await expect(dialog).toBeVisible();
      const box = await boxOf(dialog);
      // The points below are in units of a dialog 267 wide. The nearest misses lie 3 units outside
      // the area, such as 306 above 309 and 183 right of 180; the final tap at (134, 334) is its
      // exact middle.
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
        await expect(dialog, `a tap at (${x}, ${y})`).toBeVisible();
      }
      await fingerTap(finger, box.x + 134 * unit, box.y + 334 * unit);
      await expect(dialog).toHaveCount(0);
      // The closing tap must not open anything on the home beneath the dialog.
      await expect(visibleRoute(page)).toHaveAttribute('data-route', '/student_root');
    });
  });
}
