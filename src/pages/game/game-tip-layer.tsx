import { useEffect, useRef, type ReactNode } from 'react';
import { assetImagePath } from '../../ui/asset-image-path';
import { w } from '../../ui/screen-units';
import { RightTipPicture, WrongTipPicture } from './game-tip-overlays';

export type TipKind = 'right' | 'wrong';

/** Shows and hides the scene's tip pictures; only opacity changes, so a frame needs no layout. */
export interface TipLayer {
  /** Puts the tip's text in place while the pictures are hidden (at touch-down). */
  prepare(tip: string | undefined): void;
  show(kind: TipKind, tip?: string): void;
  /** Hides the pictures; with `starToSlot`, the right tip's star flies into that slot of the star row. */
  hide(starToSlot?: number): void;
}

const layerStyle = {
  position: 'fixed',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
  zIndex: 1,
} as const;
// Each picture sits on its own compositor layer, drawn ahead while unseen.
const pictureStyle = { position: 'absolute', opacity: 0, willChange: 'opacity' } as const;
const flyingStarStyle = { position: 'absolute', opacity: 0, willChange: 'transform, opacity', width: w(111) } as const;
/** The star's flight from the tip's centre into its slot. */
export const starFlightMs = 300;
const flightCurve = 'cubic-bezier(0.25, 0.1, 0.25, 1)';

/**
 * The tip's star, taken from the centre of the screen into `slot`: moved and scaled only, so the
 * flight runs on the compositor and costs the page no layout.
 */
function flyStar(star: HTMLElement, slot: Element): void {
  const from = star.getBoundingClientRect();
  const to = slot.getBoundingClientRect();
  if (from.width === 0 || to.width === 0 || star.animate === undefined) return;
  const size = Math.min(to.width, to.height);
  const dx = to.left + to.width / 2 - (from.left + from.width / 2);
  const dy = to.top + to.height / 2 - (from.top + from.height / 2);
  star.getAnimations().forEach((animation) => animation.cancel());
  star.animate(
    [
      { opacity: 1, transform: 'translate(0, 0) scale(1)' },
      { opacity: 1, transform: `translate(${dx}px, ${dy}px) scale(${size / from.width})` },
    ],
    { duration: starFlightMs, easing: flightCurve },
  );
}

/**
 * Both tip overlays' pictures, laid out and decoded with the scene and kept
 * unseen, so that a tap's overlay shows in the frame after the tap.
 */
export function GameTipLayer({ onLayer, starSlot }: { onLayer: (layer: TipLayer | undefined) => void; starSlot?: (index: number) => Element | null | undefined }): ReactNode {
  const root = useRef<HTMLDivElement>(null);
  const right = useRef<HTMLDivElement>(null);
  const wrong = useRef<HTMLDivElement>(null);
  const tip = useRef<HTMLDivElement>(null);
  const light = useRef<HTMLImageElement>(null);
  const star = useRef<HTMLImageElement>(null);
  const latestSlot = useRef(starSlot);
  useEffect(() => {
    latestSlot.current = starSlot;
  });

  useEffect(() => {
    // Decoded now, so that the first showing does not wait for it (a browser without decode() draws it later).
    for (const image of root.current?.querySelectorAll('img') ?? []) void image.decode?.().catch(() => undefined);
    let shownTip: string | undefined;
    const prepare = (text: string | undefined): void => {
      if (tip.current === null || text === shownTip) return;
      shownTip = text;
      tip.current.textContent = text ?? '';
    };
    const opacity = (element: HTMLElement | null, value: number): void => {
      if (element !== null) element.style.opacity = String(value);
    };
    // The light turns only while it is seen: an unseen turning layer would still cost every frame.
    const turn = (on: boolean): void => {
      const element = light.current;
      if (element === null) return;
      element.style.animationPlayState = on ? 'running' : 'paused';
      // Each opening turns it from its start.
      if (on) for (const animation of element.getAnimations?.() ?? []) animation.currentTime = 0;
    };
    turn(false);
    const layer: TipLayer = {
      prepare,
      show(kind, text) {
        if (kind === 'right') prepare(text);
        turn(kind === 'right');
        opacity(right.current, kind === 'right' ? 1 : 0);
        opacity(wrong.current, kind === 'wrong' ? 1 : 0);
      },
      hide(starToSlot) {
        const slot = starToSlot === undefined ? undefined : latestSlot.current?.(starToSlot);
        if (slot !== undefined && slot !== null && right.current?.style.opacity === '1' && star.current !== null) flyStar(star.current, slot);
        turn(false);
        opacity(right.current, 0);
        opacity(wrong.current, 0);
      },
    };
    onLayer(layer);
    return () => onLayer(undefined);
  }, [onLayer]);

  return (
    <div ref={root} style={layerStyle} aria-hidden="true" data-testid="game-tip-layer">
      <div ref={right} style={pictureStyle} data-tip="right" aria-label="找对了">
        <RightTipPicture tipRef={tip} lightRef={light} />
      </div>
      <div ref={wrong} style={pictureStyle} data-tip="wrong" aria-label="点错了">
        <WrongTipPicture />
      </div>
      <img ref={star} style={flyingStarStyle} src={assetImagePath('game/game_scene_star')} alt="" draggable={false} data-testid="game-flying-star" />
    </div>
  );
}
