import { debugLog } from '../core/debug-log';
import { PageState } from '../base/page-state';
import { installerPlatform, type InstallerPlatform } from '../platform/installer';
import { ChangeNotifier } from '../core/change-notifier';
import { showToast } from '../ui/toast';
import { digestMatches, downloadInstaller, installerPath } from './download-installer';
import { installerFileName, isDownloadAddress, isInstallerDigest, type UpdateOffer } from './update-offer';

/** What the user is told when an update fails; "立即更新" then comes back to try again. */
export const updateFailureToasts = {
  download: '下载失败，请重试',
  digest: '安装包校验失败，请重试',
  install: '安装失败，请重试',
} as const;

export type UpdateFailure = keyof typeof updateFailureToasts;

/** The download's fraction, 0 to 1. */
export class ProgressNotifier extends ChangeNotifier {
  value = 0;

  set(value: number): void {
    this.value = value;
    this.notifyListeners();
  }
}

/** A fraction that a wrong size cannot push out of the bar: 0 to 1, and 0 when not a number. */
export function clampFraction(fraction: number): number {
  if (!Number.isFinite(fraction)) return 0;
  return Math.min(1, Math.max(0, fraction));
}

/** The percentage shown in the bar: the fraction times 100, cut to a whole number. */
export const percentText = (fraction: number): string => `${Math.trunc(clampFraction(fraction) * 100)}%`;

export class UpdateDialogState extends PageState {
  downloading = false;
  readonly progress = new ProgressNotifier();
  private open = false;

  constructor(
    readonly offer: UpdateOffer,
    private readonly platform: () => Promise<InstallerPlatform> = installerPlatform,
  ) {
    super();
  }

  override initState(): void {
    super.initState();
    this.open = true;
  }

  override dispose(): void {
    super.dispose();
    this.open = false;
  }

  /**
   * "立即更新". One update at a time; a failure says what went wrong and
   * brings the button back, so a forced update can be tried again.
   */
  async startUpdate(): Promise<void> {
    if (this.downloading) return;
    this.setState(() => (this.downloading = true));
    this.progress.set(0);
    const { versionName, url, apkMd5 } = this.offer;
    const fileName = installerFileName(versionName);
    if (fileName === undefined || !isDownloadAddress(url)) {
      this.failed('download', 'refused installer name or address');
      return;
    }
    if (!isInstallerDigest(apkMd5)) {
      this.failed('digest', 'the offer names no MD5 digest to check the installer against');
      return;
    }
    try {
      const platform = await this.platform();
      const directory = await platform.downloadDirectory();
      if (directory === undefined) {
        this.failed('download', 'no directory for downloaded files');
        return;
      }
      const path = installerPath(directory, fileName);
      if ((await platform.exists(path)) && (await digestMatches(platform, path, apkMd5))) {
        await this.install(path, platform);
        return;
      }
      const downloaded = await downloadInstaller(
        platform,
        url,
        fileName,
        (received, total) => this.onProgress(received, total),
        this.offer.fileSize,
      );
      if (downloaded === undefined) {
        this.failed('download', 'make sure the apk file is set');
        return;
      }
      if (!(await digestMatches(platform, downloaded, apkMd5))) {
        this.failed('digest', 'downloaded installer does not match its MD5 digest');
        return;
      }
      // Closed while downloading: the file stays for the next offer, nothing is installed now.
      if (!this.open) {
        debugLog('update dialog closed during the download; not installing');
        return;
      }
      await this.install(downloaded, platform);
    } catch (error) {
      this.failed('download', `update failed: ${error instanceof Error ? error.message : 'unknown error'}`);
    }
  }

  onProgress(received: number, total: number): void {
    if (total === -1) {
      this.progress.set(clampFraction(received / this.offer.fileSize));
      debugLog(`download--   total : ${this.offer.fileSize}    sent : ${received}`);
    } else {
      this.progress.set(clampFraction(received / total));
      debugLog(`download-   total : ${total}    sent : ${received}`);
    }
  }

  async install(path: string, platform?: InstallerPlatform): Promise<void> {
    this.setState(() => (this.downloading = false));
    const installer = platform ?? (await this.platform());
    try {
      debugLog(`install apk ${await installer.install(path)}`);
    } catch (error) {
      this.failed('install', `install apk failed: ${error instanceof Error ? error.message : 'unknown error'}`);
    }
  }

  private failed(failure: UpdateFailure, reason: string): void {
    debugLog(reason);
    this.setState(() => (this.downloading = false));
    // A dialog closed during its download has nobody to tell.
    if (this.open) showToast(updateFailureToasts[failure]);
  }
}
