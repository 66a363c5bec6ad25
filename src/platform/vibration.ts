import { Haptics } from '@capacitor/haptics';
import { isAndroidApp } from './runtime';

/** The device's vibrator; a platform error counts as no vibrator. */
export interface Vibrator {
  hasCustomVibrations(): Promise<boolean>;
  vibrate(durationMs: number): Promise<void>;
}

const deviceVibrator: Vibrator = {
  hasCustomVibrations: () => {
    try {
      return Promise.resolve(isAndroidApp() || typeof navigator.vibrate === 'function');
    } catch {
      return Promise.resolve(false);
    }
  },
  vibrate: async (durationMs) => {
    try {
      if (isAndroidApp()) await Haptics.vibrate({ duration: durationMs });
      else navigator.vibrate(durationMs);
    } catch {
      // A vibrator that fails is no vibrator.
    }
  },
};

let current: Vibrator = deviceVibrator;

export const vibrator = (): Vibrator => current;

/** Swaps the vibrator (tests); returns the function that puts the device's back. */
export function replaceVibrator(replacement: Vibrator): () => void {
  const previous = current;
  current = replacement;
  return () => {
    current = previous;
  };
}
