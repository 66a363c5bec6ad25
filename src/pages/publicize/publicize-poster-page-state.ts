import { PublicizePresenter, type PublicizeReply, type PublicizeView } from '../../api/publicize-presenter';
import { debugLog } from '../../core/debug-log';
import { RouteName } from '../../core/route-names';
import { BasePageState } from '../../base/base-page-state';
import type { AppLifecycleState } from '../../platform/app-lifecycle';
import { ShareType } from '../../share/share-type';
import { WeChatHelper } from '../../share/wechat-helper';
import { showToast } from '../../ui/toast';
import { type PublicityPoster } from './publicity-items';
import { onFinishShareReply, ShareReward, type SharingPage } from './share-reward';

/** The page of "/publicize_poster": the posters in a carousel and their shares to WeChat. */
export class PublicizePosterPageState extends BasePageState<PublicizePresenter> implements PublicizeView, SharingPage {
  posterId: string | undefined;
  /** Absent until given by the opener or loaded. */
  posters: PublicityPoster[] | undefined;
  currentIndex = 0;
  shareFlag = false;
  readonly reward = new ShareReward(this);
  private argumentsRead = false;
  private loadRequested = false;

  createPresenter(): PublicizePresenter {
    return new PublicizePresenter();
  }

  override initState(): void {
    super.initState();
    this.reward.start();
    // The arguments come with the route entry, which the state learns of after its first draw.
    if (!this.argumentsRead) this.setState(() => this.readArguments());
    if (this.posters === undefined && !this.loadRequested) {
      this.afterDraw(() => {
        this.loadRequested = true;
        this.presenter?.getPublicizePoster();
      });
    }
  }

  override dispose(): void {
    super.dispose();
    this.reward.dispose();
  }

  /** The route's arguments, read once: the poster to show first and, from the publicity page, the list. */
  private readArguments(): void {
    this.argumentsRead = true;
    const args = this.argumentsOf(RouteName.publicizePoster);
    this.posterId = args?.posterId;
    if (args?.posters !== undefined) {
      this.posters = [...args.posters];
      this.selectPosterById();
    }
  }

  selectPosterById(): void {
    if (this.posterId === undefined || this.posterId === '' || this.posters === undefined) return;
    const found = this.posters.findIndex((poster) => poster.id === this.posterId);
    if (found >= 0) this.currentIndex = found;
  }

  onSuccess(...[data, tag]: PublicizeReply): void {
    if (tag === 'getPublicizePoster') {
      this.setState(() => {
        this.posters = data;
        this.selectPosterById();
      });
    } else if (tag === 'finishShare') {
      onFinishShareReply(data, this.navigator);
    }
  }

  onError(message: string): void {
    showToast(message);
  }

  /** The carousel settled on another poster; nothing is redrawn for it. */
  onPosterChanged(index: number): void {
    this.currentIndex = index;
  }

  /** The poster on screen, when there is one with a picture to share. */
  get posterOnScreen(): PublicityPoster | undefined {
    const poster = this.posters?.[this.currentIndex];
    return poster?.poster ? poster : undefined;
  }

  shareToTimeline(): void {
    const poster = this.posterOnScreen;
    if (poster?.poster === undefined) return;
    debugLog(`share poster to timeline : ${poster.poster}`);
    const image = poster.poster;
    this.actions.run('share', () =>
      WeChatHelper.instance.shareImage(image, ShareType.timeline, (handedOver) => {
        if (handedOver) this.shareFlag = true;
      }),
    );
  }

  shareToSession(): void {
    const poster = this.posterOnScreen;
    if (poster?.poster === undefined) return;
    const image = poster.poster;
    this.actions.run('share', () =>
      WeChatHelper.instance.shareImage(image, ShareType.session, (handedOver) => {
        this.shareFlag = handedOver;
      }),
    );
  }

  onAppLifecycleChange(state: AppLifecycleState): void {
    this.reward.onAppLifecycleChange(state);
  }

  reportShare(): void {
    this.presenter?.finishPosterShare(this.posters?.[this.currentIndex]?.id);
  }
}
