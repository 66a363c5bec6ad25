import type { MouseEvent, ReactNode } from 'react';
import { useNavigator, useRouteEntry } from '../../core/route-context';
import { assetImagePath } from '../asset-image-path';
import { ScreenUnits } from '../screen-units';
import { inTapRect, tapInWidthUnits, type TapRect } from '../gestures/tap-rect';

interface PictureDialogProps {
  /** Asset name of the picture the dialog is drawn on. */
  picture: string;
  /** The close button drawn on the picture, in width units from its top-left corner. */
  closeArea: TapRect;
  className: string;
  testId: string;
  /** The dialog's accessible name. */
  label: string;
  children: ReactNode;
}

/** A dialog drawn as one picture; only a tap on the button drawn into it closes it from inside. */
export function PictureDialog({ picture, closeArea, className, testId, label, children }: PictureDialogProps): ReactNode {
  const entry = useRouteEntry();
  const navigator = useNavigator();
  const onBoxTap = (event: MouseEvent<HTMLDivElement>): void => {
    const { x, y } = tapInWidthUnits(event.currentTarget.getBoundingClientRect(), event.clientX, event.clientY, ScreenUnits.w(1));
    if (inTapRect(closeArea, x, y) && entry !== undefined) navigator.remove(entry);
  };
  return (
    <div
      className={className}
      role="dialog"
      aria-modal="true"
      aria-label={label}
      data-testid={testId}
      style={{ backgroundImage: `url(${assetImagePath(picture)})` }}
      onClick={onBoxTap}
    >
      {children}
    </div>
  );
}
