import { ChangeNotifier } from '../../core/change-notifier';

/** The modes of a pull-to-refresh header. */
export type RefreshStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';

/**
 * The modes of a list's load-more footer: ready to load, loading, nothing
 * more to load, or the last load failed (it waits for the next pull).
 */
export type LoadStatus = 'idle' | 'loading' | 'noMore' | 'failed';

/**
 * A page's handle on its pull-to-refresh list: the list drives the pull, the
 * page reports how the refresh ended.
 */
export class RefreshController extends ChangeNotifier {
  private status: RefreshStatus = 'idle';
  private loadStatus: LoadStatus = 'idle';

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

  get footerStatus(): LoadStatus {
    return this.loadStatus;
  }

  /** For the list that owns the footer, and for pages that set it outright. */
  setFooterStatus(status: LoadStatus): void {
    if (status === this.loadStatus) return;
    this.loadStatus = status;
    this.notifyListeners();
  }

  /** The load ended and more may follow; a report while nothing loads changes nothing. */
  loadComplete(): void {
    if (this.loadStatus === 'loading') this.setFooterStatus('idle');
  }

  /** The load failed: the pull under way loads nothing more; the next one may try again. */
  loadFailed(): void {
    this.setFooterStatus('failed');
  }

  /** A new pull began: a failed load may be tried again. */
  pullBegan(): void {
    if (this.loadStatus === 'failed') this.setFooterStatus('idle');
  }

  /** Everything is loaded: the footer shows nothing and a pull-up loads nothing. */
  loadNoData(): void {
    this.setFooterStatus('noMore');
  }

  /** Loading may start again (a new query, such as another month). */
  resetNoData(): void {
    if (this.loadStatus === 'noMore') this.setFooterStatus('idle');
  }

  /**
   * Releases the controller with its page. It holds no timers (those belong
   * to the list), so this only settles the mode; a page mounted again (as a
   * strict-mode remount does) can go on using it.
   */
  dispose(): void {
    this.status = 'idle';
    if (this.loadStatus === 'loading') this.loadStatus = 'idle';
  }
}
