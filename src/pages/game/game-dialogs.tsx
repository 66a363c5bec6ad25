/*
 * Draws the dialogs of a play (exit, failed, success, rules, first-play guide) and opens each
 * through a show function that sets its barrier and name. A view closes its own route entry, and
 * where it has a callback, that runs only after the close returned true, so a second press does
 * nothing. The exit and rule dialogs are single pictures whose touches are hit tested in design
 * units against fixed rectangles, with overlaid buttons that act on keys alone. The failed,
 * success and guide dialogs use ordinary buttons.
 */
import { useLayoutEffect, useState, type CSSProperties, type PointerEvent, type ReactNode, type RefObject } from 'react';
import { useNavigator, useRouteEntry } from '../../core/route-context';
import { assetImagePath } from '../../ui/asset-image-path';
import { showDialog, type DialogHandle } from '../../ui/dialogs/dialog-host';
import { ScreenUnits, sp, w } from '../../ui/screen-units';
import { swallowRestOfTap } from '../../ui/gestures/single-tap';
import { exitContinueRect, exitDialogAction, exitLeaveRect, rectContains, ruleCloseRect, type TapRect } from './dialog-rects';
import styles from './game-dialogs.module.css';

const gamePicture = (name: string, ext = 'png'): string => assetImagePath(`game/${name}`, { ext });

/** Closes the dialog the calling view is drawn in (and nothing else); false when it was closed already. */
function useCloseOwnEntry(): () => boolean {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  // Removing by entry, not popping the top, hits this dialog even with another one above it.
  // Without an entry the answer is false, so callers also skip their callback.
  return () => entry !== undefined && navigator.remove(entry);
}

/** A touch position on `event`'s target in design units from its top-left corner. */
function designPosition(event: PointerEvent<HTMLElement>): { x: number; y: number } {
  // currentTarget is the dialog box that owns the handler, not the image under the finger, so the
  // offset starts at the dialog's corner. With box.left 40, a scale of 1.25 and clientX 290, x is
  // (290 - 40) / 1.25 = 200, comparable with the rectangles at each screen size.
  const box = event.currentTarget.getBoundingClientRect();
  const unit = ScreenUnits.scaleWidth;
  return { x: (event.clientX - box.left) / unit, y: (event.clientY - box.top) / unit };
}

/** A keyboard and screen-reader handle over a button drawn in a picture; the touch is judged by the picture. */
function DrawnButton({ rect, label, onPress }: { rect: TapRect; label: string; onPress: () => void }): ReactNode {
  const style: CSSProperties = {
    left: w(rect.left),
    top: w(rect.top),
    width: w(rect.right - rect.left),
    height: w(rect.bottom - rect.top),
  };
  // Preventing the default does not stop the touch-down from bubbling, so the dialog around this
  // button still receives and judges it. The click that follows a pointer has a detail of 1 or
  // more and a key's click has 0, which keeps one press from acting twice.
  return (
    <button
      type="button"
      className={styles.gameDrawnButton}
      style={style}
      aria-label={label}
      onPointerDown={(e) => e.preventDefault()}
      onClick={(e) => {
        // A pointer's touch-down already acted on the picture; only keys act here.
        if (e.detail === 0) onPress();
      }}
    />
  );
}

/**
 * Touches act on touch-down: continuing just closes, leaving closes and then calls onExit, and a
 * touch outside both rectangles leaves the dialog open. The key button for continuing is cut off
 * at 174, level with the leave button's lower edge, while the touch rectangle reaches further
 * down.
 */
export function GameExitDialog({ onExit }: { onExit: () => void }): ReactNode {
  const close = useCloseOwnEntry();
  // Shared by the touch and key paths; when both arrive, the second finds the entry gone and
  // onExit is not called again.
  const exit = (): void => {
    if (close()) onExit();
  };
  return (
    <div
      className={styles.gameExitDialog}
      style={{ width: w(283), height: w(217) }}
      role="dialog"
      aria-modal="true"
      aria-label="退出闯关"
      onPointerDown={(event) => {
        const { x, y } = designPosition(event);
        const action = exitDialogAction(x, y);
        if (action === undefined) return;
        // The dialog goes while the finger is still down, so the lift and click of this same tap
        // could otherwise land on the page beneath.
        swallowRestOfTap(event);
        if (action === 'continue') close();
        else exit();
      }}
    >
      <img className={styles.gameDialogFill} src={gamePicture('dialog_exit')} alt="" draggable={false} />
      <DrawnButton rect={{ ...exitContinueRect, bottom: 174 }} label="继续闯关" onPress={close} />
      <DrawnButton rect={exitLeaveRect} label="退出" onPress={exit} />
    </div>
  );
}

/**
 * One picture per decimal digit: 12 draws game/1 and game/2. The value must be a whole number of
 * zero or more, since a sign or a point would be looked up as a picture too.
 */
function Digit({ value }: { value: number }): ReactNode {
  return (
    <span className={styles.gameDigits}>
      {String(value)
        .split('')
        .map((d, i) => (
          <img key={i} src={assetImagePath(`game/${d}`)} alt="" style={{ height: w(20) }} draggable={false} />
        ))}
    </span>
  );
}

export interface GameFailedDialogProps {
  /**
   * Zero or less swaps the retry button for a picture that cannot be pressed.
   */
  remainingTries: number;
  totalTries: number;
  onFinish: () => void;
  onRetry: () => void;
}

export function GameFailedDialog({ remainingTries, totalTries, onFinish, onRetry }: GameFailedDialogProps): ReactNode {
  const close = useCloseOwnEntry();
  const triesLeft = remainingTries > 0;
  return (
    <div className={styles.gameResultColumn} role="dialog" aria-modal="true" aria-label="闯关失败">
      <div className={styles.gameResultPanel} style={{ width: w(250), height: w(250) }}>
        <img className={styles.gameDialogFill} src={gamePicture('game_result_light')} alt="" draggable={false} />
        <div className={styles.gameResultPicture} style={{ width: w(237), height: w(237) }}>
          <img className={styles.gameDialogFill} src={gamePicture('game_failed')} alt="" draggable={false} />
          <div className={styles.gameResultLine} style={{ top: w(140), left: w(50), right: w(50), fontSize: sp(12) }}>
            {triesLeft ? '快去学习交安知识吧' : '学交安，知危险 明天再来吧'}
          </div>
        </div>
        <button
          type="button"
          className={`${styles.gamePictureButton} ${styles.gameResultBottom}`}
          style={{ width: w(194), height: w(55) }}
          aria-label="结束游戏"
          onClick={() => {
            // The entry is removed before the callback runs, so whatever onFinish opens or closes
            // no longer has this dialog on the stack.
            if (close()) onFinish();
          }}
        >
          <img src={gamePicture('buttion_finish_game')} alt="" draggable={false} />
        </button>
      </div>
      {triesLeft ? (
        <button
          type="button"
          className={styles.gamePictureButton}
          style={{ width: w(194), height: w(55), marginTop: w(10) }}
          aria-label={`再来一次（${remainingTries}/${totalTries}）`}
          onClick={() => {
            if (close()) onRetry();
          }}
        >
          <img className={styles.gameDialogFill} src={gamePicture('buttion_once_more_bg')} alt="" draggable={false} />
          <span className={styles.gameOnceMoreRow}>
            <img src={gamePicture('once_more_text')} alt="" style={{ height: w(20), marginRight: w(4) }} draggable={false} />
            <img src={gamePicture('bracket_l')} alt="" style={{ height: w(20) }} draggable={false} />
            <Digit value={remainingTries} />
            <span className={styles.gameOnceMoreSlash} style={{ fontSize: sp(20) }}>
              /
            </span>
            <Digit value={totalTries} />
            <img src={gamePicture('bracket_r')} alt="" style={{ height: w(20) }} draggable={false} />
          </span>
        </button>
      ) : (
        <img
          className={styles.gameNoTime}
          src={gamePicture('button_game_no_time')}
          alt="今日次数已用完"
          style={{ width: w(194), height: w(55), marginTop: w(10) }}
          draggable={false}
        />
      )}
    </div>
  );
}

export interface GameSuccessDialogProps {
  experience: number;
  seconds: number;
  onNext: () => void;
}

export function GameSuccessDialog({ experience, seconds, onNext }: GameSuccessDialogProps): ReactNode {
  const close = useCloseOwnEntry();
  // Tops are in design units: with experience 5 the points stand at 135 and the time at 164; with
  // 0 the time alone stands at 135.
  const lineStyle = (top: number): CSSProperties => ({ top: w(top), fontSize: sp(14) });
  return (
    <div className={styles.gameResultPanel} role="dialog" aria-modal="true" aria-label="闯关成功" style={{ width: w(250), height: w(250) }}>
      <img className={styles.gameDialogFill} src={gamePicture('game_result_light')} alt="" draggable={false} />
      <div className={`${styles.gameResultPicture} ${styles.gameResultCentred}`} style={{ width: w(237), height: w(237) }}>
        <img className={styles.gameDialogFill} src={gamePicture('game_success')} alt="" draggable={false} />
        {experience !== 0 && (
          <div className={`${styles.gameResultLine} ${styles.gameResultWide}`} style={lineStyle(135)}>
            获得{experience}个交安积分
          </div>
        )}
        <div className={`${styles.gameResultLine} ${styles.gameResultWide}`} style={lineStyle(experience !== 0 ? 164 : 135)}>
          用时：{seconds}秒
        </div>
      </div>
      <button
        type="button"
        className={`${styles.gamePictureButton} ${styles.gameResultBottom}`}
        style={{ width: w(194), height: w(55) }}
        aria-label="下一关"
        onClick={() => {
          if (close()) onNext();
        }}
      >
        <img src={gamePicture('button_next_level')} alt="" draggable={false} />
      </button>
    </div>
  );
}

export function GameRuleDialog(): ReactNode {
  const close = useCloseOwnEntry();
  return (
    <div
      className={styles.gameRuleDialog}
      style={{ width: w(284), height: w(411) }}
      role="dialog" aria-modal="true"
      aria-label="游戏规则"
      onPointerDown={(event) => {
        const { x, y } = designPosition(event);
        // Just the drawn corner closes: (260, 20) is inside 239 to 284 and 0 to 48, while (100,
        // 20) is not and that touch goes on unswallowed.
        if (!rectContains(ruleCloseRect, x, y)) return;
        swallowRestOfTap(event);
        close();
      }}
    >
      <img className={styles.gameDialogFill} src={gamePicture('game_rule')} alt="" draggable={false} />
      <DrawnButton rect={ruleCloseRect} label="关闭" onPress={close} />
    </div>
  );
}

export interface GameGuideDialogProps {
  timerIconKey: RefObject<HTMLElement | null>;
  firstSpotKey: RefObject<HTMLElement | null>;
  onClose: () => void;
}

/** The first play's pointer, standing on the top-left corner of the first spot's box. */
export function GameGuideDialog({ firstSpotKey, onClose }: GameGuideDialogProps): ReactNode {
  const close = useCloseOwnEntry();
  const [tipPosition, setTipPosition] = useState({ x: 0, y: 0 });
  // A layout effect runs after mounting but before the browser paints, so the pointer is not seen
  // jumping from (0, 0). The box is in viewport pixels and goes into the style unscaled, without
  // w(). An empty ref leaves the pointer at (0, 0), and a later move of the spot is not followed.
  useLayoutEffect(() => {
    const box = firstSpotKey.current?.getBoundingClientRect();
    if (box !== undefined) setTipPosition({ x: box.left, y: box.top });
  }, [firstSpotKey]);
  return (
    <div className={styles.gameGuideDialog} role="dialog" aria-modal="true" aria-label="新手引导">
      <button
        type="button"
        className={`${styles.gamePictureButton} ${styles.gameGuideTip}`}
        style={{ left: tipPosition.x, top: tipPosition.y, width: w(120) }}
        aria-label="开始闯关"
        onClick={() => {
          if (close()) onClose();
        }}
      >
        <img src={gamePicture('overlay_tip_2', 'gif')} alt="" draggable={false} />
      </button>
    </div>
  );
}

const darkBarrier = 'rgba(0, 0, 0, 0.54)';

// Each show function answers the open dialog; its `result` settles when it closes.
// The failed, success and guide dialogs also ignore the back key: closed by it,
// they would leave a stopped scene whose exit counts and submits the play again.

export function showGameExitDialog(onExit: () => void): DialogHandle<unknown> {
  return showDialog(() => <GameExitDialog onExit={onExit} />, { barrierColor: darkBarrier, name: 'game-exit' });
}

/**
 * The total is fixed at 3 here, so callers must count the remaining tries from 3 too: 2 left reads
 * 2/3 on the retry button.
 */
export function showGameFailedDialog(remainingTries: number, onFinish: () => void, onRetry: () => void): DialogHandle<unknown> {
  return showDialog(
    () => <GameFailedDialog remainingTries={remainingTries} totalTries={3} onFinish={onFinish} onRetry={onRetry} />,
    { barrierColor: darkBarrier, barrierDismissible: false, blocksBackKey: true, name: 'game-failed' },
  );
}

/**
 * experience and seconds are both numbers on either side of onNext, so swapping them compiles and
 * shows wrong figures.
 */
export function showGameSuccessDialog(experience: number, onNext: () => void, seconds: number): DialogHandle<unknown> {
  return showDialog(() => <GameSuccessDialog experience={experience} seconds={seconds} onNext={onNext} />, {
    barrierColor: darkBarrier,
    barrierDismissible: false,
    blocksBackKey: true,
    name: 'game-success',
  });
}

export function showGameRuleDialog(): DialogHandle<unknown> {
  return showDialog(() => <GameRuleDialog />, { barrierColor: darkBarrier, name: 'game-rule' });
}

/**
 * The barrier is lighter than darkBarrier (0.3 against 0.54), so the spot under the pointer shows
 * through more clearly. Barrier taps and the back key are blocked, which leaves the pointer's
 * button as the way to onClose.
 */
export function showGameGuideDialog(
  timerIconKey: RefObject<HTMLElement | null>,
  firstSpotKey: RefObject<HTMLElement | null>,
  onClose: () => void,
): DialogHandle<unknown> {
  return showDialog(() => <GameGuideDialog timerIconKey={timerIconKey} firstSpotKey={firstSpotKey} onClose={onClose} />, {
    barrierColor: 'rgba(0, 0, 0, 0.3)',
    barrierDismissible: false,
    blocksBackKey: true,
    name: 'game-guide',
  });
}
