/** How long a first back press waits for the second that leaves the app. */
export const backPressWindowMs = 2000;

export const backPressToast = '再次返回退出';

/**
 * The back key of a page that the key never closes: a first press is
 * answered with a toast and opens a 2 s window, a second one inside it leaves.
 */
export class DoubleBackPress {
  backPressedOnce = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly showToast: (text: string) => void,
    private readonly leaveApp: () => void,
  ) {}

  /** Always false: the page stays. */
  onWillPop(): boolean {
    if (this.backPressedOnce) {
      this.leaveApp();
      return false;
    }
    this.backPressedOnce = true;
    this.showToast(backPressToast);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.backPressedOnce = false;
    }, backPressWindowMs);
    return false;
  }

  dispose(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.backPressedOnce = false;
  }
}
