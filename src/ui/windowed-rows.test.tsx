/*
 * Renders lists of numbered rows in jsdom and compares the rows drawn, and the spacers around
 * them, with the full height of the list. The view's height comes from a shared object that the
 * tests change, and scrolling is simulated by setting an offset and sending the event. Each check
 * reads the DOM again through one helper, because the drawn rows change with every scroll.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { useRef, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { jsdomView as view } from './row-window.testkit';
import { ScreenUnits } from './screen-units';
import { WindowedRows, wholeListLimit } from './windowed-rows';

const rowHeight = 50;

/**
 * The rows sit straight in a flex column, so its gap also falls between a spacer and the row next
 * to it.
 */
function List({ count, gap = 0 }: { count: number; gap?: number }): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  const rows = Array.from({ length: count }, (_, i) => `row ${i}`);
  return (
    <div ref={scroller} data-testid="scroller">
      <div style={{ display: 'flex', flexDirection: 'column', rowGap: `${gap}px` }}>
        <WindowedRows rows={rows} rowHeight={rowHeight} scrollRef={scroller} renderRow={(row) => <span>{row}</span>} />
      </div>
    </div>
  );
}

/** The drawn rows' texts, and the heights of the spacers before and after them. */
function drawn(container: HTMLElement): { rows: string[]; before: number; after: number } {
  const list = container.querySelector('[data-testid="scroller"] > div')!;
  const children = [...list.children] as HTMLElement[];
  // A first or last child that is not marked aria-hidden is a row, so the spacer on that side
  // counts as 0.
  const spacer = (el: HTMLElement | undefined): number => (el?.getAttribute('aria-hidden') === 'true' ? parseFloat(el.style.height) : 0);
  return {
    rows: children.filter((el) => el.dataset.index !== undefined).map((el) => el.textContent ?? ''),
    before: spacer(children[0]),
    after: spacer(children.at(-1)),
  };
}

function scrollTo(container: HTMLElement, top: number): void {
  const scroller = container.querySelector<HTMLElement>('[data-testid="scroller"]')!;
  // Inside act, the redraw caused by the scroll event is finished before the caller reads the
  // rows.
  act(() => {
    scroller.scrollTop = top;
    fireEvent.scroll(scroller);
  });
}

describe('WindowedRows', () => {
  beforeEach(() => {
    ScreenUnits.setScreenSize({ width: 375, height: 663 });
    // Six rows of 50 pixels fill this view.
    view.height = 300;
  });
  afterEach(() => {
    cleanup();
    view.height = 1_000_000;
  });

  it('draws the rows in view with a few beyond, and spacers as tall as the rows they stand for', () => {
    const { container } = render(<List count={500} />);
    const top = drawn(container);
    expect(top.rows[0]).toBe('row 0');
    expect(top.rows.length).toBeLessThan(20);
    expect(top.before).toBe(0);
    // The row count beyond the view is left open; only the sum of drawn and undrawn rows is fixed.
    expect(top.after).toBe((500 - top.rows.length) * rowHeight);

    scrollTo(container, 200 * rowHeight);
    const middle = drawn(container);
    const first = Number(middle.rows[0]!.split(' ')[1]);
    expect(first).toBeGreaterThan(190);
    expect(first).toBeLessThanOrEqual(200);
    // At offset 10000 the view ends at 10300, exactly where row 205 ends.
    expect(middle.rows).toContain('row 205');
    expect(middle.before).toBe(first * rowHeight);
    expect(middle.before + middle.rows.length * rowHeight + middle.after).toBe(500 * rowHeight);

    scrollTo(container, 500 * rowHeight - view.height);
    const end = drawn(container);
    expect(end.rows.at(-1)).toBe('row 499');
    expect(end.after).toBe(0);
  });

  it('leaves out one gap of the list for each spacer', () => {
    const gap = 10;
    const { container } = render(<List count={500} gap={gap} />);
    scrollTo(container, 200 * (rowHeight + gap));
    const { rows, before, after } = drawn(container);
    // Rows repeat every 60 pixels here. If row 200 were the first drawn, the spacer would be 200 *
    // 60 - 10 = 11990 pixels, and the flex gap would supply the last 10.
    const first = Number(rows[0]!.split(' ')[1]);
    // The spacer and the gap after it take the place of the rows above and their gaps.
    expect(before + gap).toBe(first * (rowHeight + gap));
    expect(before + gap + rows.length * (rowHeight + gap) + after).toBe(500 * (rowHeight + gap) - gap);
  });

  // The limit itself still counts as whole: no spacer appears, although the view is only 300
  // pixels high.
  it(`draws a list of up to ${wholeListLimit} rows whole`, () => {
    const { container } = render(<List count={wholeListLimit} />);
    expect(drawn(container)).toEqual({ rows: Array.from({ length: wholeListLimit }, (_, i) => `row ${i}`), before: 0, after: 0 });
  });

  it('draws nothing while its view has no size, and its rows once it is shown', () => {
    view.height = 0;
    const { container } = render(<List count={wholeListLimit} />);
    expect(drawn(container).rows).toEqual([]);
    // The new size reaches the list through the callback's argument, as view.height itself stays
    // 0.
    act(() => view.resize?.({ width: 375, height: 300 }));
    expect(drawn(container).rows).toHaveLength(wholeListLimit);
  });
});
