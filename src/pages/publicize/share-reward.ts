import { debugLog } from '../../core/debug-log';
import type { AppNavigator } from '../../core/navigator';
import type { JsonObject } from '../../models/json-reader';
import { observeAppLifecycle, type AppLifecycleObserver, type AppLifecycleState } from '../../platform/app-lifecycle';
import { showShareRewardDialog } from './share-reward-dialog';

/** How long the app must stay in the foreground after a return before a share counts. */
export const shareReportDelayMs = 1000;

/** The lifecycle state last reported to either sharing page: one value for the whole app. */
export const appLifecycle: { lastAppLifecycleState: AppLifecycleState } = { lastAppLifecycleState: 'resumed' };

/** A page whose shares are rewarded when the user comes back to the app. */
export interface SharingPage {
  /** Set by a share WeChat took; cleared only by the report. */
  shareFlag: boolean;
  /** Reports the share on screen, when the page's presenter exists. */
  reportShare(): void;
  onAppLifecycleChange(state: AppLifecycleState): void;
}

/**
 * The reward on return for one sharing page: it observes the app's lifecycle
 * while the page is open and, one second after a return with the share flag
 * set, reports the share once. Its delays end with the page.
 */
export class ShareReward {
  private readonly delays = new Set<ReturnType<typeof setTimeout>>();
  private removeObserver: (() => void) | undefined;

  constructor(
    private readonly page: SharingPage,
    private readonly observe: (observer: AppLifecycleObserver) => () => void = observeAppLifecycle,
  ) {}

  start(): void {
    this.removeObserver ??= this.observe((state) => this.page.onAppLifecycleChange(state));
  }

  onAppLifecycleChange(state: AppLifecycleState): void {
    appLifecycle.lastAppLifecycleState = state;
    if (state !== 'resumed') return;
    debugLog(`share return, shareFlag : ${String(this.page.shareFlag)}`);
    if (!this.page.shareFlag) return;
    const delay = setTimeout(() => {
      this.delays.delete(delay);
      if (appLifecycle.lastAppLifecycleState !== 'resumed' || !this.page.shareFlag) return;
      this.page.shareFlag = false;
      this.page.reportShare();
    }, shareReportDelayMs);
    this.delays.add(delay);
  }

  dispose(): void {
    this.removeObserver?.();
    this.removeObserver = undefined;
    for (const delay of this.delays) clearTimeout(delay);
    this.delays.clear();
  }
}

/** The points of a "finishShare" reply: its `experience`, when it is a number other than 0. */
export function rewardedExperience(data: JsonObject): number | undefined {
  const raw = data.experience;
  const value = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw;
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.trunc(value) === 0) return undefined;
  return Math.trunc(value);
}

/** The "finishShare" reply of a sharing page: the reward dialog when points were granted. */
export function onFinishShareReply(data: JsonObject, navigator: AppNavigator): void {
  const experience = rewardedExperience(data);
  if (experience !== undefined) showShareRewardDialog(experience, navigator);
}
