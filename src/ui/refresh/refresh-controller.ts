import { ChangeNotifier } from '../../store/change-notifier';

/** The modes of a pull-to-refresh header. */
export type RefreshStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';

/**
 * A page's handle on its pull-to-refresh list: the list drives the pull, the
 * page reports how the refresh ended.
 */
export class RefreshController extends ChangeNotifier {
  private status: RefreshStatus = 'idle';

  get headerStatus(): RefreshStatus {
    return this.status;
  }

  /** For the list that owns the header. */
  setHeaderStatus(status: RefreshStatus): void {
    if (status === this.status) return;
    this.status = status;
    this.notifyListeners();
  }

  /** The refresh ended well; a report while no refresh runs changes nothing. */
  refreshCompleted(): void {
    if (this.status === 'refreshing') this.setHeaderStatus('completed');
  }

  refreshFailed(): void {
    if (this.status === 'refreshing') this.setHeaderStatus('failed');
  }

  /**
   * Releases the controller with its page. It holds no timers (those belong
   * to the list), so this only settles the mode; a page mounted again (as a
   * strict-mode remount does) can go on using it.
   */
  dispose(): void {
    this.status = 'idle';
  }
}
