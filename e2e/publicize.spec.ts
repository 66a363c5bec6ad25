import { expect, test, type APIRequestContext, type Page } from './support/test';
import { setPageVisibility } from './support/app-lifecycle';
import { apiRequests } from './support/journal';
import { openRoot, runUntil } from './support/root';
import { recordedShares, setNextShareResult } from './support/wechat';


/**
 * Returns journal entries matched by the end of their path, oldest first. Counts therefore add up
 * within a test: a second report shows as length 2, not as a new list of one.
 */
const finishShares = (request: APIRequestContext) => apiRequests(request, '/app/student/share/finishShare');

/** Signs in with the page clock held and opens "交安宣传". */
async function openPublicity(page: Page, request: APIRequestContext, role: 'student' | 'teacher'): Promise<void> {
  await openRoot(page, request, role);
  await page.getByRole('navigation', { name: '首页导航' }).getByRole('button', { name: '交安宣传' }).click();
  // The inner timeout is short because waiting in real time does not move a held clock; each
  // failed try must hand control back quickly so that `runUntil` can go on.
  await runUntil(page, () => expect(page.getByTestId('publicize-grid').locator('.publicize_publicizeCard')).toHaveCount(5, { timeout: 100 }));
}

/** Leaves the app for `awayMs`, comes back and stays `stayMs`. */
async function leaveAndReturn(page: Page, awayMs: number, stayMs: number): Promise<void> {
  // The page must be hidden before the away time runs and visible before the stay time runs, since
  // the two stretches are told apart only by the visibility in force while the clock moves.
  await setPageVisibility(page, 'hidden');
  await page.clock.runFor(awayMs);
  await setPageVisibility(page, 'visible');
  await page.clock.runFor(stayMs);
}

async function swipeLeft(page: Page): Promise<void> {
  const box = (await page.getByTestId('poster-carousel').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 300, y);
  await page.mouse.down();
  // Nine moves from 300 down to 100; the first repeats the press point, so eight steps of 25 make
  // a drag of 200 pixels.
  for (let x = 300; x >= 100; x -= 25) await page.mouse.move(box.x + x, y);
  await page.mouse.up();
  // With the clock held the carousel cannot settle by itself, so it is given 1.5 s of page time
  // before anything reads the centred poster.
  await page.clock.runFor(1500);
}

test.describe('publicity', () => {

  test('a student shares the second poster to a chat and is rewarded once on return', async ({ page, request }) => {
    await openPublicity(page, request, 'student');
    await page.getByRole('button', { name: '宣传海报' }).click();
    await runUntil(page, () => expect(page.getByTestId('poster-carousel').locator('[data-poster-id]')).toHaveCount(4, { timeout: 100 }));
    await swipeLeft(page);

    await page.getByRole('button', { name: '分享好友' }).click();
    await page.clock.runFor(10);
    const shares = await recordedShares(page);
    expect(shares).toHaveLength(1);
    expect(shares[0]).toMatchObject({ target: 'session', kind: 'image' });
    // Proves that the swipe took effect: the shared picture is the poster swiped to, and the
    // report below carries its id, `pst-2`.
    expect(shares[0].picture).toContain('poster-seatbelt');

    // The ten seconds away do not count towards the limit. After 999 ms back nothing may be sent;
    // the single millisecond run below completes 1000 and releases the report.
    await leaveAndReturn(page, 10_000, 999);
    expect(await finishShares(request)).toEqual([]);
    await page.clock.runFor(1);
    await expect.poll(async () => (await finishShares(request)).length).toBe(1);
    const [report] = await finishShares(request);
    // A poster goes out with type '1'; the video test further down expects '0'.
    expect(report.body).toEqual({ studentId: 'stu-5001', shareId: 'pst-2', type: '1' });
    const dialog = page.getByTestId('share-reward-dialog');
    await runUntil(page, () => expect(dialog).toHaveText('送您3个交安积分', { timeout: 100 }));
    // Only the drawn button of the picture closes it from inside.
    const box = (await dialog.boundingBox())!;
    // Clicks are offsets from the dialog's own corner. The first lands near the top left and must
    // leave it open, the second lands on the drawn button.
    await page.mouse.click(box.x + 20, box.y + 20);
    await expect(dialog).toBeVisible();
    await page.mouse.click(box.x + 190, box.y + 320);
    await expect(dialog).toHaveCount(0);

    // A return of less than a second sends nothing; the next full one reports.
    await page.getByRole('button', { name: '分享朋友圈' }).click();
    await page.clock.runFor(10);
    await leaveAndReturn(page, 5000, 500);
    // Hiding again after 500 ms has to stop the count. With the next 1000 ms the total since the
    // return is 1500, so a timer left running would have reported by now.
    await setPageVisibility(page, 'hidden');
    await page.clock.runFor(1000);
    // The one entry is the chat share's report from earlier in this test.
    expect(await finishShares(request)).toHaveLength(1);
    await setPageVisibility(page, 'visible');
    await page.clock.runFor(1000);
    // The short return did not use up the share: it is still reported after a full second back.
    await expect.poll(async () => (await finishShares(request)).length).toBe(2);
  });

  test('a refused chat share after a taken one sends no report', async ({ page, request }) => {
    await openPublicity(page, request, 'student');
    await page.getByRole('button', { name: '宣传海报' }).click();
    await runUntil(page, () => expect(page.getByRole('button', { name: '分享好友' })).toBeVisible({ timeout: 100 }));
    // This share is accepted but gets no return of its own, so it is still waiting when the
    // refused one follows. The empty journal at the end shows that the refusal drops it too.
    await page.getByRole('button', { name: '分享朋友圈' }).click();
    // Must come before the click, as it sets the outcome of the next share.
    await setNextShareResult(page, false);
    await page.getByRole('button', { name: '分享好友' }).click();
    await page.clock.runFor(10);
    // Two seconds back is twice the limit, so a share still waiting would have had its time.
    await leaveAndReturn(page, 3000, 2000);
    expect(await finishShares(request)).toEqual([]);
  });

  test('the third video opens marked and scrolled to; a share links to the mobile site and is rewarded', async ({
    page,
    request,
    context,
  }) => {
    await openPublicity(page, request, 'student');
    // `nth` counts from zero, so 2 is the third card.
    await page.getByTestId('publicize-grid').locator('.publicize_publicizeCard').nth(2).click();
    const grid = page.getByTestId('publicize-video-grid');
    const playing = grid.locator('[aria-current=true]');
    await runUntil(page, () => expect(playing).toHaveAccessibleName('安全带的秘密', { timeout: 100 }));
    await expect(playing).toContainText('正在播放');
    await expect(page.getByTestId('publicize-player-card')).toContainText('安全带的秘密');
    await runUntil(page, async () => expect(await grid.evaluate((el) => el.scrollTop)).toBeGreaterThan(0));
    // One list request has served both the publicity page and the player page with its own grid.
    expect(await apiRequests(request, '/app/index/videoList')).toHaveLength(1);

    await grid.getByRole('button', { name: '骑车出行要当心' }).click();
    await expect(grid.locator('[aria-current=true]')).toHaveAccessibleName('骑车出行要当心');
    await expect(page.getByTestId('publicize-player-card')).toContainText('骑车出行要当心');

    await page.getByRole('button', { name: '分享朋友圈' }).click();
    await page.clock.runFor(10);
    const [share] = await recordedShares(page);
    expect(share).toMatchObject({ target: 'timeline', kind: 'video', title: '骑车出行要当心', description: '' });
    // The query sits behind the hash, where `searchParams` does not look. Dropping '#/' turns
    // "/#/x?params=abc" into "/x?params=abc", and `get` then also undoes the percent-encoding.
    const params = new URL(share.link.replace('#/', '')).searchParams.get('params')!;
    const decoded = JSON.parse(Buffer.from(params, 'base64').toString('utf8')) as Record<string, string>;
    // Compares the keys in order, so swapping the two fields in the link's JSON fails here as
    // well.
    expect(Object.keys(decoded)).toEqual(['videoUrl', 'videoCover']);
    expect(decoded.videoUrl).toContain('video-bicycle');

    const site = await context.newPage();
    // Opens the link unchanged, hash included, to show that it alone is enough for the mobile site
    // to find the video.
    await site.goto(share.link);
    await expect(site.locator('video')).toHaveAttribute('src', decoded.videoUrl);
    await site.close();

    await leaveAndReturn(page, 4000, 1000);
    // Comparing the whole list of bodies checks the count too: one report, for the video chosen
    // last rather than the one opened first.
    await expect.poll(async () => (await finishShares(request)).map((e) => e.body)).toEqual([
      { studentId: 'stu-5001', shareId: 'pv-4', type: '0' },
    ]);
  });

  test('a teacher shares and comes back: nothing is reported', async ({ page, request }) => {
    await openPublicity(page, request, 'teacher');
    await page.getByRole('button', { name: '宣传海报' }).click();
    await runUntil(page, () => expect(page.getByRole('button', { name: '分享好友' })).toBeVisible({ timeout: 100 }));
    await page.getByRole('button', { name: '分享好友' }).click();
    await page.clock.runFor(10);
    // Makes sure that the share itself went through, so the empty journal below is down to the
    // role and not to a share that never happened.
    expect(await recordedShares(page)).toHaveLength(1);
    await leaveAndReturn(page, 3000, 2000);
    expect(await finishShares(request)).toEqual([]);
    await expect(page.getByTestId('share-reward-dialog')).toHaveCount(0);
  });
});

// Sets no limit on the duration: the figure goes to the annotations and the console, and the
// assertions cover only the carousel. The clock runs because real task times are wanted.
test('a poster swipe at 4 x CPU slowdown: its longest task', async ({ page, request }) => {
  await openRoot(page, request, 'student', { clock: 'running' });
  await page.getByRole('navigation', { name: '首页导航' }).getByRole('button', { name: '交安宣传' }).click();
  await page.getByRole('button', { name: '宣传海报' }).click();
  const carousel = page.getByTestId('poster-carousel');
  await expect(carousel.locator('[data-poster-id]')).toHaveCount(4);
  const cdp = await page.context().newCDPSession(page);
  // Slowed only once the posters are there, so that loading stays at full speed. The CDP session
  // needs a Chromium browser.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => {
    const seen: number[] = [];
    (window as unknown as { longTasks: number[] }).longTasks = seen;
    // Without the `buffered` flag the observer receives only tasks from now on, which leaves page
    // loading out. The browser reports a task as long from 50 ms.
    new PerformanceObserver((list) => list.getEntries().forEach((e) => seen.push(e.duration))).observe({ type: 'longtask' });
  });
  // Remembers which poster is at full size before the drag, to recognise a different one
  // afterwards.
  const startPoster = await carousel
    .locator('[data-poster-id]')
    .evaluateAll((pages) => pages.find((p) => (p as HTMLElement).style.transform === 'scale(1)')?.getAttribute('data-poster-id') ?? null);
  const box = (await carousel.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 300, y);
  await page.mouse.down();
  // Twenty-one moves in steps of 12, a drag of 240 pixels: finer than `swipeLeft`, so the page
  // handles more move events.
  for (let x = 300; x >= 60; x -= 12) await page.mouse.move(box.x + x, y);
  await page.mouse.up();
  // Until the carousel has settled with another poster in the centre, drawn at full size.
  await expect
    .poll(() =>
      carousel.locator('[data-poster-id]').evaluateAll((pages, first) => {
        // The scale may end a hair off 1: 0.9995 counts as centred, 0.85 does not. A page without
        // a scale is read as 0 and is passed over.
        const centred = pages.find((p) => Math.abs(Number(/scale\(([\d.]+)\)/.exec((p as HTMLElement).style.transform)?.[1] ?? 0) - 1) < 0.001);
        return centred !== undefined && centred.getAttribute('data-poster-id') !== first;
      }, startPoster),
    )
    .toBe(true);
  // The leading 0 covers an empty list, where `Math.max` would otherwise give -Infinity; "0 ms"
  // thus means that no long task was seen.
  const longest = await page.evaluate(() => Math.max(0, ...(window as unknown as { longTasks: number[] }).longTasks));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  test.info().annotations.push({ type: 'longest task during a swipe at 4 x slowdown', description: `${Math.round(longest)} ms` });
  console.log(`longest task during a poster swipe at 4 x CPU slowdown: ${Math.round(longest)} ms`);
});
