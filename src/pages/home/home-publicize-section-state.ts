import { StudentHomePresenter, TeacherHomePresenter, TouristHomePresenter, type HomeReply, type HomeView } from '../../api/home-presenter';
import { RouteName } from '../../core/route-names';
import { BasePageState } from '../../base/base-page-state';
import { ClickName, ClickResource, CodeInsertionSdk } from '../../share/click-log';
import { readPoster, readVideos, type HomePoster, type HomeVideo } from '../../models/home-publicity';

type AnyHomePresenter = StudentHomePresenter | TeacherHomePresenter | TouristHomePresenter;

/**
 * The home's publicity block: loads the current items once, then opens the
 * poster or a video page on a tap and logs it. Owns a presenter of its own.
 */
abstract class HomePublicizeSectionStateBase<P extends AnyHomePresenter> extends BasePageState<P> implements HomeView {
  publicity: Record<string, unknown> | undefined;
  /**
   * Set when the request goes out, not when it is scheduled. A section disposed before its timer
   * fires therefore stays unloaded and asks on its next mount.
   */
  private loaded = false;

  override initState(): void {
    super.initState();
    // Once per section: a remount does not ask again.
    if (this.loaded) return;
    this.afterDraw(() => {
      if (this.presenter === undefined) return;
      this.loaded = true;
      this.presenter.getPublicize();
    });
  }

  /** The items failed with none to show: the section says so, and a tap asks again. */
  get failed(): boolean {
    return this.publicity === undefined && this.hasFailed('getPublicize');
  }

  reload(): void {
    this.reloadFailed('getPublicize', () => this.presenter?.getPublicize());
  }

  /** The home loads again: the items are asked again only when they failed. */
  reloadIfFailed(): void {
    if (this.failed) this.reload();
  }

  get poster(): HomePoster | undefined {
    return readPoster(this.publicity);
  }

  get videos(): HomeVideo[] {
    return readVideos(this.publicity);
  }

  onSuccess(...[data, tag]: HomeReply): void {
    // The reply type is shared with other home requests, so the tag picks out this section's own.
    if (tag !== 'getPublicize') return;
    this.setState(() => (this.publicity = data));
  }

  /** Nothing is shown, and nothing asked again. */
  onError(): void {}

  onPosterTap(poster: HomePoster): void {
    void this.navigator.pushNamed(RouteName.publicizePoster, { posterId: poster.id });
    void CodeInsertionSdk.instance.track(ClickResource.homePublicize, ClickName.homePublicizePoster(poster.description));
  }

  onVideoTap(video: HomeVideo): void {
    void this.navigator.pushNamed(RouteName.publicizeVideo, { videoId: video.id });
    void CodeInsertionSdk.instance.track(ClickResource.homePublicize, ClickName.homePublicizeVideo(video.videoTitle));
  }

  onMoreTap(): void {
    void this.navigator.pushNamed(RouteName.publicize, {});
  }
}

export class StudentHomePublicizeSectionState extends HomePublicizeSectionStateBase<StudentHomePresenter> {
  createPresenter(): StudentHomePresenter {
    return new StudentHomePresenter();
  }
}

export class TeacherHomePublicizeSectionState extends HomePublicizeSectionStateBase<TeacherHomePresenter> {
  createPresenter(): TeacherHomePresenter {
    return new TeacherHomePresenter();
  }
}

export class TouristHomePublicizeSectionState extends HomePublicizeSectionStateBase<TouristHomePresenter> {
  createPresenter(): TouristHomePresenter {
    return new TouristHomePresenter();
  }
}

/**
 * The abstract base is not exported, so this union is the type that components use for any of the
 * three states.
 */
export type HomePublicizeSectionState =
  | StudentHomePublicizeSectionState
  | TeacherHomePublicizeSectionState
  | TouristHomePublicizeSectionState;
