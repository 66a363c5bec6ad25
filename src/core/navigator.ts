import type { ReactNode } from 'react';
import { ChangeNotifier } from './change-notifier';
import type { NamedArgs, NamedResult, NamedRoute } from './route-names';

export type EntryKind = 'page' | 'dialog' | 'sheet';

export interface Barrier {
  /** CSS colour of the layer under a dialog or sheet. */
  color: string;
  /** Whether a tap on the barrier closes the entry. */
  dismissible: boolean;
}

/** What a page may answer to the back key. */
export type WillPopAnswer = boolean;

export interface RouteSpec {
  kind?: EntryKind;
  /** Route name; pages pushed directly may leave it out. */
  name?: string;
  arguments?: unknown;
  build: () => ReactNode;
  barrier?: Barrier;
  /** A dialog that the back key must not close. */
  blocksBackKey?: boolean;
  /** A dialog that shows at once, without fading in over its barrier. */
  appearsAtOnce?: boolean;
}

/** Draws a named route's page; the route's arguments are handed in as well as kept on the entry. */
export type RouteBuilder = (args?: unknown) => ReactNode;

let nextEntryId = 1;

export class RouteEntry<T = unknown> {
  readonly id = nextEntryId++;
  readonly kind: EntryKind;
  readonly name: string | undefined;
  readonly arguments: unknown;
  readonly build: () => ReactNode;
  readonly barrier: Barrier | undefined;
  readonly blocksBackKey: boolean;
  readonly appearsAtOnce: boolean;
  /** Set by the page on the entry; decides whether the back key may pop it. */
  onWillPop: (() => WillPopAnswer | Promise<WillPopAnswer>) | undefined;
  /** For a root page with tabs, the tab it shows; set by the page. */
  shownTab: number | undefined;
  readonly result: Promise<T | undefined>;
  private settle!: (value: T | undefined) => void;
  private done = false;

  constructor(spec: RouteSpec) {
    this.kind = spec.kind ?? 'page';
    this.name = spec.name;
    this.arguments = spec.arguments;
    this.build = spec.build;
    this.barrier = spec.barrier;
    this.blocksBackKey = spec.blocksBackKey ?? false;
    this.appearsAtOnce = spec.appearsAtOnce ?? false;
    this.result = new Promise<T | undefined>((resolve) => {
      this.settle = resolve;
    });
  }

  get isOverlay(): boolean {
    return this.kind !== 'page';
  }

  /** True once the entry has left the stack. */
  get isClosed(): boolean {
    return this.done;
  }

  complete(value: T | undefined): void {
    if (this.done) return;
    this.done = true;
    this.settle(value);
  }
}

export class UnknownRouteError extends Error {
  constructor(name: string) {
    super(`No route is named "${name}".`);
  }
}

/**
 * The app's stack navigator. Pages below the top stay mounted; dialogs and
 * sheets are entries too; every push resolves with the value it is popped with.
 */
export class AppNavigator extends ChangeNotifier {
  private stack: RouteEntry[] = [];
  private routes: Record<string, RouteBuilder> = {};
  /** Called when the back key reaches an empty stack or a root that let itself go. */
  onExit: () => void = () => undefined;

  get entries(): readonly RouteEntry[] {
    return this.stack;
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The name of the top page (ignoring dialogs over it). */
  get currentRouteName(): string | undefined {
    return this.stack.findLast((entry) => entry.kind === 'page')?.name;
  }

  setRoutes(routes: Record<string, RouteBuilder>): void {
    this.routes = routes;
  }

  /** Starts the stack with one named route, dropping anything there. */
  start(initialRoute: string): void {
    this.replaceStack([this.namedSpec(initialRoute)]);
  }

  push<T = unknown>(spec: RouteSpec): Promise<T | undefined> {
    const entry = new RouteEntry<T>(spec);
    this.stack = [...this.stack, entry as RouteEntry];
    this.notifyListeners();
    return entry.result;
  }

  /** Opens a named route; its arguments and result are those the route declares. */
  pushNamed<N extends NamedRoute>(name: N, ...[args]: NamedArgs<N>): Promise<NamedResult<N> | undefined> {
    return this.push<NamedResult<N>>(this.namedSpec(name, args));
  }

  /** Replaces the top page; the replaced page's push resolves with `result`. */
  pushReplacement<T = unknown>(spec: RouteSpec, result?: unknown): Promise<T | undefined> {
    const old = this.top;
    const entry = new RouteEntry<T>(spec);
    this.stack = [...this.stack.slice(0, -1), entry as RouteEntry];
    old?.complete(result);
    this.notifyListeners();
    return entry.result;
  }

  pushReplacementNamed<N extends NamedRoute>(name: N, args?: NamedArgs<N>[0], result?: unknown): Promise<NamedResult<N> | undefined> {
    return this.pushReplacement<NamedResult<N>>(this.namedSpec(name, args), result);
  }

  /** Pushes and removes every entry below for which `keep` answers false. */
  pushAndRemoveUntil<T = unknown>(spec: RouteSpec, keep: (entry: RouteEntry) => boolean): Promise<T | undefined> {
    const entry = new RouteEntry<T>(spec);
    const kept = this.stack.filter(keep);
    const removed = this.stack.filter((e) => !kept.includes(e));
    this.stack = [...kept, entry as RouteEntry];
    for (const e of removed) e.complete(undefined);
    this.notifyListeners();
    return entry.result;
  }

  pushNamedAndRemoveUntil<N extends NamedRoute>(
    name: N,
    keep: (entry: RouteEntry) => boolean = () => false,
    ...[args]: NamedArgs<N>
  ): Promise<NamedResult<N> | undefined> {
    return this.pushAndRemoveUntil<NamedResult<N>>(this.namedSpec(name, args), keep);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pops the top entry with a result. The last page is never popped. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (top === undefined || (!top.isOverlay && this.stack.length === 1)) return false;
    return this.remove(top, result);
  }

  /** Removes one entry wherever it is in the stack; false when it is gone already. */
  remove(entry: RouteEntry, result?: unknown): boolean {
    if (!this.stack.includes(entry)) return false;
    this.stack = this.stack.filter((e) => e !== entry);
    entry.complete(result);
    this.notifyListeners();
    return true;
  }

  /**
   * The back key: goes to the top entry. A dialog closes unless it blocks the
   * key; a page asks its `onWillPop` first. Answers whether anything happened.
   */
  async maybePop(): Promise<boolean> {
    const top = this.top;
    if (top === undefined) return false;
    if (top.isOverlay) {
      if (top.blocksBackKey) return true;
      return this.remove(top);
    }
    return this.backFrom(top);
  }

  /**
   * The back key as one page hears it, wherever that page is: its `onWillPop`
   * first (which may refuse, or close the page with a value), then the pop.
   */
  async backFrom(entry: RouteEntry): Promise<boolean> {
    if (entry.isClosed) return false;
    if (entry.onWillPop !== undefined) {
      const mayPop = await entry.onWillPop();
      if (!mayPop || entry.isClosed) return true;
    }
    if (this.stack.length === 1) {
      this.onExit();
      return false;
    }
    return this.remove(entry);
  }

  private namedSpec(name: string, args?: unknown): RouteSpec {
    const builder = this.routes[name];
    if (builder === undefined) throw new UnknownRouteError(name);
    return { kind: 'page', name, arguments: args, build: () => builder(args) };
  }

  private replaceStack(specs: RouteSpec[]): void {
    const old = this.stack;
    this.stack = specs.map((s) => new RouteEntry(s));
    for (const e of old) e.complete(undefined);
    this.notifyListeners();
  }
}

/** The app's single navigator, reachable from code without a page. */
export const navigatorKey = { currentState: new AppNavigator() };

export const appNavigator = (): AppNavigator => navigatorKey.currentState;
