/**
 * The video bar's buttons at 4x CPU slowdown, touch → the first frame that shows their effect:
 * play/pause (the button's own label turns), 倍速 (the speed sheet is drawn) and 全屏 (the
 * button reads 退出全屏). The signed-in student opens a curriculum's video chapter from the home.
 * The floor of the same run is a tap on the playing video's page that draws nothing (see
 * `floorTap`: every spot of the page itself acts on a tap).
 *
 *   npx tsx scripts/bench/video-bar.ts [taps of each]
 */
import { floorTap, newPhone, printFloor, printTaps, runsArg, signedIn, withBench } from './kit.ts';
import { addProbe, firstDrawn, measuredTap, type TapTime } from './probe.ts';
import { home, settle } from './taps.ts';

const goalMs = 50;

await withBench(async ({ origin, browser }) => {
  const { page } = await newPhone(browser, await signedIn(browser, origin));
  await addProbe(page, { home });
  await page.goto(`${origin}/`);
  await firstDrawn(page, ['home']);
  await settle(page);
  await page.getByRole('button', { name: /^开始学习 / }).first().tap();
  await page.getByRole('button', { name: /看一看$/ }).first().tap();
  const fullScreen = page.getByRole('button', { name: '全屏', exact: true });
  await fullScreen.waitFor();
  await settle(page);

  const times: Record<string, TapTime[]> = { 'play/pause': [], 倍速: [], 全屏: [] };
  const floor: TapTime[] = [];
  for (let tap = 0; tap < runsArg(5); tap++) {
    floor.push(await floorTap(page));
    await settle(page);
    // The bar's toggle is the last button that reads 播放 or 暂停 (the surface has one of its own).
    const toggle = page.getByRole('button', { name: /^(播放|暂停)$/ }).last();
    await toggle.waitFor();
    const pausing = (await toggle.getAttribute('aria-label')) === '暂停';
    times['play/pause'].push(await measuredTap(page, toggle, pausing ? "() => !shown('暂停')" : "() => shown('暂停')"));
    await settle(page);

    times['倍速'].push(await measuredTap(page, page.getByRole('button', { name: /^倍速/ }), "() => labelled('^倍速$')"));
    await settle(page);
    await page.getByRole('option', { selected: true }).tap();
    await page.getByRole('listbox', { name: '倍速' }).waitFor({ state: 'detached' });
    await settle(page);

    times['全屏'].push(await measuredTap(page, fullScreen, "() => labelled('^退出全屏$')"));
    await settle(page);
    await page.getByRole('button', { name: '退出全屏', exact: true }).tap();
    await fullScreen.waitFor();
    await settle(page);
  }
  for (const [name, list] of Object.entries(times)) printTaps(`video bar, ${name}: touch → frame showing the change`, list, goalMs, floor);
  printFloor('video bar, floor: touch on the video page that draws nothing → next frame', floor);
});
