import { ChangeNotifier } from '../core/change-notifier';
import {
  swapVideoPlayerFactory,
  uninitializedValue,
  VideoOpenError,
  type VideoPlayer,
  type VideoPlayerValue,
} from './video-player';

interface Pending {
  resolve: () => void;
  reject: (error: Error) => void;
}

/**
 * A player that tests drive by hand: each step the controller waits for is recorded in `calls`,
 * and `initialize` waits until the test opens or fails it (or answers at once when `autoOpen`).
 */
export class FakeVideoPlayer extends ChangeNotifier implements VideoPlayer {
  readonly element: HTMLVideoElement = document.createElement('video');
  readonly calls: string[] = [];
  current: VideoPlayerValue = uninitializedValue;
  released = false;
  looping: boolean | undefined;
  private opening: Pending | undefined;
  private openingPromise: Promise<void> | undefined;

  constructor(
    readonly url: string,
    private readonly log: string[],
    private readonly autoOpen: Partial<VideoPlayerValue> | undefined,
  ) {
    super();
  }

  get value(): VideoPlayerValue {
    return this.current;
  }

  /** Replaces fields of the value and tells the listeners, as a media event would. */
  setValue(change: Partial<VideoPlayerValue>): void {
    this.current = { ...this.current, ...change };
    if (!this.released) this.notifyListeners();
  }

  /** Completes the pending initialisation with a known duration and size. */
  open(change: Partial<VideoPlayerValue> = {}): void {
    this.current = { ...this.current, isInitialized: true, duration: 4000, durationKnown: true, size: { width: 320, height: 180 }, ...change };
    this.opening?.resolve();
  }

  /** Fails the pending initialisation, as an address that cannot be opened does. */
  fail(message = 'MEDIA_ERR_SRC_NOT_SUPPORTED'): void {
    this.current = { ...this.current, errorDescription: message };
    this.opening?.reject(new VideoOpenError(message));
  }

  private record(call: string): void {
    this.calls.push(call);
    this.log.push(`${this.url}:${call}`);
  }

  initialize(): Promise<void> {
    this.record('initialize');
    if (this.released) return Promise.reject(new VideoOpenError('released'));
    if (this.current.isInitialized) return Promise.resolve();
    this.openingPromise ??= new Promise<void>((resolve, reject) => {
      this.opening = {
        resolve: () => {
          this.opening = undefined;
          this.openingPromise = undefined;
          resolve();
        },
        reject: (error) => {
          this.opening = undefined;
          this.openingPromise = undefined;
          reject(error);
        },
      };
    });
    const promise = this.openingPromise;
    if (this.autoOpen !== undefined) this.open(this.autoOpen);
    return promise;
  }

  setLooping(looping: boolean): Promise<void> {
    this.record(`setLooping(${String(looping)})`);
    this.looping = looping;
    return Promise.resolve();
  }

  play(): Promise<void> {
    this.record('play');
    if (this.released) return Promise.resolve();
    const atEnd = this.current.isInitialized && this.current.position >= this.current.duration;
    this.setValue({ isPlaying: true, ...(atEnd ? { position: 0 } : {}) });
    return Promise.resolve();
  }

  pause(): Promise<void> {
    this.record('pause');
    this.setValue({ isPlaying: false });
    return Promise.resolve();
  }

  seekTo(positionMs: number): Promise<void> {
    this.record(`seekTo(${positionMs})`);
    if (!this.current.isInitialized) return Promise.resolve();
    this.setValue({ position: Math.min(Math.max(positionMs, 0), this.current.duration) });
    return Promise.resolve();
  }

  setPlaybackSpeed(speed: number): Promise<void> {
    this.record(`setPlaybackSpeed(${speed})`);
    if (!(speed > 0)) return Promise.reject(new RangeError('The playback speed must be positive.'));
    this.setValue({ playbackSpeed: speed });
    return Promise.resolve();
  }

  release(): Promise<void> {
    this.record('release');
    this.released = true;
    this.opening?.reject(new VideoOpenError('released'));
    return Promise.resolve();
  }
}

export interface FakePlayers {
  /** Every player made, in order. */
  readonly players: FakeVideoPlayer[];
  /** Calls of every player, as "url:call". */
  readonly log: string[];
  readonly last: FakeVideoPlayer | undefined;
  restore(): void;
}

/**
 * Makes `createVideoPlayer` hand out fake players until `restore`. With `autoOpen`, each
 * initialisation completes at once with that value (merged over a 4 s, 320 × 180 video).
 */
export function installFakeVideoPlayers(autoOpen?: Partial<VideoPlayerValue>): FakePlayers {
  const players: FakeVideoPlayer[] = [];
  const log: string[] = [];
  const restore = swapVideoPlayerFactory((url) => {
    const player = new FakeVideoPlayer(url, log, autoOpen);
    players.push(player);
    return player;
  });
  return {
    players,
    log,
    get last() {
      return players[players.length - 1];
    },
    restore,
  };
}
