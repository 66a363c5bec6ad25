/**
 * The size budget: the gzipped JavaScript the browser has loaded when it first draws the guide
 * (a first launch), the login page (a user who has seen the guide) and the signed-in student's
 * home, at 4x CPU slowdown in a fresh profile. Every script and module-preload response that has
 * ended by the first frame showing the page counts, however it was imported.
 *
 *   npx tsx scripts/bench/budget.ts
 *
 * `npm test` fails when a page needs more than `testLimitKb`; the goal is `goalKb`. The test limit
 * holds today's measure so the JavaScript cannot grow unseen; lower it as the start-up gets lighter.
 */
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { appDist, logIn, closeHomeDialogs, newPhone, printFigure, walkGuideAndAgree, withBench, type StoredState } from './kit.ts';
import { addProbe, firstDrawn } from './probe.ts';

const goalKb = 150;
const testLimitKb = 250;

interface Route {
  name: string;
  stored: StoredState | undefined;
  drawn: string;
}

interface Loaded {
  kb: number;
  files: string[];
}

async function loadedBeforeDrawn(browser: Parameters<typeof newPhone>[0], origin: string, route: Route): Promise<Loaded> {
  const { context, page } = await newPhone(browser, route.stored);
  await addProbe(page, { drawn: route.drawn });
  await page.goto(`${origin}/`);
  const { drawn } = await firstDrawn(page, ['drawn']);
  const urls = await page.evaluate(
    ([at, from]) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= at && entry.name.startsWith(from) && new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => new URL(entry.name).pathname),
    [drawn, origin] as const,
  );
  await context.close();
  const files = [...new Set(urls)];
  const bytes = files.reduce((sum, path) => sum + gzipSync(readFileSync(`${appDist}${path}`), { level: 9 }).length, 0);
  return { kb: bytes / 1024, files };
}

const over = await withBench(async ({ origin, browser }) => {
  // The stored values of each step, from one user's way through the UI at full speed.
  const first = await newPhone(browser);
  await first.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await walkGuideAndAgree(first, origin);
  const beforeLogin = await first.context.storageState();
  await logIn(first.page);
  // The home's dialogs may already cover the tabs, which are drawn but out of reach beneath them.
  await first.page.getByRole('tab', { name: '首页', includeHidden: true }).waitFor();
  await closeHomeDialogs(first.page);
  const signedIn = await first.context.storageState();
  await first.context.close();

  const routes: Route[] = [
    // The launch screen is gone and a picture of the guide is drawn.
    {
      name: 'guide',
      stored: undefined,
      drawn: "() => !labelled('^Orvalo$') && [...document.images].some((i) => i.complete && i.naturalWidth > 0 && i.checkVisibility())",
    },
    { name: 'login', stored: beforeLogin, drawn: "() => shown('立即登录')" },
    { name: 'student home', stored: signedIn, drawn: "() => shown('首页') && shown('我的')" },
  ];
  const failing: string[] = [];
  for (const route of routes) {
    const loaded = await loadedBeforeDrawn(browser, origin, route);
    printFigure(`JS loaded before the ${route.name} is drawn`, loaded.kb, goalKb, 'KB gzip', `${loaded.files.length} files`);
    if (process.env.BENCH_VERBOSE) console.log(loaded.files.join('\n'));
    if (loaded.kb > testLimitKb) failing.push(`${route.name} ${loaded.kb.toFixed(1)} KB`);
  }
  return failing;
});
if (over.length > 0) {
  console.error(`JavaScript budget exceeded (test limit ${testLimitKb} KB): ${over.join(', ')}`);
  process.exit(1);
}
console.log(`JavaScript budget: every first page within the test limit of ${testLimitKb} KB (goal ${goalKb} KB)`);
