/*
 * Drives PullToRefresh with synthetic touch, mouse and wheel events and checks what reaches the
 * DOM and the page's callbacks. The helpers render a list with its own RefreshController and hand
 * back its scroller, so a test plays both sides: the finger on the list and the page that reports
 * through the controller. Those reports change React state from outside an event, hence the act()
 * around them. Time is faked before each test, so the header's hide delay moves on only when a
 * test advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { PullToRefresh, type RefreshHeader } from './pull-to-refresh';
import { RefreshController } from './refresh-controller';

/**
 * Object.assign puts the settings on the function itself, which is the shape RefreshHeader asks
 * for; `as const` keeps 'follow' a literal type instead of a plain string.
 */
const TestHeader: RefreshHeader = Object.assign((): ReactNode => <span>header</span>, {
  settings: { height: 60, refreshStyle: 'follow', offset: 0, completeDuration: 500 } as const,
});

/**
 * StrictMode makes React run each effect's setup, cleanup and setup again on mount, so these tests
 * also prove that the pull state works after an attach, detach and second attach. The label
 * doubles as the class by which the list is found, so two lists in one test need different labels.
 */
function renderList(props: { enablePullDown?: boolean; label?: string } = {}) {
  const controller = new RefreshController();
  const onRefresh = vi.fn();
  const label = props.label ?? 'list';
  const { unmount } = render(
    <StrictMode>
      <PullToRefresh controller={controller} header={TestHeader} onRefresh={onRefresh} enablePullDown={props.enablePullDown} className={label}>
        <p>{label} rows</p>
      </PullToRefresh>
    </StrictMode>,
  );
  const root = document.querySelector<HTMLElement>(`.${label}`)!;
  const scroller = root.querySelector<HTMLElement>('.refresh_pullToRefreshScroll')!;
  const body = root.querySelector<HTMLElement>('.refresh_pullToRefreshBody')!;
  return { controller, onRefresh, root, scroller, body, unmount };
}

/**
 * Moves in steps of 20, so the last move lands on `to` only when the distance is a multiple of 20.
 * With `release` false the finger stays down and the caller must end the touch.
 */
function touchPull(el: HTMLElement, from: number, to: number, release = true) {
  fireEvent.touchStart(el, { touches: [{ clientY: from }] });
  for (let y = from + 20; y <= to; y += 20) fireEvent.touchMove(el, { touches: [{ clientY: y }] });
  if (release) fireEvent.touchEnd(el, { touches: [] });
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('PullToRefresh', () => {
  it('draws the header above the content, the header height away', () => {
    renderList();
    const header = screen.getByText('header').parentElement!;
    expect(header).toHaveStyle({ height: '60px', top: '-60px' });
  });

  it('follows a touch pull at the top, refreshes on release past the threshold and hides 500 ms after the end', () => {
    const { controller, onRefresh, root, scroller, body } = renderList();
    touchPull(scroller, 100, 300, false);
    // The finger travels 200 and the content follows at half that, 100, which is past the trigger
    // distance of 80.
    expect(body.style.transform).toBe('translateY(100px)');
    expect(root).toHaveAttribute('data-status', 'canRefresh');
    fireEvent.touchEnd(scroller, { touches: [] });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(root).toHaveAttribute('data-status', 'refreshing');
    // On release the content settles at the header's height plus its gap, 60 + 0, and stays there
    // until the page reports.
    expect(body.style.transform).toBe('translateY(60px)');
    act(() => controller.refreshCompleted());
    expect(root).toHaveAttribute('data-status', 'completed');
    act(() => {
      vi.advanceTimersByTime(499);
    });
    expect(body.style.transform).toBe('translateY(60px)');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(root).toHaveAttribute('data-status', 'idle');
    // At offset 0 the component sets no transform at all, so the style is empty rather than
    // translateY(0px).
    expect(body.style.transform).toBe('');
  });

  it('keeps a touch that would pull as a plain scroll when the list is not at its top', () => {
    const { onRefresh, scroller, body } = renderList();
    // The pull starts only at scrollTop 0 or less; until then each move just presses again, so no
    // distance builds up.
    scroller.scrollTop = 50;
    touchPull(scroller, 100, 300);
    expect(body.style.transform).toBe('');
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('does not take the pull from the page scroll by a move upwards', () => {
    const { scroller, body } = renderList();
    fireEvent.touchStart(scroller, { touches: [{ clientY: 300 }] });
    const move = fireEvent.touchMove(scroller, { touches: [{ clientY: 250 }] });
    // fireEvent returns false when a handler calls preventDefault, so true means the browser may
    // still scroll.
    expect(move).toBe(true); // not prevented
    expect(body.style.transform).toBe('');
  });

  it('pulls with a mouse too', () => {
    const { onRefresh, scroller } = renderList();
    fireEvent.pointerDown(scroller, { pointerType: 'mouse', button: 0, clientY: 100, pointerId: 1 });
    fireEvent.pointerMove(scroller, { pointerType: 'mouse', clientY: 150, pointerId: 1 });
    fireEvent.pointerMove(scroller, { pointerType: 'mouse', clientY: 400, pointerId: 1 });
    fireEvent.pointerUp(scroller, { pointerType: 'mouse', clientY: 400, pointerId: 1 });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('cannot be pulled, and has no header, when pull-down is off', () => {
    const { onRefresh, scroller, body } = renderList({ enablePullDown: false });
    touchPull(scroller, 100, 400);
    expect(body.style.transform).toBe('');
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByText('header')).not.toBeInTheDocument();
  });

  it('gives each list its own header state', () => {
    const a = renderList({ label: 'list-a' });
    const b = renderList({ label: 'list-b' });
    touchPull(a.scroller, 100, 400);
    expect(a.onRefresh).toHaveBeenCalledTimes(1);
    expect(b.onRefresh).not.toHaveBeenCalled();
    expect(b.root).toHaveAttribute('data-status', 'idle');
  });

  it('leaves no timer running after the list goes away during the completed state', () => {
    const { controller, scroller, unmount } = renderList();
    touchPull(scroller, 100, 400);
    act(() => controller.refreshCompleted());
    // The one pending timer is the 500 ms hide delay; unmounting detaches the state, which clears
    // it.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  describe('load more', () => {
    // The test DOM has no layout, so scroll position and heights are all 0 and the list counts as
    // being at its end from the start.
    function renderPaged() {
      const controller = new RefreshController();
      const onLoading = vi.fn();
      render(
        <PullToRefresh controller={controller} header={TestHeader} enablePullDown={false} enablePullUp onLoading={onLoading} className="paged">
          <p>rows</p>
        </PullToRefresh>,
      );
      const scroller = document.querySelector<HTMLElement>('.paged .refresh_pullToRefreshScroll')!;
      return { controller, onLoading, scroller };
    }

    function touchPush(el: HTMLElement, from: number, to: number) {
      fireEvent.touchStart(el, { touches: [{ clientY: from }] });
      for (let y = from - 10; y >= to; y -= 10) fireEvent.touchMove(el, { touches: [{ clientY: y }] });
      fireEvent.touchEnd(el, { touches: [] });
    }

    it('loads once per push past the end, shows the spinner until the page reports, and nothing once all is loaded', () => {
      const { controller, onLoading, scroller } = renderPaged();
      expect(screen.getByTestId('load-more-footer')).toHaveAttribute('data-status', 'idle');
      // A push of 20 stays under the footer's trigger distance of 40; the next one, of 100,
      // crosses it at 260.
      touchPush(scroller, 300, 280);
      expect(onLoading).not.toHaveBeenCalled();
      touchPush(scroller, 300, 200);
      expect(onLoading).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('load-more-footer')).toHaveAttribute('data-status', 'loading');
      // The footer is still loading here, and a load is requested only from idle.
      touchPush(scroller, 300, 200);
      expect(onLoading).toHaveBeenCalledTimes(1);
      act(() => controller.loadComplete());
      expect(screen.getByTestId('load-more-footer')).toHaveAttribute('data-status', 'idle');
      act(() => controller.loadNoData());
      expect(screen.queryByTestId('load-more-footer')).not.toBeInTheDocument();
      touchPush(scroller, 300, 100);
      fireEvent.wheel(scroller, { deltaY: 50 });
      expect(onLoading).toHaveBeenCalledTimes(1);
      act(() => controller.resetNoData());
      // No finger is down, so the once-per-touch limit does not apply and the wheel loads
      // directly.
      fireEvent.wheel(scroller, { deltaY: 50 });
      expect(onLoading).toHaveBeenCalledTimes(2);
    });

    it('asks once per pull-up: a quick reply lets the next pull load, not the rest of the same push', () => {
      const { controller, onLoading, scroller } = renderPaged();
      fireEvent.touchStart(scroller, { touches: [{ clientY: 400 }] });
      // The load is asked for at 360, after 40 of travel, and the reply returns the footer to idle
      // at once. The remaining 26 moves must still not load, until the touch end clears the mark
      // that this pull has asked.
      for (let y = 390; y >= 100; y -= 10) {
        fireEvent.touchMove(scroller, { touches: [{ clientY: y }] });
        fireEvent.scroll(scroller);
        // Each reply comes back before the finger moves on.
        if (controller.footerStatus === 'loading') act(() => controller.loadComplete());
      }
      expect(onLoading).toHaveBeenCalledTimes(1);
      fireEvent.touchEnd(scroller, { touches: [] });
      touchPush(scroller, 300, 200);
      expect(onLoading).toHaveBeenCalledTimes(2);
    });

    it('has no footer unless pull-up is on', () => {
      renderList();
      expect(screen.queryByTestId('load-more-footer')).not.toBeInTheDocument();
    });
  });
});
