/** The crop box, in pixels of the picture as shown (upright, then turned by the rotation). */
export interface CropArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

export const avatarJpegQuality = 0.9;

/** What the user is told when the chosen file cannot be read or shown as a picture. */
export const pictureUnreadableText = '图片无法打开';

/** Width and height of a picture of w x h turned by `rotation` degrees. */
export function rotatedSize(width: number, height: number, rotation: number): { width: number; height: number } {
  const radians = (rotation * Math.PI) / 180;
  const cos = Math.abs(Math.cos(radians));
  const sin = Math.abs(Math.sin(radians));
  return { width: Math.round(cos * width + sin * height), height: Math.round(sin * width + cos * height) };
}

/**
 * Cuts the crop box out of the picture at full resolution and encodes it as
 * JPEG. The picture is decoded once, upright as its EXIF orientation says.
 */
export async function cropToJpeg(picture: Blob, area: CropArea, rotation: number): Promise<Blob> {
  const bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
  try {
    const turned = rotatedSize(bitmap.width, bitmap.height, rotation);
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(area.width));
    canvas.height = Math.max(1, Math.round(area.height));
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('no 2d canvas');
    context.translate(-area.x, -area.y);
    context.translate(turned.width / 2, turned.height / 2);
    context.rotate((rotation * Math.PI) / 180);
    context.drawImage(bitmap, -bitmap.width / 2, -bitmap.height / 2);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((blob) => (blob === null ? reject(new Error('the picture could not be encoded')) : resolve(blob)), 'image/jpeg', avatarJpegQuality),
    );
  } finally {
    bitmap.close();
  }
}
