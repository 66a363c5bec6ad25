import { debugLog } from '../core/debug-log';
import { md5OfChunks } from '../platform/file-digest';
import type { DownloadProgress, InstallerPlatform } from '../platform/installer';

/** The installer's path in the downloads directory. */
export const installerPath = (directory: string, fileName: string): string => `${directory}/${fileName}`;

/**
 * Downloads the installer over the file of that name in the downloads
 * directory. Completes with the file's path, or undefined on any failure
 * (which is logged).
 */
export async function downloadInstaller(
  platform: InstallerPlatform,
  url: string,
  fileName: string,
  onProgress: DownloadProgress,
  fileSize: number,
): Promise<string | undefined> {
  try {
    const directory = await platform.downloadDirectory();
    if (directory === undefined) {
      debugLog('no directory for downloaded files');
      return undefined;
    }
    const path = installerPath(directory, fileName);
    if (!(await platform.exists(path))) await platform.createEmpty(path);
    await platform.download(url, path, onProgress, fileSize);
    return path;
  } catch (error) {
    debugLog(`installer download failed: ${error instanceof Error ? error.message : 'unknown error'}`);
    return undefined;
  }
}

/** Whether the file's MD5 digest is the one the server gave. */
export async function digestMatches(platform: InstallerPlatform, path: string, apkMd5: string): Promise<boolean> {
  return (await md5OfChunks(platform.readChunks(path))) === apkMd5.toLowerCase();
}
