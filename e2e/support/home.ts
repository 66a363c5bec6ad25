import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { holdClock, untilRootShows } from './root';
import { browserToday, storeSignedIn } from './session';

interface JournalRecord {
  seq: number;
  service: string;
  path: string;
  body?: Record<string, unknown>;
}

/** Every API request the stand-in has seen since the last reset, oldest first. */
export async function apiJournal(request: APIRequestContext): Promise<JournalRecord[]> {
  return ((await (await request.get('/__test/journal')).json()) as JournalRecord[]).filter((e) => e.service === 'api');
}

/** The bodies of the click-log records sent so far. */
export async function clickRecords(request: APIRequestContext): Promise<Record<string, unknown>[]> {
  return (await apiJournal(request)).filter((e) => e.path.endsWith('/app/user/click/log/save')).map((e) => e.body ?? {});
}

export { untilTabsShow, visibleRoute } from './root';
export const shownTab = (page: Page) => page.locator('.root-page_rootPageTab:not([style*="hidden"])');

export interface OpenHomeOptions {
  /** Today's picture was shown already (the default), so it does not come up. */
  pictureSeen?: boolean;
  /** Close the new-honours dialog that the demo student gets (the default). */
  closeHonours?: boolean;
}

/**
 * Signs the role in as a stored session, holds the page clock and opens the app
 * up to the role's home, with its zero-delay loads sent. For the demo student
 * the new-honours dialog (two new honours) is closed, so the home can be tapped.
 */
export async function openHome(
  page: Page,
  request: APIRequestContext,
  role: 'student' | 'teacher',
  { pictureSeen = true, closeHonours = true }: OpenHomeOptions = {},
): Promise<void> {
  const start = Date.now();
  await holdClock(page, start);
  // The day's first run: the honours are still new; the picture was seen or not, as asked.
  await storeSignedIn(page, request, role, pictureSeen ? { KEY_LAST_SHOW_TIME: browserToday(start) } : {}, { seenToday: false });
  await page.goto('/');
  await untilRootShows(page, role);
  if (role === 'student' && pictureSeen && closeHonours) await closeNewHonours(page);
}

/** Closes the new-honours dialog by its drawn button. */
export async function closeNewHonours(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog', { name: '新荣誉' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '关闭' }).click();
  await expect(dialog).toHaveCount(0);
}
