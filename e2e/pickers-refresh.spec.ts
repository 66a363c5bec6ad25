/*
 * Touch tests, run on the harness page, of the wheel pickers and the pull-to-refresh list. Before
 * each test a route filter is put in place, a finger for slow drags is made from a CDP session,
 * and the harness is opened; the tests share the finger and the two lists of addresses through
 * variables of the describe block. Sheets are measured only after their animations have ended, and
 * wheels are read only at rest. The refresh test records the status values inside the page and
 * compares their order and timing.
 */
import { expect, test, type Locator, type Page } from './support/test';
import { pickerSheet } from './support/sheets';
import { liftFinger, slowDrag as touchDrag, type Finger } from './support/touch';

/** 40 h on the 663-pixel-high test screen. */
const itemExtent = 40;

/**
 * Throws when the element has no box, so a missing layout shows up here and not as a drag to a
 * wrong place. The box is returned too, for callers that measure from an edge.
 */
async function centreOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not laid out');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, box };
}

/** The scroll offset once the wheel has not moved for a quarter second. */
function settledOffset(wheel: Locator): Promise<number> {
  return wheel.evaluate(
    (el) =>
      new Promise<number>((resolve) => {
        // The timer starts without waiting for a scroll event, so a wheel already at rest resolves
        // after 250 ms instead of hanging. It can name done before its definition because function
        // declarations are hoisted.
        let quiet = setTimeout(done, 250);
        function done() {
          el.removeEventListener('scroll', onScroll);
          resolve(el.scrollTop);
        }
        // Each scroll event restarts the quarter second, so the promise resolves only after 250 ms
        // without one.
        function onScroll() {
          clearTimeout(quiet);
          quiet = setTimeout(done, 250);
        }
        el.addEventListener('scroll', onScroll);
      }),
  );
}

/** The wheel comes to rest with `index` exactly in its centre (a tap on a moving wheel only stops it). */
async function expectRestingOn(wheel: Locator, index: number, text?: string) {
  await expect(wheel).toHaveAttribute('aria-valuenow', String(index));
  // Item n rests at n times 40, so index 3 means an offset of exactly 120. Polling covers a wheel
  // that pauses between items and then moves on.
  await expect.poll(() => settledOffset(wheel), { timeout: 3000 }).toBe(index * itemExtent);
  if (text !== undefined) await expect(wheel).toHaveAttribute('aria-valuetext', text);
}

/** Waits for the bottom sheet to finish sliding in, so what is measured is where it stays. */
async function sheetInPlace(page: Page) {
  // With no animation running the list is empty and the wait ends at once. The result is mapped to
  // undefined so that no Animation objects have to be passed back out of the page.
  await page.locator('.picker-sheet_modalBottomSheet').evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)).then(() => undefined));
}

/** Counts the clearly blue pixels of a screenshot (the animation's dots are blue on white). */
async function bluePixels(page: Page, png: Buffer): Promise<number> {
  return page.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
    let count = 0;
    // Each pixel takes four bytes in the order red, green, blue, alpha, so i + 2 is blue and i is
    // red. White does not count, its blue exceeding its red by 0; a pixel of 60, 120, 220 does,
    // since 220 is over 150 and 220 - 60 = 160 is over 60.
    for (let i = 0; i < data.length; i += 4) if (data[i + 2] > 150 && data[i + 2] - data[i] > 60) count++;
    return count;
  }, png.toString('base64'));
}

test.describe('pickers and pull-to-refresh by touch', () => {
  // Both lists are emptied in place before each test, so a test sees only the requests of its own
  // run.
  const outside: string[] = [];
  const ownFiles: string[] = [];
  let touch: Finger;

  // The route filter must be registered before goto, so that the requests of the first load pass
  // through it as well.
  test.beforeEach(async ({ page, context, appHost }) => {
    outside.length = 0;
    ownFiles.length = 0;
    // The network beyond the app's own server is off.
    await context.route('**/*', async (route) => {
      const url = new URL(route.request().url());
      if (url.host === appHost) {
        if (/\.(wasm|riv)$/.test(url.pathname)) ownFiles.push(url.pathname);
        await route.continue();
      } else {
        outside.push(url.href);
        await route.abort('internetdisconnected');
      }
    });
    touch = { cdp: await context.newCDPSession(page), page };
    await page.goto('/?harness=1');
    const section = page.getByTestId('harness-pickers-refresh');
    await section.scrollIntoViewIfNeeded();
    await expect(section).toBeVisible();
  });

  test('the string picker lands where a drag or a tap leaves it and reports the second of two equal texts', async ({ page }) => {
    await page.getByTestId('harness-string-picker').tap();
    await sheetInPlace(page);
    const wheel = page.getByRole('spinbutton', { name: '选择学生' });
    // The wheel opens on index 1, whose text comes back at index 3. That is why the result at the
    // end is checked as an index: the text could not tell the two apart.
    await expectRestingOn(wheel, 1, 'B-2');
    const { x, y, box } = await centreOf(wheel);
    expect(box.width).toBe(375);
    expect(box.y + box.height).toBe(663);

    // two items up
    await touchDrag(touch, x, y + 40, y + 40 - 2 * itemExtent);
    // The finger went from y + 40 to y - 40, which is 80 pixels or two items, so the wheel moves
    // from index 1 to 3.
    await expectRestingOn(wheel, 3, 'B-2');
    await page.screenshot({ path: test.info().outputPath('string-picker.png') });

    // a tap on the item drawn above the centre turns back to it
    await page.touchscreen.tap(x, y - 50);
    await expectRestingOn(wheel, 2, 'C-3');
    await page.touchscreen.tap(x, y + 50);
    await expectRestingOn(wheel, 3, 'B-2');

    await pickerSheet(page).getByRole('button', { name: '确定', exact: true }).tap();
    await expect(page.getByTestId('harness-picker-result')).toHaveText('index 3');
    await expect(wheel).toHaveCount(0);
  });

  test('the month picker turns its year and month wheels by touch', async ({ page }) => {
    await page.getByTestId('harness-month-picker').tap();
    await expect(page.getByText('选择日期')).toBeVisible();
    await sheetInPlace(page);
    const years = page.getByRole('spinbutton', { name: '年' });
    const months = page.getByRole('spinbutton', { name: '月' });
    await expect(years).toHaveAttribute('aria-valuetext', '2026');
    await expect(months).toHaveAttribute('aria-valuetext', '3');
    // The maximum is the last index, so 2 stands for three months: in 2026 the wheel ends at
    // March.
    await expect(months).toHaveAttribute('aria-valuemax', '2');
    await page.screenshot({ path: test.info().outputPath('month-picker.png') });

    const yearWheel = await centreOf(years);
    // Dragging down by 80 pixels goes back two years, from 2026 to 2024.
    await touchDrag(touch, yearWheel.x, yearWheel.y - 20, yearWheel.y - 20 + 2 * itemExtent);
    await expectRestingOn(years, 1, '2024');
    // The new year sends the month wheel from March back to January, and its last index grows from
    // 2 to 11 because 2024 offers all twelve months.
    await expectRestingOn(months, 0, '1');
    await expect(months).toHaveAttribute('aria-valuemax', '11');

    const monthWheel = await centreOf(months);
    // Up by 120 pixels is three items, from index 0 to 3, which is April.
    await touchDrag(touch, monthWheel.x, monthWheel.y + 20, monthWheel.y + 20 - 3 * itemExtent);
    await expectRestingOn(months, 3, '4');
    await pickerSheet(page).getByRole('button', { name: '确定', exact: true }).tap();
    await expect(page.getByTestId('harness-picker-result')).toHaveText('month 2024-04-01');
  });

  test('pulling the list down shows the playing animation, and a release past the threshold refreshes', async ({ page }) => {
    const list = page.getByTestId('harness-refresh-list');
    const refresher = list.locator('.refresh_pullToRefresh');
    const header = list.getByTestId('animated-refresh-header');
    const { x, box } = await centreOf(list);

    // a short pull (not past the threshold) already shows the animation
    await touchDrag(touch, x, box.y + 20, box.y + 20 + 100, { release: false });
    // The finger is still down, so the status is read in the middle of the pull: 100 pixels leave
    // it at idle, while the 240 further down reach canRefresh.
    await expect(refresher).toHaveAttribute('data-status', 'idle');
    const canvas = header.locator('canvas[data-state="loaded"]');
    await expect(canvas).toBeVisible();
    const headerBox = (await header.boundingBox())!;
    expect(headerBox.y + headerBox.height).toBeGreaterThan(box.y);
    await liftFinger(touch);
    await expect(refresher).toHaveAttribute('data-status', 'idle');

    await touchDrag(touch, x, box.y + 20, box.y + 20 + 240, { release: false });
    await expect(refresher).toHaveAttribute('data-status', 'canRefresh');
    await expect(header.getByRole('progressbar')).toHaveCount(0);
    // This shot serves twice: a later one must differ from it, which shows movement, and its blue
    // pixels are counted, which shows that something is drawn at all.
    const first = await canvas.screenshot();
    // The drawing moves on while the finger holds still.
    await expect.poll(async () => first.equals(await canvas.screenshot())).toBe(false);
    await list.screenshot({ path: test.info().outputPath('refresh-header.png') });
    expect(await bluePixels(page, first)).toBeGreaterThan(200);

    // The completed state lasts only 500 ms, shorter than a poll may wait, so the page records each mode as it comes.
    const modes = await refresher.evaluateHandle((el) => {
      // Recording starts with the current status and before the finger is lifted, so canRefresh
      // becomes the first entry and no later change is missed.
      const seen = [{ status: el.getAttribute('data-status') ?? '', at: performance.now() }];
      const done = new Promise<{ status: string; at: number }[]>((resolve) => {
        const observer = new MutationObserver(() => {
          const status = el.getAttribute('data-status') ?? '';
          // An observer is also called when an attribute is set to the value it already has; such
          // repeats are dropped so that the list holds real changes only.
          if (status === seen[seen.length - 1].status) return;
          seen.push({ status, at: performance.now() });
          if (status === 'idle') {
            observer.disconnect();
            resolve(seen);
          }
        });
        observer.observe(el, { attributes: true, attributeFilter: ['data-status'] });
      });
      // The promise is wrapped in an object because evaluateHandle would wait for a bare one, and
      // it cannot resolve before the finger is lifted below.
      return { done };
    });
    await liftFinger(touch);
    await expect(page.getByTestId('harness-refresh-count')).toHaveText('refreshes: 1');
    // the harness ends its refresh 1.5 s later; the completed state then shows for 500 ms
    const seen = await modes.evaluate((m) => m.done);
    expect(seen.map((m) => m.status)).toEqual(['canRefresh', 'refreshing', 'completed', 'idle']);
    // Entry 2 is completed and entry 3 is idle, so their difference is how long the completed
    // state lasted. The bounds leave slack for timers around the nominal 500 ms.
    const completedFor = seen[3].at - seen[2].at;
    expect(completedFor).toBeGreaterThanOrEqual(450);
    expect(completedFor).toBeLessThan(1000);
    // The header counts as gone once its bottom edge is at most one pixel below the top of the
    // list. It is polled because an idle status does not say that the movement has ended.
    await expect.poll(async () => { const b = (await header.boundingBox())!; return b.y + b.height <= box.y + 1; }).toBe(true);

    expect(ownFiles.some((p) => p.endsWith('.riv'))).toBe(true);
    expect(ownFiles.some((p) => p.endsWith('.wasm'))).toBe(true);
    // The route filter aborts requests to other hosts without failing the test, so they have to be
    // checked for here.
    expect(outside).toEqual([]);
  });
});
