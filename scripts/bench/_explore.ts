import { withBench, newPhone, enterAsNewStudent } from './kit.ts';
await withBench(async ({ origin, browser }) => {
  const p = await newPhone(browser);
  const page = p.page;
  const snap = async (n: string) => { await page.waitForTimeout(1500); console.log(`--- ${n}\n`, (await page.locator('body').ariaSnapshot()).slice(0, 2000)); await page.screenshot({ path: `/tmp/i35/${n}.png` }); };
  await p.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await enterAsNewStudent(p, origin);
  await page.getByRole('button', { name: /^开始学习/ }).first().click();
  await page.getByRole('button', { name: /看一看/ }).click();
  await snap('video');
  await page.getByTestId('video-player-view').tap().catch(()=>{});
  await snap('video-tapped');
  await page.goBack(); await page.goBack();
  await page.waitForTimeout(500);
  await page.getByRole('button', { name: '交安闯关' }).click();
  await snap('game');
});
