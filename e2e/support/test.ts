import { test as base } from '@playwright/test';
import { e2eServerPorts } from '../../scripts/e2e-ports.mjs';
import { standInNow } from './clock';

export { expect } from '@playwright/test';
export type { APIRequestContext, BrowserContext, CDPSession, Locator, Page, Route } from '@playwright/test';

/** Ports of this worker's own stand-in (app origin and mobile web site). */
export function workerPorts(parallelIndex: number): { port: number; webPort: number } {
  return e2eServerPorts(parallelIndex);
}

interface Fixtures {
  appHost: string;
  webOrigin: string;
  /** The moment the test starts at, on the stand-in's clock; every page's clock starts from it. */
  startTime: number;
}

/**
 * Every browser test runs against its worker's own stand-in, so workers never share state. Each
 * test starts from the stand-in's seed, and the page clock starts from the stand-in's clock, so
 * the app and the stand-in agree on the day. Import `test` and `expect` from here, not from
 * '@playwright/test'.
 */
export const test = base.extend<Fixtures & { standInReset: void; pageClock: void }>({
  baseURL: async ({}, use, testInfo) => {
    await use(`http://127.0.0.1:${workerPorts(testInfo.parallelIndex).port}/`);
  },
  appHost: async ({}, use, testInfo) => {
    await use(`127.0.0.1:${workerPorts(testInfo.parallelIndex).port}`);
  },
  webOrigin: async ({}, use, testInfo) => {
    await use(`http://127.0.0.1:${workerPorts(testInfo.parallelIndex).webPort}`);
  },
  standInReset: [
    async ({ request }, use) => {
      await request.post('/__test/reset');
      await use();
    },
    { auto: true },
  ],
  startTime: async ({ request, standInReset }, use) => {
    void standInReset;
    await use(await standInNow(request));
  },
  pageClock: [
    async ({ page, startTime }, use) => {
      await page.clock.install({ time: startTime });
      await use();
    },
    { auto: true },
  ],
});
