/** A signed-in student's launch, timed from the navigation: the launch delay, the home and its first card. */
import type { Browser } from '@playwright/test';
import { newPhone, signedIn } from './kit.ts';
import { addProbe, firstDrawn, launchDelay } from './probe.ts';

export interface LaunchTimes {
  /** Navigation to the start of the launch delay. */
  delayStart: number;
  /** End of the delay to the first frame showing the home's tabs. */
  homeDrawn: number;
  /** End of the delay to the first frame showing a curriculum card. */
  cardDrawn: number;
}

export async function measureLaunches(browser: Browser, origin: string, runs: number): Promise<LaunchTimes[]> {
  const storageState = await signedIn(browser, origin);
  const times: LaunchTimes[] = [];
  for (let run = 0; run < runs; run++) {
    // A fresh profile each run with the user's stored values: nothing is cached, as at a launch.
    const { context, page } = await newPhone(browser, storageState);
    await addProbe(page, {
      home: "() => shown('首页') && shown('我的')",
      card: "() => labelled('^开始学习 ')",
    });
    await page.goto(`${origin}/`);
    const delay = await launchDelay(page);
    const drawn = await firstDrawn(page, ['home', 'card']);
    // The one-second timer caught must be the one whose end shows the root.
    if (drawn.home < delay.ranAt) throw new Error('the home was drawn before the first one-second timer ran: that timer is not the launch delay');
    times.push({ delayStart: delay.setAt, homeDrawn: drawn.home - delay.ranAt, cardDrawn: drawn.card - delay.ranAt });
    await context.close();
  }
  return times;
}
