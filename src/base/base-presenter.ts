/**
 * The replies a view receives, one `[data, tag]` pair per tag of `M`, each
 * with the data its row's reader made: a view that switches on `tag` has
 * `data` typed for that tag.
 */
export type ReplyOf<M> = { [K in keyof M & string]: [data: M[K], tag: K] }[keyof M & string];

/** What every presenter may report to its page. */
export interface BaseView {
  /**
   * A successful reply: what the row's reader made of the envelope's `data`,
   * and the request's tag (and, for some rows, what the caller passed along).
   * Feature views narrow this to their `ReplyOf<...>`.
   */
  onSuccess(data: unknown, tag?: string, ...more: unknown[]): void;
  /** A failure: the server's message, "出了点小问题~" for a failed transfer, "" when cancelled. */
  onError(message: string): void;
  showLoading(): void;
  hideLoading(): void;
  /**
   * Any failure of a current request (refused, no usable reply, data that
   * does not read), after what its row reports: the page can show its failed
   * state for that tag (or path, for rows without one).
   */
  onLoadFailed?(tag: string): void;
  /** A current request of the tag (or path) succeeded. */
  onLoadSucceeded?(tag: string): void;
  /** Whether the page is the top entry of its navigator (a reply may open a page over it only then). */
  isTopEntry?(): boolean;
  /**
   * What the user sees of the page: its entry and, on a root with tabs, the
   * tab shown; undefined while another entry is on top. A reply opens a page
   * only over the same screen as when it was asked.
   */
  shownScreen?(): string | undefined;
}

/**
 * Holds the page it reports to. Every callback goes through `view`, which is
 * absent once the page is gone; the request road drops the replies asked by
 * a view that is no longer attached.
 */
export class BasePresenter<V extends BaseView = BaseView> {
  view: V | undefined;

  attachView(view: V): void {
    this.view = view;
  }

  detachView(): void {
    this.view = undefined;
  }
}
