import type { ReactNode } from 'react';
import type { AppNavigator } from '../../core/navigator';
import { showDialog } from './dialog-host';
import { PictureDialog } from './picture-dialog';
import { inTapRect } from '../gestures/tap-rect';
import styles from './app-dialog.module.css';

/** The button drawn on the picture, in design units from the box's top-left corner. */
const closeButtonArea = { left: 101, top: 204, right: 234, bottom: 242 } as const;

/** Whether a tap at (x, y) design units inside the points box lands on its drawn button (left and top edges in, right and bottom out). */
export function isOnCloseButton(x: number, y: number): boolean {
  return inTapRect(closeButtonArea, x, y);
}

/** The points a read news article earned. */
export function NewsExperienceDialog({ experience }: { experience: number }): ReactNode {
  return (
    <PictureDialog picture="dialog_news_exp" closeArea={closeButtonArea} className={styles.newsExperienceDialog} testId="news-experience-dialog" label="阅读奖励">
      <span className={styles.newsExperienceText}>{`获得${experience}个交安积分`}</span>
    </PictureDialog>
  );
}

/** Opens the points dialog of a read news article; a tap beside it closes it. Nothing waits for it. */
export function showAppDialog(points: number, navigator?: AppNavigator): void {
  showDialog(() => <NewsExperienceDialog experience={Math.trunc(points)} />, { barrierDismissible: true, navigator });
}
