// Benchmark (not a test): how long after the launch delay the login page's "立即登录" is drawn,
// at 4x CPU slowdown. Builds the app for the stand-in, serves it, and prints the median of runs.
//
//   node scripts/bench-first-route.mjs [runs]
import { spawn, execSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { buildForStandin } from './standin-build.mjs';

const runs = Number(process.argv[2] ?? 7);
const port = Number(process.env.BENCH_PORT ?? 8670);
const webPort = port + 1;
const launchDelayMs = 1000;
const outDir = 'dist/bench';

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('which chromium || which chromium-browser', { encoding: 'utf8' }).trim().split('\n')[0];
}

async function waitForServer(url) {
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`the stand-in did not answer at ${url}`);
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

buildForStandin({ port, webPort, outDir });
const server = spawn('npx', ['tsx', 'server/main.ts'], {
  stdio: 'ignore',
  env: { ...process.env, PORT: String(port), WEB_PORT: String(webPort), APP_DIST: outDir, STANDIN_TEST_MODE: '1' },
});

try {
  await waitForServer(`http://127.0.0.1:${port}/`);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  const fromNavigation = [];
  const afterDelay = [];
  for (let run = 0; run < runs; run++) {
    // A fresh profile each run: nothing cached, as at a launch of the app.
    const context = await browser.newContext({ viewport: { width: 375, height: 663 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    await context.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.firstLaunch', 'false');
      localStorage.setItem('CapacitorStorage.PRIVACY_TAG', '1');
      // The paint time of the button, which carries elementtiming="login-submit".
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          const at = entry.renderTime || entry.loadTime;
          // Only the page shown counts, not a copy laid out under the launch screen.
          const shown = performance.getEntriesByName('orvalo-root-shown')[0];
          if (entry.identifier === 'login-submit' && shown !== undefined && at >= shown.startTime) window.__loginDrawnAt ??= at;
        }
      }).observe({ type: 'element', buffered: false });
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForFunction(() => window.__loginDrawnAt !== undefined, undefined, { timeout: 30_000 });
    const { drawn, shown } = await page.evaluate(() => ({
      drawn: window.__loginDrawnAt,
      shown: performance.getEntriesByName('orvalo-root-shown')[0]?.startTime,
    }));
    if (process.env.BENCH_VERBOSE) console.log({ drawn, shown });
    fromNavigation.push(drawn - launchDelayMs);
    if (shown !== undefined) afterDelay.push(drawn - shown);
    await context.close();
  }
  await browser.close();
  const ms = (value) => `${Math.round(value)} ms`;
  console.log(`"立即登录" drawn, 4x CPU slowdown, median of ${runs} runs:`);
  console.log(`  navigation to drawn, minus the ${launchDelayMs} ms delay: ${ms(median(fromNavigation))}`);
  if (afterDelay.length > 0) console.log(`  end of the delay (the root view shown) to drawn:  ${ms(median(afterDelay))}`);
} finally {
  server.kill('SIGTERM');
}
