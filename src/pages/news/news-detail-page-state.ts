import { mobileWebBaseUrl } from '../../core/env';
import { debugLog } from '../../core/debug-log';
import { NewsPresenter, type NewsReply, type NewsView } from '../../api/news-presenter';
import { BasePageState } from '../../base/base-page-state';
import { VideoController } from '../../media/video-controller';
import { showShareSheet } from '../../share/share-sheet';
import type { ShareType } from '../../share/share-type';
import { WeChatHelper } from '../../share/wechat-helper';
import { AppEvent, EventBus } from '../../store/event-bus';
import { RoleType } from '../../store/role-type';
import { Session } from '../../store/session';
import { showToast } from '../../ui/toast';
import { contentTypeOf, newsText, videoContentType, type NewsItem } from './news-item';

/** How long a student reads before the article counts as read. */
export const readDurationMs = 60_000;

/** One article: in the web view, or as a video. Pops the points its reading earned (0 when none). */
export class NewsDetailPageState extends BasePageState<NewsPresenter> implements NewsView {
  contentType = 1;
  experience = 0;
  videoController: VideoController | undefined;

  constructor(readonly item: NewsItem) {
    super();
    // Known before the first draw, so a video article never starts a web view.
    this.contentType = contentTypeOf(item) ?? 1;
  }

  createPresenter(): NewsPresenter {
    return new NewsPresenter();
  }

  get isVideo(): boolean {
    return this.contentType === videoContentType;
  }

  /** The address the page shows and shares. */
  get articleUrl(): string {
    return `${mobileWebBaseUrl()}news?id=${newsText(this.item, 'id')}`;
  }

  override initState(): void {
    super.initState();
    this.contentType = contentTypeOf(this.item) ?? 1;
    this.presenter?.saveNewsShare(newsText(this.item, 'id'), 0);
    if (this.isVideo) this.setState(() => this.initializePlayer());
    if (Session.instance.role === RoleType.Student) {
      this.after(readDurationMs, () => {
        this.presenter?.finishNews(newsText(this.item, 'id'));
      });
    }
    // The back key and the browser's back close the page with the points, like the arrows.
    const entry = this.routeEntry;
    if (entry !== undefined) {
      entry.onWillPop = () => {
        this.close();
        return false;
      };
    }
  }

  override dispose(): void {
    const entry = this.routeEntry;
    if (entry !== undefined) entry.onWillPop = undefined;
    // The player view releases the controller it shows; this one may never have been shown.
    void this.videoController?.dispose();
    this.videoController = undefined;
    super.dispose();
  }

  initializePlayer(): void {
    const video = newsText(this.item, 'video');
    debugLog(`initializePlayer : ${video}`);
    this.videoController = new VideoController(true, newsText(this.item, 'title'), video);
  }

  /** Every way back: pops the points. */
  close(): void {
    const entry = this.routeEntry;
    if (entry !== undefined) this.navigator.remove(entry, this.experience);
  }

  onShareTap(): void {
    showShareSheet((type) => this.shareToWeChat(type), this.navigator);
  }

  shareToWeChat(type: ShareType): void {
    const id = newsText(this.item, 'id');
    this.actions.run('share', () =>
      WeChatHelper.instance.shareWebPage(this.articleUrl, newsText(this.item, 'title'), '', newsText(this.item, 'cover'), type, {
        onResult: (shared) => {
          if (shared) this.presenter?.saveNewsShare(id, 1);
        },
      }),
    );
  }

  onSuccess(...[data, tag]: NewsReply): void {
    if (tag !== 'finishNews') return;
    const points = data.experience;
    if (typeof points !== 'number' || !Number.isInteger(points) || points === 0) return;
    this.experience = points;
    EventBus.instance.emit(AppEvent.refreshStudentSummary, 1);
  }

  onError(message: string): void {
    showToast(message);
  }
}
