import { Device } from '@capacitor/device';
import { Network } from '@capacitor/network';
import { readPackageInfo } from './package-info';
import { isAndroidApp } from './runtime';

/** What the device tells about itself; null where it cannot say. */
export interface DeviceFacts {
  brand: string | null;
  /** The operating system's release text ("14"). */
  release: string | null;
  deviceName: string | null;
  /** The Android ID: per app-signing key, user and device. */
  androidId: string | null;
}

export type Connectivity = 'wifi' | 'mobile' | 'none' | 'other';

export interface PhysicalSize {
  width: number;
  height: number;
}

/** The platform refused to describe the device. */
export class DevicePlatformError extends Error {
  constructor() {
    super('the platform did not give the device information');
    this.name = 'DevicePlatformError';
  }
}

export interface DeviceInfoPlatform {
  /** Rejects with `DevicePlatformError` when the platform cannot answer. */
  readDevice(): Promise<DeviceFacts>;
  readBuildNumber(): Promise<string>;
  readConnectivity(): Promise<Connectivity>;
  /** The screen in physical pixels. */
  screenSize(): PhysicalSize;
}

const text = (value: string | undefined): string | null => (value === undefined || value === '' ? null : value);

async function readAndroidDevice(): Promise<DeviceFacts> {
  try {
    const info = await Device.getInfo();
    const id = await Device.getId();
    return {
      brand: text(info.manufacturer),
      release: text(info.osVersion),
      // The model rather than the user-given device name, which may hold a person's name.
      deviceName: text(info.model),
      androidId: text(id.identifier),
    };
  } catch {
    throw new DevicePlatformError();
  }
}

async function readAndroidConnectivity(): Promise<Connectivity> {
  const status = await Network.getStatus();
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

interface NetworkInformationLike {
  type?: string;
}

/**
 * A browser only says how it is connected through the Network Information
 * API's `type`; its speed estimate says nothing about Wi-Fi, so it is not used.
 */
function readBrowserConnectivity(): Promise<Connectivity> {
  if (typeof navigator === 'undefined') return Promise.resolve('other');
  if (!navigator.onLine) return Promise.resolve('none');
  const connection = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
  switch (connection?.type) {
    case 'wifi':
      return Promise.resolve('wifi');
    case 'cellular':
      return Promise.resolve('mobile');
    case 'none':
      return Promise.resolve('none');
    default:
      return Promise.resolve('other');
  }
}

function screenSize(): PhysicalSize {
  if (typeof window === 'undefined') return { width: 0, height: 0 };
  const ratio = window.devicePixelRatio || 1;
  return { width: Math.round(window.screen.width * ratio), height: Math.round(window.screen.height * ratio) };
}

/**
 * A browser has no trustworthy brand, device name, system release or device
 * id to give, and none is made up from the user agent or a generated id.
 */
const browserDevice: DeviceFacts = { brand: null, release: null, deviceName: null, androidId: null };

const devicePlatform: DeviceInfoPlatform = {
  readDevice: () => (isAndroidApp() ? readAndroidDevice() : Promise.resolve({ ...browserDevice })),
  readBuildNumber: async () => (await readPackageInfo()).buildNumber,
  readConnectivity: () => (isAndroidApp() ? readAndroidConnectivity() : readBrowserConnectivity()),
  screenSize,
};

let current: DeviceInfoPlatform = devicePlatform;

export const deviceInfoPlatform = (): DeviceInfoPlatform => current;

/** Swaps the facility (tests); returns the function that puts the device's own back. */
export function useDeviceInfoPlatform(platform: DeviceInfoPlatform): () => void {
  current = platform;
  return () => {
    current = devicePlatform;
  };
}
