import { ChangeNotifier } from '../core/change-notifier';

/** One buffered stretch of the video, in milliseconds. */
export interface BufferedRange {
  start: number;
  end: number;
}

export interface VideoSize {
  width: number;
  height: number;
}

/** What a player reports; times in milliseconds, 0 until known. */
export interface VideoPlayerValue {
  position: number;
  duration: number;
  /** False until the duration is a finite number (a browser may report none, or Infinity, for a while). */
  durationKnown: boolean;
  buffered: readonly BufferedRange[];
  isInitialized: boolean;
  isPlaying: boolean;
  isBuffering: boolean;
  size: VideoSize;
  playbackSpeed: number;
  /** Absent unless the player failed. */
  errorDescription: string | undefined;
}

export const uninitializedValue: VideoPlayerValue = Object.freeze({
  position: 0,
  duration: 0,
  durationKnown: false,
  buffered: [],
  isInitialized: false,
  isPlaying: false,
  isBuffering: false,
  size: { width: 0, height: 0 },
  playbackSpeed: 1,
  errorDescription: undefined,
});

/** The platform's player of one network video. Listeners hear every change of `value`. */
export interface VideoPlayer extends ChangeNotifier {
  readonly url: string;
  readonly value: VideoPlayerValue;
  /** The element that shows the picture; views place it in their box. */
  readonly element: HTMLVideoElement;
  /** Completes once the duration and size are known; fails when the video cannot be opened. */
  initialize(): Promise<void>;
  setLooping(looping: boolean): Promise<void>;
  /** Starts playing, from 0 when at the end. A start the browser refuses leaves it paused. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Ignored before initialisation; clamped to 0 and the duration. */
  seekTo(positionMs: number): Promise<void>;
  /** Only positive speeds. */
  setPlaybackSpeed(speed: number): Promise<void>;
  /** Frees the element; the player never notifies again. */
  release(): Promise<void>;
}

/** Why an opening ended without a video. */
export class VideoOpenError extends Error {}

export type VideoPlayerFactory = (url: string) => VideoPlayer;

/** How often the position is refreshed while playing. */
export const positionRefreshMs = 500;

// Media events after which the value is read again. `timeupdate` is left out on purpose: the
// 500 ms refresh covers the position, and the overlay need not redraw four times a second.
const mediaEvents = [
  'loadedmetadata',
  'loadeddata',
  'durationchange',
  'canplay',
  'canplaythrough',
  'play',
  'playing',
  'pause',
  'waiting',
  'seeking',
  'seeked',
  'ended',
  'ratechange',
  'resize',
  'progress',
  'stalled',
  'error',
] as const;

const HAVE_FUTURE_DATA = 3;

function msOf(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : 0;
}

function mediaErrorText(error: MediaError | null | undefined): string {
  if (error === null || error === undefined) return 'Video error';
  if (error.message !== '') return error.message;
  const names: Record<number, string> = { 1: 'MEDIA_ERR_ABORTED', 2: 'MEDIA_ERR_NETWORK', 3: 'MEDIA_ERR_DECODE', 4: 'MEDIA_ERR_SRC_NOT_SUPPORTED' };
  return names[error.code] ?? 'Video error';
}

/** A player on one `<video>` element without native controls, for the browser and Android's web view alike. */
export class HtmlVideoPlayer extends ChangeNotifier implements VideoPlayer {
  readonly element: HTMLVideoElement;
  private current: VideoPlayerValue = uninitializedValue;
  private initialized = false;
  private released = false;
  private opening: Promise<void> | undefined;
  private failOpening: ((error: Error) => void) | undefined;
  private refreshTimer: ReturnType<typeof setInterval> | undefined;
  private errorText: string | undefined;

  constructor(readonly url: string) {
    super();
    const video = document.createElement('video');
    video.controls = false;
    video.playsInline = true;
    video.preload = 'auto';
    video.disablePictureInPicture = true;
    video.setAttribute('playsinline', '');
    video.className = 'video-player-element';
    this.element = video;
    for (const name of mediaEvents) video.addEventListener(name, this.onMediaEvent);
  }

  get value(): VideoPlayerValue {
    return this.current;
  }

  initialize(): Promise<void> {
    if (this.released) return Promise.reject(new VideoOpenError('released'));
    if (this.initialized) return Promise.resolve();
    this.opening ??= new Promise<void>((resolve, reject) => {
      const video = this.element;
      const done = (): void => {
        video.removeEventListener('loadedmetadata', onMetadata);
        video.removeEventListener('error', onError);
        this.failOpening = undefined;
        this.opening = undefined;
      };
      const onMetadata = (): void => {
        done();
        this.initialized = true;
        this.errorText = undefined;
        this.refresh();
        resolve();
      };
      const onError = (): void => {
        done();
        reject(new VideoOpenError(mediaErrorText(video.error)));
      };
      this.failOpening = (error) => {
        done();
        reject(error);
      };
      video.addEventListener('loadedmetadata', onMetadata);
      video.addEventListener('error', onError);
      video.src = this.url;
      video.load();
    });
    return this.opening;
  }

  setLooping(looping: boolean): Promise<void> {
    this.element.loop = looping;
    return Promise.resolve();
  }

  async play(): Promise<void> {
    if (this.released) return;
    const video = this.element;
    if (this.initialized && (video.ended || msOf(video.currentTime) >= msOf(video.duration))) video.currentTime = 0;
    try {
      await video.play();
    } catch (error) {
      // A start without a user gesture is refused (NotAllowedError), and a pause or a release
      // before playback began interrupts it (AbortError): the player is then simply paused.
      if (!(error instanceof DOMException) || (error.name !== 'NotAllowedError' && error.name !== 'AbortError')) throw error;
    } finally {
      this.refresh();
    }
  }

  pause(): Promise<void> {
    if (!this.released) this.element.pause();
    return Promise.resolve();
  }

  seekTo(positionMs: number): Promise<void> {
    if (this.released || !this.initialized) return Promise.resolve();
    const target = Math.min(Math.max(positionMs, 0), this.current.duration);
    this.element.currentTime = target / 1000;
    this.refresh();
    return Promise.resolve();
  }

  setPlaybackSpeed(speed: number): Promise<void> {
    if (!(speed > 0)) return Promise.reject(new RangeError('The playback speed must be positive.'));
    if (!this.released) this.element.playbackRate = speed;
    return Promise.resolve();
  }

  release(): Promise<void> {
    if (this.released) return Promise.resolve();
    this.released = true;
    this.stopRefreshing();
    const video = this.element;
    for (const name of mediaEvents) video.removeEventListener(name, this.onMediaEvent);
    this.failOpening?.(new VideoOpenError('released'));
    video.pause();
    video.removeAttribute('src');
    video.load();
    video.remove();
    return Promise.resolve();
  }

  private readonly onMediaEvent = (event: Event): void => {
    if (this.released) return;
    if (event.type === 'error' && this.initialized) this.errorText = mediaErrorText(this.element.error);
    this.refresh();
  };

  private refresh(): void {
    if (this.released) return;
    const video = this.element;
    const playing = this.initialized && !video.paused && !video.ended;
    if (playing) this.startRefreshing();
    else this.stopRefreshing();
    const buffered: BufferedRange[] = [];
    for (let i = 0; i < video.buffered.length; i++) {
      buffered.push({ start: msOf(video.buffered.start(i)), end: msOf(video.buffered.end(i)) });
    }
    this.current = {
      position: this.initialized ? msOf(video.currentTime) : 0,
      duration: this.initialized ? msOf(video.duration) : 0,
      durationKnown: this.initialized && Number.isFinite(video.duration),
      buffered,
      isInitialized: this.initialized,
      isPlaying: playing,
      isBuffering: playing && (video.seeking || video.readyState < HAVE_FUTURE_DATA),
      size: this.initialized ? { width: video.videoWidth, height: video.videoHeight } : { width: 0, height: 0 },
      playbackSpeed: video.playbackRate,
      errorDescription: this.errorText,
    };
    this.notifyListeners();
  }

  private startRefreshing(): void {
    this.refreshTimer ??= setInterval(() => this.refresh(), positionRefreshMs);
  }

  private stopRefreshing(): void {
    clearInterval(this.refreshTimer);
    this.refreshTimer = undefined;
  }
}

let factory: VideoPlayerFactory = (url) => new HtmlVideoPlayer(url);

/** Creates the platform's player for a network address (no request headers). */
export function createVideoPlayer(url: string): VideoPlayer {
  return factory(url);
}

/** Swaps the player factory (tests); returns the function that puts the previous one back. */
export function swapVideoPlayerFactory(next: VideoPlayerFactory): () => void {
  const previous = factory;
  factory = next;
  return () => {
    factory = previous;
  };
}
