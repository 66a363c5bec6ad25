import type { Page } from './test';

/**
 * A JPEG of `width` x `height` stored pixels, the left 40 % red and the rest
 * blue, tagged with EXIF orientation 6: shown upright it is a portrait whose
 * top 40 % is red. Drawn by the test browser, so nothing binary is committed.
 */
export async function portraitPhotoExif6(page: Page, width: number, height: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ([w, h]) => {
      const canvas = new OffscreenCanvas(w, h);
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#1e50ff';
      context.fillRect(0, 0, w, h);
      context.fillStyle = '#ff2020';
      context.fillRect(0, 0, Math.round(w * 0.4), h);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    },
    [width, height],
  );
  return withOrientation6(Buffer.from(base64, 'base64'));
}

/** Inserts an APP1 Exif segment (big-endian, one IFD entry: Orientation = 6) after the JFIF segment. */
function withOrientation6(jpeg: Buffer): Buffer {
  const exif = Buffer.from([
    0xff, 0xe1, 0x00, 0x22, 0x45, 0x78, 0x69, 0x66, 0x00, 0x00,
    0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08,
    0x00, 0x01, 0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, 0x06, 0x00, 0x00,
    0x00, 0x00, 0x00, 0x00,
  ]);
  let at = 2;
  if (jpeg[2] === 0xff && jpeg[3] === 0xe0) at = 4 + jpeg.readUInt16BE(4);
  return Buffer.concat([jpeg.subarray(0, at), exif, jpeg.subarray(at)]);
}
