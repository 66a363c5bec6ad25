/*
 * Tests when a share is reported after the user comes back to the app, and how the earned points
 * are read from a reply. A fake page takes the place of the real ones, and run() plays a list of
 * steps against it on a faked clock. The tables then compare the number of reports and whether the
 * share flag is still set.
 */
import type { AppLifecycleObserver, AppLifecycleState } from '../../platform/app-lifecycle';
import { appLifecycle, rewardedExperience, ShareReward, type SharingPage } from './share-reward';

/**
 * A number advances the clock by that many milliseconds; a lifecycle state is sent to the page's
 * observer.
 */
type Step = 'share' | 'dispose' | AppLifecycleState | number;

class FakePage implements SharingPage {
  shareFlag = false;
  reports = 0;
  observer: AppLifecycleObserver | undefined;
  /**
   * The second argument replaces the subscription to the app's lifecycle: it keeps the observer
   * for run() to call and returns the function that unsubscribes it.
   */
  readonly reward = new ShareReward(this, (observer) => {
    this.observer = observer;
    return () => (this.observer = undefined);
  });

  reportShare(): void {
    this.reports++;
  }

  onAppLifecycleChange(state: AppLifecycleState): void {
    this.reward.onAppLifecycleChange(state);
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  // The last state is shared between pages and tests, and some cases end in 'paused'.
  appLifecycle.lastAppLifecycleState = 'resumed';
});
afterEach(() => vi.useRealTimers());

function run(steps: Step[]): FakePage {
  const page = new FakePage();
  page.reward.start();
  for (const step of steps) {
    if (step === 'share') page.shareFlag = true;
    else if (step === 'dispose') page.reward.dispose();
    else if (typeof step === 'number') vi.advanceTimersByTime(step);
    else page.observer?.(step);
  }
  return page;
}

describe('share reward on return', () => {
  // The columns are the steps, the expected reports and the flag left at the end. A report needs
  // the flag set at the return and a full second without leaving: 'resumed', 500, 'paused', 600
  // passes 1100 ms yet reports nothing and keeps the flag for the next return. A report that is
  // made clears it.
  it.each<[string, Step[], number, boolean]>([
    ['a share, 10 s away, a return and one second', ['share', 'paused', 10_000, 'resumed', 1000], 1, false],
    ['not yet at 999 ms', ['share', 'paused', 'resumed', 999], 0, true],
    ['leaving again within the second', ['share', 'paused', 'resumed', 500, 'paused', 600], 0, true],
    ['... then a full second on the next return', ['share', 'paused', 'resumed', 500, 'paused', 600, 'resumed', 1000], 1, false],
    ['an interruption within the second', ['share', 'resumed', 300, 'inactive', 800], 0, true],
    ['two returns within a second', ['share', 'paused', 'resumed', 400, 'resumed', 2000], 1, false],
    ['no share', ['paused', 10_000, 'resumed', 2000], 0, false],
    ['a share flagged only after the return', ['paused', 'resumed', 'share', 2000], 0, true],
    ['the page closing within the second', ['share', 'paused', 'resumed', 500, 'dispose', 1000], 0, true],
    ['a closed page hearing nothing more', ['share', 'dispose', 'paused', 'resumed', 2000], 0, true],
  ])('%s', (_case, steps, reports, flagLeft) => {
    const page = run(steps);
    expect(page.reports).toBe(reports);
    expect(page.shareFlag).toBe(flagLeft);
  });

  it('reads the last state reported to either page', () => {
    const poster = run(['share', 'paused', 'resumed']);
    const video = run([]);
    // Only the second page hears 'paused', yet the first page's pending report is held back,
    // because both read the same last state.
    video.observer?.('paused');
    vi.advanceTimersByTime(1000);
    expect(poster.reports).toBe(0);
  });
});

describe('rewardedExperience', () => {
  // Numeric text counts as a number, while zero, a missing value, null and other text all give
  // undefined.
  it.each<[Record<string, unknown>, number | undefined]>([
    [{ experience: 3 }, 3],
    [{ experience: '3' }, 3],
    [{ experience: 0 }, undefined],
    [{}, undefined],
    [{ experience: 'many' }, undefined],
    [{ experience: null }, undefined],
  ])('%j gives %s', (data, points) => {
    expect(rewardedExperience(data)).toBe(points);
  });
});
