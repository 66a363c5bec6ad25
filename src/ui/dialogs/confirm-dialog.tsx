import type { ReactNode } from 'react';
import type { AppNavigator } from '../../core/navigator';
import { useNavigator, useRouteEntry } from '../../core/route-context';
import { showDialog, type DialogHandle } from './dialog-host';
import styles from './confirm-dialog.module.css';

export interface ConfirmCallbacks {
  onConfirm: () => void;
  onCancel?: () => void;
}

export interface ConfirmDialogProps {
  title: string;
  content?: string;
  cancelLabel?: string;
  confirmLabel?: string;
  callbacks: ConfirmCallbacks;
}

/** A two-button question. Each button first closes the dialog, then calls back. */
export function ConfirmDialog({ title, content, cancelLabel, confirmLabel, callbacks }: ConfirmDialogProps): ReactNode {
  const entry = useRouteEntry();
  const navigator = useNavigator();
  const answer = (confirmed: boolean): void => {
    if (entry !== undefined) navigator.remove(entry, confirmed);
    if (confirmed) callbacks.onConfirm();
    else callbacks.onCancel?.();
  };
  return (
    <div className={styles.confirmDialog} role="dialog" aria-modal="true" aria-label={title} onClick={(event) => event.stopPropagation()}>
      <div className={styles.confirmDialogTitle}>{title}</div>
      {content !== undefined && <div className={styles.confirmDialogContent}>{content}</div>}
      <div className={styles.confirmDialogGap} />
      <div className={styles.confirmDialogButtons}>
        <button type="button" className={styles.confirmDialogCancel} onClick={() => answer(false)}>
          {cancelLabel ?? '取消'}
        </button>
        <button type="button" className={styles.confirmDialogConfirm} onClick={() => answer(true)}>
          {confirmLabel ?? '确定'}
        </button>
      </div>
    </div>
  );
}

export interface ConfirmDialogOptions {
  content?: string;
  cancelLabel?: string;
  confirmLabel?: string;
  navigator?: AppNavigator;
}

/** The answer of a confirm dialog: true after confirm, false after cancel or when closed from code. */
export interface ConfirmDialogHandle {
  readonly result: Promise<boolean>;
  readonly isOpen: boolean;
  /** Closes the dialog without an answer; calls neither callback. */
  close(): void;
}

/**
 * Opens the confirm dialog. Neither the back key nor a tap beside the card
 * closes it: only its buttons, or `close()` from code.
 */
export function showConfirmDialog(
  callbacks: ConfirmCallbacks,
  title: string,
  options: ConfirmDialogOptions = {},
): ConfirmDialogHandle {
  const { content, cancelLabel, confirmLabel, navigator } = options;
  const handle: DialogHandle<boolean> = showDialog<boolean>(
    () => (
      <ConfirmDialog
        title={title}
        content={content}
        cancelLabel={cancelLabel}
        confirmLabel={confirmLabel}
        callbacks={callbacks}
      />
    ),
    { barrierDismissible: false, blocksBackKey: true, navigator },
  );
  return {
    result: handle.result.then((value) => value === true),
    get isOpen() {
      return handle.isOpen;
    },
    close: () => void handle.close(false),
  };
}
