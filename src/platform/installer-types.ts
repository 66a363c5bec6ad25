// The installer's shape, shared by the facade in installer.ts and each implementation.

/** Bytes received so far and the total, -1 when the server did not send the length. */
export type DownloadProgress = (received: number, total: number) => void;

/**
 * The device's directory for the app's own downloads, a plain download into
 * it, and the system's package installer.
 */
export interface InstallerPlatform {
  /** The directory's path, or undefined when the device offers none. */
  downloadDirectory(): Promise<string | undefined>;
  exists(path: string): Promise<boolean>;
  /** Creates an empty file; an existing file is left as it is. */
  createEmpty(path: string): Promise<void>;
  /** The file's bytes in order, a chunk at a time, so a large file is never held whole. */
  readChunks(path: string): AsyncIterable<Uint8Array>;
  /**
   * A plain GET of an absolute address, without the app's headers and
   * without following redirects, whose body then replaces the file. Rejects
   * on a transport failure, a status outside 2xx, a redirect or a write error,
   * and ends (rejecting) when the body passes the smaller of its declared
   * length and `fileSize` with a margin, or goes silent for longer
   * than the limits of `download-limits`.
   */
  download(url: string, path: string, onProgress: DownloadProgress, fileSize: number): Promise<void>;
  /**
   * Hands the file to the system's package installer; answers the installer's
   * result, and rejects when no installer took the file.
   */
  install(path: string): Promise<string>;
}
