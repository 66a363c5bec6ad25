import type { ReactNode } from 'react';
import { navigatorKey, type AppNavigator } from '../../core/navigator';
import { showDialog, type DialogHandle } from './dialog-host';
import styles from './loading-dialog.module.css';

/**
 * The modal spinner a page shows while a request runs. One handle per shown
 * dialog; it closes its own dialog at most once and never anything else.
 */
export class LoadingDialog {
  static readonly routeName = 'route_loading';
  /** True until `show`, and again once the dialog is closed by this handle, a tap or the back key. */
  dismissed = true;
  private handle: DialogHandle<unknown> | undefined;

  /** `onClosedByBack` hears of a close that was not this handle's nor a tap's: the back key, or the stack replaced. */
  constructor(
    private readonly navigator: AppNavigator = navigatorKey.currentState,
    private readonly onClosedByBack?: () => void,
  ) {}

  show(): void {
    this.dismissed = false;
    const handle = showDialog(() => <LoadingLayer onTap={() => this.dismiss()} />, {
      barrierDismissible: false,
      name: LoadingDialog.routeName,
      navigator: this.navigator,
    });
    this.handle = handle;
    // Closed by the back key: a later dismiss must not pop whatever is on top then.
    void handle.result.then(() => {
      if (this.handle !== handle || this.dismissed) return;
      this.dismissed = true;
      this.onClosedByBack?.();
    });
  }

  dismiss(): void {
    if (this.dismissed) return;
    this.dismissed = true;
    this.handle?.close();
  }
}

/** A transparent full-screen layer with the spinner; a tap anywhere closes it. */
export function LoadingLayer({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <div className={styles.loadingLayer} data-testid="loading-dialog" onClick={onTap}>
      <FadingCircleSpinner />
    </div>
  );
}

const dots = Array.from({ length: 12 }, (_, i) => i);

/** Twelve dots round a circle, fading one after another; one cycle takes 1200 ms. */
export function FadingCircleSpinner(): ReactNode {
  return (
    <div className={styles.fadingCircle} role="progressbar" aria-label="loading">
      {dots.map((i) => (
        <span
          key={i}
          className={styles.fadingCircleDot}
          style={{ transform: `rotate(${i * 30}deg)`, animationDelay: `${i * 100 - 1200}ms` }}
        />
      ))}
    </div>
  );
}
