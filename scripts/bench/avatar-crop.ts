/**
 * The avatar's crop and encode at 4x CPU slowdown: a 4000 x 3000 photo that the camera stored
 * sideways (EXIF orientation 6) is picked from the album for the signed-in student, and the time
 * runs from the touch on 完成 of the crop page to the start of the upload that carries the cropped
 * JPEG. The floor of the same run is a tap on the crop page that draws nothing. The goal is the
 * bound the browser test of this flow held it to before its speed moved here.
 *
 *   npx tsx scripts/bench/avatar-crop.ts [runs]
 */
import { portraitPhotoExif6 } from '../../e2e/support/photo.ts';
import { floorTap, median, newPhone, printFigure, printFloor, runsArg, signedIn, withBench } from './kit.ts';
import { addProbe, type TapTime } from './probe.ts';
import { settle } from './taps.ts';

const goalMs = 5000;

await withBench(async ({ origin, browser }) => {
  const stored = await signedIn(browser, origin);
  const maker = await newPhone(browser);
  await maker.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await maker.page.goto(`${origin}/`);
  const photo = await portraitPhotoExif6(maker.page, 4000, 3000);
  await maker.context.close();

  const crops: number[] = [];
  const floor: TapTime[] = [];
  for (let run = 0; run < runsArg(3); run++) {
    const { context, page } = await newPhone(browser, stored);
    await addProbe(page);
    await page.goto(`${origin}/`);
    await page.getByRole('tab', { name: '我的' }).tap();
    await page.getByRole('button', { name: '学生信息' }).tap();
    await page.getByRole('button', { name: '更换头像' }).tap();
    await page.getByRole('button', { name: '允许' }).tap();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '从相册选择' }).tap();
    await (await chooser).setFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: photo });
    await page.getByTestId('crop-area').locator('img').waitFor();
    await settle(page);
    floor.push(await floorTap(page));
    await settle(page);

    await page.evaluate(() => {
      const w = window as unknown as { __cropTouch?: number };
      window.addEventListener('pointerdown', (event) => (w.__cropTouch = event.timeStamp), { capture: true, once: true });
    });
    const uploaded = page.waitForResponse((r) => new URL(r.url()).pathname === '/oss/api/upload', { timeout: 120_000 });
    const done = await page.getByRole('button', { name: '完成' }).boundingBox();
    if (done === null) throw new Error('the crop page has no 完成 button');
    await page.touchscreen.tap(done.x + done.width / 2, done.y + done.height / 2);
    await uploaded;
    crops.push(
      await page.evaluate(() => {
        const touch = (window as unknown as { __cropTouch?: number }).__cropTouch ?? Number.NaN;
        const upload = performance.getEntriesByType('resource').find((entry) => new URL(entry.name).pathname === '/oss/api/upload');
        return (upload?.startTime ?? Number.NaN) - touch;
      }),
    );
    await context.close();
  }
  printFigure(
    'avatar, crop and encode of 4000 x 3000: touch on 完成 → upload starts',
    median(crops),
    goalMs,
    'ms',
    `median of ${crops.length}: ${crops.map(Math.round).join(', ')}`,
    median(floor.map((t) => t.ms)),
  );
  printFloor('avatar, floor: touch on the crop page that draws nothing → next frame', floor);
});
