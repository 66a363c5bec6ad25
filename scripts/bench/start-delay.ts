/**
 * Navigation → the start of the 1 s launch delay, a signed-in student's launch at 4x CPU slowdown.
 *
 *   npx tsx scripts/bench/start-delay.ts [runs]
 */
import { median, printFigure, runsArg, withBench } from './kit.ts';
import { measureLaunches } from './launch.ts';

await withBench(async ({ origin, browser }) => {
  const times = await measureLaunches(browser, origin, runsArg(5));
  const values = times.map((t) => t.delayStart);
  printFigure('navigation → start of the launch delay', median(values), 200, 'ms', `median of ${values.length}: ${values.map(Math.round).join(', ')}`);
});
