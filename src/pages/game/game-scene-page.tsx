/*
 * Draws the play screen of one level and turns pointer events on its picture into taps for
 * `GameScenePageState`. Each render pushes measurements into that state, the scene width from the
 * page and the spot scale from the scene, so both must be written before a tap is judged. A press
 * is judged at touch-down through `expectedTip`, its picture is shown on release, and `onSceneTap`
 * judges it again before changing the play. Spots and counters are read straight from the state
 * object, while the clock listens to a stream of its own.
 */
import { useCallback, useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { usePageState } from '../../base/use-page-state';
import type { GameLevel } from '../../models/game';
import { useListenable } from '../../core/use-listenable';
import { assetImagePath } from '../../ui/asset-image-path';
import { DragTracker } from '../../ui/gestures/drag-tracker';
import { ScreenUnits, sp, useScreenUnits, w } from '../../ui/screen-units';
import type { ClockStream } from './clock-stream';
import { GameScenePageState } from './game-scene-page-state';
import { GameTipLayer, type TipKind, type TipLayer } from './game-tip-layer';
import { decodeTipPictures } from './game-tip-overlays';
import { clockText, fittedPictureWidth, sceneWidthFor, scenePictureAspect, spotUnitsPerScene, type Point, type Size } from './scene-geometry';
import styles from './game-scene.module.css';

const picture = (name: string): string => assetImagePath(`game/${name}`);
const tapSlopPx = 10;

/**
 * The countdown reports each second through the stream and not through `setState`, so a tick
 * redraws this text without redrawing the scene.
 */
function Clock({ stream }: { stream: ClockStream }): ReactNode {
  useListenable(stream);
  // The stream has no value until the countdown starts, for example while the guide stands; 60
  // matches the state's `totalSeconds`.
  return <span className={styles.gameClockText}>{clockText(stream.value ?? 60)}</span>;
}

/** Runs `task` once the next frame has been drawn. */
function afterNextFrame(task: () => void): void {
  // An animation frame callback runs before the paint, so work done directly in it would hold that
  // paint back; the timer moves `task` into a later turn of the event loop.
  requestAnimationFrame(() => setTimeout(task, 0));
}

function SceneView({ state }: { state: GameScenePageState }): ReactNode {
  // Unknown until the picture loads; setting it then redraws the scene with a scale fitted to the
  // real picture.
  const [natural, setNatural] = useState<Size | undefined>(undefined);
  // Held in state so that a redraw between down and up, such as the champion's arrival, keeps the
  // press being followed.
  const [press] = useState(() => new DragTracker({ startsDrag: () => false }));
  const down = useRef<{ at: Point; tip: TipKind | undefined } | undefined>(undefined);
  const boxWidth = ScreenUnits.w(state.sceneWidth);
  const boxHeight = boxWidth * scenePictureAspect;
  // Spots are placed on the picture as drawn: contain-fitted, top-left aligned.
  const k = fittedPictureWidth({ width: boxWidth, height: boxHeight }, natural) / spotUnitsPerScene;
  // Written during render so that hit testing uses the same scale as the marks below. With 375
  // units across a picture drawn 750 pixels wide, `k` is 2: a spot at x 100 with r 20 gets a mark
  // at left 160, 80 pixels wide.
  state.spotScale = k;
  const first = state.points[0];

  // The tap is judged where it went down (it may not move further than the slop), so the
  // overlay it opens is known then and shown as the finger lifts; the tap's handling
  // (sound, the overlay's entry, the redraw) follows after that frame.
  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    const box = event.currentTarget.getBoundingClientRect();
    const at = { x: event.clientX - box.left, y: event.clientY - box.top };
    // Undefined while another tap holds the lock, while the clock is not running, or on a spot
    // already found. No picture is shown ahead then, but the release still passes the tap on.
    const expected = state.expectedTip(at);
    if (expected?.kind === 'right') state.tipLayer?.prepare(expected.spot?.tip);
    press.press(event);
    down.current = { at, tip: expected?.kind };
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>): void => {
    const start = down.current;
    const travel = press.release(event);
    if (travel === undefined || start === undefined) return;
    // Cleared before the slop check, so a press is used up even when it moved too far.
    down.current = undefined;
    // Straight-line distance: 6 across and 8 down is 10 and still a tap, 8 and 8 is about 11.3 and
    // is dropped.
    if (Math.hypot(travel.dx, travel.dy) > tapSlopPx) return;
    if (start.tip !== undefined) state.tipLayer?.show(start.tip);
    // Passes the touch-down point, not the lift point. The handler waits for the lock and judges
    // afresh, so a tap queued behind an overlay is measured against the spots and errors as they
    // stand by then.
    afterNextFrame(() => void state.onSceneTap(start.at));
  };

  return (
    <div
      className={styles.gameSceneView}
      data-testid="game-scene-view"
      style={{ width: boxWidth, height: boxHeight }}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        press.cancel();
        // With no start left, a later release handles nothing.
        down.current = undefined;
      }}
    >
      {state.level.image !== undefined && (
        <img
          className={styles.gameScenePicture}
          src={state.level.image}
          alt=""
          draggable={false}
          onLoad={(e) => setNatural({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })}
        />
      )}
      {state.points.map((spot, i) =>
        spot.found === 1 ? (
          <img
            key={i}
            className={styles.gameFoundMark}
            src={picture('right_tip')}
            alt=""
            data-testid="game-found-mark"
            style={{ left: (spot.x - spot.r) * k, top: (spot.y - spot.r) * k, width: 2 * spot.r * k, height: 2 * spot.r * k }}
            draggable={false}
          />
        ) : null,
      )}
      {first !== undefined && (
        <span
          ref={state.firstSpotKey}
          className={styles.gameFirstSpot}
          style={{ left: (first.x - first.r) * k, top: (first.y - first.r) * k, width: 2 * first.r * k, height: 2 * first.r * k }}
        />
      )}
    </div>
  );
}

export interface GameScenePageProps {
  /**
   * Changed in place during play: the state writes `found` on its spots, as well as `toDayCount`
   * and `isFinish`.
   */
  level: GameLevel;
  /**
   * Counted from zero: the title shows `index + 1`, and only index 0 can open with the guide.
   */
  index: number;
}

export function GameScenePage({ level, index }: GameScenePageProps): ReactNode {
  const state = usePageState(() => new GameScenePageState(level, index));
  useScreenUnits();
  useEffect(decodeTipPictures, []);
  // Must keep its identity between renders, because the tip layer's effect depends on it; a new
  // function each time would rebuild the layer on every redraw, even with a tip showing.
  const onTipLayer = useCallback((layer: TipLayer | undefined) => (state.tipLayer = layer), [state]);
  const stars = useRef<HTMLDivElement>(null);
  // Slots are the row's direct children, in order. After the third find the state asks for slot 2;
  // an index without a child gives undefined and no star flies.
  const starSlot = useCallback((index: number) => stars.current?.children[index], []);
  // Has to run before `SceneView` renders, which reads `sceneWidth` for its box in the same pass.
  state.layout(sceneWidthFor(ScreenUnits.screenWidth, ScreenUnits.screenHeight));
  // Stars fill from the left by count, not by spot: finding the fourth and then the first of five
  // spots fills slots 0 and 1.
  const found = state.countFound();
  return (
    <div className={styles.gameScenePage} style={{ backgroundImage: `url(${picture('game_scene_bg')})` }}>
      <header
        className={styles.gameSceneHead}
        style={{ backgroundImage: `url(${picture('game_scene_head')})`, height: `calc(${w(70)} + env(safe-area-inset-top, 0px))`, padding: `0 ${w(10)} ${w(6)}` }}
      >
        <button type="button" className={styles.gameImageButton} aria-label="返回" onClick={() => state.confirmExit()}>
          <img src={picture('game_back')} alt="" style={{ height: w(28) }} draggable={false} />
        </button>
        <h1 className={styles.gameSceneTitle} style={{ fontSize: sp(18) }}>
          第{index + 1}关
        </h1>
        <div className={styles.gameClock} style={{ width: w(74), height: w(25), fontSize: sp(14) }} aria-label="剩余时间">
          <img ref={(el) => void (state.timerIconKey.current = el)} className={styles.gameClockIcon} src={picture('timing_icon')} alt="" style={{ width: w(36), height: w(36) }} draggable={false} />
          <Clock stream={state.clockStream} />
        </div>
      </header>
      <div className={styles.gameChampion} style={{ marginTop: w(4), minHeight: w(32) }}>
        {state.championName !== undefined && (
          <div className={styles.gameChampionBox} style={{ height: w(32), fontSize: sp(14), padding: `0 ${w(10)}` }}>
            <img src={picture('fireworks')} alt="" style={{ height: w(32), marginRight: w(9) }} draggable={false} />
            <span>本关</span>
            <img src={picture('cup')} alt="" style={{ height: w(27), margin: `0 ${w(3)}` }} draggable={false} />
            <span className={styles.gameChampionLabel}>冠军</span>
            <span>
              {state.championName}，用时 {state.championTime} 秒
            </span>
          </div>
        )}
      </div>
      <div style={{ marginTop: w(10) }}>
        <SceneView state={state} />
      </div>
      <div ref={stars} className={styles.gameStars} style={{ marginTop: w(10) }} aria-label={`已找到 ${found} 个`}>
        {state.points.map((_, i) => (
          <span key={i} className={styles.gameStarSlot} style={{ width: w(40), height: w(32) }}>
            <img src={picture('game_scene_star_disable')} alt="" style={{ width: w(32), height: w(32) }} draggable={false} />
            <img
              className={styles.gameStarFilled}
              src={picture('game_scene_star')}
              alt=""
              data-filled={i < found || undefined}
              style={{ width: w(32), height: w(32), transform: i < found ? 'scale(1)' : 'scale(0)' }}
              draggable={false}
            />
          </span>
        ))}
      </div>
      <p className={styles.gameErrors} style={{ marginTop: w(10), fontSize: sp(14) }}>
        有 {state.allowedErrors} 次出错机会，已用 {state.errorsUsed} 次
      </p>
      <GameTipLayer onLayer={onTipLayer} starSlot={starSlot} />
    </div>
  );
}

