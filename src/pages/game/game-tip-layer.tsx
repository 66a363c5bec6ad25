import { useEffect, useRef, type ReactNode } from 'react';
import { RightTipPicture, WrongTipPicture } from './game-tip-overlays';

export type TipKind = 'right' | 'wrong';

/** Shows and hides the scene's tip pictures; only opacity changes, so a frame needs no layout. */
export interface TipLayer {
  /** Puts the tip's text in place while the pictures are hidden (at touch-down). */
  prepare(tip: string | undefined): void;
  show(kind: TipKind, tip?: string): void;
  hide(): void;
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

/**
 * Both tip overlays' pictures, laid out and decoded with the scene and kept
 * unseen, so that a tap's overlay shows in the frame after the tap.
 */
export function GameTipLayer({ onLayer }: { onLayer: (layer: TipLayer | undefined) => void }): ReactNode {
  const root = useRef<HTMLDivElement>(null);
  const right = useRef<HTMLDivElement>(null);
  const wrong = useRef<HTMLDivElement>(null);
  const tip = useRef<HTMLDivElement>(null);
  const light = useRef<HTMLImageElement>(null);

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
      hide() {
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
    </div>
  );
}
