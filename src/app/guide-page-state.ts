import { PageState } from '../base/page-state';
import { LocalStore, StoredKey, storeInBackground } from '../store/local-store';
import { RouteName } from '../core/route-names';

/** The pictures of the guide, in order; each is "assets/images/guide/<name>.png". */
export const guidePictureNames = ['guide_1', 'guide_2', 'guide_3', 'guide_4', 'guide_5'] as const;

export const guidePicturePath = (name: string): string => `assets/images/guide/${name}.png`;

/** Width and height of a guide picture in design units. */
export const guidePictureSize = { width: 375, height: 663 } as const;

/** The start button drawn on the last picture, in design width units from the picture's top-left corner. */
export const guideStartArea = { left: 92, top: 340, right: 283, bottom: 382 } as const;

export function isOnGuideStartArea(x: number, y: number): boolean {
  const a = guideStartArea;
  return x >= a.left && x <= a.right && y >= a.top && y <= a.bottom;
}

/** The box of a drawn picture on the screen, in logical pixels. */
export interface PictureBox {
  left: number;
  top: number;
  width: number;
}

/** The first-launch guide: five pictures, the last with the start area that opens the login page. */
export class GuidePageState extends PageState {
  readonly pictureNames = guidePictureNames;
  /** The page shown. */
  index = 0;

  override initState(): void {
    super.initState();
    storeInBackground(LocalStore.instance.setBool(StoredKey.firstLaunch, false));
  }

  onPageChanged(index: number): void {
    if (index === this.index) return;
    this.setState(() => (this.index = index));
  }

  /**
   * A tap at (clientX, clientY) on the picture drawn in `box`. The position is
   * measured in the picture's own width units, so the start area stays on
   * the drawn button whatever the screen's height.
   */
  onPictureTap(clientX: number, clientY: number, box: PictureBox): void {
    if (this.index !== this.pictureNames.length - 1 || box.width <= 0) return;
    const unit = box.width / guidePictureSize.width;
    if (!isOnGuideStartArea((clientX - box.left) / unit, (clientY - box.top) / unit)) return;
    const entry = this.routeEntry;
    if (entry === undefined || this.navigator.top !== entry || !this.mounted) return;
    void this.navigator.pushReplacementNamed(RouteName.login);
  }
}
