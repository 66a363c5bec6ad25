/**
 * The benchmarks' shared kit: the app built for the stand-in, the stand-in in a process group of
 * its own, Chromium at 4x CPU slowdown in a phone-sized window, and a user's way in.
 *
 * Ports: BENCH_PORT (the app's origin; the mobile web site is the next one) or a free port.
 * BENCH_BUILT=1 reuses the build in dist/bench that `npm run bench` made for that port.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { appendFileSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { buildForStandin } from '../standin-build.mjs';
import { measuredTapAt, type TapTime } from './probe.ts';

export const cpuSlowdown = 4;
export const phone = { width: 375, height: 663 };
export const appDist = 'dist/bench';
export const frameMs = 1000 / 60;

/** Demo accounts of the stand-in; its test mode fixes the SMS code. */
export const demoPhones = { student: '13800000001', teacher: '13900000001' } as const;
const testSmsCode = '123456';

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      // The next port serves the mobile web site; make sure it is free too.
      const next = createServer();
      next.once('error', () => probe.close(() => resolve(freePort())));
      next.listen(port + 1, '127.0.0.1', () => next.close(() => probe.close(() => resolve(port))));
    });
  });
}

export async function benchPort(): Promise<number> {
  return process.env.BENCH_PORT ? Number(process.env.BENCH_PORT) : freePort();
}

/** Builds the app for the stand-in at `port`, unless the bench runner built it already. */
export function buildApp(port: number): void {
  const marker = `${appDist}/.bench-port`;
  if (process.env.BENCH_BUILT === '1' && existsSync(marker) && readFileSync(marker, 'utf8') === String(port)) return;
  buildForStandin({ port, webPort: port + 1, outDir: appDist });
  writeFileSync(marker, String(port));
}

export interface StandIn {
  origin: string;
  stop: () => void;
}

const running = new Set<ChildProcess>();

function stopGroup(child: ChildProcess): void {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  try {
    // The stand-in runs in a group of its own: end the whole group, not only its first process.
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
  running.delete(child);
}

function stopAll(): void {
  for (const child of [...running]) stopGroup(child);
}

process.once('exit', stopAll);
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.once(signal, () => {
    stopAll();
    process.exit(130);
  });
}

/** Starts the stand-in in test mode, serving the bench build, and waits until it answers. */
export async function startStandIn(port: number, env: Record<string, string> = {}): Promise<StandIn> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    detached: true,
    stdio: 'ignore',
    env: { ...process.env, PORT: String(port), WEB_PORT: String(port + 1), APP_DIST: appDist, STANDIN_TEST_MODE: '1', ...env },
  });
  running.add(child);
  const origin = `http://127.0.0.1:${port}`;
  const stop = () => stopGroup(child);
  for (let i = 0; i < 150; i++) {
    if (child.exitCode !== null) break;
    try {
      if ((await fetch(`${origin}/`)).ok) return { origin, stop };
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  stop();
  throw new Error(`the stand-in did not answer at ${origin}`);
}

/** Builds the app, starts the stand-in and Chromium; `run` gets them, and everything is stopped after it. */
export async function withBench<T>(run: (bench: { origin: string; browser: Browser; port: number }) => Promise<T>, env: Record<string, string> = {}): Promise<T> {
  const port = await benchPort();
  buildApp(port);
  const standIn = await startStandIn(port, env);
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    return await run({ origin: standIn.origin, browser, port });
  } finally {
    await browser?.close();
    standIn.stop();
  }
}

export type StoredState = Awaited<ReturnType<BrowserContext['storageState']>>;

export interface Phone {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/**
 * A fresh profile in a phone-sized window at 4x CPU slowdown. `storageState` carries a signed-in
 * user's stored values over from an earlier profile (the HTTP cache is still empty).
 */
export async function newPhone(browser: Browser, storageState?: StoredState): Promise<Phone> {
  const context = await browser.newContext({
    viewport: phone,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    storageState,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page, cdp };
}

/** Resets the stand-in's data and journal to its seed. */
export async function resetStandIn(origin: string): Promise<void> {
  await fetch(`${origin}/__test/reset`, { method: 'POST' });
}

/** Adds a rule to the stand-in's scenario (for example a reply of 500 rows). */
export async function addScenario(origin: string, rule: Record<string, unknown>): Promise<void> {
  const reply = await fetch(`${origin}/__test/scenario`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(rule) });
  if (!reply.ok) throw new Error(`the stand-in refused the scenario: ${await reply.text()}`);
}

/** A quick one-finger swipe, as a user turns a pager's page. */
export async function swipe(phoneNow: Phone, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  const { cdp, page } = phoneNow;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  const steps = 6;
  for (let i = 1; i <= steps; i++) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(200);
}

/** Taps "关闭" on whatever the home puts up first (today's picture, new honours) until none is left. */
export async function closeHomeDialogs(page: Page): Promise<void> {
  const close = page.getByRole('button', { name: '关闭', exact: true });
  // The dialogs come one after another once their replies are in.
  for (let quiet = 0; quiet < 4; ) {
    if (await close.first().isVisible()) {
      await close.first().click();
      quiet = 0;
    } else quiet += 1;
    await page.waitForTimeout(400);
  }
}

/** A new user's first launch up to the login page: swipes through the guide, taps its start button, agrees to the privacy terms. */
export async function walkGuideAndAgree(phoneNow: Phone, origin: string): Promise<void> {
  const { page } = phoneNow;
  await page.goto(`${origin}/`);
  const agree = page.getByRole('button', { name: '同意并继续' });
  const middle = phone.height / 2;
  // The guide's pictures carry no names; its last one has a drawn start button a user taps.
  for (let attempt = 0; attempt < 20; attempt++) {
    await swipe(phoneNow, { x: phone.width * 0.8, y: middle }, { x: phone.width * 0.15, y: middle });
    if (attempt < 3) continue;
    await page.touchscreen.tap(phone.width * 0.435, 361);
    try {
      await agree.waitFor({ timeout: 1500 });
      break;
    } catch {
      // not on the last picture yet
    }
  }
  await agree.click();
  await page.getByRole('button', { name: '立即登录' }).waitFor();
}

/** A new user's first launch: the guide and the privacy terms, a login as the role's demo user, the home's dialogs closed. */
export async function enterAsNewUser(phoneNow: Phone, origin: string, role: keyof typeof demoPhones = 'student'): Promise<void> {
  await walkGuideAndAgree(phoneNow, origin);
  await logIn(phoneNow.page, role);
  // The home's dialogs may already cover the tabs, which are drawn but out of reach beneath them.
  await phoneNow.page.getByRole('tab', { name: '首页', includeHidden: true }).waitFor();
  await closeHomeDialogs(phoneNow.page);
}

/** Fills the login page as a demo user does: the role's tab, phone, 获取验证码, the code, the agreement, 立即登录. */
export async function logIn(page: Page, role: keyof typeof demoPhones = 'student'): Promise<void> {
  if (role === 'teacher') await page.getByRole('tab', { name: '老师' }).click();
  await page.getByRole('textbox', { name: '手机号' }).fill(demoPhones[role]);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByRole('textbox', { name: '验证码' }).fill(testSmsCode);
  const agreement = page.getByRole('checkbox', { name: '同意协议' });
  if ((await agreement.getAttribute('aria-checked')) !== 'true') await agreement.click();
  await page.getByRole('button', { name: '立即登录' }).click();
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Prints one figure beside its goal and their ratio (below 1 meets the goal), and for a tap the
 * floor measured in the same run with its ratio. With BENCH_RESULTS set, also appends it to that
 * file as a JSON line.
 */
export function printFigure(name: string, value: number, goal: number, unit = 'ms', detail = '', floor?: number): void {
  const ratio = value / goal;
  const shown = unit === 'ms' ? Math.round(value).toString() : value.toFixed(1);
  const verdict = ratio <= 1 ? 'meets' : 'misses';
  const goalText = Number.isInteger(goal) ? String(goal) : goal.toFixed(1);
  const floorText = floor === undefined ? '' : `  floor ${Math.round(floor)} ${unit}, ${(value / floor).toFixed(1)}x the floor`;
  console.log(`${name}: ${shown} ${unit}  goal ≤ ${goalText} ${unit}  ratio ${ratio.toFixed(2)} (${verdict})${floorText}${detail ? `  ${detail}` : ''}`);
  if (process.env.BENCH_RESULTS) appendFileSync(process.env.BENCH_RESULTS, `${JSON.stringify({ name, value, goal, unit, ratio, detail, floor })}\n`);
}

/** The figure of a list of measured taps: their median, beside the goal and the floor's median. */
export function printTaps(name: string, taps: TapTime[], goal: number, floor: TapTime[]): void {
  const ms = taps.map((t) => t.ms);
  printFigure(name, median(ms), goal, 'ms', `median of ${ms.length}: ${ms.map(Math.round).join(', ')}; frames ${taps.map((t) => t.frames).join(', ')}`, median(floor.map((t) => t.ms)));
}

/** Prints the floor of a run: touch → the end of the next frame, for taps that draw nothing. */
export function printFloor(name: string, floor: TapTime[]): void {
  const ms = floor.map((t) => t.ms);
  console.log(`${name}: ${Math.round(median(ms))} ms  median of ${ms.length}: ${ms.map(Math.round).join(', ')}; frames ${floor.map((t) => t.frames).join(', ')}`);
}

/**
 * A tap that draws nothing, as the floor of the tap figures: one finger on a bare layer of the
 * benchmark's own, laid over the page for this touch only, so that no handler of the app hears
 * it; touch → the end of the next frame. It is measured on the page as it stands, so it carries
 * that page's own load (a playing video, a long list), which the figures beside it carry too.
 */
export async function floorTap(page: Page): Promise<TapTime> {
  await page.evaluate(() => {
    const layer = document.createElement('div');
    layer.id = 'bench-floor-layer';
    layer.style.cssText = 'position:fixed;inset:0;z-index:2147483647;background:transparent;touch-action:none';
    for (const type of ['pointerdown', 'pointerup', 'pointermove', 'touchstart', 'touchmove', 'touchend', 'mousedown', 'mouseup', 'click']) {
      layer.addEventListener(type, (event) => event.stopPropagation());
    }
    document.body.append(layer);
  });
  const time = await measuredTapAt(page, { x: phone.width / 2, y: phone.height / 2 }, '() => true');
  await page.evaluate(() => document.getElementById('bench-floor-layer')?.remove());
  return time;
}

/** A signed-in user's stored values, from a first launch walked through the UI at full speed. */
export async function signedIn(browser: Browser, origin: string, role: keyof typeof demoPhones = 'student'): Promise<StoredState> {
  const first = await newPhone(browser);
  await first.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await enterAsNewUser(first, origin, role);
  const state = await first.context.storageState();
  await first.context.close();
  return state;
}

/** The number of runs: the script's first argument, or `fallback`. */
export function runsArg(fallback: number): number {
  const value = Number(process.argv[2]);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}
