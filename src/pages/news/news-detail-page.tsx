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
import './news.css';

/** One news article; pushed by the news list, which awaits the points it pops. */
export function NewsDetailPage({ item }: { item: NewsItem }): ReactNode {
  const state = usePageState(() => new NewsDetailPageState(item));
  if (state.isVideo) {
    return (
      <div className="news-detail-video" data-testid="news-detail-page">
        <div className="news-detail-player">{state.videoController !== undefined && <VideoPlayerView controller={state.videoController} />}</div>
        <button type="button" className="news-detail-video-back" aria-label="返回" onClick={() => state.close()}>
          <BackIcon size={w(18)} />
        </button>
      </div>
    );
  }
  return (
    <div className="news-backdrop" data-testid="news-detail-page">
      <div className="news-backdrop-header">
        <PageHeader />
      </div>
      <TitleBar
        title="详情"
        onBack={() => state.close()}
        trailing={
          <button type="button" className="news-detail-share" aria-label="分享" onClick={() => state.onShareTap()}>
            <MoreHorizIcon size={w(20)} />
          </button>
        }
      />
      <div className="news-detail-panel">
        <WebViewPanel url={state.articleUrl} />
      </div>
    </div>
  );
}
