import { useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { usePageState } from '../base/use-page-state';
import type { VideoPlayer } from '../platform/video-player';
import { registerFullScreenPageBuilder, type VideoController } from './video-controller';
import { VideoControllerScope, useVideoController } from './video-controller-scope';
import { VideoControls } from './video-controls';
import { videoAspectRatio } from './video-format';
import { VideoPlayerViewState } from './video-player-view-state';
import { VideoSpinner } from './video-spinner';
import styles from './video-player.module.css';

export { VideoControllerScope, useVideoController } from './video-controller-scope';
export { VideoControls } from './video-controls';
export { VideoControlsState } from './video-controls-state';
export { formatVideoDuration } from './video-format';
export { PlaybackSpeedSheet } from './playback-speed-sheet';
export { VideoProgressBar } from './video-progress-bar';
export { VideoPlayerViewState } from './video-player-view-state';

// The boxes that have shown each element, newest last: when a box goes away (the full-screen
// page closing), the element moves back to the one before it within the same task, so the
// browser never sees it out of the document and playback goes on.
const elementHosts = new WeakMap<HTMLVideoElement, HTMLElement[]>();

function adoptElement(element: HTMLVideoElement, box: HTMLElement): void {
  const hosts = (elementHosts.get(element) ?? []).filter((b) => b !== box);
  hosts.push(box);
  elementHosts.set(element, hosts);
  box.appendChild(element);
}

function leaveElement(element: HTMLVideoElement, box: HTMLElement): void {
  const hosts = (elementHosts.get(element) ?? []).filter((b) => b !== box);
  elementHosts.set(element, hosts);
  if (element.parentNode !== box) return;
  const previous = hosts[hosts.length - 1];
  if (previous !== undefined && previous.isConnected) previous.appendChild(element);
  else box.removeChild(element);
}

/** The box that holds the player's `<video>` element. */
function VideoSurface({ player }: { player: VideoPlayer }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const host = box.current;
    if (host === null) return;
    const element = player.element;
    adoptElement(element, host);
    return () => leaveElement(element, host);
  }, [player]);
  return <div ref={box} className={styles.videoSurfaceElement} />;
}

/** The video centred at its own aspect ratio in the box, and the overlay over the whole box. */
export function VideoPlayerWithControls({ fullScreenLayout = false }: { fullScreenLayout?: boolean }): ReactNode {
  const controller = useVideoController();
  const player = controller.player;
  const ratio = videoAspectRatio(player?.value);
  return (
    <div className={`${styles.videoLayout}${fullScreenLayout ? ` ${styles.videoLayoutFullScreen}` : ''}`} data-testid="video-layout">
      <div className={styles.videoSurface} style={{ '--video-ratio': String(ratio) } as CSSProperties}>
        {player !== undefined && <VideoSurface player={player} />}
      </div>
      <div className={styles.videoOverlayArea}>
        <VideoControls />
      </div>
    </div>
  );
}

export interface VideoPlayerViewProps {
  controller: VideoController;
  /** Only the view on the full-screen page; it never releases the controller. */
  isFullScreenInstance?: boolean;
}

/**
 * The video of a controller with its controls; fills the box it is given. A loading
 * indicator shows until the player is initialised, and during a source switch.
 */
export function VideoPlayerView({ controller, isFullScreenInstance = false }: VideoPlayerViewProps): ReactNode {
  const state = usePageState(() => new VideoPlayerViewState(controller, isFullScreenInstance));
  useEffect(() => state.changeController(controller), [state, controller]);
  if (!state.showsVideo) {
    return (
      <div className={`${styles.videoPlayerView} ${styles.videoLoading}`} data-testid="video-loading">
        <VideoSpinner />
        <div className={styles.videoLoadingSpace} />
      </div>
    );
  }
  return (
    <div className={styles.videoPlayerView} data-testid="video-player-view">
      <VideoControllerScope controller={state.controller}>
        <VideoPlayerWithControls fullScreenLayout={isFullScreenInstance} />
      </VideoControllerScope>
    </div>
  );
}

/** The full-screen route's page: black, with the full-screen instance of the view in the middle. */
function VideoFullScreenPage({ controller }: { controller: VideoController }): ReactNode {
  return (
    <div className={styles.videoFullScreenPage} data-testid="video-full-screen-page">
      <VideoPlayerView controller={controller} isFullScreenInstance />
    </div>
  );
}

registerFullScreenPageBuilder((controller) => <VideoFullScreenPage controller={controller} />);
