import { ChangeNotifier } from '../../core/change-notifier';
import type { RefreshController } from './refresh-controller';

/** Fixed settings a header gives the list it sits on. */
export interface RefreshHeaderSettings {
  /** Height of the header area in logical pixels. */
  height: number;
  /** "follow": the header sits above the content and moves down with it. */
  refreshStyle: 'follow';
  /** Gap between the header's bottom and the content's top. */
  offset: number;
  /** How long the completed or failed state stays before the header hides, in ms. */
  completeDuration: number;
}

/** How far the content must be pulled (after friction) for a release to refresh. */
export const headerTriggerDistance = 80;
/** The content follows the finger at this fraction of its travel. */
export const pullFriction = 0.5;
/** How far a finger must push up past the end of a list to load more. */
export const footerTriggerDistance = 40;

/**
 * The pull of one list: how far its content is pulled down and when the
 * header changes mode. Driven by the list's touch handling; timers are its own
 * and end with `detach`.
 */
export class PullToRefreshState extends ChangeNotifier {
  /** How far the content (and the header above it) is moved down, in pixels. */
  offset = 0;
  dragging = false;
  onRefresh: (() => void) | undefined;
  onLoading: (() => void) | undefined;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  private stopListening: (() => void) | undefined;

  constructor(
    readonly controller: RefreshController,
    readonly settings: RefreshHeaderSettings,
  ) {
    super();
  }

  get status() {
    return this.controller.headerStatus;
  }

  attach(): void {
    if (this.stopListening) return;
    this.stopListening = this.controller.listen(() => this.onStatusChanged());
    this.onStatusChanged();
  }

  detach(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    if (this.hideTimer !== undefined) clearTimeout(this.hideTimer);
    this.hideTimer = undefined;
  }

  /** A pull can begin only while no refresh is running or being shown. */
  get canPull(): boolean {
    return this.status === 'idle' || this.status === 'canRefresh';
  }

  dragStart(): void {
    if (!this.canPull) return;
    this.dragging = true;
    this.notifyListeners();
  }

  /** `distance`: how far the finger has travelled down since the pull began. */
  dragMove(distance: number): void {
    if (!this.dragging) return;
    this.offset = Math.max(0, distance) * pullFriction;
    this.controller.setHeaderStatus(this.offset >= headerTriggerDistance ? 'canRefresh' : 'idle');
    this.notifyListeners();
  }

  dragEnd(): void {
    if (!this.dragging) return;
    this.dragging = false;
    if (this.status === 'canRefresh') {
      this.offset = this.settings.height + this.settings.offset;
      this.controller.setHeaderStatus('refreshing');
      this.notifyListeners();
      this.onRefresh?.();
      return;
    }
    this.offset = 0;
    this.notifyListeners();
  }

  /**
   * The list was pulled up at its end: starts a load unless one runs, all is
   * loaded or a refresh is under way.
   */
  requestLoad(): void {
    if (this.controller.footerStatus !== 'idle' || this.status !== 'idle' || this.dragging) return;
    this.controller.setFooterStatus('loading');
    this.onLoading?.();
  }

  private onStatusChanged(): void {
    const status = this.status;
    if ((status === 'completed' || status === 'failed') && this.hideTimer === undefined) {
      this.hideTimer = setTimeout(() => {
        this.hideTimer = undefined;
        this.offset = 0;
        this.controller.setHeaderStatus('idle');
        this.notifyListeners();
      }, this.settings.completeDuration);
    }
    this.notifyListeners();
  }
}
