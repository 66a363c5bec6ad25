/*
 * Exercises the pull state machine without any DOM: `setup` joins a real controller and state,
 * drags are plain method calls, and fake timers replace the wait before the header hides. A full
 * pull runs from idle through canRefresh and refreshing to completed or failed, then back to idle.
 * The status lives in the controller and the offset in the state, so the tests watch both.
 */
import { headerTriggerDistance, pullFriction, PullToRefreshState, type RefreshHeaderSettings } from './pull-to-refresh-state';
import { RefreshController } from './refresh-controller';

/**
 * The resting height of 60 differs from the trigger distance of 80, so an offset of 60 shows that
 * the header settled after the release.
 */
const settings: RefreshHeaderSettings = { height: 60, refreshStyle: 'follow', offset: 0, completeDuration: 500 };
/** Finger travel that pulls the content exactly to the threshold. */
const threshold = headerTriggerDistance / pullFriction;

/**
 * Attaching matters: without it the state never hears `refreshCompleted` or `refreshFailed`, and
 * the hide timer would not start.
 */
function setup() {
  const controller = new RefreshController();
  const state = new PullToRefreshState(controller, settings);
  const onRefresh = vi.fn();
  state.onRefresh = onRefresh;
  state.attach();
  return { controller, state, onRefresh };
}

/**
 * `distance` is the whole travel since the drag began, not a step, so a later `dragMove` replaces
 * it.
 */
function pull(state: PullToRefreshState, distance: number) {
  state.dragStart();
  state.dragMove(distance);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('PullToRefreshState', () => {
  it('a short pull shows the header moving with the content and springs back without a refresh', () => {
    const { state, onRefresh } = setup();
    pull(state, 40);
    expect(state.offset).toBe(40 * pullFriction);
    expect(state.status).toBe('idle');
    state.dragEnd();
    expect(state.offset).toBe(0);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('arms past the threshold, disarms when pulled back, and refreshes when released armed', () => {
    const { state, onRefresh } = setup();
    // At friction 0.5 the threshold is 80 / 0.5 = 160. A travel of 159 gives an offset of 79.5 and
    // stays idle; 160 gives exactly 80 and arms.
    pull(state, threshold - 1);
    expect(state.status).toBe('idle');
    state.dragMove(threshold);
    expect(state.status).toBe('canRefresh');
    state.dragMove(threshold - 1);
    expect(state.status).toBe('idle');
    state.dragMove(threshold + 100);
    state.dragEnd();
    expect(state.status).toBe('refreshing');
    expect(state.offset).toBe(settings.height);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['completed', (c: RefreshController) => c.refreshCompleted()],
    ['failed', (c: RefreshController) => c.refreshFailed()],
  ])('shows the %s state for 500 ms, then hides', (status, finish) => {
    const { state, controller } = setup();
    pull(state, threshold);
    state.dragEnd();
    // A running refresh has no time limit; it ends when the controller is told so.
    vi.advanceTimersByTime(3000);
    expect(state.status).toBe('refreshing');
    finish(controller);
    expect(state.status).toBe(status);
    vi.advanceTimersByTime(499);
    expect(state.status).toBe(status);
    expect(state.offset).toBe(60);
    vi.advanceTimersByTime(1);
    expect(state.status).toBe('idle');
    expect(state.offset).toBe(0);
  });

  it('handles a refresh reported finished from inside the refresh callback', () => {
    const { state, controller, onRefresh } = setup();
    // The report arrives while `dragEnd` is still running. It counts because the status becomes
    // refreshing before `onRefresh` is called.
    onRefresh.mockImplementation(() => controller.refreshCompleted());
    pull(state, threshold);
    state.dragEnd();
    expect(state.status).toBe('completed');
    vi.advanceTimersByTime(500);
    expect(state.status).toBe('idle');
  });

  it('takes no new pull while a refresh runs or its end is shown', () => {
    const { state, controller, onRefresh } = setup();
    pull(state, threshold);
    state.dragEnd();
    // This pull comes during the refresh and the next during the completed state; `dragStart`
    // refuses both, so the moves and releases after it do nothing.
    pull(state, threshold);
    state.dragEnd();
    controller.refreshCompleted();
    pull(state, threshold);
    state.dragEnd();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(state.offset).toBe(60);
  });

  it('ignores an end reported while no refresh runs', () => {
    const { state, controller } = setup();
    controller.refreshCompleted();
    controller.refreshFailed();
    expect(state.status).toBe('idle');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaves no timer behind when the list goes away while the end is shown', () => {
    const { state, controller } = setup();
    pull(state, threshold);
    state.dragEnd();
    controller.refreshCompleted();
    state.detach();
    expect(vi.getTimerCount()).toBe(0);
  });
});
