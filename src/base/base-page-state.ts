import { Session } from '../store/session';
import { LoadingDialog } from '../ui/dialogs/loading-dialog';
import { ActionGuard } from './action-guard';
import type { BasePresenter, BaseView } from './base-presenter';
import { PageState } from './page-state';

/**
 * A page state that makes requests: it creates its presenter when first drawn,
 * attaches itself as the presenter's view and detaches itself when disposed.
 * Subclasses declare `implements` their feature's view contract.
 */
export abstract class BasePageState<P extends BasePresenter<BaseView>> extends PageState implements BaseView {
  presenter: P | undefined;
  /** The loading dialog this page opened last, until `hideLoading` forgets it. */
  loadingDialog: LoadingDialog | undefined;
  /** One start per attempt for the page's starts (tests, answer pages, levels, logins, shares). */
  readonly actions = new ActionGuard(() => this.setState());
  /** Tags whose latest request failed, until one of them succeeds: the page may draw its failed state. */
  private readonly failedTags = new Set<string>();

  abstract createPresenter(): P;

  abstract onSuccess(data: unknown, tag?: string, ...more: unknown[]): void;

  abstract onError(message: string): void;

  override initState(): void {
    super.initState();
    this.presenter = this.createPresenter();
    this.presenter.attachView(this);
    // What the page showed for the previous user, student or class reads empty now (`SessionScoped`).
    // So do its failed states: the new one's loads will tell.
    this.untilDisposed(Session.onRenewed(() => this.setState(() => this.failedTags.clear())));
  }

  override dispose(): void {
    this.actions.giveUp();
    this.presenter?.detachView();
    this.presenter = undefined;
    super.dispose();
  }

  /** The back key on the loading layer gives up the starts that run. */
  showLoading(): void {
    this.loadingDialog = new LoadingDialog(this.navigator, () => this.actions.giveUp());
    this.loadingDialog.show();
  }

  /** Whether the latest request of `tag` failed (and none has succeeded since). */
  hasFailed(tag: string): boolean {
    return this.failedTags.has(tag);
  }

  onLoadFailed(tag: string): void {
    this.failedTags.add(tag);
    this.setState();
  }

  onLoadSucceeded(tag: string): void {
    if (this.failedTags.delete(tag)) this.setState();
  }

  /** Asks again after a tap on the failed state: the failure is forgotten first. */
  reloadFailed(tag: string, load: () => void): void {
    this.failedTags.delete(tag);
    this.setState();
    load();
  }

  /**
   * Asks again for every request among `loads` whose latest attempt failed
   * (one tap on a failed state retries all that the screen is missing); each
   * failure is forgotten first. Those that did not fail are not asked again.
   */
  reloadAllFailed(loads: Readonly<Record<string, () => void>>): void {
    const failed = Object.keys(loads).filter((tag) => this.failedTags.has(tag));
    if (failed.length === 0) return;
    for (const tag of failed) this.failedTags.delete(tag);
    this.setState();
    for (const tag of failed) loads[tag]?.();
  }

  isTopEntry(): boolean {
    const entry = this.routeEntry;
    return entry === undefined || this.navigator.top === entry;
  }

  shownScreen(): string | undefined {
    if (!this.isTopEntry()) return undefined;
    const entry = this.routeEntry;
    return entry === undefined ? '' : `${entry.id}/${entry.shownTab ?? ''}`;
  }

  hideLoading(): void {
    const dialog = this.loadingDialog;
    if (dialog === undefined || dialog.dismissed) return;
    dialog.dismiss();
    this.loadingDialog = undefined;
  }
}
