import type { ReactNode } from 'react';
import { debugLog } from '../core/debug-log';
import { createVideoPlayer, type VideoPlayer } from '../platform/video-player';
import { ChangeNotifier } from '../core/change-notifier';

export interface VideoControllerOptions {
  /** The embedded controls' bottom bar may reach under the system's bottom inset. */
  ignoreBottomInset?: boolean;
  /** Called on every change of the player's state once the player has started. */
  onValueChanged?: () => void;
}

/** Builds the full-screen page of a controller; set by the view module, which draws it. */
type FullScreenPageBuilder = (controller: VideoController) => ReactNode;
let fullScreenPageBuilder: FullScreenPageBuilder | undefined;

export function registerFullScreenPageBuilder(builder: FullScreenPageBuilder): void {
  fullScreenPageBuilder = builder;
}

/**
 * The state of one network video on a page: its player, title, seeking rule, speed and
 * full-screen flag. Pages create it in `initState`; the embedded view releases it.
 */
export class VideoController extends ChangeNotifier {
  url: string;
  readonly title: string;
  readonly seekAllowed: boolean;
  readonly ignoreBottomInset: boolean;
  readonly onValueChanged: (() => void) | undefined;
  readonly playbackSpeeds: readonly number[] = [0.75, 1.0, 1.5, 2.0];
  currentSpeed = 1.0;
  isFullScreen = false;
  isLoading = false;
  player: VideoPlayer | undefined;
  private disposed = false;
  /** Counts switches, so an older one that is still waiting steps aside for a newer one. */
  private switchCount = 0;

  constructor(seekAllowed: boolean, title: string | undefined, url: string, options: VideoControllerOptions = {}) {
    super();
    this.seekAllowed = seekAllowed;
    this.title = title ?? '';
    this.url = url;
    this.ignoreBottomInset = options.ignoreBottomInset ?? false;
    this.onValueChanged = options.onValueChanged;
    void this.initialize();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Opens `url` and starts it. A failure leaves everything as it was: the views keep spinning. */
  async initialize(): Promise<void> {
    if (this.disposed) return;
    const ticket = this.switchCount;
    const player = createVideoPlayer(this.url);
    this.player = player;
    // A dispose or a newer switch while a step is pending makes this opening stale.
    const stale = (): boolean => this.disposed || this.player !== player || ticket !== this.switchCount;
    try {
      await player.initialize();
      if (stale()) return;
      await player.setLooping(false);
      if (stale()) return;
      await player.play();
      if (stale()) return;
    } catch {
      return;
    }
    this.isLoading = false;
    player.addListener(this.onVideoValueChanged);
    this.notifyListeners();
  }

  /**
   * Replaces the video; completes when the new one has started, or when a newer switch or a
   * dispose has taken over. Switches run one after another and the last one wins.
   */
  async switchSource(url: string): Promise<void> {
    if (this.disposed) return;
    const ticket = ++this.switchCount;
    this.currentSpeed = 1.0;
    const old = this.player;
    if (old !== undefined) {
      old.removeListener(this.onVideoValueChanged);
      await old.release();
    }
    if (this.disposed || ticket !== this.switchCount) return;
    this.isLoading = true;
    this.notifyListeners();
    this.url = url;
    await this.initialize();
  }

  toggleFullScreen(): void {
    this.isFullScreen = !this.isFullScreen;
    this.notifyListeners();
  }

  exitFullScreen(): void {
    this.isFullScreen = false;
    this.notifyListeners();
  }

  /** The page of the full-screen route: black, with this controller's full-screen view. */
  buildFullScreenPage(): ReactNode {
    return fullScreenPageBuilder?.(this) ?? null;
  }

  /** Chooses a speed of `playbackSpeeds` for the player. */
  async setSpeed(speed: number): Promise<void> {
    if (!this.playbackSpeeds.includes(speed)) return;
    this.currentSpeed = speed;
    await this.player?.setPlaybackSpeed(speed);
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    debugLog('release player!');
    this.disposed = true;
    const player = this.player;
    if (player !== undefined) {
      player.removeListener(this.onVideoValueChanged);
      await player.release();
    }
    this.removeAllListeners();
  }

  private readonly onVideoValueChanged = (): void => {
    this.onValueChanged?.();
  };

  protected override notifyListeners(): void {
    if (!this.disposed) super.notifyListeners();
  }
}
