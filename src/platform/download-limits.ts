/** Time to wait for the server to answer the download at all. */
export const downloadConnectMs = 30_000;
/** Time the download may go without a byte once it answered. */
export const downloadStallMs = 20_000;
/** Bytes a download may run past the offer's size. */
export const undeclaredSizeMargin = (fileSize: number): number => Math.max(1024 * 1024, Math.ceil(fileSize / 10));

/** A download that went on for longer than it may: past its length, or silent. */
export class DownloadLimitError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DownloadLimitError';
  }
}

/**
 * The most bytes the download may bring: the smaller of its declared length
 * and the offer's size with a margin, so neither a server that never stops
 * nor one that declares more than it offered can fill the memory or the disk.
 */
export function downloadByteLimit(declared: number, fileSize: number): number {
  const offered = Math.max(0, fileSize) + undeclaredSizeMargin(fileSize);
  return declared >= 0 ? Math.min(declared, offered) : offered;
}

export function checkDownloadLength(received: number, limit: number): void {
  if (received > limit) throw new DownloadLimitError(`download passed ${limit} bytes`);
}
