import type { Key, ReactNode, RefObject } from 'react';

export interface WindowedRowsProps<T> {
  rows: readonly T[];
  /** A row's expected height in width units, its margins included; rows are measured once drawn. */
  rowHeight: number;
  renderRow: (row: T, index: number) => ReactNode;
  rowKey?: (row: T, index: number) => Key;
  /** The scrolling element; by default the one of the nearest ScrollerContext (a PullToRefresh's own). */
  scrollRef?: RefObject<HTMLElement | null>;
}

/**
 * A list this short is drawn whole: it costs little, and a scroll through it
 * then never draws anything.
 */
export const wholeListLimit = 60;
