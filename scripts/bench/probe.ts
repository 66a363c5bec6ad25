/**
 * What the benchmarks measure inside the page, installed before the app's own scripts run.
 *
 * - The launch delay: the first one-second timer the page sets, when it was set and when it ran.
 * - Long tasks, as the browser reports them.
 * - A tap's time: from the touch's `pointerdown` to the end of the first frame whose drawn state
 *   shows what the tap should change. The state is judged after that frame's style and layout
 *   (in a resize observer, which runs after every animation-frame callback), so it is what the
 *   frame paints; the frame's end is the first task after it.
 * - Frame intervals while a list scrolls.
 *
 * Elements are found as a user sees them: by their text or accessible name, and only when drawn.
 */
import type { Locator, Page } from '@playwright/test';

export interface TapTime {
  /** pointerdown to the end of the frame that shows the change. */
  ms: number;
  /** Frames drawn from the touch until the change was shown, that one included. */
  frames: number;
  /** Page times of the touch and of the end of that frame. */
  start: number;
  end: number;
}

interface BenchProbe {
  delaySetAt?: number;
  delayRanAt?: number;
  longTasks: { start: number; duration: number }[];
  tap?: { predicate: () => boolean; result?: TapTime; armed: boolean };
  frameTimes?: number[];
  shown: (name: string) => boolean;
  shownLike: (pattern: string) => boolean;
  labelled: (pattern: string) => boolean;
  firstDrawn: Record<string, number>;
  drawnAfter: (predicate: () => boolean, since: number) => Promise<number>;
}

type ProbeWindow = Window & { __bench: BenchProbe };

/** The in-page half; runs as an init script, so it sees the page from its first script on. */
function installProbe(watches: Record<string, string>): void {
  const w = window as unknown as ProbeWindow;
  const launchDelayMs = 1000;
  const nativeSetTimeout = window.setTimeout.bind(window);
  const probe: BenchProbe = {
    longTasks: [],
    shown: () => false,
    shownLike: () => false,
    labelled: () => false,
    firstDrawn: {},
    drawnAfter: () => Promise.resolve(0),
  };
  w.__bench = probe;

  window.setTimeout = ((handler: TimerHandler, timeout?: number, ...args: unknown[]) => {
    if (timeout === launchDelayMs && probe.delaySetAt === undefined && typeof handler === 'function') {
      probe.delaySetAt = performance.now();
      const run = handler as (...a: unknown[]) => void;
      return nativeSetTimeout(
        (...a: unknown[]) => {
          probe.delayRanAt = performance.now();
          run(...a);
        },
        timeout,
        ...args,
      );
    }
    return nativeSetTimeout(handler, timeout, ...args);
  }) as typeof window.setTimeout;

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });

  const drawn = (element: Element | null): boolean =>
    element !== null && element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && element.getClientRects().length > 0;

  const labelledMatching = (matches: (text: string) => boolean): boolean => {
    for (const element of document.querySelectorAll('[aria-label]')) {
      if (matches(element.getAttribute('aria-label') ?? '') && drawn(element)) return true;
    }
    return false;
  };
  /** A drawn element named so: its aria-label, or a text of its own. */
  const shownMatching = (matches: (text: string) => boolean): boolean => {
    if (labelledMatching(matches)) return true;
    if (document.body === null) return false;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      if (matches((node.nodeValue ?? '').trim()) && drawn(node.parentElement)) return true;
    }
    return false;
  };
  probe.shown = (name) => shownMatching((text) => text === name);
  probe.shownLike = (pattern) => {
    const re = new RegExp(pattern);
    return shownMatching((text) => re.test(text));
  };
  probe.labelled = (pattern) => {
    const re = new RegExp(pattern);
    return labelledMatching((text) => re.test(text));
  };
  const compile = (source: string) =>
    // eslint-disable-next-line @typescript-eslint/no-implied-eval -- the page compiles the benchmark's own predicates
    (new Function('shown', 'shownLike', 'labelled', `return (${source});`) as (...helpers: unknown[]) => () => boolean)(
      probe.shown,
      probe.shownLike,
      probe.labelled,
    );
  (probe as unknown as { compile: typeof compile }).compile = compile;

  /** Calls back after the layout of each coming frame, until `check` says stop. */
  const eachFrame = (check: (frame: number) => boolean): void => {
    let frame = 0;
    const next = () =>
      requestAnimationFrame(() => {
        frame += 1;
        const observer = new ResizeObserver(() => {
          observer.disconnect();
          if (!check(frame)) next();
        });
        observer.observe(document.documentElement);
      });
    next();
  };
  const afterFrame = (done: () => void): void => {
    const channel = new MessageChannel();
    channel.port1.onmessage = done;
    channel.port2.postMessage(0);
  };

  probe.drawnAfter = (predicate, since) =>
    new Promise((resolve) => {
      eachFrame(() => {
        if (!predicate()) return false;
        afterFrame(() => resolve(performance.now() - since));
        return true;
      });
    });

  const pending = Object.entries(watches).map(([name, source]) => ({ name, check: compile(source) }));
  if (pending.length > 0) {
    eachFrame(() => {
      for (const watch of [...pending]) {
        if (!watch.check()) continue;
        pending.splice(pending.indexOf(watch), 1);
        afterFrame(() => (probe.firstDrawn[watch.name] = performance.now()));
      }
      return pending.length === 0;
    });
  }

  window.addEventListener(
    'pointerdown',
    (event) => {
      const tap = probe.tap;
      if (tap === undefined || !tap.armed) return;
      tap.armed = false;
      const start = event.timeStamp;
      eachFrame((frame) => {
        if (!tap.predicate()) return false;
        afterFrame(() => {
          const end = performance.now();
          tap.result = { ms: end - start, frames: frame, start, end };
        });
        return true;
      });
    },
    { capture: true },
  );
}

/**
 * Installs the probe in every document the page loads. `watches` name in-page predicates whose
 * first drawn frame is recorded from the start of the page (`firstDrawn`).
 */
export async function addProbe(page: Page, watches: Record<string, string> = {}): Promise<void> {
  // tsx names functions with a helper of its own; the page gets a stand-in for it.
  const content = `globalThis.__name = (f) => f;\n(${installProbe.toString()})(${JSON.stringify(watches)});`;
  await page.addInitScript({ content });
}

/** Page times at which each watch was first drawn, once all of them were. */
export async function firstDrawn(page: Page, names: string[], timeoutMs = 30_000): Promise<Record<string, number>> {
  const handle = await page.waitForFunction(
    (wanted) => {
      const seen = (window as unknown as ProbeWindow).__bench.firstDrawn;
      return wanted.every((name) => seen[name] !== undefined) ? seen : undefined;
    },
    names,
    { timeout: timeoutMs },
  );
  return (await handle.jsonValue()) as Record<string, number>;
}

/**
 * Readies the measure of the next tap: `predicate` is the source of an in-page function that
 * says whether the change is drawn; it may use `shown(name)` and `shownLike(pattern)`.
 */
export async function armTap(page: Page, predicate: string): Promise<void> {
  await page.evaluate((source) => {
    const probe = (window as unknown as ProbeWindow).__bench;
    const compile = (probe as unknown as { compile: (s: string) => () => boolean }).compile;
    probe.tap = { predicate: compile(source), armed: true };
  }, predicate);
}

export async function tapResult(page: Page, timeoutMs = 20_000): Promise<TapTime> {
  const handle = await page.waitForFunction(() => (window as unknown as ProbeWindow).__bench.tap?.result, undefined, { timeout: timeoutMs });
  return (await handle.jsonValue()) as TapTime;
}

/** Taps with one finger on the middle of `target` once it is drawn, and times it against `predicate`. */
export async function measuredTap(page: Page, target: Locator, predicate: string): Promise<TapTime> {
  await target.waitFor();
  const box = await target.boundingBox();
  if (box === null) throw new Error(`nothing to tap: ${target.toString()}`);
  return measuredTapAt(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, predicate);
}

export async function measuredTapAt(page: Page, point: { x: number; y: number }, predicate: string): Promise<TapTime> {
  await armTap(page, predicate);
  await page.touchscreen.tap(point.x, point.y);
  return tapResult(page);
}

export async function launchDelay(page: Page): Promise<{ setAt: number; ranAt: number }> {
  const handle = await page.waitForFunction(() => {
    const probe = (window as unknown as ProbeWindow).__bench;
    return probe.delayRanAt !== undefined ? { setAt: probe.delaySetAt!, ranAt: probe.delayRanAt } : undefined;
  });
  return (await handle.jsonValue()) as { setAt: number; ranAt: number };
}

/** Waits until no element named `name` (its aria-label, or a text of its own) is drawn; pre-drawn ones at opacity 0 do not count. */
export async function noneDrawn(page: Page, name: string, timeoutMs = 20_000): Promise<void> {
  await page.waitForFunction((wanted) => !(window as unknown as ProbeWindow).__bench.shown(wanted), name, { timeout: timeoutMs });
}

/** Milliseconds from `since` (page time) to the end of the first frame in which `predicate` holds. */
export async function drawnAfter(page: Page, predicate: string, since: number): Promise<number> {
  return page.evaluate(
    ([source, from]) => {
      const probe = (window as unknown as ProbeWindow).__bench;
      const compile = (probe as unknown as { compile: (s: string) => () => boolean }).compile;
      return probe.drawnAfter(compile(source), from);
    },
    [predicate, since] as const,
  );
}

export async function longTasksSince(page: Page, since: number): Promise<{ start: number; duration: number }[]> {
  return page.evaluate((from) => (window as unknown as ProbeWindow).__bench.longTasks.filter((t) => t.start >= from), since);
}

/** The page time at which the last response whose path ends so had arrived. */
export async function responseEnd(page: Page, pathEnd: string): Promise<number | undefined> {
  return page.evaluate(
    (ending) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.endsWith(ending))
        .map((entry) => (entry as PerformanceResourceTiming).responseEnd)
        .at(-1),
    pathEnd,
  );
}
