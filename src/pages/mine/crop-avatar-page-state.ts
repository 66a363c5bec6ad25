/*
 * Holds the cropper page's state from reading the picked file to closing with a result. The
 * picture is read once on opening, the view reports the crop box and the rotation, and finishing
 * cuts the picture with both. Every way out goes through one close method, which hands the route
 * either the kept picture's path or an empty string.
 */
import { debugLog } from '../../core/debug-log';
import { ActionGuard } from '../../base/action-guard';
import { PageState } from '../../base/page-state';
import { keepPicture, readPicture } from '../../platform/picture-files';
import { cropToJpeg, type CropArea } from './crop-avatar';

export const cropToolbarColor = '#FF5722';

const cropAction = 'crop';

export class CropAvatarPageState extends PageState {
  /** The picture shown, as an object address made once when the page opens. */
  imageUrl: string | undefined;
  failed = false;
  rotation = 0;
  private picture: Blob | undefined;
  private area: CropArea | undefined;
  /** One crop per attempt: a second tap on 完成 while the picture is cut does nothing. */
  private readonly actions = new ActionGuard();
  private finished = false;

  constructor(readonly path: string) {
    super();
  }

  override initState(): void {
    super.initState();
    void readPicture(this.path).then(
      (picture) => {
        // The read can end after the page is gone; an object address made then would never be
        // revoked, as dispose has already run.
        if (!this.mounted) return;
        this.picture = picture;
        this.setState(() => (this.imageUrl = URL.createObjectURL(picture)));
      },
      () => this.setState(() => (this.failed = true)),
    );
  }

  override dispose(): void {
    super.dispose();
    if (this.imageUrl !== undefined) URL.revokeObjectURL(this.imageUrl);
    this.imageUrl = undefined;
  }

  /** Only remembers the box: nothing is decoded or encoded while the user drags. */
  onCropComplete(area: CropArea): void {
    this.area = area;
  }

  rotate(by: 90 | -90): void {
    // Adding 360 keeps the remainder from going negative: 0 turned by -90 gives 270, and 270
    // turned by 90 gives 0.
    this.setState(() => (this.rotation = (this.rotation + by + 360) % 360));
  }

  onBack(): void {
    this.close('');
  }

  async onDone(): Promise<void> {
    const { picture, area } = this;
    // A tap before the picture is read or a box is reported does nothing.
    if (picture === undefined || area === undefined) return;
    await this.actions.start(cropAction, () => this.cropAndClose(picture, area));
  }

  private async cropAndClose(picture: Blob, area: CropArea): Promise<void> {
    try {
      const cropped = await cropToJpeg(picture, area, this.rotation);
      this.close(keepPicture(cropped, 'avatar.jpg'));
    } catch (error) {
      debugLog(`avatar crop failed: ${error instanceof Error ? error.message : 'unknown error'}`);
      // A failed crop answers like backing out, so the caller gets no path to upload.
      this.close('');
    }
  }

  private close(path: string): void {
    // The first close wins: going back during a crop answers "", and the crop's later path is
    // ignored.
    if (this.finished) return;
    this.finished = true;
    const entry = this.routeEntry;
    if (entry !== undefined) this.navigator.remove(entry, path);
  }
}
