import { PageState } from '../base/page-state';
import type { VideoPlayer, VideoPlayerValue } from '../platform/video-player';
import { showPlaybackSpeedSheet } from './playback-speed-sheet';
import type { VideoController } from './video-controller';

export const hideDelayMs = 5000;
export const firstShowDelayMs = 200;
export const afterToggleDelayMs = 300;

/** The parts of the overlay a tap can land on. */
export type ControlTarget = 'video-area' | 'centre' | 'play-pause' | 'speed' | 'full-screen';

/**
 * The overlay of a video: which controls show, its three timers, and what each gesture does.
 * It follows the controller's player and redraws on each of its notifications.
 */
export class VideoControlsState extends PageState {
  controller: VideoController;
  lastValue: VideoPlayerValue | undefined;
  controlsHidden = true;
  dragging = false;
  hideTimer: ReturnType<typeof setTimeout> | undefined;
  showTimer: ReturnType<typeof setTimeout> | undefined;
  afterToggleTimer: ReturnType<typeof setTimeout> | undefined;
  private followed: VideoPlayer | undefined;

  constructor(controller: VideoController) {
    super();
    this.controller = controller;
  }

  override initState(): void {
    super.initState();
    this.attach();
  }

  override dispose(): void {
    this.detach();
    super.dispose();
  }

  /** The scope handed over another controller: follow that one from now on. */
  changeController(controller: VideoController): void {
    if (controller === this.controller) return;
    this.detach();
    this.controller = controller;
    if (this.mounted) this.attach();
  }

  private attach(): void {
    const player = this.controller.player;
    this.followed = player;
    player?.addListener(this.onPlayerChanged);
    this.lastValue = player?.value;
    if (this.lastValue?.isPlaying === true) this.startHideTimer();
    this.showTimer = setTimeout(() => {
      this.showTimer = undefined;
      this.setState(() => {
        this.controlsHidden = false;
      });
    }, firstShowDelayMs);
  }

  private detach(): void {
    this.followed?.removeListener(this.onPlayerChanged);
    this.followed = undefined;
    this.cancelHideTimer();
    clearTimeout(this.showTimer);
    clearTimeout(this.afterToggleTimer);
    this.showTimer = undefined;
    this.afterToggleTimer = undefined;
  }

  private readonly onPlayerChanged = (): void => {
    if (!this.mounted || this.followed === undefined) return;
    this.lastValue = this.followed.value;
    this.setState();
  };

  get player(): VideoPlayer | undefined {
    return this.controller.player;
  }

  /** The centre button is shown once a state was seen, while not playing and not dragging. */
  get centreVisible(): boolean {
    return this.lastValue !== undefined && !this.lastValue.isPlaying && !this.dragging;
  }

  startHideTimer(): void {
    this.cancelHideTimer();
    this.hideTimer = setTimeout(() => {
      this.hideTimer = undefined;
      this.setState(() => {
        this.controlsHidden = true;
      });
    }, hideDelayMs);
  }

  private cancelHideTimer(): void {
    clearTimeout(this.hideTimer);
    this.hideTimer = undefined;
  }

  showAndRestart(): void {
    this.cancelHideTimer();
    this.setState(() => {
      this.controlsHidden = false;
    });
    this.startHideTimer();
  }

  /** A single tap (after the double-tap window) on one part of the overlay. */
  onTap(target: ControlTarget): void {
    if (this.controlsHidden) {
      this.showAndRestart();
      return;
    }
    switch (target) {
      case 'centre':
      case 'play-pause':
        void this.playAction();
        return;
      case 'speed':
        void this.openSpeedDialog();
        return;
      case 'full-screen':
        this.fullScreenAction();
        return;
      case 'video-area':
        this.onVideoAreaTap();
    }
  }

  /** A double tap: the full-screen button takes it as one tap, everything else plays or pauses. */
  onDoubleTap(first: ControlTarget, second: ControlTarget): void {
    if (!this.controlsHidden && first === 'full-screen' && second === 'full-screen') {
      this.fullScreenAction();
      return;
    }
    void this.playAction();
  }

  /** A mouse moving over the overlay. */
  onHover(): void {
    this.showAndRestart();
  }

  private onVideoAreaTap(): void {
    if (this.lastValue?.isPlaying === true) {
      this.showAndRestart();
      return;
    }
    // Paused: the bar stays until something starts the timer again.
    this.cancelHideTimer();
    this.setState(() => {
      this.controlsHidden = false;
    });
  }

  async playAction(): Promise<void> {
    const player = this.player;
    if (player === undefined) return;
    const seen = this.lastValue;
    const finished = seen !== undefined && seen.position >= seen.duration;
    if (player.value.isPlaying) {
      this.cancelHideTimer();
      this.setState(() => {
        this.controlsHidden = false;
      });
      await player.pause();
      return;
    }
    this.showAndRestart();
    try {
      if (player.value.isInitialized) {
        if (finished) await player.seekTo(0);
      } else {
        await player.initialize();
      }
      await player.play();
    } catch {
      // An opening that fails leaves the view on its loading indicator.
    }
  }

  fullScreenAction(): void {
    this.cancelHideTimer();
    this.setState(() => {
      this.controlsHidden = true;
    });
    this.controller.toggleFullScreen();
    clearTimeout(this.afterToggleTimer);
    this.afterToggleTimer = setTimeout(() => {
      this.afterToggleTimer = undefined;
      this.showAndRestart();
    }, afterToggleDelayMs);
  }

  async openSpeedDialog(): Promise<void> {
    const controller = this.controller;
    const speed = await showPlaybackSpeedSheet(controller.playbackSpeeds, controller.currentSpeed, this.navigator);
    if (speed === undefined || controller.isDisposed) return;
    await controller.setSpeed(speed);
  }

  onDragStart(): void {
    this.cancelHideTimer();
    this.setState(() => {
      this.dragging = true;
    });
  }

  onDragEnd(): void {
    this.setState(() => {
      this.dragging = false;
    });
    this.startHideTimer();
  }
}
