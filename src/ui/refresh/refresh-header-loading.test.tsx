/*
 * Checks that the header's animation module is fetched only when a pull shows the header, and
 * remains drawn after release. A helper mocks that module with a load counter, imports the
 * components and renders a list; the test then drives touch events on its scroller.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  // The imports are cached, so without this reset a later test would reuse modules bound to an
  // earlier mock.
  vi.resetModules();
  vi.doUnmock('./loading-animation');
});

/** A list with the animated header, whose animation module records when it is loaded. */
async function listWithAnimatedHeader() {
  const loads: number[] = [];
  // Unlike vi.mock, doMock isn't hoisted: it affects only later imports, so it must precede the
  // dynamic imports below.
  vi.doMock('./loading-animation', () => {
    loads.push(1);
    return { default: () => <span>animation</span> };
  });
  const { AnimatedRefreshHeader } = await import('./animated-refresh-header');
  const { PullToRefresh } = await import('./pull-to-refresh');
  const { RefreshController } = await import('./refresh-controller');
  render(
    <PullToRefresh controller={new RefreshController()} header={AnimatedRefreshHeader} className="list">
      <p>rows</p>
    </PullToRefresh>,
  );
  const scroller = document.querySelector<HTMLElement>('.list .refresh_pullToRefreshScroll')!;
  return { loads, scroller };
}

describe("a list's refresh animation", () => {
  it('is not loaded with the list, only once a pull begins, and then stays', async () => {
    const { loads, scroller } = await listWithAnimatedHeader();
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(loads).toEqual([]);
    expect(screen.getByTestId('animated-refresh-header')).toBeEmptyDOMElement();

    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    // Moving from 100 to 120 at the top starts the pull, measured from 100; the next move makes it
    // 40.
    fireEvent.touchMove(scroller, { touches: [{ clientY: 120 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 140 }] });
    expect(await screen.findByText('animation')).toBeInTheDocument();
    fireEvent.touchEnd(scroller, { touches: [] });
    expect(loads).toEqual([1]);
    expect(screen.getByText('animation')).toBeInTheDocument();
  });

});
