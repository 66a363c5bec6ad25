import { useEffect, useRef, type PointerEvent, type ReactNode } from 'react';
import { DragTracker, type DragRule } from '../ui/gestures/drag-tracker';
import type { VideoPlayerValue } from '../platform/video-player';
import { progressBarHeight, progressCornerRadius, progressGeometry, progressHandleRadius, seekTarget } from './progress-geometry';
import type { VideoController } from './video-controller';
import styles from './video-player.module.css';

/** Horizontal travel after which a touch on the bar is a drag, not a tap. */
const dragSlopPx = 6;
/** The strip the overlay gives the bar. */
export const progressStripHeight = 12;

export interface VideoProgressBarProps {
  controller: VideoController;
  seekAllowed: boolean;
  /** The player's state as the overlay last saw it; the bar redraws with the overlay. */
  value: VideoPlayerValue | undefined;
  onDragStart: () => void;
  onDragEnd: () => void;
}

/** A touch on the bar seeks as it moves once it has gone this far sideways. */
const barDrag: DragRule = {
  startsDrag: (dx) => Math.abs(dx) >= dragSlopPx,
};

/** What the bar remembers of the touch under way. */
class VideoProgressBarState {
  readonly drag = new DragTracker(barDrag);
  wasPlaying = false;
  pendingX: number | undefined;
  frame: number | undefined;
  width = 0;
  left = 0;
}

/**
 * The played part, the buffered ranges and the handle, drawn in SVG across the strip
 * (percent units along the bar, so nothing needs measuring), and seeking by tap and drag.
 */
export function VideoProgressBar({ controller, seekAllowed, value, onDragStart, onDragEnd }: VideoProgressBarProps): ReactNode {
  const state = useRef(new VideoProgressBarState());
  useEffect(() => {
    const s = state.current;
    return () => {
      if (s.frame !== undefined) cancelAnimationFrame(s.frame);
    };
  }, []);

  const initializedPlayer = () => {
    const player = controller.player;
    return player !== undefined && player.value.isInitialized ? player : undefined;
  };
  const seekToX = (clientX: number): void => {
    const s = state.current;
    const player = initializedPlayer();
    if (player === undefined) return;
    void player.seekTo(seekTarget(clientX - s.left, s.width, player.value.duration));
  };
  // A drag seeks at most once a frame, to where the finger is by then.
  const scheduleSeek = (clientX: number): void => {
    const s = state.current;
    s.pendingX = clientX;
    s.frame ??= requestAnimationFrame(() => {
      s.frame = undefined;
      flushSeek();
    });
  };
  const flushSeek = (): void => {
    const s = state.current;
    if (s.frame !== undefined) cancelAnimationFrame(s.frame);
    s.frame = undefined;
    if (s.pendingX !== undefined) seekToX(s.pendingX);
    s.pendingX = undefined;
  };

  // Every touch on the bar is the bar's, seeking or not: none reaches the overlay.
  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    event.stopPropagation();
    if (!seekAllowed) return;
    const s = state.current;
    const box = event.currentTarget.getBoundingClientRect();
    s.left = box.left;
    s.width = box.width;
    s.drag.press(event);
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    event.stopPropagation();
    const s = state.current;
    if (!seekAllowed) return;
    // Until the player is ready a touch stays a tap, however far it goes.
    const player = initializedPlayer();
    if (!s.drag.isDrag && player === undefined) return;
    const move = s.drag.move(event);
    if (move === 'started' && player !== undefined) {
      s.wasPlaying = player.value.isPlaying;
      if (s.wasPlaying) void player.pause();
      onDragStart();
    }
    if (move === 'started' || move === 'dragging') scheduleSeek(event.clientX);
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>): void => {
    event.stopPropagation();
    const s = state.current;
    if (!seekAllowed || s.drag.release(event) === undefined) return;
    if (!s.drag.isDrag) {
      seekToX(event.clientX);
      return;
    }
    flushSeek();
    if (s.wasPlaying) void controller.player?.play();
    onDragEnd();
  };
  const onPointerCancel = (event: PointerEvent<HTMLDivElement>): void => {
    event.stopPropagation();
    const s = state.current;
    if (s.drag.release(event) === undefined || !s.drag.isDrag) return;
    flushSeek();
    if (s.wasPlaying) void controller.player?.play();
    onDragEnd();
  };

  const g = progressGeometry(value, 100, progressStripHeight);
  const bar = (rect: { left: number; right: number }, fill: string, key?: string | number) => (
    <rect
      key={key}
      x={`${rect.left}%`}
      y={g.top}
      width={`${Math.max(0, rect.right - rect.left)}%`}
      height={progressBarHeight}
      rx={progressCornerRadius}
      fill={fill}
    />
  );
  return (
    <div
      className={styles.videoProgressBar}
      data-testid="video-progress-bar"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onClick={(event) => event.stopPropagation()}
    >
      <svg width="100%" height={progressStripHeight} aria-hidden="true" focusable="false" overflow="visible">
        {bar(g.background, 'rgba(255, 255, 255, 0.08)')}
        {g.buffered.map((range, i) => bar(range, 'rgba(255, 255, 255, 0.235)', i))}
        {g.played !== undefined && bar(g.played, 'rgba(255, 255, 255, 0.47)')}
        {g.handle !== undefined && (
          <circle className={styles.videoProgressHandle} cx={`${g.handle.cx}%`} cy={g.handle.cy} r={progressHandleRadius} fill="#ffffff" />
        )}
      </svg>
    </div>
  );
}
