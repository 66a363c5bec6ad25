import { Camera, CameraDirection } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { keepPicture } from './picture-files';
import { isAndroidApp } from './runtime';

export type PictureSource = 'camera' | 'gallery';

/** Takes or chooses one picture; answers its path, or "" when the user backed out. */
export type ImagePicker = (source: PictureSource) => Promise<string>;

/** The Android shell: the rear camera or the gallery, the picture as it was taken (no size or quality limit). */
const androidPicker: ImagePicker = async (source) => {
  try {
    const result =
      source === 'camera'
        ? await Camera.takePhoto({ cameraDirection: CameraDirection.Rear, quality: 100, includeMetadata: true })
        : (await Camera.chooseFromGallery({ includeMetadata: true, limit: 1 })).results[0];
    const path = result?.webPath ?? (result?.uri === undefined ? undefined : Capacitor.convertFileSrc(result.uri));
    return path ?? '';
  } catch {
    // Cancelled by the user, or no permission: both end the flow without a message.
    return '';
  }
};

/**
 * The browser: a file chooser for images ("拍照" asks for the rear camera).
 * A chooser closed without a file answers "".
 */
export const webPicker: ImagePicker = (source) =>
  new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let answered = false;
    const answer = (path: string): void => {
      if (answered) return;
      answered = true;
      input.remove();
      resolve(path);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      answer(file === undefined ? '' : keepPicture(file, file.name.replace(/[^0-9A-Za-z._-]/g, '_') || 'picture'));
    });
    input.addEventListener('cancel', () => answer(''));
    document.body.appendChild(input);
    input.click();
  });

let chosen: ImagePicker | undefined;

export function imagePicker(): ImagePicker {
  chosen ??= isAndroidApp() ? androidPicker : webPicker;
  return chosen;
}

/** Puts another picker in place (tests). */
export function useImagePicker(replacement: ImagePicker | undefined): void {
  chosen = replacement;
}
