import { FileOpener } from '@capacitor-community/file-opener';
import { FileTransfer } from '@capacitor/file-transfer';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { InstallerPlatform } from './installer';

const apkType = 'application/vnd.android.package-archive';
/** Bytes read per call when digesting a file: the bridge carries them as base64. */
const readChunkBytes = 1024 * 1024;

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

async function sizeOf(path: string): Promise<number> {
  return (await Filesystem.stat({ path })).size;
}

/**
 * The Android shell: the app's external files directory, the file-transfer
 * plugin for the download and the file opener for the package installer
 * (the manifest declares REQUEST_INSTALL_PACKAGES and a file provider).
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
    async download(url, path, onProgress) {
      const listener = await FileTransfer.addListener('progress', (status) => {
        if (status.type === 'download' && status.url === url) {
          onProgress(status.bytes, status.lengthComputable ? status.contentLength : -1);
        }
      });
      try {
        await FileTransfer.downloadFile({ url, path, progress: true, disableRedirects: true });
      } finally {
        await listener.remove();
      }
    },
    async install(path) {
      await FileOpener.open({ filePath: path, contentType: apkType, openWithDefault: true });
      return 'opened';
    },
  };
}
