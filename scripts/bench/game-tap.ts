/**
 * The game scene's tap at 4x CPU slowdown: touch on an open spot → the first frame that shows the
 * "找对了" overlay with its pictures decoded, against one 60 Hz frame. The method's own floor is
 * read on taps that draw nothing (a spot already found): touch → the end of the next frame. The
 * signed-in student plays level 4 from the home, with sound as the user left it (on).
 *
 *   npx tsx scripts/bench/game-tap.ts [plays]
 */
import type { Page } from '@playwright/test';
import { frameMs, newPhone, printFloor, printTaps, runsArg, signedIn, withBench } from './kit.ts';
import { addProbe, firstDrawn, measuredTapAt, noneDrawn, type TapTime } from './probe.ts';
import { home, settle } from './taps.ts';

const overlayDrawn = `() => [...document.querySelectorAll('[aria-label="找对了"]')].some(
  (box) => box.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    [...box.querySelectorAll('img')].every((img) => img.complete && img.naturalWidth > 0))`;

interface Spot {
  x: number;
  y: number;
}

/** From a fresh launch of the home: 交安闯关, then level 4; hands back the level's spots. */
async function openLevel(page: Page, origin: string): Promise<{ spots: Spot[]; picture: string }> {
  await page.goto(`${origin}/`);
  await firstDrawn(page, ['home']);
  await settle(page);
  const levels = page.waitForResponse((r) => /GameList$/.test(new URL(r.url()).pathname));
  await page.getByRole('button', { name: '交安闯关', exact: true }).tap();
  const reply = (await (await levels).json()) as { data: { coordinate: string; image: string }[] };
  await page.getByRole('button', { name: '开始第4关' }).tap();
  await page.getByRole('heading', { name: '第4关' }).waitFor();
  await settle(page);
  const level = reply.data[3];
  const spots = (JSON.parse(level.coordinate) as { x: string; y: string }[]).map((s) => ({ x: Number(s.x), y: Number(s.y) }));
  return { spots, picture: level.image };
}

await withBench(async ({ origin, browser }) => {
  const { page } = await newPhone(browser, await signedIn(browser, origin));
  await addProbe(page, { home });
  const open: TapTime[] = [];
  const nothing: TapTime[] = [];
  for (let play = 0; play < runsArg(3); play++) {
    const { spots, picture } = await openLevel(page, origin);
    // The level's picture holds the spots, one unit to a pixel at this width.
    const corner = await page.evaluate((src) => {
      const box = [...document.images].find((i) => i.src === new URL(src, location.href).href && i.checkVisibility())!.getBoundingClientRect();
      return { x: box.x, y: box.y };
    }, picture);
    const at = (spot: Spot) => ({ x: corner.x + spot.x, y: corner.y + spot.y });
    // Three of the four spots: the fourth would end the level.
    for (const spot of spots.slice(0, 3)) {
      open.push(await measuredTapAt(page, at(spot), overlayDrawn));
      await noneDrawn(page, '找对了');
      await settle(page);
      // The same spot again: found already, so the tap draws nothing.
      nothing.push(await measuredTapAt(page, at(spot), '() => true'));
      await settle(page);
    }
  }
  printTaps('game, open spot: touch → frame showing the overlay', open, frameMs, nothing);
  printFloor('game, floor: touch on a found spot → next frame', nothing);
});
