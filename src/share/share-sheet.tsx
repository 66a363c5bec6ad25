import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { navigatorKey, type AppNavigator } from '../core/navigator';
import { useNavigator, useRouteEntry } from '../core/route-context';
import { assetImagePath } from '../ui/asset-image-path';
import { bottomSheetFrame, showModalBottomSheet } from '../ui/dialogs/modal-bottom-sheet';
import { DragTracker, type DragRule } from '../ui/gestures/drag-tracker';
import { closeEntry } from '../ui/pickers/string-picker-sheet';
import { ShareType } from './share-type';
import styles from './share-sheet.module.css';

const choices: { type: ShareType; picture: string; label: string }[] = [
  { type: ShareType.session, picture: 'share_session', label: '微信' },
  { type: ShareType.timeline, picture: 'share_timeline', label: '朋友圈' },
];

/** A drag this far down (in pixels), or a quick flick, closes the sheet. */
const dismissFraction = 0.3;
const flickPxPerMs = 0.7;
const dragSlopPx = 4;

/** The sheet follows a finger once it has gone down past the slop. */
const sheetDrag: DragRule = {
  startsDrag: (_dx, dy) => Math.max(0, dy) >= dragSlopPx,
};

export function ShareSheet({ onSelected }: { onSelected: (type: ShareType) => void }): ReactNode {
  const entry = useRouteEntry();
  const navigator = useNavigator();
  const sheet = useRef<HTMLDivElement>(null);
  const [drag] = useState(() => new DragTracker(sheetDrag));
  /** How far down the sheet was dragged at the last move. */
  const offset = useRef(0);
  const justDragged = useRef(false);
  const close = (): void => closeEntry(entry, navigator);

  // The whole sheet moves, including the rounded frame it is drawn in.
  const frame = (): HTMLElement | null =>
    (sheet.current === null ? null : bottomSheetFrame(sheet.current)) ?? sheet.current ?? null;
  const moveTo = (offset: number, animate: boolean): void => {
    const target = frame();
    if (target === null) return;
    target.style.transition = animate ? 'transform 200ms ease-out' : 'none';
    target.style.transform = offset === 0 ? '' : `translateY(${offset}px)`;
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    drag.press(event);
    offset.current = 0;
    justDragged.current = false;
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    const move = drag.move(event);
    if (move === 'started') event.currentTarget.setPointerCapture(event.pointerId);
    if (move !== 'started' && move !== 'dragging') return;
    offset.current = Math.max(0, drag.travel(event)?.dy ?? 0);
    moveTo(offset.current, false);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>): void => {
    const travel = drag.release(event);
    if (travel === undefined || !drag.isDrag) return;
    justDragged.current = true;
    const height = sheet.current?.offsetHeight ?? 0;
    const speed = offset.current / Math.max(1, travel.ms);
    if (offset.current > height * dismissFraction || speed > flickPxPerMs) close();
    else moveTo(0, true);
  };
  const choose = (type: ShareType): void => {
    if (justDragged.current) return;
    close();
    onSelected(type);
  };

  return (
    <div
      ref={sheet}
      className={styles.shareSheet}
      role="dialog" aria-modal="true"
      aria-label="立即分享"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div className={styles.shareSheetTitle}>立即分享</div>
      <div className={styles.shareSheetChoices}>
        {choices.map((choice) => (
          <button key={choice.type} type="button" className={styles.shareSheetChoice} onClick={() => choose(choice.type)}>
            <img className={styles.shareSheetPicture} src={assetImagePath(choice.picture)} alt="" draggable={false} />
            <span className={styles.shareSheetLabel}>{choice.label}</span>
          </button>
        ))}
      </div>
      <div className={styles.shareSheetDivider} />
      <button type="button" className={styles.shareSheetCancel} onClick={() => !justDragged.current && close()}>
        取消
      </button>
    </div>
  );
}

/**
 * Opens the sheet that chooses where to share and returns at once. A choice
 * closes the sheet, then calls `onSelected`; "取消", a tap outside, a drag
 * down and the back key only close it.
 */
export function showShareSheet(
  onSelected: (type: ShareType) => void,
  navigator: AppNavigator = navigatorKey.currentState,
): void {
  void showModalBottomSheet(() => <ShareSheet onSelected={onSelected} />, navigator);
}
