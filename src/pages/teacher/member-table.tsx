import type { ReactNode } from 'react';
import { LoadFailedView, NoDataView } from '../../ui/no-data-view';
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

/**
 * The list area of a table: empty before the first reply, the failed picture
 * while the list failed with nothing to show, the empty-list picture for an
 * empty list, else the rows.
 */
export function TableBody<T>({
  rows,
  onRetry,
  children,
}: {
  rows: readonly T[] | undefined;
  onRetry?: () => void;
  children: (row: T, index: number) => ReactNode;
}): ReactNode {
  if (onRetry !== undefined && (rows === undefined || rows.length === 0)) return <LoadFailedView onRetry={onRetry} />;
  if (rows === undefined) return <div className={styles.teacherTableEmpty} data-testid="table-before-reply" />;
  if (rows.length === 0) return <NoDataView />;
  return <>{rows.map(children)}</>;
}
