import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { AppNavigator, navigatorKey } from '../core/navigator';
import { NavigatorView } from '../core/navigator-view';
import { ToastHost } from '../ui/toast';
import type { BaseView } from './base-presenter';

/** One request a page asked its presenter for; `view` is the presenter's view when it was asked. */
export interface PresenterCall {
  method: string;
  args: unknown[];
  view: BaseView | undefined;
}

type PresenterClass = { prototype: object };

/**
 * Replaces the request methods of a presenter class by recorders, so a test
 * sees what a page asks for and answers it by hand through the recorded view.
 */
export function recordPresenterCalls(
  presenter: PresenterClass,
  methods: readonly string[],
  { withLoading = [] }: { withLoading?: readonly string[] } = {},
): PresenterCall[] {
  const calls: PresenterCall[] = [];
  for (const method of methods) {
    vi.spyOn(presenter.prototype as Record<string, () => void>, method).mockImplementation(function (this: { view?: BaseView }, ...args: unknown[]) {
      if (withLoading.includes(method)) this.view?.showLoading();
      calls.push({ method, args, view: this.view });
    });
  }
  return calls;
}

export const callsOf = (calls: PresenterCall[], method: string): PresenterCall[] => calls.filter((c) => c.method === method);

/** Answers the latest call of `method` with a "200" reply. */
export function answer(calls: PresenterCall[], method: string, data: unknown, tag = method): void {
  const call = callsOf(calls, method).at(-1);
  if (call === undefined) throw new Error(`${method} was not asked for`);
  call.view?.onSuccess(data, tag);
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
