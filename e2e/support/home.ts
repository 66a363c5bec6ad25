import { expect, type APIRequestContext, type Page } from './test';
import { openRoot } from './root';

export const shownTab = (page: Page) => page.locator('.root-page_rootPageTab:not([style*="hidden"])');

export interface OpenHomeOptions {
  /** Today's picture was shown already (the default), so it does not come up. */
  pictureSeen?: boolean;
}

/**
 * Opens the role's home as on the day's first run, with the page clock held: the demo student's
 * two honours are still new, and their dialog is closed (when the picture does not come first),
 * so the home can be tapped.
 */
export async function openHome(page: Page, request: APIRequestContext, role: 'student' | 'teacher', { pictureSeen = true }: OpenHomeOptions = {}): Promise<void> {
  await openRoot(page, request, role, { pictureSeen, honoursSeen: false });
  if (role === 'student' && pictureSeen) await closeNewHonours(page);
}

/** Closes the new-honours dialog by its drawn button. */
export async function closeNewHonours(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog', { name: '新荣誉' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '关闭' }).click();
  await expect(dialog).toHaveCount(0);
}
