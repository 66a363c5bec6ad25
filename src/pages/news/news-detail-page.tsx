/*
 * Draws one article in one of two layouts, chosen by the state's isVideo: a bare player with a
 * back button, or a titled web view with a share button. The component holds no data of its own;
 * taps go to NewsDetailPageState, which knows the points earned.
 */
import type { ReactNode } from 'react';
import { usePageState } from '../../base/use-page-state';
import { VideoPlayerView } from '../../media/video-player-view';
import { BackIcon, MoreHorizIcon } from '../../ui/icons';
import { PageHeader } from '../../ui/page-header';
import { w } from '../../ui/screen-units';
import { TitleBar } from '../../ui/title-bar';
import { WebViewPanel } from '../../web/web-view-panel';
import { NewsDetailPageState } from './news-detail-page-state';
import type { NewsItem } from './news-item';
import styles from './news.module.css';

/** One news article; pushed by the news list, which awaits the points it pops. */
export function NewsDetailPage({ item }: { item: NewsItem }): ReactNode {
  const state = usePageState(() => new NewsDetailPageState(item));
  // The controller is created in initState, not in the constructor, so the player is drawn only
  // once it exists; the back button works without it.
  if (state.isVideo) {
    return (
      <div className={styles.newsDetailVideo} data-testid="news-detail-page">
        <div className={styles.newsDetailPlayer}>{state.videoController !== undefined && <VideoPlayerView controller={state.videoController} />}</div>
        <button type="button" className={styles.newsDetailVideoBack} aria-label="返回" onClick={() => state.close()}>
          <BackIcon size={w(18)} />
        </button>
      </div>
    );
  }
  // The arrow calls close, as in the video layout, because close hands the points to the waiting
  // list; leaving by another route call would lose them.
  return (
    <div className={styles.newsBackdrop} data-testid="news-detail-page">
      <div className={styles.newsBackdropHeader}>
        <PageHeader />
      </div>
      <TitleBar
        title="详情"
        onBack={() => state.close()}
        trailing={
          <button type="button" className={styles.newsDetailShare} aria-label="分享" onClick={() => state.onShareTap()}>
            <MoreHorizIcon size={w(20)} />
          </button>
        }
      />
      <div className={styles.newsDetailPanel}>
        <WebViewPanel url={state.articleUrl} />
      </div>
    </div>
  );
}
