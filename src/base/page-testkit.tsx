import { RequestTicket, type ViewHolder } from './request-ticket';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { AppNavigator, navigatorKey, type RouteEntry } from '../core/navigator';
import { NavigatorView } from '../core/navigator-view';
import { ToastHost } from '../ui/toast';
import type { BaseView } from './base-presenter';
import type { PageState } from './page-state';

/** One request a page asked its presenter for; `view` is the presenter's view when it was asked. */
export interface PresenterCall {
  method: string;
  args: unknown[];
  view: BaseView | undefined;
}

type PresenterClass = { prototype: object };

/**
 * The view of a recorded request: its replies reach the page, then settle the
 * request's ticket, as a reply on the road does (an action waiting for it ends).
 */
function answeringView(view: BaseView | undefined, ticket: RequestTicket): BaseView | undefined {
  if (view === undefined) return undefined;
  return new Proxy(view, {
    get(target, property, receiver) {
      const value: unknown = Reflect.get(target, property, receiver);
      if ((property !== 'onSuccess' && property !== 'onError') || typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        try {
          return (value as (...a: unknown[]) => unknown).apply(target, args);
        } finally {
          ticket.settle();
        }
      };
    },
  });
}

/**
 * Stands in for the presenters of one class: their request methods record what the page asks
 * instead of sending it, and a test answers by hand through the view that asked. `R` is the
 * view's reply map, so an answer's data has the type its tag declares.
 */
export class PresenterFake<R extends object> {
  readonly calls: PresenterCall[] = [];

  /**
   * `withLoading` methods show the view's loading dialog when asked, as their rows do; with
   * `ticketed` each request stays on the road until its view is answered, so an action that
   * waits for it waits for the test's answer.
   */
  constructor(
    presenter: PresenterClass,
    methods: readonly string[],
    { withLoading = [], ticketed = false }: { withLoading?: readonly string[]; ticketed?: boolean } = {},
  ) {
    const calls = this.calls;
    for (const method of methods) {
      vi.spyOn(presenter.prototype as Record<string, () => void>, method).mockImplementation(function (this: { view?: BaseView }, ...args: unknown[]) {
        const ticket = ticketed ? RequestTicket.issue({ view: this.view }, method) : undefined;
        if (withLoading.includes(method)) this.view?.showLoading();
        calls.push({ method, args, view: ticket === undefined ? this.view : answeringView(this.view, ticket) });
      });
    }
  }

  /** Every call as its method's name followed by its arguments, oldest first. */
  get asked(): [string, ...unknown[]][] {
    return this.calls.map((c) => [c.method, ...c.args]);
  }

  /** The calls of one method, oldest first. */
  of(method: string): PresenterCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  /** Answers the latest call of `method` (by default the tag's own) with a "200" reply of `data`. */
  answer<K extends keyof R & string>(tag: K, data: R[K], method: string = tag): void {
    const call = this.of(method).at(-1);
    if (call === undefined) throw new Error(`${method} was not asked for`);
    call.view?.onSuccess(data, tag);
  }
}

/** Draws `page` as the only route of a navigator that is also the app's, so dialogs open over it. */
export function renderAsPage(page: () => ReactNode): AppNavigator {
  const navigator = new AppNavigator();
  navigatorKey.currentState = navigator;
  navigator.setRoutes({ '/page': page });
  navigator.start('/page');
  render(
    <>
      <NavigatorView navigator={navigator} />
      <ToastHost />
    </>,
  );
  return navigator;
}

/** A navigator with a root page, the page under test pushed over it, and the value that page was popped with. */
export interface PushedState<S extends PageState> {
  navigator: AppNavigator;
  entry: RouteEntry;
  state: S;
  /** Settles with the page's result once its entry leaves the stack. */
  result: Promise<unknown>;
}

/** Pushes a page entry for `state`, binds it and starts it, as the page glue would. */
export function pushState<S extends PageState>(state: S, args?: unknown, name?: string): PushedState<S> {
  const navigator = new AppNavigator();
  navigator.setRoutes({ '/root': () => null });
  navigator.start('/root');
  const result = navigator.push({ kind: 'page', name, arguments: args, build: () => null });
  const entry = navigator.top!;
  state.bindRoute(entry, navigator);
  state.initState();
  return { navigator, entry, state, result };
}

/** What the page was popped with, or "open" while it is still on the stack. */
export async function outcome(pushed: PushedState<PageState>): Promise<unknown> {
  if (!pushed.entry.isClosed) return 'open';
  return pushed.result;
}

/** A navigator holding one page (with `routes` to open from it), which the state is bound to as if drawn in it. */
export function mountedIn<S extends PageState>(state: S, routes: string[] = []): { state: S; navigator: AppNavigator } {
  const navigator = new AppNavigator();
  const table: Record<string, () => null> = { '/root': () => null };
  for (const name of routes) table[name] = () => null;
  navigator.setRoutes(table);
  navigator.start('/root');
  state.bindRoute(navigator.top, navigator);
  state.initState();
  return { state, navigator };
}

const heldRequests: RequestTicket[] = [];

/**
 * What a recording presenter does in place of sending: its request is on the
 * road (a ticket, which an action's attempt waits for) until
 * `settleHeldRequests`, as a real reply settles it.
 */
export function holdRequest(presenter: ViewHolder<unknown>, kind: string): void {
  heldRequests.push(RequestTicket.issue(presenter, kind));
}

export function settleHeldRequests(): void {
  for (const ticket of heldRequests.splice(0)) ticket.settle();
}
