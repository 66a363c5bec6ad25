/*
 * Draws the news tags as tabs and the articles of each tag as a list of cards. One page state
 * holds the tags and the selected tab; the tab bar and the turning pages both read that selection
 * and both change it through onTabSelected, which keeps them in step. Each tab's content is a
 * NewsList made from its tag's id, with a state of its own for articles, loading and failure. A
 * tap on a card reaches that list state as a row index.
 */
import type { ReactNode } from 'react';
import { useNavigator } from '../../core/route-context';
import { usePageState } from '../../base/use-page-state';
import { showAppDialog } from '../../ui/dialogs/app-dialog';
import { BackIcon } from '../../ui/icons';
import { NetworkImage } from '../../ui/network-image';
import { FadingCircleSpinner } from '../../ui/dialogs/loading-dialog';
import { LoadFailedView, NoDataView } from '../../ui/no-data-view';
import { PageHeader } from '../../ui/page-header';
import { AnimatedRefreshHeader } from '../../ui/refresh/animated-refresh-header';
import { PullToRefresh } from '../../ui/refresh/pull-to-refresh';
import { w } from '../../ui/screen-units';
import { TabBar, TabPages } from '../../ui/tab-bar';
import { TabIndicator } from '../../ui/tab-indicator';
import { preloadRowWindow, WindowedRows } from '../../ui/windowed-rows';
import { NewsDetailPage } from './news-detail-page';
import { newsText, type NewsItem } from './news-item';
import { NewsListState, NewsPageState } from './news-page-state';
import styles from './news.module.css';

// The list's windowing code loads with the page, before the list's first reply.
void preloadRowWindow();

/** A card and its margins, in width units. */
const newsCardHeight = 6 + 109 + 4;

/**
 * Built once for the module, so each render hands the tab bar the same indicator object.
 */
const indicator = new TabIndicator({ color: '#FFFFFF', width: 2 }, undefined, true);

/**
 * An article without a cover gets an empty span of the same class, so no image is requested with
 * an empty address.
 */
function NewsCard({ item, onTap }: { item: NewsItem; onTap: () => void }): ReactNode {
  return (
    <button type="button" className={styles.newsCard} data-testid="news-card" onClick={onTap}>
      {newsText(item, 'cover') === '' ? <span className={styles.newsCardCover} /> : <NetworkImage className={styles.newsCardCover} src={newsText(item, 'cover')} alt="" />}
      <span className={styles.newsCardText}>
        <span className={styles.newsCardTitle}>{newsText(item, 'title')}</span>
        <span className={styles.newsCardPublisher}>{newsText(item, 'publishName')}</span>
      </span>
    </button>
  );
}

/** The articles of one tag. */
export function NewsList({ typeId }: { typeId: string }): ReactNode {
  const navigator = useNavigator();
  // The list state gets its two ways out as callbacks: one pushes the article's page and returns
  // the promise of the number that page pops, the other shows points in the app dialog.
  const state = usePageState(
    () =>
      new NewsListState(
        typeId,
        (item) => navigator.push<number>({ build: () => <NewsDetailPage item={item} /> }),
        (points) => showAppDialog(points, navigator),
      ),
  );
  // Failure takes precedence over emptiness, and the empty picture waits for listLoaded, so a list
  // still waiting for its first reply shows neither. The row key joins index and id: two rows with
  // the same id still get different keys.
  return (
    <div className={styles.newsList} data-testid={`news-list-${typeId}`}>
      <PullToRefresh controller={state.refreshController} header={AnimatedRefreshHeader} enablePullDown={false} className={styles.newsListScroll}>
        <div className={styles.newsListCards}>
          {state.listFailed && <LoadFailedView onRetry={() => state.reload()} />}
          {!state.listFailed && state.listLoaded && state.newsItems.length === 0 && <NoDataView />}
          <WindowedRows
            rows={state.newsItems}
            rowHeight={newsCardHeight}
            rowKey={(item, index) => `${index}-${newsText(item, 'id')}`}
            renderRow={(item, index) => <NewsCard item={item} onTap={() => void state.onItemTap(index)} />}
          />
        </div>
      </PullToRefresh>
    </div>
  );
}

/** The "/news" page. */
export function NewsPage(): ReactNode {
  const state = usePageState(() => new NewsPageState());
  const navigator = useNavigator();
  // Same order and length as the tags, so a tab index is also an index into state.tags.
  const titles = state.tags.map((tag) => tag.name);
  return (
    <div className={styles.newsBackdrop} data-testid="news-page">
      <div className={styles.newsBackdropHeader}>
        <PageHeader />
      </div>
      <div className={styles.newsPageTop}>
        <button
          type="button"
          className={styles.newsPageBack}
          aria-label="返回"
          onClick={() => {
            // Removes this page's own entry, whatever lies on top of it; without a bound entry the
            // tap does nothing.
            const entry = state.routeEntry;
            if (entry !== undefined) navigator.remove(entry);
          }}
        >
          <BackIcon size={w(20)} />
        </button>
        {titles.length > 0 && (
          <TabBar
            titles={titles}
            selected={state.selectedTab}
            onSelect={(index) => state.onTabSelected(index)}
            indicator={indicator}
            scrollable={titles.length >= 3}
            className={styles.newsTabBar}
          />
        )}
      </div>
      {state.tagsFailed && <LoadFailedView onRetry={() => state.reloadTags()} />}
      {!state.tagsLoaded && !state.tagsFailed && <FadingCircleSpinner />}
      {state.tagsLoaded && !state.tagsFailed && titles.length === 0 && <NoDataView />}
      {titles.length > 0 && (
        <TabPages
          titles={titles}
          selected={state.selectedTab}
          created={state.createdTabs}
          content={(index) => {
            // An index past the end of the tags draws nothing. A turn passes a step, which is
            // added to the selected tab: from tab 2, a step of -1 selects tab 1.
            const tag = state.tags[index];
            return tag === undefined ? null : <NewsList typeId={tag.id} />;
          }}
          onTurn={(step) => state.onTabSelected(state.selectedTab + step)}
          className={styles.newsTabPages}
        />
      )}
    </div>
  );
}

export default NewsPage;
