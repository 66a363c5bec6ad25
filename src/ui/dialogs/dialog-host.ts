import type { ReactNode } from 'react';
import { navigatorKey, type AppNavigator, type Barrier, type RouteEntry } from '../../core/navigator';

/** The standard dim layer under a dialog. */
export const dimBarrierColor = 'rgba(0, 0, 0, 0.54)';

export interface DialogOptions {
  /** Whether a tap on the dimmed layer closes the dialog; on by default. */
  barrierDismissible?: boolean;
  barrierColor?: string;
  /** The back key leaves the dialog open. */
  blocksBackKey?: boolean;
  /** Shows the dialog at once instead of fading it in. */
  appearsAtOnce?: boolean;
  name?: string;
  navigator?: AppNavigator;
}

/** An open dialog: its result, and a way to close it from code. */
export interface DialogHandle<T> {
  readonly entry: RouteEntry;
  /** Settles when the dialog closes, however it closes. */
  readonly result: Promise<T | undefined>;
  readonly isOpen: boolean;
  /** Closes this dialog (and nothing else); false when it was closed already. */
  close(result?: T): boolean;
}

/** Opens `build()` as a dialog entry on the navigator, over the page beneath. */
export function showDialog<T = unknown>(build: () => ReactNode, options: DialogOptions = {}): DialogHandle<T> {
  const navigator = options.navigator ?? navigatorKey.currentState;
  const barrier: Barrier = {
    color: options.barrierColor ?? dimBarrierColor,
    dismissible: options.barrierDismissible ?? true,
  };
  const result = navigator.push<T>({
    kind: 'dialog',
    name: options.name,
    build,
    barrier,
    blocksBackKey: options.blocksBackKey ?? false,
    appearsAtOnce: options.appearsAtOnce ?? false,
  });
  // push() puts the new entry on top synchronously.
  const entry = navigator.top!;
  return {
    entry,
    result,
    get isOpen() {
      return !entry.isClosed;
    },
    close: (value?: T) => navigator.remove(entry, value),
  };
}
