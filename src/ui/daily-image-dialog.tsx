/*
 * Shows one picture with a button that takes the dialog off the navigator. Both the navigator and
 * the dialog's own entry come from route context.
 */
import type { ReactNode } from 'react';
import { useNavigator, useRouteEntry } from '../core/route-context';
import { CloseCircleIcon } from './icons';
import { NetworkImage } from './network-image';
import { w } from './screen-units';
import './daily-image-dialog.css';

/** The picture of the day with a close button beneath it. */
export function DailyImageDialog({ imageUrl }: { imageUrl: string }): ReactNode {
  const entry = useRouteEntry();
  const navigator = useNavigator();
  const close = (): void => {
    // Removes this dialog's own entry, not whatever is on top; without an entry the button does
    // nothing.
    if (entry !== undefined) navigator.remove(entry);
  };
  return (
    <div className="daily-image-dialog" data-testid="daily-image-dialog">
      <NetworkImage className="daily-image-picture" src={imageUrl} />
      <button type="button" className="daily-image-close" aria-label="关闭" onClick={close}>
        <CloseCircleIcon size={w(24)} />
      </button>
    </div>
  );
}
