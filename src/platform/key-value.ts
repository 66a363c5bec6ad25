import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { isAndroidApp } from './runtime';

/** The device's key-value store, as text values. */
export interface KeyValueBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

let browserPreferences: PreferencesPlugin | undefined;

/**
 * The browser's store is built here, not through the plugin's own loader:
 * start-up reads it before the launch delay, and the loader would first
 * fetch it as a chunk of its own.
 */
function preferences(): PreferencesPlugin {
  if (isAndroidApp()) return Preferences;
  browserPreferences ??= new PreferencesWeb();
  return browserPreferences;
}

export const preferencesBackend: KeyValueBackend = {
  async get(key) {
    return (await preferences().get({ key })).value;
  },
  async set(key, value) {
    await preferences().set({ key, value });
  },
};

/** Keystore-backed storage of the Android shell. */
const secureBackend: KeyValueBackend = {
  async get(key) {
    return SecureStorage.getItem(key);
  },
  async set(key, value) {
    await SecureStorage.setItem(key, value);
  },
};

/**
 * Routes secret keys to secure storage on Android; in a browser everything
 * stays in Preferences, which is all the web offers.
 */
export function createDeviceBackend(secretKeys: ReadonlySet<string>): KeyValueBackend {
  if (!isAndroidApp()) return preferencesBackend;
  return {
    get: (key) => (secretKeys.has(key) ? secureBackend : preferencesBackend).get(key),
    set: (key, value) => (secretKeys.has(key) ? secureBackend : preferencesBackend).set(key, value),
  };
}

/** In-memory store for tests and for a device whose store cannot be opened. */
export function createMemoryBackend(initial: Record<string, string> = {}): KeyValueBackend & {
  values: Map<string, string>;
} {
  const values = new Map(Object.entries(initial));
  return {
    values,
    get: (key) => Promise.resolve(values.get(key) ?? null),
    set: (key, value) => {
      values.set(key, value);
      return Promise.resolve();
    },
  };
}
