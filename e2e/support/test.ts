import { test as base } from '@playwright/test';
import { e2eServerPorts } from '../../scripts/e2e-ports.mjs';

export { expect } from '@playwright/test';
export type { APIRequestContext, CDPSession, Locator, Page } from '@playwright/test';

/** Ports of this worker's own stand-in (app origin and mobile web site). */
export function workerPorts(parallelIndex: number): { port: number; webPort: number } {
  return e2eServerPorts(parallelIndex);
}

/**
 * Every browser test runs against its worker's own stand-in, so workers never share state.
 * Import `test` and `expect` from here, not from '@playwright/test'.
 */
export const test = base.extend<{ appHost: string; webOrigin: string }>({
  baseURL: async ({}, use, testInfo) => {
    await use(`http://127.0.0.1:${workerPorts(testInfo.parallelIndex).port}/`);
  },
  appHost: async ({}, use, testInfo) => {
    await use(`127.0.0.1:${workerPorts(testInfo.parallelIndex).port}`);
  },
  webOrigin: async ({}, use, testInfo) => {
    await use(`http://127.0.0.1:${workerPorts(testInfo.parallelIndex).webPort}`);
  },
});
