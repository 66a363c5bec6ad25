/**
 * The end of the launch delay → the signed-in student's home drawn, and → its first curriculum
 * card drawn with the stand-in's replies; 4x CPU slowdown.
 *
 *   npx tsx scripts/bench/home-drawn.ts [runs]
 */
import { median, printFigure, runsArg, withBench } from './kit.ts';
import { measureLaunches } from './launch.ts';

await withBench(async ({ origin, browser }) => {
  const times = await measureLaunches(browser, origin, runsArg(5));
  const home = times.map((t) => t.homeDrawn);
  const card = times.map((t) => t.cardDrawn);
  printFigure('delay end → student home drawn', median(home), 100, 'ms', `median of ${home.length}: ${home.map(Math.round).join(', ')}`);
  printFigure('delay end → first curriculum card drawn', median(card), 400, 'ms', `median of ${card.length}: ${card.map(Math.round).join(', ')}`);
});
