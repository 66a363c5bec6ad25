/*
 * Draws the update dialog and opens it on a given navigator. `UpdateDialogState` holds the logic:
 * the button calls its `startUpdate`, and its `downloading` flag decides whether the button or the
 * progress bar is drawn. Progress reaches the bar through a separate notifier, not through the
 * dialog's own state. Whether the offer is forced decides which ways of closing exist.
 */
import type { ReactNode } from 'react';
import type { AppNavigator } from '../core/navigator';
import { useNavigator, useRouteEntry } from '../core/route-context';
import { usePageState } from '../base/use-page-state';
import { assetImagePath } from '../ui/asset-image-path';
import { showDialog, type DialogHandle } from '../ui/dialogs/dialog-host';
import { useListenableOncePerFrame } from '../ui/frame-redraw';
import { CloseCircleIcon } from '../ui/icons';
import { w } from '../ui/screen-units';
import { clampFraction, percentText, UpdateDialogState, type ProgressNotifier } from './update-dialog-state';
import type { UpdateOffer } from './update-offer';
import styles from './update-dialog.module.css';

/**
 * Subscribes to the notifier itself, so download progress redraws the bar without a state change
 * in the dialog around it.
 */
function ProgressBar({ progress }: { progress: ProgressNotifier }): ReactNode {
  useListenableOncePerFrame(progress);
  // The fill uses the exact fraction while the text and the aria value are cut: at 0.379 the bar
  // is 37.9% wide and reads 37%.
  const fraction = clampFraction(progress.value);
  const percent = percentText(fraction);
  return (
    <div className={styles.updateProgress} role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.trunc(fraction * 100)}>
      <div className={styles.updateProgressFill} style={{ width: `${fraction * 100}%` }} />
      <span className={styles.updateProgressText}>{percent}</span>
    </div>
  );
}

function NoteIcon(): ReactNode {
  return (
    <svg className={styles.updateNoteIcon} viewBox="0 0 20 20" width={w(20)} height={w(20)} aria-hidden="true" focusable="false">
      <circle cx="10" cy="10" r="7" fill="#2f7bff" opacity="0.18" />
      <path d="m6.5 10.2 2.4 2.4 4.8-5" fill="none" stroke="#2f7bff" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * A failed update sets `downloading` back to false, which brings the button back for another try.
 * Clicks inside the dialog are stopped here so that they don't bubble to the elements around it.
 */
export function UpdateDialog({ offer }: { offer: UpdateOffer }): ReactNode {
  const state = usePageState(() => new UpdateDialogState(offer));
  const entry = useRouteEntry();
  const navigator = useNavigator();
  return (
    <div className={styles.updateDialog} role="dialog" aria-modal="true" aria-label="新版本新体验" onClick={(event) => event.stopPropagation()}>
      <div className={styles.updateDialogBox}>
        <img className={styles.updateDialogLogo} src={assetImagePath('update_logo')} alt="" draggable={false} />
        <div className={styles.updateDialogCard}>
          <div className={styles.updateDialogTitle}>新版本新体验</div>
          <div className={styles.updateDialogVersion}>V{offer.versionName}</div>
          <ul className={styles.updateDialogNotes}>
            {offer.updateInfo.map((line, index) => (
              <li key={index}>
                <NoteIcon />
                <span>{line}</span>
              </li>
            ))}
          </ul>
          <div className={styles.updateDialogAction}>
            {state.downloading ? (
              <ProgressBar progress={state.progress} />
            ) : (
              <button type="button" className={styles.updateDialogButton} onClick={() => void state.startUpdate()}>
                立即更新
              </button>
            )}
          </div>
        </div>
      </div>
      {!offer.isForce && (
        <button
          type="button"
          className={styles.updateDialogClose}
          aria-label="关闭"
          onClick={() => {
            // Removes this dialog's own entry, so nothing else on the navigator is closed by
            // mistake. Closing is possible during a download too; the state then keeps the file
            // and skips the install.
            if (entry !== undefined) navigator.remove(entry);
          }}
        >
          <CloseCircleIcon size={w(24)} />
        </button>
      )}
    </div>
  );
}

/** Opens the update dialog; a forced one ignores taps beside it and the back key. */
export function openUpdateDialog(offer: UpdateOffer, navigator: AppNavigator): DialogHandle<unknown> {
  // Both options follow `isForce`, as does the close button above, and must stay in step: one left
  // open would let the user leave a forced update. The caller passes the navigator because this
  // runs outside any component, where the hooks cannot supply it.
  return showDialog(() => <UpdateDialog offer={offer} />, {
    barrierDismissible: !offer.isForce,
    blocksBackKey: offer.isForce,
    name: 'update_dialog',
    navigator,
  });
}
