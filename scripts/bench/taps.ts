/** The five everyday taps of a signed-in student, as the warm-tap and first-opening benchmarks time them. */
import type { Page } from '@playwright/test';
import { measuredTap, type TapTime } from './probe.ts';

export const home = "() => shown('首页') && shown('我的') && labelled('^开始学习 ')";

/** Back to the home from a page opened on it, by its 返回 button, and until the home is drawn. */
export async function backHome(page: Page): Promise<void> {
  await page.getByRole('button', { name: '返回', exact: true }).first().tap();
  await page.getByRole('button', { name: '交安课堂', exact: true }).waitFor();
  await settle(page);
}

/** Lets replies, images and lazy work of the last step finish before the next tap. */
export async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(1200);
}

export const openClassroom = (page: Page): Promise<TapTime> =>
  measuredTap(page, page.getByRole('button', { name: '交安课堂', exact: true }), "() => shown('测验记录') && shown('进行中')");

export const openFirstCard = (page: Page): Promise<TapTime> =>
  measuredTap(page, page.getByRole('button', { name: /^开始学习 / }).first(), "() => shown('课程详情')");

export const openMineTab = (page: Page): Promise<TapTime> => measuredTap(page, page.getByRole('tab', { name: '我的' }), "() => shown('排行榜')");

export const openHomeTab = (page: Page): Promise<TapTime> => measuredTap(page, page.getByRole('tab', { name: '首页' }), home);

export async function openNews(page: Page): Promise<void> {
  await page.getByRole('button', { name: '交安资讯', exact: true }).tap();
  await page.getByRole('tabpanel', { name: '交安动态' }).getByRole('button').first().waitFor();
  await settle(page);
}

export const openFirstArticle = (page: Page): Promise<TapTime> =>
  measuredTap(page, page.getByRole('tabpanel', { name: '交安动态' }).getByRole('button').first(), "() => shown('详情')");

export const backFromArticle = (page: Page): Promise<TapTime> =>
  measuredTap(page, page.getByRole('button', { name: '返回', exact: true }).first(), "() => !shown('详情') && shown('交安动态')");
