/**
 * How fast the game scene answers a tap, at 4x CPU slowdown (a benchmark, not a test).
 *
 *   npx tsx scripts/bench-game-taps.ts [--port 8690]
 *
 * Builds the app for the stand-in (test mode), opens level 4 as the demo student and taps 30
 * times each on an open spot, on a spot already found and outside every spot. Each tap is
 * measured from the event's timeStamp to the end of the first animation frame after the app
 * has handled it and drawn what changed. Prints the median and the worst of each kind as a
 * share of one 60 Hz frame (16.7 ms); below 1 means the tap was judged and drawn in a frame.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { chromium, type Page } from '@playwright/test';
import { buildForStandin } from './standin-build.mjs';

const FRAME_MS = 1000 / 60;
const TAPS = 30;
const argPort = process.argv.indexOf('--port');
const port = argPort > 0 ? Number(process.argv[argPort + 1]) : 8690;
const origin = `http://127.0.0.1:${port}`;

interface Spot {
  x: number;
  y: number;
}

async function startStandIn(): Promise<ChildProcess> {
  buildForStandin({ port, webPort: port + 1, outDir: 'dist/bench', harness: true });
  const server = spawn('npx', ['tsx', 'server/main.ts'], {
    stdio: 'ignore',
    env: { ...process.env, PORT: String(port), WEB_PORT: String(port + 1), APP_DIST: 'dist/bench', STANDIN_TEST_MODE: '1' },
  });
  for (let i = 0; i < 120; i++) {
    try {
      if ((await fetch(`${origin}/`)).ok) return server;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  server.kill();
  throw new Error('the stand-in did not start');
}

/** In the page: every tap's time from its event to the end of the first frame after it was handled. */
function recordTapTimes(): void {
  const w = window as unknown as { tapTimes: number[] };
  w.tapTimes = [];
  document.addEventListener(
    'pointerup',
    (event) => {
      const start = event.timeStamp;
      // A macrotask runs after the handler, its microtasks and React's commit.
      setTimeout(() =>
        requestAnimationFrame(() => {
          // A message after the frame's callbacks arrives once the frame has been drawn.
          const channel = new MessageChannel();
          channel.port1.onmessage = () => w.tapTimes.push(performance.now() - start);
          channel.port2.postMessage(0);
        }),
      );
    },
    true,
  );
}

async function signInAndOpenScene(page: Page): Promise<Spot[]> {
  await fetch(`${origin}/__test/reset`, { method: 'POST' });
  const auth = `${origin}/uniauthservice/veltra`;
  await fetch(`${auth}/sms/code?phone=13800000001&roleType=student`);
  const login = (await (await fetch(`${auth}/sms/login?role=student&phone=13800000001&code=123456`)).json()) as {
    data: { access_token: string; refresh_token: string; refresh_expires_in: number };
  };
  await page.goto(`${origin}/`);
  await page.evaluate((t) => {
    localStorage.clear();
    const values: Record<string, string> = {
      token: t.access_token,
      refreshToken: t.refresh_token,
      refreshExpiresTime: String(Date.now() + t.refresh_expires_in * 1000),
      role: '0',
      firstLaunch: 'false',
      PRIVACY_TAG: '1',
      GameGuide: 'true',
      voiceEnable: 'false',
      KEY_LAST_SHOW_TIME: new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(Date.now()),
    };
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, login.data);
  await page.reload();
  // The home's tile, as a student opens the level map; the day's new honours are closed first.
  const honours = page.getByRole('dialog', { name: '新荣誉' });
  await honours.waitFor();
  await honours.getByRole('button', { name: '关闭' }).click();
  const open = page.getByRole('button', { name: '交安闯关' });
  await open.waitFor();
  const levels = page.waitForResponse((r) => r.url().endsWith('/studentGameList'));
  await open.click();
  const reply = (await (await levels).json()) as { data: { coordinate: string }[] };
  await page.getByRole('button', { name: '开始第4关' }).click();
  await page.getByTestId('game-scene-view').waitFor();
  await page.waitForTimeout(500);
  return (JSON.parse(reply.data[3].coordinate) as { x: string; y: string }[]).map((s) => ({ x: Number(s.x), y: Number(s.y) }));
}

async function tapAndMeasure(page: Page, spot: Spot): Promise<number> {
  const box = (await page.getByTestId('game-scene-view').boundingBox())!;
  const before = await page.evaluate(() => (window as unknown as { tapTimes: number[] }).tapTimes.length);
  await page.touchscreen.tap(box.x + spot.x, box.y + spot.y);
  await page.waitForFunction((n) => (window as unknown as { tapTimes: number[] }).tapTimes.length > n, before);
  const time = await page.evaluate(() => (window as unknown as { tapTimes: number[] }).tapTimes.at(-1)!);
  // Let the tip overlay close before the next tap is judged.
  await page.waitForTimeout(1150);
  return time;
}

function summary(name: string, times: number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  const worst = sorted[sorted.length - 1];
  return `${name.padEnd(12)} median ${(median / FRAME_MS).toFixed(2)}  worst ${(worst / FRAME_MS).toFixed(2)}  (of a 16.7 ms frame, ${times.length} taps)`;
}

async function main(): Promise<void> {
  const server = await startStandIn();
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 663 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    const page = await context.newPage();
    await page.addInitScript(recordTapTimes);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const open: number[] = [];
    const found: number[] = [];
    const outside: number[] = [];
    while (open.length < TAPS || found.length < TAPS || outside.length < TAPS) {
      // One play: three of the four spots, then taps on a found one, then two wrong taps
      // (a third would end the play); a fresh stand-in and scene for the next.
      const spots = await signInAndOpenScene(page);
      for (const spot of spots.slice(0, 3)) if (open.length < TAPS) open.push(await tapAndMeasure(page, spot));
      for (let i = 0; i < 8 && found.length < TAPS; i++) found.push(await tapAndMeasure(page, spots[0]));
      for (let i = 0; i < 2 && outside.length < TAPS; i++) outside.push(await tapAndMeasure(page, { x: 3, y: 3 }));
    }
    console.log('Game scene taps at 4x CPU slowdown:');
    console.log(summary('open spot', open));
    console.log(summary('found spot', found));
    console.log(summary('outside', outside));
  } finally {
    await browser.close();
    server.kill('SIGTERM');
  }
}

void main();
