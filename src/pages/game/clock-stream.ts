import { ChangeNotifier } from '../../core/change-notifier';

/** The seconds left for the clock, apart from the page so a tick redraws only the clock. */
export class ClockStream extends ChangeNotifier {
  /** Undefined until the first value. */
  value: number | undefined;
  private closed = false;

  add(seconds: number): void {
    if (this.closed) return;
    this.value = seconds;
    this.notifyListeners();
  }

  close(): void {
    this.closed = true;
  }
}
