import { FileOpener } from '@capacitor-community/file-opener';
import { FileTransfer } from '@capacitor/file-transfer';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { checkDownloadLength, downloadByteLimit, downloadConnectMs, downloadStallMs } from './download-limits';
import type { InstallerPlatform } from './installer-types';

const apkType = 'application/vnd.android.package-archive';
/** Bytes read per call when digesting a file: the bridge carries them as base64. */
const readChunkBytes = 1024 * 1024;

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

async function deleteQuietly(path: string): Promise<void> {
  try {
    await Filesystem.deleteFile({ path });
  } catch {
    // Already gone.
  }
}

async function sizeOf(path: string): Promise<number> {
  return (await Filesystem.stat({ path })).size;
}

/**
 * The Android shell: the app's external files directory, the file-transfer
 * plugin for the download and the file opener for the package installer.
 * From Android 7 (API 24) up: the files directory needs no permission; the
 * download plugin checks the storage permission below Android 11, which the
 * manifest declares up to API 29 (asked once, at the first download); the
 * opener hands the installer a content: address from its file provider
 * (limited to the external files directory), and the manifest declares
 * REQUEST_INSTALL_PACKAGES, which Android 8 and later require.
 */
export function androidInstaller(): InstallerPlatform {
  return {
    async downloadDirectory() {
      try {
        return (await Filesystem.getUri({ directory: Directory.External, path: '' })).uri.replace(/\/$/, '');
      } catch {
        return undefined;
      }
    },
    async exists(path) {
      try {
        await Filesystem.stat({ path });
        return true;
      } catch {
        return false;
      }
    },
    async createEmpty(path) {
      if (await this.exists(path)) return;
      await Filesystem.writeFile({ path, data: '' });
    },
    async *readChunks(path) {
      const size = await sizeOf(path);
      for (let offset = 0; offset < size; offset += readChunkBytes) {
        const { data } = await Filesystem.readFile({ path, offset, length: Math.min(readChunkBytes, size - offset) });
        yield typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
      }
    },
    async download(url, path, onProgress, fileSize) {
      // The plugin streams the body into the file. Its read time-out is the
      // longest it waits for a byte. It offers no way to stop a transfer, so
      // at an overrun the update fails at once, the listener goes and the
      // file is deleted, and deleted again once the plugin lets go of it:
      // nothing of an overrun stays on the disk.
      let overrun: (error: Error) => void = () => undefined;
      const passedLimit = new Promise<never>((_, reject) => (overrun = reject));
      let overran = false;
      const listener = await FileTransfer.addListener('progress', (status) => {
        if (overran || status.type !== 'download' || status.url !== url) return;
        const total = status.lengthComputable ? status.contentLength : -1;
        try {
          checkDownloadLength(status.bytes, downloadByteLimit(total, fileSize));
        } catch (error) {
          overran = true;
          overrun(error as Error);
          return;
        }
        onProgress(status.bytes, total);
      });
      const transfer = FileTransfer.downloadFile({
        url,
        path,
        progress: true,
        disableRedirects: true,
        connectTimeout: downloadConnectMs,
        readTimeout: downloadStallMs,
      });
      try {
        await Promise.race([transfer, passedLimit]);
      } catch (error) {
        if (overran) {
          await deleteQuietly(path);
          void transfer.then(
            () => deleteQuietly(path),
            () => deleteQuietly(path),
          );
        }
        throw error;
      } finally {
        await listener.remove();
      }
    },
    async install(path) {
      // Rejects when no activity takes the file or the file is gone; from
      // Android 8 the system installer itself asks for the permission to
      // install from this app when it is not yet given.
      await FileOpener.open({ filePath: path, contentType: apkType, openWithDefault: true });
      return 'opened';
    },
  };
}
