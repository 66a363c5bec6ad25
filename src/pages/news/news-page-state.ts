import { NewsPresenter, type NewsReply, type NewsView } from '../../api/news-presenter';
import { BasePageState } from '../../base/base-page-state';
import type { NewsTag } from '../../models/news';
import type { ServerRow } from '../../models/server-row';
import { ClickName, ClickResource, CodeInsertionSdk } from '../../share/click-log';
import { RefreshController } from '../../ui/refresh/refresh-controller';
import { showToast } from '../../ui/toast';
import { newsText, type NewsItem } from './news-item';

const openArticleAction = 'openArticle';

/** The "/news" page: one tab per news tag. */
export class NewsPageState extends BasePageState<NewsPresenter> implements NewsView {
  tags: NewsTag[] = [];
  /** The tag list failed: the page shows the failed picture, which asks again on a tap. */
  tagsFailed = false;
  /** False until the tag list's first reply: the page shows the spinner meanwhile. */
  tagsLoaded = false;
  /** The shown tab; tabs are created when first shown and kept. */
  selectedTab = 0;
  readonly createdTabs = new Set<number>([0]);

  createPresenter(): NewsPresenter {
    return new NewsPresenter();
  }

  override initState(): void {
    super.initState();
    this.afterDraw(() => this.presenter?.getNewsTags());
  }

  override dispose(): void {
    super.dispose();
  }

  onTabSelected(index: number): void {
    if (index < 0 || index >= this.tags.length || index === this.selectedTab) return;
    this.setState(() => {
      this.selectedTab = index;
      this.createdTabs.add(index);
    });
  }

  onSuccess(...[rows, tag]: NewsReply): void {
    if (tag !== 'getNewsTags') return;
    this.setState(() => {
      this.tagsFailed = false;
      this.tagsLoaded = true;
      this.tags = rows;
    });
  }

  /** The tag list got no usable reply: the page says so and asks again on a tap. */
  onLoadFailed(tag: string): void {
    if (tag === 'getNewsTags' && this.tags.length === 0) this.setState(() => (this.tagsFailed = true));
  }

  reloadTags(): void {
    this.setState(() => (this.tagsFailed = false));
    this.presenter?.getNewsTags();
  }

  onError(message: string): void {
    showToast(message);
  }
}

/** How long after the article closes its points are announced. */
export const pointsDialogDelayMs = 1000;

/** Opens an article and answers the points it pops; the page glue gives the real one. */
export type ArticleOpener = (item: NewsItem) => Promise<unknown>;
/** Announces the points of a read article. */
export type PointsAnnouncer = (points: number) => void;

/** The articles of one tag, loaded once when the tab is first shown. */
export class NewsListState extends BasePageState<NewsPresenter> implements NewsView {
  newsItems: ServerRow[] = [];
  listFailed = false;
  /** A reply came: an empty list is now the empty-list picture. */
  listLoaded = false;
  readonly refreshController = new RefreshController();
  private cancelPointsDialog: (() => void) | undefined;

  constructor(
    readonly typeId: string,
    private readonly openArticle: ArticleOpener,
    private readonly announcePoints: PointsAnnouncer,
  ) {
    super();
  }

  createPresenter(): NewsPresenter {
    return new NewsPresenter();
  }

  override initState(): void {
    super.initState();
    this.afterDraw(() => this.presenter?.getNewsList(this.typeId));
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }

  onSuccess(...[rows, tag]: NewsReply): void {
    if (tag !== 'getNewsList') return;
    this.setState(() => {
      this.listFailed = false;
      this.listLoaded = true;
      this.newsItems = rows;
    });
    this.refreshController.refreshCompleted();
  }

  /** The list got no usable reply: the tab says so and asks again on a tap. */
  onLoadFailed(tag: string): void {
    if (tag === 'getNewsList' && this.newsItems.length === 0) this.setState(() => (this.listFailed = true));
  }

  reload(): void {
    this.setState(() => (this.listFailed = false));
    this.presenter?.getNewsList(this.typeId);
  }

  onError(message: string): void {
    showToast(message);
  }

  async onItemTap(index: number): Promise<void> {
    const item = this.newsItems[index];
    // While an article opened from this list is on screen, a second tap opens nothing.
    if (item === undefined) return;
    const result = this.actions.start(openArticleAction, () => this.openArticle(item));
    if (result === undefined) return;
    void CodeInsertionSdk.instance.track(ClickResource.news, ClickName.news(newsText(item, 'typeName'), newsText(item, 'title')), { metaData: {} });
    const points: unknown = await result;
    if (typeof points !== 'number' || !(points > 0) || !this.mounted) return;
    this.cancelPointsDialog?.();
    this.cancelPointsDialog = this.after(pointsDialogDelayMs, () => {
      this.cancelPointsDialog = undefined;
      this.announcePoints(points);
    });
  }
}
