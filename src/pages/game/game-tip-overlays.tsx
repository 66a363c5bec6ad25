import type { CSSProperties, ReactNode, Ref } from 'react';
import type { AnswerPoint } from '../../models/game';
import { assetImagePath } from '../../ui/asset-image-path';
import { showDialog, type DialogHandle } from '../../ui/dialogs/dialog-host';
import { sp, w } from '../../ui/screen-units';
import styles from './game-scene.module.css';

/** How long a tip overlay stands before it closes itself. */
export const tipOverlayMs = 1000;

/** The right-tip picture: the turning light, the star and the spot's tip on its band. */
export function RightTipPicture({ tipRef, lightRef }: { tipRef?: Ref<HTMLDivElement>; lightRef?: Ref<HTMLImageElement> }): ReactNode {
  return (
    <div className={styles.gameTipBox} style={{ width: w(310), height: w(310) }}>
      <img ref={lightRef} className={styles.gameTipLight} src={assetImagePath('game/right_tip_light')} alt="" draggable={false} />
      <img className={styles.gameTipStar} src={assetImagePath('game/game_scene_star')} alt="" style={{ width: w(111) }} draggable={false} />
      <div ref={tipRef} className={styles.gameTipText} style={{ minHeight: w(36), padding: `${w(8)} ${w(14)}`, fontSize: sp(14) }} />
    </div>
  );
}

export function WrongTipPicture(): ReactNode {
  return (
    <img
      className={styles.gameTipWrong}
      src={assetImagePath('game/wrong_tip', { ext: 'webp' })}
      alt=""
      style={{ width: w(310), height: w(310) }}
      draggable={false}
    />
  );
}

const unseen: CSSProperties = { position: 'absolute', width: 1, height: 1, overflow: 'hidden', clipPath: 'inset(50%)', whiteSpace: 'nowrap' };

/**
 * The overlay's entry says what it shows for readers; the scene's tip layer
 * draws it (`GameTipLayer`), so that a tap's overlay needs no new elements.
 */
function TipStatus({ label, text }: { label: string; text?: string }): ReactNode {
  return (
    <div role="status" aria-label={label} style={unseen}>
      {text ?? ''}
    </div>
  );
}

const tipPictures = [
  assetImagePath('game/right_tip_light'),
  assetImagePath('game/game_scene_star'),
  assetImagePath('game/right_tip'),
  assetImagePath('game/wrong_tip', { ext: 'webp' }),
];

/** Decodes the overlays' pictures ahead of the first tap, so a tap's frame does not wait for them. */
export function decodeTipPictures(): void {
  for (const src of tipPictures) {
    const image = new Image();
    image.src = src;
    image.decode().catch(() => undefined);
  }
}

// Transparent layers over the scene; only the scene's timer closes them.
const tipOverlay = { barrierColor: 'transparent', barrierDismissible: false, blocksBackKey: true, appearsAtOnce: true, name: 'game-tip' } as const;

export function showRightTipOverlay(spot: AnswerPoint): DialogHandle<unknown> {
  return showDialog(() => <TipStatus label="找对了" text={spot.tip} />, tipOverlay);
}

export function showWrongTipOverlay(): DialogHandle<unknown> {
  return showDialog(() => <TipStatus label="点错了" />, tipOverlay);
}
