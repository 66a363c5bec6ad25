/**
 * The first opening of a page in a fresh launch at 4x CPU slowdown: the classroom from its tile
 * and a curriculum's detail from a card of the home, touch → the first frame that shows it. The
 * home loads the code of both pages while it idles, as it does for every user, and the tap comes
 * after that: what is measured is the page's first mount in the document (its first draw, its
 * styles and pictures, its first reply), not the loading of its code. Each run is a fresh launch of
 * the signed-in student; the floor of the same run is a tap on the home that draws nothing.
 *
 *   npx tsx scripts/bench/first-openings.ts [runs]
 */
import type { Page } from '@playwright/test';
import { floorTap, newPhone, printFloor, printTaps, runsArg, signedIn, withBench } from './kit.ts';
import { addProbe, firstDrawn, type TapTime } from './probe.ts';
import { backHome, home, openClassroom, openFirstCard, settle } from './taps.ts';

const goalMs = 150;
const preloaded = ['classroom-page-', 'curriculum-detail-page-'];

/** Waits until the home has fetched the pages' code and nothing more of scripts or styles comes. */
async function codePreloaded(page: Page): Promise<void> {
  let seen = -1;
  for (let quiet = 0; quiet < 3; ) {
    const files = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname).filter((path) => /\.(js|css)$/.test(path)),
    );
    const all = preloaded.every((name) => files.some((path) => path.includes(`/${name}`)));
    quiet = all && files.length === seen ? quiet + 1 : 0;
    seen = files.length;
    await page.waitForTimeout(500);
  }
}

await withBench(async ({ origin, browser }) => {
  const stored = await signedIn(browser, origin);
  const classroom: TapTime[] = [];
  const card: TapTime[] = [];
  const floor: TapTime[] = [];
  for (let run = 0; run < runsArg(3); run++) {
    const { context, page } = await newPhone(browser, stored);
    await addProbe(page, { home });
    await page.goto(`${origin}/`);
    await firstDrawn(page, ['home']);
    await codePreloaded(page);
    await settle(page);
    floor.push(await floorTap(page));
    await settle(page);
    classroom.push(await openClassroom(page));
    await settle(page);
    await backHome(page);
    card.push(await openFirstCard(page));
    await context.close();
  }
  printTaps('first opening (code preloaded), classroom: touch → frame showing the page', classroom, goalMs, floor);
  printTaps('first opening (code preloaded), curriculum card: touch → frame showing the page', card, goalMs, floor);
  printFloor('first openings, floor: touch on the home that draws nothing → next frame', floor);
});
