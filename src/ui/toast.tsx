import type { ReactNode } from 'react';
import { ChangeNotifier } from '../core/change-notifier';
import { useListenable } from '../core/use-listenable';
import styles from './toast.module.css';

export const toastDurationMs = 2000;

class ToastState extends ChangeNotifier {
  text = '';
  shownAt = 0;
  visible = false;

  redraw(): void {
    this.notifyListeners();
  }
}

/** One toast for the whole app; a newer text replaces the one shown. */
const toast = new ToastState();

/**
 * Shows `text` over everything for 2 s. An empty text shows nothing and leaves
 * a toast on screen alone. The toast hides 2 s after the latest call.
 */
export function showToast(text: string): void {
  if (text === '') return;
  toast.text = text;
  toast.shownAt = Date.now();
  toast.visible = true;
  toast.redraw();
  setTimeout(() => {
    // Only the latest call hides the toast; earlier calls find a newer time.
    if (Date.now() - toast.shownAt >= toastDurationMs) {
      toast.visible = false;
      toast.redraw();
    }
  }, toastDurationMs);
}

/** The toast's layer above every route; rendered once, after the navigator. */
export function ToastHost(): ReactNode {
  useListenable(toast);
  if (toast.text === '') return null;
  return (
    <div className={`${styles.toastLayer}${toast.visible ? ` ${styles.toastVisible}` : ''}`} aria-hidden={!toast.visible || undefined}>
      <div className={styles.toastBubble} role="status">
        {toast.text}
      </div>
    </div>
  );
}
