import { useEffect, type Key, type ReactNode, type RefObject } from 'react';
import { LoadFailedView, NoDataView } from '../../ui/no-data-view';
import { preloadRowWindow, WindowedRows } from '../../ui/windowed-rows';
import styles from './teacher-tools.module.css';

export interface TableColumn {
  title: ReactNode;
  /** Relative width (flex grow). */
  flex: number;
}

/** The heading row of a teacher table: bold centred titles in the columns' widths. */
export function TableHeading({ columns }: { columns: readonly TableColumn[] }): ReactNode {
  return (
    <div className={styles.teacherTableHeading} role="row">
      {columns.map((column, index) => (
        <div key={index} className={styles.teacherTableCell} role="columnheader" style={{ flex: column.flex }}>
          {column.title}
        </div>
      ))}
    </div>
  );
}

/** One row's cells in the columns' widths; odd rows (the first, third, ...) are tinted. */
export function TableRow({ index, flexes, children }: { index: number; flexes: readonly number[]; children: readonly ReactNode[] }): ReactNode {
  return (
    <div className={index % 2 === 0 ? `${styles.teacherTableRow} ${styles.teacherTableRowTinted}` : styles.teacherTableRow} role="row">
      {children.map((cell, i) => (
        <div key={i} className={styles.teacherTableCell} role="cell" style={{ flex: flexes[i] }}>
          {cell}
        </div>
      ))}
    </div>
  );
}

export interface TableBodyProps<T> {
  rows: readonly T[] | undefined;
  /** Set while the list failed: a tap on the failed picture asks again. */
  onRetry?: () => void;
  /** A row's expected height in width units (the rows are windowed). */
  rowHeight: number;
  rowKey?: (row: T, index: number) => Key;
  /** The table's scrolling element, where it is not a PullToRefresh. */
  scrollRef?: RefObject<HTMLElement | null>;
  children: (row: T, index: number) => ReactNode;
}

/** A plain table row's height in width units. */
export const tableRowHeight = 44;

/**
 * The list area of a table: empty before the first reply, the failed picture
 * while the list failed with nothing to show, the empty-list picture for an
 * empty list, else the rows near the view.
 */
export function TableBody<T>({ rows, onRetry, rowHeight, rowKey, scrollRef, children }: TableBodyProps<T>): ReactNode {
  // The windowing code loads while the table waits for its first reply.
  useEffect(() => void preloadRowWindow(), []);
  if (onRetry !== undefined && (rows === undefined || rows.length === 0)) return <LoadFailedView onRetry={onRetry} />;
  if (rows === undefined) return <div className={styles.teacherTableEmpty} data-testid="table-before-reply" />;
  if (rows.length === 0) return <NoDataView />;
  return <WindowedRows rows={rows} rowHeight={rowHeight} rowKey={rowKey} scrollRef={scrollRef} renderRow={children} />;
}
