/*
 * Covers the life of a page state and its presenter, the loading dialog the state opens on the
 * navigator, and its record of failed loads. The presenter here holds its replies back until a
 * test releases them, so a test can dispose the page, close the dialog or push another page
 * between request and reply. Some tests call the state directly, others draw it through the
 * navigator's view, where StrictMode and real clicks take part.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '../core/navigator';
import { NavigatorView } from '../core/navigator-view';
import { Session } from '../store/session';
import { LoadingDialog } from '../ui/dialogs/loading-dialog';
import { BasePageState } from './base-page-state';
import { BasePresenter, type BaseView } from './base-presenter';
import { usePageState } from './use-page-state';

/** A presenter whose replies the test hands in by hand. */
class ManualPresenter extends BasePresenter<BaseView> {
  /**
   * Lists each presenter built, including ones a repeated StrictMode mount has left behind, so a
   * test can see which are still attached.
   */
  static created: ManualPresenter[] = [];
  private pending: ((data: string) => void)[] = [];

  constructor() {
    super();
    ManualPresenter.created.push(this);
  }

  request(withLoading = false): void {
    if (withLoading) this.view?.showLoading();
    this.pending.push((data) => {
      // The view is looked up when the reply runs, not when the request was sent, so after a
      // detach both calls do nothing.
      if (withLoading) this.view?.hideLoading();
      this.view?.onSuccess(data, 'request');
    });
  }

  fail(message: string): void {
    this.view?.onError(message);
  }

  answerAll(data: string): void {
    // `splice(0)` empties the queue before the first reply runs: each reply is delivered once, and
    // a request sent from within a reply waits for the next call.
    for (const reply of this.pending.splice(0)) reply(data);
  }
}

class SamplePageState extends BasePageState<ManualPresenter> implements BaseView {
  replies: string[] = [];
  errors: string[] = [];

  createPresenter(): ManualPresenter {
    return new ManualPresenter();
  }

  onSuccess(data: unknown, tag: string): void {
    this.setState(() => this.replies.push(`${tag}:${String(data)}`));
  }

  onError(message: string): void {
    this.errors.push(message);
  }
}

function makeNavigator(): AppNavigator {
  const navigator = new AppNavigator();
  navigator.setRoutes({ '/home': () => <p>home</p>, '/news': () => <p>news</p> });
  navigator.start('/home');
  return navigator;
}

let lastState: SamplePageState | undefined;

function SamplePage(): ReactNode {
  const state = usePageState(() => new SamplePageState());
  // The state of the latest render is handed out through `lastState`, since `usePageState` creates
  // it inside the component.
  lastState = state;
  return (
    <div>
      <p data-testid="replies">{state.replies.join(',')}</p>
      <button type="button" onClick={() => state.presenter?.request(true)}>
        send
      </button>
    </div>
  );
}

// Both are module variables and would otherwise carry presenters and a state over from the
// previous test.
beforeEach(() => {
  ManualPresenter.created = [];
  lastState = undefined;
});

describe('page state and presenter lifetime', () => {
  it('drops a reply that arrives after the page was disposed', () => {
    const state = new SamplePageState();
    state.initState();
    const presenter = state.presenter!;
    presenter.request();
    presenter.request();
    presenter.answerAll('first');
    // Sent after the first batch was answered, so this one request is still open when the page is
    // disposed.
    presenter.request();
    state.dispose();

    presenter.answerAll('late');
    presenter.fail('出了点小问题~');

    // Two entries for the two requests answered in time; neither the late reply nor the late error
    // is added.
    expect(state.replies).toEqual(['request:first', 'request:first']);
    expect(state.errors).toEqual([]);
    // Disposing cuts the link from both sides: the presenter loses its view and the state its
    // presenter.
    expect(presenter.view).toBeUndefined();
    expect(state.presenter).toBeUndefined();
  });

  it('under StrictMode keeps one attached presenter, redraws on replies and detaches on unmount', () => {
    const navigator = makeNavigator();
    void navigator.push({ kind: 'page', build: () => <SamplePage /> });
    const view = render(
      <StrictMode>
        <NavigatorView navigator={navigator} />
      </StrictMode>,
    );
    const state = lastState!;
    // StrictMode may mount twice and so build more than one presenter; only the one the state now
    // holds may still have a view.
    const attached = ManualPresenter.created.filter((p) => p.view !== undefined);
    expect(attached).toEqual([state.presenter]);
    expect(state.routeEntry).toBe(navigator.top);
    expect(state.navigator).toBe(navigator);

    act(() => state.presenter!.request());
    act(() => state.presenter!.answerAll('a'));
    expect(screen.getByTestId('replies')).toHaveTextContent('request:a');

    const presenter = state.presenter!;
    // Left open on purpose while the page is popped, so that its reply reaches a presenter whose
    // page is gone.
    presenter.request();
    act(() => void navigator.pop());
    expect(state.mounted).toBe(false);
    presenter.answerAll('late');
    expect(state.replies).toEqual(['request:a']);
    view.unmount();
  });
});

describe('showLoading and hideLoading', () => {
  let navigator: AppNavigator;

  beforeEach(() => {
    navigator = makeNavigator();
    // Gives a stack of two pages, home and news; the entry counts of 2 below mean that no dialog
    // is open and no page was lost.
    void navigator.pushNamed('/news');
  });

  function stateOn(nav: AppNavigator): SamplePageState {
    const state = new SamplePageState();
    // The state is bound to the news entry before it is initialised, as the loading dialog is
    // pushed on the navigator it is bound to.
    state.bindRoute(nav.top, nav);
    state.initState();
    return state;
  }

  const loadingEntries = (nav: AppNavigator) => nav.entries.filter((e) => e.name === LoadingDialog.routeName);

  it('does nothing without a dialog, and a second hideLoading does nothing', () => {
    const state = stateOn(navigator);
    state.hideLoading();
    expect(navigator.entries).toHaveLength(2);
    state.showLoading();
    state.hideLoading();
    // The dialog is already gone here; popping whatever is on top would take the news page away.
    state.hideLoading();
    expect(navigator.entries).toHaveLength(2);
    expect(navigator.top!.kind).toBe('page');
  });

  it('keeps only the newer of two dialogs: one hideLoading closes the top one, the older stays', () => {
    const state = stateOn(navigator);
    state.showLoading();
    const older = navigator.top!;
    state.showLoading();
    state.hideLoading();
    // The state remembers one dialog, the latest. The second `showLoading` replaces the reference
    // to the older one, so the first hide closes the newer dialog and the next finds nothing to
    // close.
    expect(loadingEntries(navigator)).toEqual([older]);
    state.hideLoading();
    expect(loadingEntries(navigator)).toEqual([older]);
  });

  it('after the user tapped the dialog away, the reply leaves the page where it is', () => {
    void navigator.push({ kind: 'page', build: () => <SamplePage /> });
    render(<NavigatorView navigator={navigator} />);
    const pageCount = navigator.entries.length;

    fireEvent.click(screen.getByText('send'));
    expect(loadingEntries(navigator)).toHaveLength(1);
    // The tap closes the dialog while the request is still open, so the reply's `hideLoading`
    // comes for a dialog no longer in the stack.
    fireEvent.click(screen.getByTestId('loading-dialog'));
    expect(navigator.entries).toHaveLength(pageCount);

    act(() => lastState!.presenter!.answerAll('ok'));
    expect(navigator.entries).toHaveLength(pageCount);
    // Closing the dialog does not cancel the request: its reply still reaches the page and is
    // drawn.
    expect(screen.getByTestId('replies')).toHaveTextContent('request:ok');
  });

  it('after the back key closed the dialog, the reply pops nothing', async () => {
    const state = stateOn(navigator);
    state.presenter!.request(true);
    // Stands for the back key: it takes the dialog on top and leaves the two pages.
    await navigator.maybePop();
    expect(navigator.entries).toHaveLength(2);
    state.presenter!.answerAll('ok');
    expect(navigator.entries).toHaveLength(2);
    expect(state.replies).toEqual(['request:ok']);
  });

  it('a later page on top is not popped by the reply of a dialog that is gone', () => {
    const state = stateOn(navigator);
    state.showLoading();
    navigator.remove(navigator.top!);
    // The new page takes the place in the stack that the dialog had, so a hide that went by depth
    // or simply popped the top would remove it.
    void navigator.push({ kind: 'page', build: () => null });
    const depth = navigator.entries.length;
    state.hideLoading();
    expect(navigator.entries).toHaveLength(depth);
  });
});

describe('failed states', () => {
  // Builds a state without a route, with a failure recorded for each tag. `asked` starts empty;
  // the retry callbacks of each test fill it.
  function failedPage(...tags: string[]): { state: SamplePageState; asked: string[] } {
    const state = new SamplePageState();
    state.initState();
    for (const tag of tags) state.onLoadFailed(tag);
    return { state, asked: [] };
  }

  it('a retry forgets the failure before it asks, so the page shows its loading state, not the failed one', () => {
    const { state, asked } = failedPage('list');
    let failedWhenAsked: boolean | undefined;
    state.reloadFailed('list', () => {
      // Read inside the callback, because a check after the retry could not tell whether the
      // failure was forgotten before or after asking.
      failedWhenAsked = state.hasFailed('list');
      asked.push('list');
    });
    expect(asked).toEqual(['list']);
    expect(failedWhenAsked).toBe(false);
    expect(state.hasFailed('list')).toBe(false);
  });

  it('a retry of all asks only for what failed', () => {
    const { state, asked } = failedPage('a', 'c');
    // Callbacks are given for three tags but only "a" and "c" have failed, so "b" must not be
    // asked again.
    state.reloadAllFailed({ a: () => asked.push('a'), b: () => asked.push('b'), c: () => asked.push('c') });
    expect(asked).toEqual(['a', 'c']);
    expect(['a', 'b', 'c'].filter((tag) => state.hasFailed(tag))).toEqual([]);
  });

  it("a new session forgets the previous one's failures", () => {
    const { state } = failedPage('list');
    // The state itself is not called here: renewing the shared session must be enough to clear its
    // failures.
    Session.instance.renew();
    expect(state.hasFailed('list')).toBe(false);
  });
});
