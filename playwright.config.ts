/*
 * Sets up the Playwright run: a phone-sized touch page in an installed Chromium, and a local
 * server started for the tests. The worker count sets both the number of workers and the port that
 * is waited for.
 */
import { execSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';
import { e2eServerPorts, e2eWorkers } from './scripts/e2e-ports.mjs';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    // The second search runs if the first finds nothing. If both fail, execSync throws and the
    // catch names the remedy.
    return execSync('which chromium || which chromium-browser', { encoding: 'utf8' }).trim().split('\n')[0];
  } catch {
    throw new Error('Chromium was not found on PATH; install Debian\'s "chromium" or set CHROMIUM_PATH.');
  }
}


/**
 * The server counts as ready when the last worker's port answers: for 3 workers, index 2.
 */
export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: e2eWorkers,
  // One more try only to tell a flaky test from a failing one: npm test counts and names the flaky.
  retries: 1,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: 'test-reports/e2e.json' }]],
  use: {
    viewport: { width: 375, height: 663 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: 'node scripts/e2e-server.mjs',
    url: `http://127.0.0.1:${e2eServerPorts(e2eWorkers - 1).port}/`,
    reuseExistingServer: false,
    timeout: 180_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
