/**
 * Lists of 500 rows at 4x CPU slowdown: news, ranking, statistics (the teacher's 学习统计) and
 * points detail. For each, from the tap that opens it: the longest task until the list has
 * settled, and the time from the reply's arrival to the first frame showing the first row.
 *
 *   npx tsx scripts/bench/long-lists.ts [runs]
 */
import { median, newPhone, printFigure, runsArg, signedIn, withBench, type StoredState } from './kit.ts';
import { addProbe, firstDrawn, longTasksSince, responseEnd } from './probe.ts';
import { clearScenario, longLists, rows, serveLongList } from './lists.ts';
import { settle } from './taps.ts';

const root = "() => shown('首页') && shown('我的')";

await withBench(async ({ origin, browser }) => {
  const stored: Record<string, StoredState> = {
    student: await signedIn(browser, origin, 'student'),
    teacher: await signedIn(browser, origin, 'teacher'),
  };
  for (const list of longLists) {
    const longest: number[] = [];
    const firstRow: number[] = [];
    for (let run = 0; run < runsArg(3); run++) {
      await serveLongList(origin, list);
      const { context, page } = await newPhone(browser, stored[list.role]);
      await addProbe(page, { root });
      await page.goto(`${origin}/`);
      await firstDrawn(page, ['root']);
      await settle(page);
      await list.goTo(page);
      await settle(page);
      const tap = await list.open(page);
      await page.waitForTimeout(3000);
      const arrived = (await responseEnd(page, list.path)) ?? tap.start;
      const tasks = await longTasksSince(page, tap.start);
      longest.push(Math.max(0, ...tasks.map((t) => t.duration)));
      firstRow.push(tap.end - Math.max(arrived, tap.start));
      await context.close();
      await clearScenario(origin);
    }
    const detail = (values: number[]) => `median of ${values.length}: ${values.map(Math.round).join(', ')}`;
    printFigure(`${rows} rows, ${list.name}: longest task`, median(longest), 200, 'ms', detail(longest));
    printFigure(`${rows} rows, ${list.name}: reply → first row drawn`, median(firstRow), 300, 'ms', detail(firstRow));
  }
});
