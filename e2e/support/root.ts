import { expect, type APIRequestContext, type Page } from './test';
import { storeSignedIn } from './session';

export const visibleRoute = (page: Page) => page.locator('section.navigator-view_navPage[style*="visible"]');

/** Today's date on the test browser's clock, as the day picture stores it. */
function today(time: number): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(time);
}

/** Moves the held clock on until the root's tabs are drawn (a lazy page is revealed on a timer). */
export async function untilTabsShow(page: Page): Promise<void> {
  await expect(async () => {
    await page.clock.runFor(100);
    await expect(page.getByRole('tab').first()).toBeVisible({ timeout: 200 });
  }).toPass({ timeout: 10_000 });
}

/** Holds the page clock still, signs the role in and opens the app up to its root; zero-delay loads have run. */
export async function openRoot(page: Page, request: APIRequestContext, role: 'student' | 'teacher'): Promise<void> {
  const start = Date.now();
  await holdClock(page, start);
  await storeSignedIn(page, request, role, { KEY_LAST_SHOW_TIME: today(start) });
  await page.goto('/');
  await untilRootShows(page, role);
}

/** Installs the page clock and holds it a little ahead: it runs from the install, and may not be moved back. */
export async function holdClock(page: Page, start: number): Promise<void> {
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start + 5000);
}

/**
 * Moves the held clock on until the role's root and its tabs are drawn, then runs the zero delays.
 * The launch delay starts once the start-up steps have read the store, which may take a while on a busy machine.
 */
export async function untilRootShows(page: Page, role: 'student' | 'teacher'): Promise<void> {
  const root = role === 'teacher' ? '/teacher_root' : '/student_root';
  await expect(async () => {
    await page.clock.runFor(200);
    await expect(visibleRoute(page)).toHaveAttribute('data-route', root, { timeout: 200 });
  }).toPass({ timeout: 10_000 });
  await untilTabsShow(page);
  await page.clock.runFor(10);
}

/** Runs the held clock on a little at a time until `check` passes (zero delays, lazy pages, replies and their redraws). */
export async function runUntil(page: Page, check: () => Promise<void>): Promise<void> {
  await expect(async () => {
    await page.clock.runFor(50);
    await check();
  }).toPass({ timeout: 10_000, intervals: [50] });
}
