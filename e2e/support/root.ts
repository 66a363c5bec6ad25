import { expect, type APIRequestContext, type Page } from './test';
import { holdClock, standInNow } from './clock';
import { storeBeforeLoad, storeSignedIn } from './session';

/** The page of the navigator's stack that is shown. */
export const visibleRoute = (page: Page) => page.locator('section.navigator-view_navPage[style*="visible"]');

export const rootRoute = { student: '/student_root', teacher: '/teacher_root' } as const;

export interface OpenRootOptions {
  /** Today's picture was shown already (the default), so it does not come up over the home. */
  pictureSeen?: boolean;
  /** The student's new honours were announced already (the default); false leaves their dialog to come up. */
  honoursSeen?: boolean;
  /**
   * "held" (the default): the page clock stands still and the test moves it; the root is up with
   * its zero-delay loads run. "running": the clock runs on by itself, as it does for a user.
   */
  clock?: 'held' | 'running';
}

/**
 * Opens the app as a user of the role who signed in on an earlier run: the stored session, then
 * the launch screen, up to the role's root with its tabs.
 */
export async function openRoot(
  page: Page,
  request: APIRequestContext,
  role: 'student' | 'teacher',
  { pictureSeen = true, honoursSeen = true, clock = 'held' }: OpenRootOptions = {},
): Promise<void> {
  const start = await standInNow(request);
  if (clock === 'held') await holdClock(page, start);
  await storeSignedIn(page, request, role, {}, { pictureSeen, honoursSeen });
  await page.goto('/');
  if (clock === 'held') {
    await untilRootShows(page, role);
  } else {
    await expect(visibleRoute(page)).toHaveAttribute('data-route', rootRoute[role], { timeout: 10_000 });
    await expect(rootTab(page)).toBeVisible();
  }
}

/** Opens the app at the login page (privacy agreed on an earlier run) and enters as a tourist with "游客登录". */
export async function openTouristRoot(page: Page): Promise<void> {
  await storeBeforeLoad(page, { firstLaunch: 'false', PRIVACY_TAG: '1' });
  await page.goto('/');
  await expect(visibleRoute(page)).toHaveAttribute('data-route', '/login', { timeout: 10_000 });
  await page.getByRole('button', { name: '游客登录' }).click();
  await expect(page.getByRole('tab')).toHaveText(['首页', '我的']);
}

/** A tab of the root's bar, drawn even while a dialog over the root (the day's picture) keeps it out of reach. */
const rootTab = (page: Page) => page.locator('nav').getByRole('tab', { includeHidden: true }).first();

/** Moves the held clock on until the root's tabs are drawn (a lazy page is revealed on a timer). */
export async function untilTabsShow(page: Page): Promise<void> {
  await runUntil(page, () => expect(rootTab(page)).toBeVisible({ timeout: 200 }), 100);
}

/**
 * Moves the held clock on until the role's root and its tabs are drawn, then runs the zero delays.
 * The launch delay starts once the start-up steps have read the store, which may take a while on a busy machine.
 */
export async function untilRootShows(page: Page, role: 'student' | 'teacher'): Promise<void> {
  await runUntil(page, () => expect(visibleRoute(page)).toHaveAttribute('data-route', rootRoute[role], { timeout: 200 }), 200);
  await untilTabsShow(page);
  await page.clock.runFor(10);
}

/** Runs the held clock on a little at a time until `check` passes (zero delays, lazy pages, replies and their redraws). */
export async function runUntil(page: Page, check: () => Promise<void>, stepMs = 50): Promise<void> {
  await expect(async () => {
    await page.clock.runFor(stepMs);
    await check();
  }).toPass({ timeout: 10_000, intervals: [50] });
}
