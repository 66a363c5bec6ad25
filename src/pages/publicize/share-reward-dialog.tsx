import type { MouseEvent, ReactNode } from 'react';
import type { AppNavigator } from '../../app/navigator';
import { useNavigator, useRouteEntry } from '../../app/route-context';
import { assetImagePath } from '../../ui/asset-image-path';
import { showDialog } from '../../ui/dialog-host';
import { ScreenUnits } from '../../ui/screen-units';
import { inTapRect } from '../../ui/tap-rect';
import './share-reward-dialog.css';

/** The button drawn on the picture, in design units from the box's top-left corner; right and bottom edges excluded. */
const buttonArea = { left: 126, top: 300, right: 252, bottom: 338 } as const;

export function isOnShareRewardButton(x: number, y: number): boolean {
  return inTapRect(buttonArea, x, y);
}

/** The points a share earned, over the dialog's picture; only its drawn button closes it from inside. */
export function ShareRewardDialog({ experience }: { experience: number }): ReactNode {
  const entry = useRouteEntry();
  const navigator = useNavigator();
  const onBoxTap = (event: MouseEvent<HTMLDivElement>): void => {
    const box = event.currentTarget.getBoundingClientRect();
    const x = (event.clientX - box.left) / ScreenUnits.w(1);
    const y = (event.clientY - box.top) / ScreenUnits.w(1);
    if (isOnShareRewardButton(x, y) && entry !== undefined) navigator.remove(entry);
  };
  return (
    <div
      className="share-reward-dialog"
      role="dialog"
      aria-label="分享奖励"
      data-testid="share-reward-dialog"
      style={{ backgroundImage: `url(${assetImagePath('dialog_share_task')})` }}
      onClick={onBoxTap}
    >
      <span className="share-reward-text">{`送您${experience}个交安积分`}</span>
    </div>
  );
}

/** Shows the share reward; a tap outside it closes it. Returns once it is shown. */
export function showShareRewardDialog(experience: number, navigator?: AppNavigator): void {
  showDialog(() => <ShareRewardDialog experience={experience} />, { barrierDismissible: true, navigator });
}
