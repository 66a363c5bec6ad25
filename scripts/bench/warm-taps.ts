/**
 * Warm taps of a signed-in student at 4x CPU slowdown, touch → the first frame that shows the
 * page it opens: the classroom tile, the tab 我的, a news article, back from it, a curriculum card
 * of the home. Each page was opened once before, so its code is loaded. The floor of the same
 * run is a tap on the home that draws nothing (see `floorTap`).
 *
 *   npx tsx scripts/bench/warm-taps.ts [taps of each]
 */
import { floorTap, newPhone, printFloor, printTaps, runsArg, signedIn, withBench } from './kit.ts';
import { addProbe, type TapTime } from './probe.ts';
import { backHome, home, openClassroom, openFirstArticle, openFirstCard, openHomeTab, openMineTab, openNews, backFromArticle, settle } from './taps.ts';
import { firstDrawn } from './probe.ts';

const goalMs = 50;
const taps = runsArg(5);

await withBench(async ({ origin, browser }) => {
  const { page } = await newPhone(browser, await signedIn(browser, origin));
  await addProbe(page, { home });
  await page.goto(`${origin}/`);
  await firstDrawn(page, ['home']);
  await settle(page);

  const times: Record<string, TapTime[]> = { 'classroom tile': [], 'tab 我的': [], 'news article': [], back: [], 'curriculum card': [] };
  const floor: TapTime[] = [];
  // Round 0 opens every page once, untimed, so the measured rounds find their code loaded.
  for (let round = 0; round <= taps; round++) {
    const keep = (name: string, time: TapTime) => {
      if (round > 0) times[name].push(time);
    };
    if (round > 0) floor.push(await floorTap(page));
    await settle(page);
    keep('classroom tile', await openClassroom(page));
    await settle(page);
    await backHome(page);
    keep('tab 我的', await openMineTab(page));
    await settle(page);
    await openHomeTab(page);
    await settle(page);
    await openNews(page);
    keep('news article', await openFirstArticle(page));
    await settle(page);
    keep('back', await backFromArticle(page));
    await settle(page);
    await backHome(page);
    keep('curriculum card', await openFirstCard(page));
    await settle(page);
    await backHome(page);
  }
  for (const [name, list] of Object.entries(times)) printTaps(`warm tap, ${name}: touch → frame showing the page`, list, goalMs, floor);
  printFloor('warm taps, floor: touch on the home that draws nothing → next frame', floor);
});
