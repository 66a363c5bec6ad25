import { apiBaseUrl } from '../../core/env';
import { md5OfChunks } from '../file-digest';
import type { InstallerPlatform } from '../installer-types';
import { memoryDownloads } from '../installer-web';

/** Where the stand-in services record the installs of the demo and browser-test builds. */
export const standInInstallsPath = '/__platform/installer/installs';

/**
 * The installer of the demo and browser-test builds: downloads as the web
 * build does, and reports each install (file name, size, MD5) to the
 * stand-in services instead of installing.
 */
export function standInInstaller(): InstallerPlatform {
  const downloads = memoryDownloads();
  return {
    ...downloads,
    async install(path) {
      const record = {
        fileName: path.slice(path.lastIndexOf('/') + 1),
        size: downloads.files.size(path),
        md5: await md5OfChunks(downloads.readChunks(path)),
      };
      const reply = await fetch(new URL(standInInstallsPath, apiBaseUrl()), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(record),
      });
      if (!reply.ok) throw new Error(`refused (HTTP ${reply.status})`);
      return 'success';
    },
  };
}
