import type { ReactNode } from 'react';
import { navigatorKey, type AppNavigator } from '../../core/navigator';
import styles from '../pickers/picker-sheet.module.css';

/** The barrier of a modal bottom sheet: a tap on it closes the sheet. */
export const bottomSheetBarrier = { color: 'rgba(0, 0, 0, 0.54)', dismissible: true } as const;

/**
 * Opens `build()` as a modal bottom sheet: white, top corners rounded by 12 r,
 * over a barrier that closes it like the back key does. Resolves with the
 * value the sheet is popped with.
 */
export function showModalBottomSheet<T = unknown>(
  build: () => ReactNode,
  navigator: AppNavigator = navigatorKey.currentState,
): Promise<T | undefined> {
  return navigator.push<T>({
    kind: 'sheet',
    build: () => <div className={styles.modalBottomSheet}>{build()}</div>,
    barrier: bottomSheetBarrier,
  });
}

/** The rounded frame a bottom sheet's content is drawn in, found from inside the content. */
export function bottomSheetFrame(inside: Element): HTMLElement | null {
  return inside.closest<HTMLElement>(`.${styles.modalBottomSheet}`);
}
