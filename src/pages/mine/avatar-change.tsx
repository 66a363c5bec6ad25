import { useState, type ReactNode } from 'react';
import { ActionGuard } from '../../base/action-guard';
import type { AppNavigator } from '../../core/navigator';
import { useNavigator, useRouteEntry } from '../../core/route-context';
import { imagePicker, type ImagePicker, type PictureSource } from '../../platform/image-picker';
import { readPicture, type PictureReader } from '../../platform/picture-files';
import { showConfirmDialog } from '../../ui/dialogs/confirm-dialog';
import { showModalBottomSheet } from '../../ui/dialogs/modal-bottom-sheet';
import { cropAvatar } from './crop-avatar-open';
import styles from './avatar-change.module.css';

export const avatarPermissionText = 'Orvalo请求访问您的相机、相册权限，便于您使用该功能上传您的照片/图片及用于更换头像';

/** The page's presenter, as far as the avatar change needs it. */
export interface AvatarUploader {
  uploadAvatar(path: string, readFile: PictureReader): void;
}

export interface AvatarChangeDeps {
  pick: (source: PictureSource) => Promise<string>;
  crop: (path: string, navigator: AppNavigator) => Promise<string>;
  readFile: PictureReader;
}

const appDeps = (): AvatarChangeDeps => ({ pick: imagePicker(), crop: cropAvatar, readFile: readPicture });

function PhotoSourceSheet({ pick, onPicked }: { pick: ImagePicker; onPicked: (path: string) => void }): ReactNode {
  const entry = useRouteEntry();
  const navigator = useNavigator();
  // One pick per sheet: a second tap while the picker is open opens nothing.
  const [actions] = useState(() => new ActionGuard());
  const choose = (source: PictureSource): void => {
    // The picker opens over the sheet, which closes once the picker answers.
    actions.run('pick', () =>
      pick(source).then((path) => {
        if (entry !== undefined) navigator.remove(entry);
        onPicked(path);
      }),
    );
  };
  const cancel = (): void => {
    if (entry !== undefined) navigator.remove(entry);
  };
  return (
    <div className={styles.photoSourceSheet} role="dialog" aria-modal="true" aria-label="更换头像">
      <button type="button" className={styles.photoSourceRow} onClick={() => choose('camera')}>
        拍照
      </button>
      <div className={styles.photoSourceDivider} />
      <button type="button" className={styles.photoSourceRow} onClick={() => choose('gallery')}>
        从相册选择
      </button>
      <div className={styles.photoSourceBand} />
      <button type="button" className={styles.photoSourceRow} onClick={cancel}>
        取消
      </button>
    </div>
  );
}

/** Opens the photo-source sheet and returns at once; `onPicked` hears the picked path ("" for none) at most once. */
export function showPhotoSourceSheet(navigator: AppNavigator, onPicked: (path: string) => void, pick: ImagePicker = imagePicker()): void {
  void showModalBottomSheet(() => <PhotoSourceSheet pick={pick} onPicked={onPicked} />, navigator);
}

/**
 * The avatar tap: the notice about camera and album access on every tap,
 * then the photo source, the cropper, and the presenter's upload, whose
 * reply reaches the page as "uploadAvatar".
 */
export function showAvatarPermissionDialog(
  navigator: AppNavigator,
  uploader: () => AvatarUploader | undefined,
  deps: AvatarChangeDeps = appDeps(),
): void {
  const onPicked = async (picked: string): Promise<void> => {
    if (picked === '') return;
    const cropped = await deps.crop(picked, navigator);
    if (cropped === '') return;
    uploader()?.uploadAvatar(cropped, deps.readFile);
  };
  showConfirmDialog({ onConfirm: () => showPhotoSourceSheet(navigator, (path) => void onPicked(path), deps.pick) }, avatarPermissionText, {
    cancelLabel: '拒绝',
    confirmLabel: '允许',
    navigator,
  });
}
