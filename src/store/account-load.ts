import { ChangeNotifier } from '../core/change-notifier';

/**
 * Whether the account load (and, for a teacher, the class list after it)
 * failed with nothing to show, and how to ask again. Its own notifier: a
 * failure changes what the screens say, not the account the tools reload for.
 */
export class AccountLoad extends ChangeNotifier {
  failed = false;
  private retryLoad: (() => void) | undefined;

  /** The load got no usable reply; `retry` asks again. */
  fail(retry: () => void): void {
    this.retryLoad = retry;
    if (this.failed) return;
    this.failed = true;
    this.notifyListeners();
  }

  succeed(): void {
    this.retryLoad = undefined;
    if (!this.failed) return;
    this.failed = false;
    this.notifyListeners();
  }

  /** A tap or pull on a failed screen: the failure is forgotten and the load asked again. */
  retry(): void {
    const retry = this.retryLoad;
    if (!this.failed || retry === undefined) return;
    this.failed = false;
    this.notifyListeners();
    retry();
  }

  /** A sign-out: nothing failed for the next account. */
  reset(): void {
    this.retryLoad = undefined;
    this.failed = false;
  }
}
