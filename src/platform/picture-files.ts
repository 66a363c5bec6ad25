/**
 * Pictures the app made or was handed (a photo chosen in the browser, a
 * cropped avatar), kept in memory under paths of the app's own.
 */
const pictures = new Map<string, Blob>();
let counter = 0;

const memoryPrefix = 'memory://pictures/';

/** Keeps the picture and answers its path, which ends in the given name. */
export function keepPicture(blob: Blob, name: string): string {
  counter += 1;
  const path = `${memoryPrefix}${counter}/${name}`;
  pictures.set(path, blob);
  return path;
}

/** Reads the picture behind a path, as `readPicture` does; tests hand in their own. */
export type PictureReader = (path: string) => Promise<Blob>;

/** The picture behind a path: one kept here, or a file the platform can serve (the Android camera's). */
export async function readPicture(path: string): Promise<Blob> {
  const kept = pictures.get(path);
  if (kept !== undefined) return kept;
  if (path.startsWith(memoryPrefix)) throw new Error('the picture is gone');
  const reply = await fetch(path);
  if (!reply.ok) throw new Error(`the picture could not be read (HTTP ${reply.status})`);
  return reply.blob();
}

/** Lets a picture go once it is no longer needed. */
export function dropPicture(path: string): void {
  pictures.delete(path);
}
