/**
 * Long lists: the stand-in answers a list's request with `rows` rows (a test-mode reply rule),
 * and the user opens the list from where it lives in the app.
 */
import type { Page } from '@playwright/test';
import { addScenario } from './kit.ts';
import { measuredTap, type TapTime } from './probe.ts';

export const rows = 500;

export interface LongList {
  name: string;
  role: 'student' | 'teacher';
  /** The request's path, as the stand-in's reply rule matches it. */
  path: string;
  /** The reply's data with `rows` rows. */
  data: (origin: string) => Promise<unknown>;
  /** The text of the first row, as drawn. */
  firstRow: string;
  /** From the root's first tab to just before the measured tap. */
  goTo: (page: Page) => Promise<void>;
  /** The tap that opens the list, timed to the frame showing its first row. */
  open: (page: Page) => Promise<TapTime>;
}

const count = Array.from({ length: rows }, (_, i) => i + 1);

async function api(origin: string, path: string, body: unknown): Promise<unknown> {
  const reply = await fetch(`${origin}/veltra/api${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return ((await reply.json()) as { data: unknown }).data;
}

const tapFirstRowOf = (page: Page, target: ReturnType<Page['getByRole']>, firstRow: string) => measuredTap(page, target, `() => shown(${JSON.stringify(firstRow)})`);

export const longLists: LongList[] = [
  {
    name: 'news',
    role: 'student',
    path: '/app/news/getNewsList',
    firstRow: '交安资讯第1条',
    // The seed's articles of the first kind, over and over, each with a title of its own.
    data: async (origin) => {
      const kinds = (await api(origin, '/app/news/getNewsTypeList', { location: '0' })) as { id: string }[];
      const seed = (await api(origin, '/app/news/getNewsList', { typeId: kinds[0].id })) as Record<string, unknown>[];
      return count.map((n) => ({ ...seed[(n - 1) % seed.length], id: `bench-${n}`, title: `交安资讯第${n}条` }));
    },
    goTo: () => Promise.resolve(),
    open: (page) => tapFirstRowOf(page, page.getByRole('button', { name: '交安资讯', exact: true }), '交安资讯第1条'),
  },
  {
    name: 'ranking',
    role: 'student',
    path: '/app/student/studentClassRank',
    firstRow: '排行学生1',
    data: () => Promise.resolve(count.map((n) => ({ studentName: `排行学生${n}`, totalExperience: 5000 - n }))),
    goTo: async (page) => {
      await page.getByRole('tab', { name: '我的' }).tap();
      await page.getByRole('button', { name: '排行榜' }).waitFor();
    },
    open: (page) => tapFirstRowOf(page, page.getByRole('button', { name: '排行榜' }), '排行学生1'),
  },
  {
    name: 'statistics',
    role: 'teacher',
    path: '/app/teacher/count/getCount',
    firstRow: '统计学生1',
    data: () =>
      Promise.resolve(
        count.map((n) => ({
        lastCreateTime: '2026-12-01 10:00:00',
        finishCurriculumCount: n % 12,
        curriculumCount: 12,
        experienceCount: n % 30,
        experienceSum: 3 * (n % 30),
        studentId: `bench-${n}`,
        studentName: `统计学生${n}`,
        })),
      ),
    goTo: async (page) => {
      await page.getByRole('tab', { name: '数据' }).tap();
      await page.getByRole('tab', { name: '学习统计' }).waitFor();
    },
    open: (page) => tapFirstRowOf(page, page.getByRole('tab', { name: '学习统计' }), '统计学生1'),
  },
  {
    name: 'points detail',
    role: 'student',
    path: '/app/student/experienceList',
    firstRow: '积分记录1',
    data: () => Promise.resolve({ count: rows, list: count.map((n) => ({ title: `积分记录${n}`, createTime: '2026-12-01 10:00:00', experience: `+${n % 10}` })) }),
    goTo: async (page) => {
      await page.getByRole('tab', { name: '我的' }).tap();
      await page.getByRole('button', { name: /交安积分$/ }).tap();
      await page.getByRole('button', { name: '明细' }).waitFor();
    },
    open: (page) => tapFirstRowOf(page, page.getByRole('button', { name: '明细' }), '积分记录1'),
  },
];

/** From now on the stand-in answers the list's request with its long data (until cleared). */
export async function serveLongList(origin: string, list: LongList): Promise<void> {
  await addScenario(origin, { kind: 'reply', path: list.path, data: await list.data(origin), count: 1000 });
}

export async function clearScenario(origin: string): Promise<void> {
  await addScenario(origin, { kind: 'clear' });
}
