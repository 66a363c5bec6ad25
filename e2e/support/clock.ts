// The fixtures of ./test start from this clock, so its types come from Playwright itself.
import type { APIRequestContext, Page } from '@playwright/test';

/** The stand-in's clock (ms since the epoch); the run sets where it starts with E2E_CLOCK. */
export async function standInNow(request: APIRequestContext): Promise<number> {
  return ((await (await request.get('/__test/clock')).json()) as { now: number }).now;
}

/** The day of `time` in the app's time zone ("yyyy-MM-dd"), as the home stores the day of its picture. */
export function dayOf(time: number): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(time);
}

/**
 * Holds the page clock still, five seconds after `start` (the clock runs from its install, and a
 * pause may not go back), so that it moves only as the test moves it. Call before the page loads.
 */
export async function holdClock(page: Page, start: number): Promise<void> {
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start + 5000);
}
