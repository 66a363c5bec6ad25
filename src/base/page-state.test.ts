/*
 * Checks, on fake timers, that the delayed steps and the listener a page state starts in
 * `initState` end with `dispose` and can be started again. Each step that runs adds a word to
 * `heard`, so the tests compare both what ran and in which order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../core/change-notifier';
import { PageState } from './page-state';

class Source extends ChangeNotifier {
  change(): void {
    this.notifyListeners();
  }
}

/** Starts a timer and a listener on every `initState`, as a page would. */
class TimedState extends PageState {
  readonly heard: string[] = [];
  constructor(private readonly source: Source) {
    super();
  }
  /** Cancels the step that waits for the user. */
  stopWaiting: () => void = () => undefined;
  override initState(): void {
    super.initState();
    // The delays, not the order of these calls, decide the order in `heard`: 0 ms, then 50, then
    // 100.
    this.after(100, () => this.heard.push('timer'));
    this.afterDraw(() => this.heard.push('first load'));
    this.stopWaiting = this.after(50, () => this.heard.push('waited'));
    this.untilDisposed(this.source.listen(() => this.heard.push('change')));
  }
}

describe('what a page state owns', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('ends its timers and listeners with dispose, and starts them afresh when initialised again', () => {
    const source = new Source();
    const state = new TimedState(source);
    state.initState();
    state.dispose();
    // Goes past the longest delay, 100 ms, so a timer that outlived `dispose` would show up in
    // `heard`.
    vi.advanceTimersByTime(200);
    source.change();
    expect(state.heard).toEqual([]);
    expect(source.hasListeners).toBe(false);

    state.initState();
    vi.advanceTimersByTime(100);
    source.change();
    expect(state.heard).toEqual(['first load', 'waited', 'timer', 'change']);
    state.dispose();
    expect(source.hasListeners).toBe(false);
  });

  it('a step cancelled before its time never runs; cancelling one that ran changes nothing', () => {
    const state = new TimedState(new Source());
    state.initState();
    // Advancing by zero runs the `afterDraw` step but leaves the 50 ms one pending, so it can
    // still be cancelled.
    vi.advanceTimersByTime(0);
    expect(state.heard).toEqual(['first load']);
    state.stopWaiting();
    vi.advanceTimersByTime(100);
    state.stopWaiting();
    expect(state.heard).toEqual(['first load', 'timer']);
    state.dispose();
  });
});
