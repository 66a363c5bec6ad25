export interface PackageInfo {
  versionName: string;
  buildNumber: string;
}

/** The installed app's package information, loaded at start-up. */
export class AppInfo {
  private static single: AppInfo | undefined;

  packageInfo: PackageInfo | undefined;

  static get instance(): AppInfo {
    AppInfo.single ??= new AppInfo();
    return AppInfo.single;
  }

  /** Reads the information through the platform's reader (start-up passes it). */
  async load(read: () => Promise<PackageInfo>): Promise<void> {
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
