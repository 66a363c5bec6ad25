/*
 * Shows one picture as a modal dialog with a labelled close button. The button removes the
 * dialog's entry from the navigator, both taken from route context.
 */
import type { ReactNode } from 'react';
import { useNavigator, useRouteEntry } from '../../core/route-context';
import { CloseCircleIcon } from '../icons';
import { NetworkImage } from '../network-image';
import { w } from '../screen-units';
import styles from './daily-image-dialog.module.css';

/** The picture of the day with a close button beneath it. */
export function DailyImageDialog({ imageUrl }: { imageUrl: string }): ReactNode {
  const entry = useRouteEntry();
  const navigator = useNavigator();
  const close = (): void => {
    // Aims at this dialog's own entry, so routes above or below it stay. No value is passed, as
    // closing the picture answers nothing.
    if (entry !== undefined) navigator.remove(entry);
  };
  return (
    <div className={styles.dailyImageDialog} role="dialog" aria-modal="true" aria-label="今日图片" data-testid="daily-image-dialog">
      <NetworkImage className={styles.dailyImagePicture} src={imageUrl} />
      <button type="button" className={styles.dailyImageClose} aria-label="关闭" onClick={close}>
        <CloseCircleIcon size={w(24)} />
      </button>
    </div>
  );
}
