import type { ReactNode } from 'react';
import type { AppNavigator } from '../../core/navigator';
import { showDialog } from '../../ui/dialogs/dialog-host';
import { PictureDialog } from '../../ui/dialogs/picture-dialog';
import { inTapRect } from '../../ui/gestures/tap-rect';
import styles from './share-reward-dialog.module.css';

/** The button drawn on the picture, in design units from the box's top-left corner; right and bottom edges excluded. */
const buttonArea = { left: 126, top: 300, right: 252, bottom: 338 } as const;

export function isOnShareRewardButton(x: number, y: number): boolean {
  return inTapRect(buttonArea, x, y);
}

/** The points a share earned, over the dialog's picture; only its drawn button closes it from inside. */
export function ShareRewardDialog({ experience }: { experience: number }): ReactNode {
  return (
    <PictureDialog
      picture="dialog_share_task"
      closeArea={buttonArea}
      className={styles.shareRewardDialog}
      testId="share-reward-dialog"
      label="分享奖励"
    >
      <span className={styles.shareRewardText}>{`送您${experience}个交安积分`}</span>
    </PictureDialog>
  );
}

/** Shows the share reward; a tap outside it closes it. Returns once it is shown. */
export function showShareRewardDialog(experience: number, navigator?: AppNavigator): void {
  showDialog(() => <ShareRewardDialog experience={experience} />, { barrierDismissible: true, navigator });
}
