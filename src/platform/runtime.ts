import { Capacitor } from '@capacitor/core';

/** True inside the Android app shell; false in a browser. */
export const isAndroidApp = (): boolean => Capacitor.getPlatform() === 'android';
