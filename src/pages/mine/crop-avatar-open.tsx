import { lazy } from 'react';
import type { AppNavigator } from '../../core/navigator';
import { readPicture } from '../../platform/picture-files';
import { showToast } from '../../ui/toast';
import { pictureUnreadableText } from './crop-avatar';

const CropAvatarPage = lazy(() => import('./crop-avatar-page'));

/** Whether the file at the path reads and decodes as a picture. */
export async function opensAsPicture(path: string): Promise<boolean> {
  try {
    const bitmap = await createImageBitmap(await readPicture(path));
    bitmap.close();
    return true;
  } catch {
    return false;
  }
}

/**
 * Opens the cropper on a picked picture; answers the cropped JPEG's path, or
 * "" when the user backed out. A file that is no picture (a text chosen in
 * the file chooser) is not cropped: the user is told, and no page opens.
 */
export async function cropAvatar(path: string, navigator: AppNavigator, isPicture = opensAsPicture): Promise<string> {
  if (!(await isPicture(path))) {
    showToast(pictureUnreadableText);
    return '';
  }
  const result = await navigator.push<string>({ kind: 'page', build: () => <CropAvatarPage path={path} /> });
  return typeof result === 'string' ? result : '';
}
