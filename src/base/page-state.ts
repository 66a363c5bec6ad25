import { navigatorKey, type AppNavigator, type RouteEntry } from '../core/navigator';
import type { NamedRoute, RouteArgs } from '../core/route-names';

type Listener = () => void;

/**
 * The state of a page or of a block of one: fields and handlers live here, the
 * component only draws them. Constructors must not start anything (React may
 * build a state twice and drop one); `initState` starts, `dispose` undoes all
 * of it, so a state may be initialised again after a dispose.
 */
export abstract class PageState {
  private readonly listeners = new Set<Listener>();
  private redrawCount = 0;
  private isMounted = false;
  private entry: RouteEntry | undefined;
  private ownNavigator: AppNavigator | undefined;
  private readonly ownedTimers = new Set<ReturnType<typeof setTimeout>>();
  private readonly ownedReleases: (() => void)[] = [];

  /** The navigator entry the state is drawn in, when it is drawn in one. */
  get routeEntry(): RouteEntry | undefined {
    return this.entry;
  }

  /**
   * The arguments of `route` when the state is drawn in that route's entry. A push by name holds
   * them to the route's declared type, so they are read as that type here and nowhere else.
   */
  protected argumentsOf<N extends NamedRoute>(route: N): RouteArgs<N> | undefined {
    return this.entry?.name === route ? (this.entry.arguments as RouteArgs<N>) : undefined;
  }

  /** The navigator that holds the page; the app's own until the page is drawn. */
  get navigator(): AppNavigator {
    return this.ownNavigator ?? navigatorKey.currentState;
  }

  /** True between `initState` and `dispose`. */
  get mounted(): boolean {
    return this.isMounted;
  }

  /** Called by the page glue before the first draw. */
  bindRoute(entry: RouteEntry | undefined, navigator: AppNavigator): void {
    this.entry = entry;
    this.ownNavigator = navigator;
  }

  /** Subclasses call `super.initState()` first. */
  initState(): void {
    this.isMounted = true;
  }

  /**
   * Subclasses call `super.dispose()` first, then release what they started.
   * The timers of `after` and the listeners given to `untilDisposed` end here.
   */
  dispose(): void {
    this.isMounted = false;
    for (const timer of this.ownedTimers) clearTimeout(timer);
    this.ownedTimers.clear();
    for (const release of this.ownedReleases.splice(0).reverse()) release();
  }

  /**
   * A one-shot timer that ends with the page: it never runs after `dispose`.
   * Returns what cancels it sooner (a timer that is set again, a step the user overtook).
   */
  protected after(ms: number, run: () => void): () => void {
    const timer = setTimeout(() => {
      this.ownedTimers.delete(timer);
      run();
    }, ms);
    this.ownedTimers.add(timer);
    return () => {
      clearTimeout(timer);
      this.ownedTimers.delete(timer);
    };
  }

  /**
   * Runs `run` after a zero delay, once the page has drawn its first frame: where pages start
   * their first requests. Like `after`, it never runs after `dispose`.
   */
  protected afterDraw(run: () => void): () => void {
    return this.after(0, run);
  }

  /** Keeps a listener until `dispose`, given the function that removes it. */
  protected untilDisposed(remove: () => void): void {
    this.ownedReleases.push(remove);
  }

  /** Applies a change and asks the page to redraw. */
  setState(change?: () => void): void {
    change?.();
    this.redrawCount++;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.redrawCount;
}
