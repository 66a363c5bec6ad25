/*
 * Stores strings, integers and booleans as text in a key-value backend and turns them back on
 * reading. Reads never fail on missing or malformed text but fall back to a default. Everything
 * goes through one shared instance, which opens the device backend on first use unless a test has
 * swapped in another.
 */
import { createDeviceBackend, type KeyValueBackend } from '../platform/key-value';

/** Every key the app stores. */
export const StoredKey = {
  token: 'token',
  refreshToken: 'refreshToken',
  refreshExpiresTime: 'refreshExpiresTime',
  role: 'role',
  firstLaunch: 'firstLaunch',
  privacyTag: 'PRIVACY_TAG',
  gameGuide: 'GameGuide',
  voiceEnable: 'voiceEnable',
  vibrateEnable: 'vibrateEnable',
  lastShowTime: 'KEY_LAST_SHOW_TIME',
} as const;

/**
 * Handed to the device backend so that it can tell the login tokens from ordinary preferences.
 */
const secretKeys: ReadonlySet<string> = new Set([StoredKey.token, StoredKey.refreshToken]);

/** Thin typed wrapper over the device's preference store. */
export class LocalStore {
  private static single: LocalStore | undefined;

  private constructor(private backend: KeyValueBackend) {}

  static get instance(): LocalStore {
    LocalStore.single ??= new LocalStore(createDeviceBackend(secretKeys));
    return LocalStore.single;
  }

  /** Swaps the storage behind the store (tests). */
  static replaceBackend(backend: KeyValueBackend): LocalStore {
    // Makes a new store, so a reference taken earlier keeps using the old backend.
    LocalStore.single = new LocalStore(backend);
    return LocalStore.single;
  }

  setString(key: string, value: string): Promise<void> {
    return this.backend.set(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    // Fractions are cut toward zero: 5.9 is stored as "5" and -5.9 as "-5".
    return this.backend.set(key, String(Math.trunc(value)));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.backend.set(key, value ? 'true' : 'false');
  }

  async getString(key: string): Promise<string> {
    return (await this.backend.get(key)) ?? '';
  }

  async getInt(key: string): Promise<number> {
    const raw = await this.backend.get(key);
    if (raw === null) return 0;
    // Leading digits are enough, so "12abc" reads as 12, while text without any reads as 0.
    const value = Number.parseInt(raw, 10);
    return Number.isNaN(value) ? 0 : value;
  }

  async getBool(key: string, defaultValue = false): Promise<boolean> {
    const raw = await this.backend.get(key);
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    // Reached for an absent key and for any text other than the two written by `setBool`.
    return defaultValue;
  }
}

/**
 * Voice and vibration count as on until the user has stored a choice.
 */
export const readVoiceEnabled = (): Promise<boolean> => LocalStore.instance.getBool(StoredKey.voiceEnable, true);
export const readVibrateEnabled = (): Promise<boolean> => LocalStore.instance.getBool(StoredKey.vibrateEnable, true);

/** Fire-and-forget store write: callers never wait, and a failed write must not surface as an unhandled rejection. */
export function storeInBackground(write: Promise<void>): void {
  // The error is dropped, so a caller cannot learn that the write failed.
  write.catch(() => undefined);
}
