/*
 * Checks that a page state's timers and listeners end with dispose and start again when the same
 * instance is initialised a second time. TimedState registers one of each on every initState, and
 * both write to its heard list, which shows what is still running.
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
  override initState(): void {
    super.initState();
    this.after(100, () => this.heard.push('timer'));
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
    // Goes past the 100 ms timer, so one that survived dispose would be heard.
    vi.advanceTimersByTime(200);
    source.change();
    expect(state.heard).toEqual([]);
    expect(source.hasListeners).toBe(false);

    state.initState();
    vi.advanceTimersByTime(100);
    source.change();
    // One entry of each kind shows that nothing from the first round fired as well.
    expect(state.heard).toEqual(['timer', 'change']);
    state.dispose();
    expect(source.hasListeners).toBe(false);
  });
});
