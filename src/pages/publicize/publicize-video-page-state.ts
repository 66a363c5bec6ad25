import { PublicizePresenter, type PublicizeReply, type PublicizeView } from '../../api/publicize-presenter';
import { debugLog } from '../../core/debug-log';
import { RouteName } from '../../core/route-names';
import { BasePageState } from '../../base/base-page-state';
import { VideoController } from '../../media/video-controller';
import type { AppLifecycleState } from '../../platform/app-lifecycle';
import type { ShareType } from '../../share/share-type';
import { WeChatHelper } from '../../share/wechat-helper';
import { showToast } from '../../ui/toast';
import { shareVideoLink, type PublicityVideo } from './publicity-items';
import { onFinishShareReply, ShareReward, type SharingPage } from './share-reward';

/** How long after the frame that shows the list the grid scrolls to the playing card. */
export const scrollToSelectedDelayMs = 50;

export type VideoControllerFactory = (url: string) => VideoController;

const playerFor: VideoControllerFactory = (url) => new VideoController(true, '', url, { ignoreBottomInset: true });

/** The page of "/publicize_video": one player, the list of videos, and the shares of the playing one. */
export class PublicizeVideoPageState extends BasePageState<PublicizePresenter> implements PublicizeView, SharingPage {
  selectedVideoId: string | undefined;
  videos: PublicityVideo[] = [];
  /** Absent while no video is selected. */
  currentIndex: number | undefined;
  videoController: VideoController | undefined;
  shareFlag = false;
  /** Set by the view to the playing card and to the grid, to measure where the card is. */
  readonly playingCardKey: { current: HTMLElement | null } = { current: null };
  readonly videoGridKey: { current: HTMLElement | null } = { current: null };
  readonly reward = new ShareReward(this);
  private argumentsRead = false;
  private frame: number | undefined;
  private cancelScroll: (() => void) | undefined;

  constructor(private readonly createController: VideoControllerFactory = playerFor) {
    super();
  }

  createPresenter(): PublicizePresenter {
    return new PublicizePresenter();
  }

  override initState(): void {
    super.initState();
    this.reward.start();
    // The arguments come with the route entry, which the state learns of after its first draw.
    if (!this.argumentsRead) this.setState(() => this.readArguments());
  }

  override dispose(): void {
    this.reward.dispose();
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.cancelScroll?.();
    this.frame = undefined;
    this.cancelScroll = undefined;
    super.dispose();
  }

  private readArguments(): void {
    this.argumentsRead = true;
    const args = this.argumentsOf(RouteName.publicizeVideo);
    if (args?.videoId !== undefined && args.videoId !== '') this.selectedVideoId = args.videoId;
    if (args?.videos !== undefined) {
      this.videos = [...args.videos];
      this.indexOfVideo();
      this.initializePlayer();
      this.scrollToSelected();
    } else {
      this.presenter?.getPublicizeVideo();
    }
  }

  onSuccess(...[data, tag]: PublicizeReply): void {
    if (tag === 'getPublicizeVideo') {
      this.setState(() => {
        this.videos = data;
        this.indexOfVideo();
        this.initializePlayer();
      });
      this.scrollToSelected();
    } else if (tag === 'finishShare') {
      onFinishShareReply(data, this.navigator);
    }
  }

  onError(message: string): void {
    showToast(message);
  }

  indexOfVideo(): void {
    if (this.videos.length === 0) return;
    if (this.selectedVideoId !== undefined && this.selectedVideoId !== '') {
      const found = this.videos.findIndex((video) => video.id === this.selectedVideoId);
      if (found >= 0) {
        this.currentIndex = found;
        return;
      }
    }
    this.currentIndex ??= 0;
  }

  /** The one player of this opening. */
  initializePlayer(): void {
    if (this.currentIndex === undefined || this.videoController !== undefined) return;
    const url = this.videos[this.currentIndex]?.video ?? '';
    debugLog(`initializePlayer : ${url}`);
    this.videoController = this.createController(url);
  }

  get playingVideo(): PublicityVideo | undefined {
    return this.currentIndex === undefined ? undefined : this.videos[this.currentIndex];
  }

  /** Once the list is drawn, brings the playing card to the top of the grid. */
  scrollToSelected(): void {
    if (!this.mounted) return;
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.cancelScroll?.();
    this.frame = requestAnimationFrame(() => {
      this.frame = undefined;
      this.cancelScroll = this.after(scrollToSelectedDelayMs, () => {
        const card = this.playingCardKey.current;
        const grid = this.videoGridKey.current;
        if (card === null || grid === null) return;
        grid.scrollTop = card.getBoundingClientRect().top - grid.getBoundingClientRect().top + grid.scrollTop;
      });
    });
  }

  onCardTap(index: number): void {
    const tapped = this.videos[index];
    if (tapped === undefined) return;
    this.selectedVideoId = tapped.id;
    this.indexOfVideo();
    // A video without an id cannot be found again by it: the tapped card is the one that plays.
    if (tapped.id === undefined || tapped.id === '') this.currentIndex = index;
    debugLog(`onCardTap : ${tapped.video ?? ''}`);
    this.setState();
    const controller = this.videoController;
    if (controller === undefined) return;
    void controller.switchSource(tapped.video ?? '').then(() => {
      if (this.mounted) this.setState();
    });
  }

  shareVideo(type: ShareType): void {
    const video = this.playingVideo;
    if (video === undefined) return;
    const link = shareVideoLink(video);
    debugLog(`share video : ${link}`);
    this.actions.run('share', () =>
      WeChatHelper.instance.shareVideo(
        link,
        video.videoCover ?? '',
        type,
        (handedOver) => {
          if (handedOver) this.shareFlag = true;
        },
        video.videoTitle ?? '',
      ),
    );
  }

  onAppLifecycleChange(state: AppLifecycleState): void {
    this.reward.onAppLifecycleChange(state);
  }

  /** Names the playing video, which is the selected one whenever that is listed. */
  reportShare(): void {
    this.presenter?.finishVideoShare(this.playingVideo?.id);
  }
}
