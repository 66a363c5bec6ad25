import { readPackageInfo, type PackageInfo } from '../platform/package-info';

/** The installed app's package information, loaded at start-up. */
export class AppInfo {
  private static single: AppInfo | undefined;

  packageInfo: PackageInfo | undefined;

  static get instance(): AppInfo {
    AppInfo.single ??= new AppInfo();
    return AppInfo.single;
  }

  async load(read: () => Promise<PackageInfo> = readPackageInfo): Promise<void> {
    this.packageInfo = await read();
  }

  /** The build number, "" before the information is loaded. */
  get buildNumber(): string {
    return this.packageInfo?.buildNumber ?? '';
  }

  get versionName(): string {
    return this.packageInfo?.versionName ?? '';
  }
}
