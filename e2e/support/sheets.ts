import { expect, type Page } from './test';

/** The open picker sheet (a list, or the year and month) with its own "取消" and "确定". */
export const pickerSheet = (page: Page) => page.locator('.picker-sheet_stringPickerSheet, .picker-sheet_yearMonthPicker');

/** The confirm dialog that asks `question`, with its own "取消" and "确定". */
export const confirmDialog = (page: Page, question: string) => page.getByRole('dialog', { name: question });

/** Turns the wheel named `wheelName` by its keys until its value contains `name`, then confirms with a tap. */
export async function pickInWheel(page: Page, wheelName: string, name: string): Promise<void> {
  const wheel = page.getByRole('spinbutton', { name: wheelName });
  await wheel.focus();
  for (const key of ['ArrowUp', 'ArrowDown']) {
    for (let i = 0; i < 4 && !((await wheel.getAttribute('aria-valuetext')) ?? '').includes(name); i++) await page.keyboard.press(key);
  }
  await expect(wheel).toHaveAttribute('aria-valuetext', new RegExp(name.replace(/[()]/g, '\\$&')));
  await page.getByRole('button', { name: '确定' }).tap();
}
