import { createAudioPlayer, type AudioPlayer } from '../../platform/audio-player';
import { readVibrateEnabled, readVoiceEnabled } from '../../store/local-store';
import { vibrator } from '../../platform/vibration';

/** The chime of the level map's entry into a scene, in the app's assets. */
export const entrySoundPath = 'assets/voice/game_in.mp3';
const playbackRate = 0.9;

/** The game's sounds: the entry chime and the spots' sounds, each only while sound is switched on. */
export class GameSoundPlayer {
  private player: AudioPlayer | undefined;
  private released = false;

  private get audio(): AudioPlayer {
    this.player ??= createAudioPlayer();
    return this.player;
  }

  /** Prepares the entry chime without playing (or fetching) it. */
  preloadEntrySound(): void {
    if (this.released) return;
    this.audio.setSource(entrySoundPath);
  }

  /** Plays `address`, or what is prepared when none is given; settles once it plays or was refused. */
  async play(address?: string): Promise<void> {
    if (!(await readVoiceEnabled()) || this.released) return;
    const audio = this.audio;
    if (address !== undefined) audio.setSource(address);
    const started = audio.resume();
    audio.setPlaybackRate(playbackRate);
    await started;
  }

  pause(): void {
    this.player?.pause();
  }

  release(): void {
    this.released = true;
    const player = this.player;
    this.player = undefined;
    if (player === undefined) return;
    player.pause();
    player.dispose();
  }
}

const vibrationMs = 1000;

/** One long vibration, when vibration is switched on and the device can. */
export async function vibrateIfEnabled(): Promise<void> {
  if (!(await readVibrateEnabled())) return;
  const device = vibrator();
  if (!(await device.hasCustomVibrations())) return;
  await device.vibrate(vibrationMs);
}
