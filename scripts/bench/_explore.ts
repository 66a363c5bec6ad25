/*
 * Opens the demo teacher's 数据 tab, prints its accessibility snapshot and saves a screenshot.
 */
import { withBench, newPhone, signedIn } from './kit.ts';
await withBench(async ({ origin, browser }) => {
  const { page } = await newPhone(browser, await signedIn(browser, origin, 'teacher'));
  await page.goto(origin + '/');
  await page.getByRole('tab', { name: '数据' }).tap();
  // A fixed pause, so content drawn later than this may be missing from both outputs.
  await page.waitForTimeout(2500);
  console.log((await page.locator('body').ariaSnapshot()).slice(0, 3000));
  await page.screenshot({ path: '/tmp/i35/stats.png' });
});
