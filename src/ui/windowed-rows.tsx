import { Fragment, useEffect, useState, type ReactNode } from 'react';
import { wholeListLimit, type WindowedRowsProps } from './row-window-settings';

export { wholeListLimit, type WindowedRowsProps } from './row-window-settings';

type RowWindowModule = typeof import('./row-window');

// The windowing library is not needed before a list has rows: it loads with the first one.
let loadedWindow: RowWindowModule | undefined;
let loadingWindow: Promise<RowWindowModule> | undefined;

/** Starts loading the windowing code, so a list's first reply finds it ready. */
export function preloadRowWindow(): Promise<RowWindowModule> {
  loadingWindow ??= import('./row-window').then((module) => (loadedWindow = module));
  return loadingWindow;
}

/**
 * Draws only the rows near the view of a long list, in the list's own flow
 * (see RowWindow). Goes where the list's `rows.map(...)` went. Until the
 * windowing code has loaded, the first rows are drawn as they are.
 */
export function WindowedRows<T>(props: WindowedRowsProps<T>): ReactNode {
  const [module, setModule] = useState(loadedWindow);
  useEffect(() => {
    if (module !== undefined) return;
    let live = true;
    void preloadRowWindow().then((loaded) => {
      if (live) setModule(loaded);
    });
    return () => {
      live = false;
    };
  }, [module]);
  if (module !== undefined) return <module.RowWindow {...props} />;
  const { rows, renderRow, rowKey } = props;
  return rows.slice(0, wholeListLimit).map((row, index) => <Fragment key={rowKey?.(row, index) ?? index}>{renderRow(row, index)}</Fragment>);
}
