import type { MouseEvent, ReactNode } from 'react';
import type { AppNavigator } from '../../core/navigator';
import { useNavigator, useRouteEntry } from '../../core/route-context';
import { assetImagePath } from '../../ui/asset-image-path';
import { showDialog, type DialogHandle } from '../../ui/dialogs/dialog-host';
import { CloseCircleIcon } from '../../ui/icons';
import { ScreenUnits, w } from '../../ui/screen-units';
import { inTapRect, tapInWidthUnits, type TapRect } from '../../ui/gestures/tap-rect';
import styles from './answer-dialogs.module.css';

/** The two buttons drawn in the wrong-answer picture (357 × 424). */
export const answerWrongRetryRect: TapRect = { left: 83, top: 267, right: 182, bottom: 311 };
export const answerWrongLeaveRect: TapRect = { left: 192, top: 267, right: 291, bottom: 311 };
/** The button drawn in the answer-complete picture (375 × 417). */
export const answerCompleteCloseRect: TapRect = { left: 111, top: 262, right: 280, bottom: 306 };

/** Where in the picture a click landed, in width units. */
function pictureTap(event: MouseEvent<HTMLElement>): { x: number; y: number } {
  return tapInWidthUnits(event.currentTarget.getBoundingClientRect(), event.clientX, event.clientY, ScreenUnits.w(1));
}

/**
 * A drawn button's place in the picture, named for screen readers. It has no handler of its own:
 * the picture decides what a tap hit, and a real button here would draw the browser's touch
 * adjustment towards it, so a tap beside the drawn button would land on it.
 */
function DrawnButton({ rect, label }: { rect: TapRect; label: string }): ReactNode {
  return (
    <span
      role="button"
      className={styles.drawnButton}
      aria-label={label}
      style={{ left: w(rect.left), top: w(rect.top), width: w(rect.right - rect.left), height: w(rect.bottom - rect.top) }}
    />
  );
}

export interface AnswerWrongDialogProps {
  onRetry: () => void;
  onLeave: () => void;
}

/** "快去学习交安知识吧", with a retry and a leave button drawn in the picture. */
export function AnswerWrongDialog({ onRetry, onLeave }: AnswerWrongDialogProps): ReactNode {
  const entry = useRouteEntry();
  const navigator = useNavigator();
  const close = (): void => {
    if (entry !== undefined) navigator.remove(entry);
  };
  const onTap = (event: MouseEvent<HTMLElement>): void => {
    event.stopPropagation();
    const { x, y } = pictureTap(event);
    if (inTapRect(answerWrongRetryRect, x, y)) {
      onRetry();
      close();
    } else if (inTapRect(answerWrongLeaveRect, x, y)) {
      close();
      onLeave();
    }
  };
  return (
    <div
      className={styles.answerWrongDialog}
      role="dialog" aria-modal="true"
      aria-label="快去学习交安知识吧"
      style={{ backgroundImage: `url(${assetImagePath('dialog_answer_wrong')})` }}
      onClick={onTap}
    >
      <span className={`${styles.answerDialogText} ${styles.answerWrongText}`}>快去学习交安知识吧</span>
      <DrawnButton rect={answerWrongRetryRect} label="重新答题" />
      <DrawnButton rect={answerWrongLeaveRect} label="去学习" />
    </div>
  );
}

export interface AnswerCompleteDialogProps {
  experience: number;
  onClose: () => void;
}

/** "获得n个交安积分", with its button drawn in the picture and a close icon under it. */
export function AnswerCompleteDialog({ experience, onClose }: AnswerCompleteDialogProps): ReactNode {
  const entry = useRouteEntry();
  const navigator = useNavigator();
  const close = (): void => {
    if (entry !== undefined) navigator.remove(entry);
  };
  const onTap = (event: MouseEvent<HTMLElement>): void => {
    event.stopPropagation();
    const { x, y } = pictureTap(event);
    if (inTapRect(answerCompleteCloseRect, x, y)) {
      close();
      onClose();
    }
  };
  const text = `获得${experience}个交安积分`;
  return (
    <div
      className={styles.answerCompleteDialog}
      role="dialog" aria-modal="true"
      aria-label={text}
      style={{ backgroundImage: `url(${assetImagePath('dialog_answer_complete')})` }}
      onClick={onTap}
    >
      <span className={`${styles.answerDialogText} ${styles.answerCompleteText}`}>{text}</span>
      <DrawnButton rect={answerCompleteCloseRect} label="确定" />
      <button
        type="button"
        className={styles.answerCompleteClose}
        aria-label="关闭"
        onClick={(event) => {
          event.stopPropagation();
          close();
        }}
      >
        <CloseCircleIcon size={w(24)} />
      </button>
    </div>
  );
}

/** Opens the wrong-answer dialog; a tap beside it or the back key closes it without calling back. */
export function showAnswerWrongDialog(navigator: AppNavigator, onLeave: () => void, onRetry: () => void): DialogHandle<void> {
  return showDialog<void>(() => <AnswerWrongDialog onLeave={onLeave} onRetry={onRetry} />, { navigator });
}

/** Opens the answer-complete dialog; a tap beside it or the back key closes it without calling back. */
export function showAnswerCompleteDialog(navigator: AppNavigator, experience: number, onClose: () => void): DialogHandle<void> {
  return showDialog<void>(() => <AnswerCompleteDialog experience={experience} onClose={onClose} />, { navigator });
}
