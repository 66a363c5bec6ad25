import type { Page } from './test';

/** The open picker sheet (a list, or the year and month) with its own "取消" and "确定". */
export const pickerSheet = (page: Page) => page.locator('.picker-sheet_stringPickerSheet, .picker-sheet_yearMonthPicker');

/** The confirm dialog that asks `question`, with its own "取消" and "确定". */
export const confirmDialog = (page: Page, question: string) => page.getByRole('dialog', { name: question });
