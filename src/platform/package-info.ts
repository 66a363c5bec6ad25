/*
 * Reports which version and build are running: on Android it asks the installed package through
 * the App plugin, elsewhere it answers with the constants from the app's own version module.
 */
import { App } from '@capacitor/app';
import type { PackageInfo } from '../core/app-info';
import { appBuildNumber, appVersionName } from '../core/app-version';
import { isAndroidApp } from './runtime';

export type { PackageInfo };

/** The installed app's package information. */
export async function readPackageInfo(): Promise<PackageInfo> {
  if (isAndroidApp()) {
    const info = await App.getInfo();
    return { versionName: info.version, buildNumber: info.build };
  }
  return { versionName: appVersionName, buildNumber: appBuildNumber };
}
