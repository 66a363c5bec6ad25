import { expect, type Page } from './test';

/**
 * Waits until the page's CSS animations and transitions have ended, as before a screenshot;
 * endless ones (a loading spinner, the header's swing) are left running.
 */
export async function untilAnimationsEnd(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity)
            .length,
      ),
    )
    .toBe(0);
}
