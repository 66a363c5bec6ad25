import { platformStandinsEnabled } from '../core/env';
import type { InstallerPlatform } from './installer-types';
import { isAndroidApp } from './runtime';

export type * from './installer-types';

let chosen: InstallerPlatform | undefined;

async function choose(): Promise<InstallerPlatform> {
  if (isAndroidApp()) return (await import('./installer-android')).androidInstaller();
  if (platformStandinsEnabled()) return (await import('./standin/installer-standin')).standInInstaller();
  return (await import('./installer-web')).webInstaller();
}

/** The installer of this platform, loaded with the first update. */
export async function installerPlatform(): Promise<InstallerPlatform> {
  chosen ??= await choose();
  return chosen;
}

/** Puts another installer in place (tests). */
export function useInstallerPlatform(platform: InstallerPlatform | undefined): void {
  chosen = platform;
}
