import type { ReactNode } from 'react';
import { LoadFailedView } from '../../ui/no-data-view';
import { usePageState } from '../../base/use-page-state';
import { useNavigator } from '../../app/route-context';
import { useListenable } from '../../store/use-listenable';
import { assetImagePath } from '../../ui/asset-image-path';
import { BackIcon } from '../../ui/icons';
import { w } from '../../ui/screen-units';
import { PublicizePageState, type OpacityNotifier } from './publicize-page-state';
import { VideoCard } from './video-card';
import './publicize.css';

function PublicizeTitleBar({ opacity }: { opacity: OpacityNotifier }): ReactNode {
  useListenable(opacity);
  const navigator = useNavigator();
  return (
    <div className="publicize-bar" style={{ backgroundColor: `rgba(80, 157, 254, ${opacity.value})` }}>
      <div className="publicize-bar-row">
        <button type="button" className="publicize-bar-back" aria-label="返回" onClick={() => navigator.pop()}>
          <BackIcon size={w(20)} />
        </button>
        <h1 className="publicize-bar-title">交安宣传</h1>
      </div>
    </div>
  );
}

/** "/publicize": the poster entry and the publicity videos. */
export default function PublicizePage(): ReactNode {
  const state = usePageState(() => new PublicizePageState());
  return (
    <div className="publicize-page" data-testid="publicize-page">
      <img className="publicize-bg" src={assetImagePath('publicize_bg')} alt="" draggable={false} />
      <div className="publicize-layer">
        <PublicizeTitleBar opacity={state.appBarOpacity} />
        <div className="publicize-body" onScroll={(event) => state.onScroll(event.currentTarget.scrollTop)}>
          <button type="button" className="publicize-poster-entry" aria-label="宣传海报" onClick={() => state.onPosterEntryTap()}>
            <img src={assetImagePath('publicize_poster_thumb')} alt="" draggable={false} />
          </button>
          <img className="publicize-video-heading" src={assetImagePath('video_share_text')} alt="宣传视频" draggable={false} />
          {state.hasFailed('getPublicizeVideo') && state.videos.length === 0 && <LoadFailedView onRetry={() => state.reloadVideos()} />}
          <div className="publicize-grid" data-testid="publicize-grid">
            {state.videos.map((video, index) => (
              <VideoCard key={`${video.id ?? ''}-${index}`} video={video} onTap={() => state.onVideoTap(video)} />
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}
