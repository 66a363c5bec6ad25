/**
 * One sound player: an asset sound (a path under the app's "assets/") or a
 * network address. The HTMLAudioElement serves in browsers and in the Android
 * web view alike.
 */
export interface AudioPlayer {
  /** Sets what plays next; nothing is fetched until it plays. */
  setSource(address: string): void;
  /** Plays from where it stands; settles once playback starts or was refused. */
  resume(): Promise<void>;
  pause(): void;
  setPlaybackRate(rate: number): void;
  dispose(): void;
}

class ElementAudioPlayer implements AudioPlayer {
  private element: HTMLAudioElement | undefined = new Audio();

  constructor() {
    // Setting a source must not download it: a player with sound off fetches nothing.
    this.element!.preload = 'none';
  }

  setSource(address: string): void {
    if (this.element === undefined) return;
    this.element.src = address;
  }

  async resume(): Promise<void> {
    const element = this.element;
    if (element === undefined || element.getAttribute('src') === null) return;
    try {
      await element.play();
    } catch {
      // Refused (autoplay rules, a missing file): the game goes on in silence.
    }
  }

  pause(): void {
    this.element?.pause();
  }

  setPlaybackRate(rate: number): void {
    if (this.element !== undefined) this.element.playbackRate = rate;
  }

  dispose(): void {
    const element = this.element;
    if (element === undefined) return;
    element.pause();
    element.removeAttribute('src');
    element.load();
    this.element = undefined;
  }
}

let factory: () => AudioPlayer = () => new ElementAudioPlayer();

export function createAudioPlayer(): AudioPlayer {
  return factory();
}

/** Swaps the players the app creates (tests); returns the function that puts the real ones back. */
export function replaceAudioPlayers(create: () => AudioPlayer): () => void {
  const previous = factory;
  factory = create;
  return () => {
    factory = previous;
  };
}
