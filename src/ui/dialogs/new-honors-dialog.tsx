import { useRef, type PointerEvent, type ReactNode } from 'react';
import type { AppNavigator } from '../../core/navigator';
import { useNavigator, useRouteEntry } from '../../core/route-context';
import { assetImagePath } from '../asset-image-path';
import { showDialog } from './dialog-host';
import { NetworkImage } from '../network-image';
import { ScreenUnits, w } from '../screen-units';
import { swallowRestOfTap } from '../gestures/single-tap';
import { inTapRect, tapInWidthUnits, type TapRect } from '../gestures/tap-rect';
import styles from './new-honors-dialog.module.css';

/** What the dialog shows of an honour just earned. */
export interface NewHonour {
  icon?: string;
}

/** The drawn close button of the dialog's picture, in its design units. */
const newHonorsCloseRect: TapRect = { left: 88, top: 309, right: 180, bottom: 359 };

export function closesNewHonors(x: number, y: number): boolean {
  return inTapRect(newHonorsCloseRect, x, y);
}

/** The honours just earned, in the opening of the dialog's picture; from three on the row scrolls. */
export function NewHonorsDialog({ newHonours }: { newHonours: readonly NewHonour[] }): ReactNode {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const down = useRef<{ x: number; y: number } | undefined>(undefined);
  const close = (): void => {
    if (entry !== undefined) navigator.remove(entry);
  };
  const position = (event: PointerEvent<HTMLDivElement>): { x: number; y: number } =>
    tapInWidthUnits(event.currentTarget.getBoundingClientRect(), event.clientX, event.clientY, ScreenUnits.w(1));
  const scrolls = newHonours.length >= 3;
  return (
    <div
      className={styles.newHonorsDialog}
      role="dialog" aria-modal="true"
      aria-label="新荣誉"
      style={{ width: w(267), height: w(375), padding: `${w(188)} ${w(28)} ${w(97)} ${w(24)}`, backgroundImage: `url(${assetImagePath('honor_dialog')})` }}
      onPointerDown={(event) => (down.current = position(event))}
      onPointerUp={(event) => {
        // Judged where the finger lifts.
        const { x, y } = position(event);
        if (down.current !== undefined && closesNewHonors(x, y)) {
          swallowRestOfTap(event);
          close();
        }
        down.current = undefined;
      }}
    >
      <div className={`${styles.newHonorsRow}${scrolls ? ` ${styles.newHonorsRowScrolls}` : ''}`}>
        {newHonours.map((honor, i) => (
          <NetworkImage key={i} src={honor.icon ?? ''} className={styles.newHonorsIcon} style={{ height: w(70), margin: `0 ${w(6)}` }} />
        ))}
      </div>
      {/* The close area for keys and screen readers. A finger is judged by the picture where it lifts, so this
          button acts only on a click without a pointer: the browser's touch adjustment would bring it taps
          that land beside the drawn area. */}
      <button
        type="button"
        className={styles.newHonorsClose}
        aria-label="关闭"
        style={{ left: w(88), top: w(309), width: w(92), height: w(50) }}
        onClick={(event) => {
          if (event.detail === 0) close();
        }}
      />
    </div>
  );
}

/** Opens the new honours over the page; a tap outside closes them. Settles when the dialog closes. */
export async function showNewHonorsDialog(navigator: AppNavigator, newHonours: readonly NewHonour[]): Promise<void> {
  await showDialog(() => <NewHonorsDialog newHonours={newHonours} />, { name: 'new-honors', navigator }).result;
}
