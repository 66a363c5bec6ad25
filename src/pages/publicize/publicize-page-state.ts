import { PublicizePresenter, type PublicizeReply, type PublicizeView } from '../../api/publicize-presenter';
import { RouteName } from '../../core/route-names';
import { BasePageState } from '../../base/base-page-state';
import { ClickName, ClickResource, CodeInsertionSdk } from '../../share/click-log';
import { ChangeNotifier } from '../../core/change-notifier';
import { showToast } from '../../ui/toast';
import { ScreenUnits } from '../../ui/screen-units';
import type { PublicityPoster, PublicityVideo } from './publicity-items';

/** The scroll distance, in design width units, over which the title bar takes its colour. */
export const appBarFadeUnits = 20;

/** Opacity of the title bar's colour for a scroll offset in logical pixels. */
export function appBarOpacityAt(offset: number, unitWidth: number = ScreenUnits.w(1)): number {
  const t = offset / (appBarFadeUnits * unitWidth);
  if (t > 1) return 1;
  if (t <= 0) return 0;
  return t;
}

/** A number that its one listener (the title bar) redraws on. */
export class OpacityNotifier extends ChangeNotifier {
  private current = 0;

  get value(): number {
    return this.current;
  }

  set value(next: number) {
    if (next === this.current) return;
    this.current = next;
    this.notifyListeners();
  }
}

/** The page of "/publicize": the poster entry and the grid of publicity videos. */
export class PublicizePageState extends BasePageState<PublicizePresenter> implements PublicizeView {
  readonly appBarOpacity = new OpacityNotifier();
  videos: PublicityVideo[] = [];
  posters: PublicityPoster[] = [];
  /** A video reply came: an empty grid is now the empty-list picture. */
  videosLoaded = false;
  /** Whether the poster reply has come; until then the poster page loads the posters itself. */
  postersLoaded = false;

  createPresenter(): PublicizePresenter {
    return new PublicizePresenter();
  }

  override initState(): void {
    super.initState();
    this.appBarOpacity.value = 0;
    this.afterDraw(() => {
      this.presenter?.getPublicizeVideo();
      this.presenter?.getPublicizePoster();
    });
  }

  override dispose(): void {
    super.dispose();
  }

  onSuccess(...[data, tag]: PublicizeReply): void {
    if (tag === 'getPublicizePoster') {
      // Nothing on this page shows the posters.
      this.posters = data;
      this.postersLoaded = true;
    } else if (tag === 'getPublicizeVideo') {
      this.setState(() => {
        this.videos = data;
        this.videosLoaded = true;
      });
    }
  }

  /** A tap on the failed picture. */
  reloadVideos(): void {
    this.reloadFailed('getPublicizeVideo', () => this.presenter?.getPublicizeVideo());
  }

  onError(message: string): void {
    showToast(message);
  }

  /** The body's scroll offset, in logical pixels. */
  onScroll(offset: number): void {
    this.appBarOpacity.value = appBarOpacityAt(offset);
  }

  onPosterEntryTap(): void {
    const args = this.postersLoaded ? { posterId: '', posters: this.posters } : { posterId: '' };
    void this.navigator.pushNamed(RouteName.publicizePoster, args);
    void CodeInsertionSdk.instance.track(ClickResource.publicize, ClickName.publicizePoster);
  }

  onVideoTap(video: PublicityVideo): void {
    void this.navigator.pushNamed(RouteName.publicizeVideo, { videoId: video.id, videos: this.videos });
    void CodeInsertionSdk.instance.track(ClickResource.publicize, ClickName.publicizeVideo(video.videoTitle ?? ''));
  }
}
