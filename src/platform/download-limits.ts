/** Time to wait for the server to answer the download at all. */
export const downloadConnectMs = 30_000;
/** Time the download may go without a byte once it answered. */
export const downloadStallMs = 20_000;
/** Bytes a download without a declared length may run past the offer's size. */
export const undeclaredSizeMargin = (fileSize: number): number => Math.max(1024 * 1024, Math.ceil(fileSize / 10));

/** A download that went on for longer than it may: past its length, or silent. */
export class DownloadLimitError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DownloadLimitError';
  }
}

/**
 * The most bytes the download may bring: its declared length, or, when the
 * server sent none, the offer's size with a margin, so a server that never
 * stops cannot fill the memory or the disk.
 */
export function downloadByteLimit(declared: number, fileSize: number): number {
  return declared >= 0 ? declared : Math.max(0, fileSize) + undeclaredSizeMargin(fileSize);
}

export function checkDownloadLength(received: number, limit: number): void {
  if (received > limit) throw new DownloadLimitError(`download passed ${limit} bytes`);
}
