/**
 * The first opening of a page at 4x CPU slowdown, its code not loaded yet: the classroom from its
 * tile and a curriculum's detail from a card of the home, touch → the first frame that shows it.
 * Each run is a fresh launch of the signed-in student.
 *
 *   npx tsx scripts/bench/cold-pages.ts [runs]
 */
import { median, newPhone, printFigure, runsArg, signedIn, withBench } from './kit.ts';
import { addProbe, firstDrawn, type TapTime } from './probe.ts';
import { backHome, home, openClassroom, openFirstCard, settle } from './taps.ts';

const goalMs = 150;

await withBench(async ({ origin, browser }) => {
  const stored = await signedIn(browser, origin);
  const classroom: TapTime[] = [];
  const card: TapTime[] = [];
  for (let run = 0; run < runsArg(3); run++) {
    const { context, page } = await newPhone(browser, stored);
    await addProbe(page, { home });
    await page.goto(`${origin}/`);
    await firstDrawn(page, ['home']);
    await settle(page);
    classroom.push(await openClassroom(page));
    await settle(page);
    await backHome(page);
    card.push(await openFirstCard(page));
    await context.close();
  }
  for (const [name, list] of [
    ['classroom', classroom],
    ['curriculum card', card],
  ] as const) {
    const ms = list.map((t) => t.ms);
    printFigure(`first opening, ${name}: touch → frame showing the page`, median(ms), goalMs, 'ms', `median of ${ms.length}: ${ms.map(Math.round).join(', ')}`);
  }
});
