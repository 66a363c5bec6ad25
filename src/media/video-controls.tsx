/*
 * Draws the overlay from the state object's last seen player value and turns gestures into calls
 * on that object. Pointer gestures are caught on the outer element, and the part they landed on is
 * read from a data attribute on the nearest marked ancestor. The state then acts on the controller
 * or its player, and the player's notifications bring a new value back for the next drawing.
 * Keyboard activation takes a separate path through the buttons' click handlers and ends in the
 * same tap method.
 */
import { useEffect, type MouseEvent, type ReactNode } from 'react';
import { usePageState } from '../base/use-page-state';
import { ErrorIcon, FullScreenExitIcon, FullScreenIcon, PauseIcon, PlayIcon, ReplayIcon } from '../ui/icons';
import { useSingleTap } from '../ui/gestures/single-tap';
import { VideoControlsState, type ControlTarget } from './video-controls-state';
import { useVideoController } from './video-controller-scope';
import { formatSpeed, formatVideoDuration, isAtEnd } from './video-format';
import { VideoProgressBar } from './video-progress-bar';
import { VideoSpinner } from './video-spinner';
import styles from './video-player.module.css';

/**
 * The type does not exist at run time, so this list is what an attribute's text is checked
 * against.
 */
const controlTargets: readonly ControlTarget[] = ['video-area', 'centre', 'play-pause', 'speed', 'full-screen'];

/**
 * Climbs from the touched element to the nearest marked one: a touch on the icon inside the pause
 * button gives 'play-pause'. Text in the bar, such as the title, has no marked ancestor and counts
 * as 'video-area', as does an unknown name.
 */
function targetOf(element: EventTarget | null): ControlTarget {
  if (!(element instanceof Element)) return 'video-area';
  // Starts from Element rather than HTMLElement because a touch can land on an SVG node.
  const name = element.closest<HTMLElement>('[data-video-target]')?.dataset.videoTarget;
  return controlTargets.find((t) => t === name) ?? 'video-area';
}

/** The overlay over the video: centre button, and the bar with title, progress, time, speed and full screen. */
export function VideoControls(): ReactNode {
  // Throws when no scope is above, so the overlay can only be used inside one.
  const controller = useVideoController();
  const state = usePageState(() => new VideoControlsState(controller));
  // Follows a scope that hands over another controller. On the first run the controller is the one
  // the state was built with, and the call returns at once.
  useEffect(() => state.changeController(controller), [state, controller]);
  // Only the video surface waits for a double tap; the buttons of a shown overlay act at once, and
  // the second tap of a double tap on one of them is no second action.
  const tap = useSingleTap(
    (target) => state.onTap(targetOf(target)),
    (first, second) => state.onDoubleTap(targetOf(first), targetOf(second)),
    (target) => !state.controlsHidden && targetOf(target) !== 'video-area',
    targetOf,
  );
  // Taps go through the overlay's tap helper; a button's click without a pointer is the keyboard's.
  const keyboard = (target: ControlTarget) => (event: MouseEvent) => {
    // A pointer's click carries a count of 1 or more and has already been handled as a tap. Acting
    // on it here too would run play or pause twice and cancel out.
    if (event.detail === 0) state.onTap(target);
  };

  // Undefined until the state has attached to a player, hence the fallbacks below.
  const value = state.lastValue;
  // An error replaces the whole overlay, so no gesture or button remains. This return must stay
  // below the hooks, which React needs to run in the same order on each render.
  if (value?.errorDescription !== undefined) {
    return (
      <div className={`${styles.videoControls} ${styles.videoControlsError}`} role="alert" aria-label="视频出错了">
        <ErrorIcon size="42px" />
      </div>
    );
  }
  const hidden = state.controlsHidden;
  const playing = value?.isPlaying === true;
  // At 5000 of 5000 ms the centre button offers a replay. At 0 of 0, before anything has opened,
  // it still shows play, because a position of 0 never counts as the end.
  const finished = isAtEnd(value);
  const position = value?.position ?? 0;
  const duration = value?.duration ?? 0;
  return (
    <div
      className={styles.videoControls}
      data-testid="video-controls"
      data-hidden={hidden}
      {...tap}
      onPointerMove={(event) => {
        // This handler comes after the spread and so replaces the tap helper's own; without the
        // call, the helper would no longer see pointer moves.
        tap.onPointerMove(event);
        // Each mouse move shows the controls and restarts the hide timer, so they stay while the
        // mouse keeps moving. Touch moves are left out, or a finger sliding over the video would
        // bring the controls up.
        if (event.pointerType === 'mouse') state.onHover();
      }}
    >
      <div className={styles.videoArea} data-video-target="video-area">
        <div className={styles.videoCentre} style={{ opacity: state.centreVisible ? 1 : 0 }}>
          {value?.isBuffering === true ? (
            <VideoSpinner />
          ) : (
            <button
              type="button"
              className={styles.videoCentreButton}
              data-video-target="centre"
              aria-label={finished ? '重播' : '播放'}
              data-symbol={finished ? 'replay' : 'play'}
              onClick={keyboard('centre')}
            >
              {finished ? <ReplayIcon size="44px" color="#9e9e9e" /> : <PlayIcon size="44px" color="#9e9e9e" />}
            </button>
          )}
        </div>
      </div>
      <div
        className={`${styles.videoBar}${controller.ignoreBottomInset ? ` ${styles.videoBarNoBottomInset}` : ''}`}
        data-testid="video-bar"
        data-hidden={hidden}
        style={{ opacity: hidden ? 0 : 1 }}
      >
        <div className={styles.videoTitle}>{controller.title}</div>
        <div className={styles.videoTitleSpacer} aria-hidden="true">
          {' '}
        </div>
        <div className={styles.videoProgressStrip}>
          <VideoProgressBar
            controller={controller}
            seekAllowed={controller.seekAllowed}
            value={value}
            onDragStart={() => state.onDragStart()}
            onDragEnd={() => state.onDragEnd()}
          />
        </div>
        <div className={styles.videoBarRow}>
          <button
            type="button"
            className={styles.videoBarButton}
            data-video-target="play-pause"
            aria-label={playing ? '暂停' : '播放'}
            onClick={keyboard('play-pause')}
          >
            {playing ? <PauseIcon size="24px" /> : <PlayIcon size="24px" />}
          </button>
          <span className={styles.videoPosition} data-testid="video-position">
            {`${formatVideoDuration(position)} / ${formatVideoDuration(duration)}`}
          </span>
          <button type="button" className={styles.videoSpeedButton} data-video-target="speed" onClick={keyboard('speed')}>
            {`倍速${formatSpeed(controller.currentSpeed)}`}
          </button>
          <button
            type="button"
            className={`${styles.videoBarButton} ${styles.videoFullScreenButton}`}
            data-video-target="full-screen"
            aria-label={controller.isFullScreen ? '退出全屏' : '全屏'}
            onClick={keyboard('full-screen')}
          >
            {controller.isFullScreen ? <FullScreenExitIcon size="24px" /> : <FullScreenIcon size="24px" />}
          </button>
        </div>
      </div>
    </div>
  );
}
