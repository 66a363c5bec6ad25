import { lazy } from 'react';
import type { AppNavigator } from '../../core/navigator';

const CropAvatarPage = lazy(() => import('./crop-avatar-page'));

/** Opens the cropper on a picked picture; answers the cropped JPEG's path, or "" when the user backed out. */
export async function cropAvatar(path: string, navigator: AppNavigator): Promise<string> {
  const result = await navigator.push<string>({ kind: 'page', build: () => <CropAvatarPage path={path} /> });
  return typeof result === 'string' ? result : '';
}
