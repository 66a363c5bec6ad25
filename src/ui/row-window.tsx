import { elementScroll, observeElementOffset, observeElementRect, Virtualizer, type Key, type VirtualizerOptions } from '@tanstack/react-virtual';
import { memo, startTransition, useCallback, useContext, useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { ScreenUnits, useScreenUnits } from './screen-units';
import { wholeListLimit, type WindowedRowsProps } from './row-window-settings';
import { ScrollerContext } from './scroller-context';

/** Rows drawn beyond each edge of the view, so a quick flick finds them ready. */
const overscan = 6;

interface RowProps<T> {
  row: T;
  index: number;
  renderRow: (row: T, index: number) => ReactNode;
  measure: (node: HTMLDivElement | null) => void;
}

// A row is drawn once; a scroll that keeps it in the window leaves it alone.
const WindowedRow = memo(function WindowedRow<T>({ row, index, renderRow, measure }: RowProps<T>): ReactNode {
  return (
    // flow-root keeps the row's margins inside the measured box; containment keeps a row
    // drawn into the window from laying out and painting the rows around it again.
    <div ref={measure} data-index={index} style={{ display: 'flow-root', flex: 'none', contain: 'layout style' }}>
      {renderRow(row, index)}
    </div>
  );
}) as <T>(props: RowProps<T>) => ReactNode;

function Spacer({ height, spacerRef }: { height: number; spacerRef?: (node: HTMLDivElement | null) => void }): ReactNode {
  return <div ref={spacerRef} aria-hidden="true" style={{ height: Math.max(0, height), flex: 'none' }} />;
}

/**
 * A row's height from the resize observer, which reports after layout; a row
 * just drawn keeps what is known of it until then, so drawing it forces no layout.
 */
function measuredHeight(node: HTMLDivElement, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLElement, HTMLDivElement>): number {
  const box = entry?.borderBoxSize[0];
  if (box !== undefined) return box.blockSize;
  const index = instance.indexFromElement(node);
  return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index);
}


/** What a draw of the rows depends on: the window's rows and the list's length. */
function shapeOf(instance: Virtualizer<HTMLElement, HTMLDivElement>): string {
  const range = instance.calculateRange();
  // A list out of view (a hidden tab) has no range and draws nothing until it is shown.
  if (range === null) return `none:${instance.getTotalSize()}`;
  if (instance.options.count <= wholeListLimit) return `whole:${instance.getTotalSize()}`;
  return `${range.startIndex}:${range.endIndex}:${instance.getTotalSize()}`;
}

type WindowOptions = Omit<VirtualizerOptions<HTMLElement, HTMLDivElement>, 'onChange' | 'observeElementRect' | 'observeElementOffset' | 'scrollToFn'>;

/**
 * The library's virtualizer, redrawing its component only when the window's
 * rows or the list's length change: a scroll within the same rows costs no
 * render. The redraw is not forced into the scroll event (the library's React
 * binding does that): rows drawn ahead of the view leave time for it, and the
 * frame the scroll is in stays short.
 */
function useRowWindow(options: WindowOptions): Virtualizer<HTMLElement, HTMLDivElement> {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const drawn = useRef('');
  const resolved: VirtualizerOptions<HTMLElement, HTMLDivElement> = {
    ...options,
    observeElementRect,
    observeElementOffset,
    scrollToFn: elementScroll,
    onChange: (instance) => {
      if (shapeOf(instance) === drawn.current) return;
      startTransition(redraw);
    },
  };
  const [virtualizer] = useState(() => new Virtualizer(resolved));
  virtualizer.setOptions(resolved);
  const shape = shapeOf(virtualizer);
  useLayoutEffect(() => virtualizer._didMount(), [virtualizer]);
  useLayoutEffect(() => {
    drawn.current = shape;
    virtualizer._willUpdate();
  });
  // A scroller drawn in the same commit as the list gets its ref only after the list's
  // layout effects; the library finds it here at the latest.
  useEffect(() => virtualizer._willUpdate());
  return virtualizer;
}

/**
 * Draws only the rows near the view of a long list, in the list's own flow:
 * a spacer stands for the rows above and one for the rows below, so the
 * list's container keeps its layout (padding, centring, gaps) and the rows
 * keep their looks. Goes where the list's `rows.map(...)` went.
 */
export function RowWindow<T>({ rows, rowHeight, renderRow, rowKey, scrollRef }: WindowedRowsProps<T>): ReactNode {
  const contextScroller = useContext(ScrollerContext);
  const scroller = scrollRef ?? contextScroller;
  const unit = useScreenUnits();
  // Where the first row starts in the scroller, and the container's gap between rows.
  const [placement, setPlacement] = useState({ start: 0, gap: 0 });
  const first = useRef<HTMLElement | null>(null);
  // Stable between scrolls: new ones would make the library lay out every row again.
  const expected = ScreenUnits.w(rowHeight);
  const estimateSize = useCallback(() => expected, [expected]);
  const getItemKey = useCallback(
    (index: number): Key => {
      const row = rows[index];
      return rowKey === undefined || row === undefined ? index : rowKey(row, index);
    },
    [rows, rowKey],
  );

  const virtualizer = useRowWindow({
    count: rows.length,
    getScrollElement: () => scroller?.current ?? null,
    estimateSize,
    getItemKey,
    overscan: rows.length <= wholeListLimit ? rows.length : overscan,
    scrollMargin: placement.start,
    gap: placement.gap,
    measureElement: measuredHeight,
    initialRect: { width: window.innerWidth, height: window.innerHeight },
  });
  // The rows sit in the flow, so a row that grows moves those below it by itself, and the
  // browser's scroll anchoring keeps the view still; the library must not shift it as well.
  virtualizer.shouldAdjustScrollPositionOnItemSizeChange = () => false;

  useEffect(() => {
    virtualizer.measure();
  }, [virtualizer, unit]);

  // Measured when the rows or the screen change, not on each scroll: reading the layout
  // while scrolling would lay the page out twice a frame. Not a layout effect: the
  // scroller may get its ref after them.
  useEffect(() => {
    const node = first.current;
    const box = scroller?.current;
    if (!node || !box) return;
    const start = node.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop - box.clientTop;
    const parent = node.parentElement;
    const gap = parent === null ? 0 : parseFloat(getComputedStyle(parent).rowGap) || 0;
    setPlacement((was) => (Math.abs(was.start - start) < 0.5 && was.gap === gap ? was : { start, gap }));
  }, [rows, scroller, unit]);

  const setFirst = useCallback((node: HTMLElement | null): void => {
    first.current = node;
  }, []);
  const measureFirst = useCallback(
    (node: HTMLDivElement | null): void => {
      setFirst(node);
      virtualizer.measureElement(node);
    },
    [setFirst, virtualizer],
  );

  const items = virtualizer.getVirtualItems();
  const top = items[0];
  const bottom = items.at(-1);
  if (top === undefined || bottom === undefined) return null;
  const listEnd = virtualizer.getTotalSize() + placement.start;
  return (
    <>
      {top.index > 0 && <Spacer spacerRef={setFirst} height={top.start - placement.start - placement.gap} />}
      {items.map((item) => {
        const row = rows[item.index];
        return row === undefined ? null : (
          <WindowedRow
            key={item.key}
            row={row}
            index={item.index}
            renderRow={renderRow}
            measure={item.index === 0 ? measureFirst : virtualizer.measureElement}
          />
        );
      })}
      {bottom.index < rows.length - 1 && <Spacer height={listEnd - bottom.end - placement.gap} />}
    </>
  );
}
