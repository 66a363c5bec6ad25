import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppNavigator } from '../../core/navigator';
import { NavigatorView } from '../../core/navigator-view';
import type { PictureReader } from '../../platform/picture-files';
import type { PictureSource } from '../../platform/image-picker';
import { avatarPermissionText, showAvatarPermissionDialog, type AvatarChangeDeps } from './avatar-change';

interface Run {
  picker: string;
  cropper: string;
}

/**
 * Picker and cropper answer at once with the given paths; an empty path plays a user who backed
 * out of that step.
 */
function setUp({ picker, cropper }: Run) {
  const navigator = new AppNavigator();
  navigator.setRoutes({ '/page': () => <p>page</p> });
  navigator.start('/page');
  const asked: PictureSource[] = [];
  const cropped: string[] = [];
  const uploads: string[] = [];
  const readFile: PictureReader = () => Promise.resolve(new Blob());
  const deps: AvatarChangeDeps = {
    pick: (source) => {
      asked.push(source);
      return Promise.resolve(picker);
    },
    crop: (path) => {
      cropped.push(path);
      return Promise.resolve(cropper);
    },
    readFile,
  };
  render(<NavigatorView navigator={navigator} />);
  const start = (): void => act(() => showAvatarPermissionDialog(navigator, () => ({ uploadAvatar: (path) => uploads.push(path) }), deps));
  return { navigator, asked, cropped, uploads, start };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so pick, sheet removal, crop
 * and upload have all run by then; act lets React apply the updates they cause.
 */
const settle = () => act(() => new Promise((done) => setTimeout(done, 0)));

describe('the avatar change', () => {
  it('"拒绝" leaves the page as it was; the next tap asks again', () => {
    const run = setUp({ picker: 'memory://pictures/1/a.jpg', cropper: 'memory://pictures/2/avatar.jpg' });
    run.start();
    expect(screen.getByRole('dialog', { name: avatarPermissionText })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '拒绝' }));
    // One entry is the page alone, so the refused dialog has gone.
    expect(run.navigator.entries).toHaveLength(1);
    run.start();
    expect(screen.getByRole('button', { name: '允许' })).toBeInTheDocument();
  });

  // An empty answer ends the chain where it occurs: from the picker it means 0 crops, from the
  // cropper 1 crop and still no upload.
  it.each([
    { name: 'a picker that answers nothing', picker: '', cropper: 'x.jpg', crops: 0, uploads: [] },
    { name: 'a cropper backed out of', picker: 'memory://pictures/1/a.jpg', cropper: '', crops: 1, uploads: [] },
    { name: 'a cropped picture', picker: 'memory://pictures/1/a.jpg', cropper: 'memory://pictures/2/avatar.jpg', crops: 1, uploads: ['memory://pictures/2/avatar.jpg'] },
  ])('$name', async ({ picker, cropper, crops, uploads }) => {
    const run = setUp({ picker, cropper });
    run.start();
    fireEvent.click(screen.getByRole('button', { name: '允许' }));
    fireEvent.click(screen.getByRole('button', { name: '从相册选择' }));
    await settle();
    expect(run.asked).toEqual(['gallery']);
    expect(run.cropped).toHaveLength(crops);
    expect(run.uploads).toEqual(uploads);
    // The sheet closed once the picker answered.
    expect(run.navigator.entries).toHaveLength(1);
  });

  it('"拍照" asks the camera; "取消" only closes the sheet', async () => {
    const run = setUp({ picker: '', cropper: '' });
    run.start();
    fireEvent.click(screen.getByRole('button', { name: '允许' }));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(run.navigator.entries).toHaveLength(1);
    expect(run.asked).toEqual([]);
    run.start();
    fireEvent.click(screen.getByRole('button', { name: '允许' }));
    fireEvent.click(screen.getByRole('button', { name: '拍照' }));
    // The second tap lands before the first pick has settled, so the sheet's guard drops it and
    // the camera is asked once.
    fireEvent.click(screen.getByRole('button', { name: '拍照' }));
    await settle();
    expect(run.asked).toEqual(['camera']);
  });
});
