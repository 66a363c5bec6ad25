/**
 * Scrolling the ranking of 500 students at 4x CPU slowdown: eight one-finger flicks down the list
 * and four back up, counting the frames that took over 25 ms.
 *
 *   npx tsx scripts/bench/ranking-scroll.ts [runs]
 */
import type { CDPSession } from '@playwright/test';
import { newPhone, phone, printFigure, runsArg, signedIn, withBench } from './kit.ts';
import { addProbe, firstDrawn } from './probe.ts';
import { clearScenario, longLists, serveLongList } from './lists.ts';
import { settle } from './taps.ts';

const slowFrameMs = 25;
/** One finger dragged steadily from `fromY` to `toY` in about a quarter of a second, then lifted. */
async function drag(cdp: CDPSession, x: number, fromY: number, toY: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  const steps = 15;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: fromY + ((toY - fromY) * i) / steps }] });
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await new Promise((resolve) => setTimeout(resolve, 150));
}

const ranking = longLists.find((list) => list.name === 'ranking')!;

await withBench(async ({ origin, browser }) => {
  const stored = await signedIn(browser, origin, 'student');
  let slow = 0;
  let frames = 0;
  let worst = 0;
  let deepest = 0;
  for (let run = 0; run < runsArg(2); run++) {
    await serveLongList(origin, ranking);
    const { context, page, cdp } = await newPhone(browser, stored);
    await addProbe(page, { root: "() => shown('首页') && shown('我的')" });
    await page.goto(`${origin}/`);
    await firstDrawn(page, ['root']);
    await settle(page);
    await ranking.goTo(page);
    await ranking.open(page);
    await page.waitForTimeout(3000);
    await page.evaluate(() => {
      const w = window as unknown as { frameTimes: number[]; stopFrames: boolean; scrolledTo: number };
      w.frameTimes = [];
      w.stopFrames = false;
      w.scrolledTo = 0;
      document.addEventListener('scroll', (event) => (w.scrolledTo = Math.max(w.scrolledTo, (event.target as Element).scrollTop ?? 0)), { capture: true });
      const tick = (at: number) => {
        w.frameTimes.push(at);
        if (!w.stopFrames) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    // Eight flicks down the list, one finger each, then four back up.
    for (const [from, to] of [...Array<[number, number]>(8).fill([0.85, 0.15]), ...Array<[number, number]>(4).fill([0.15, 0.85])]) {
      await drag(cdp, phone.width / 2, phone.height * from, phone.height * to);
    }
    const { times, scrolledTo } = await page.evaluate(() => {
      const w = window as unknown as { frameTimes: number[]; stopFrames: boolean; scrolledTo: number };
      w.stopFrames = true;
      return { times: w.frameTimes, scrolledTo: w.scrolledTo };
    });
    if (scrolledTo < phone.height * 4) throw new Error(`the ranking did not scroll (it reached ${Math.round(scrolledTo)} px)`);
    deepest = Math.max(deepest, scrolledTo);
    const intervals = times.slice(1).map((at, i) => at - times[i]);
    frames += intervals.length;
    slow += intervals.filter((ms) => ms > slowFrameMs).length;
    worst = Math.max(worst, ...intervals);
    await context.close();
    await clearScenario(origin);
  }
  // No frame over 25 ms is the goal, so the longest frame is the figure.
  printFigure('scrolling 500 ranking rows: the longest frame', worst, slowFrameMs, 'ms', `${slow} of ${frames} frames over ${slowFrameMs} ms; scrolled down to ${Math.round(deepest)} px`);
});
