import { App } from '@capacitor/app';
import { appBuildNumber, appVersionName } from '../app/app-version';
import { isAndroidApp } from './runtime';

export interface PackageInfo {
  versionName: string;
  buildNumber: string;
}

/** The installed app's package information. */
export async function readPackageInfo(): Promise<PackageInfo> {
  if (isAndroidApp()) {
    const info = await App.getInfo();
    return { versionName: info.version, buildNumber: info.build };
  }
  return { versionName: appVersionName, buildNumber: appBuildNumber };
}
