/*
 * Draws the publicity page: a title bar, the poster entry and the grid of videos. The page state
 * holds the videos and handles the taps. The scroll offset goes to the state, which turns it into
 * an opacity held by a notifier. The title bar listens to that notifier by itself, so scrolling
 * redraws the bar and leaves the grid alone.
 */
import type { ReactNode } from 'react';
import { LoadFailedView, NoDataView } from '../../ui/no-data-view';
import { usePageState } from '../../base/use-page-state';
import { useNavigator, useRouteEntry } from '../../core/route-context';
import { useListenable } from '../../core/use-listenable';
import { assetImagePath } from '../../ui/asset-image-path';
import { BackIcon } from '../../ui/icons';
import { w } from '../../ui/screen-units';
import { PublicizePageState, type OpacityNotifier } from './publicize-page-state';
import { VideoCard } from './video-card';
import styles from './publicize.module.css';

/**
 * Takes the notifier and not its number: passing the number would make the whole page redraw for
 * each change of opacity.
 */
function PublicizeTitleBar({ opacity }: { opacity: OpacityNotifier }): ReactNode {
  useListenable(opacity);
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const close = (): void => {
    if (entry !== undefined) navigator.remove(entry);
  };
  // The opacity runs from 0 to 1 and is the colour's alpha: halfway through the fade the bar is
  // rgba(80, 157, 254, 0.5).
  return (
    <div className={styles.publicizeBar} style={{ backgroundColor: `rgba(80, 157, 254, ${opacity.value})` }}>
      <div className={styles.publicizeBarRow}>
        <button type="button" className={styles.publicizeBarBack} aria-label="返回" onClick={close}>
          <BackIcon size={w(20)} />
        </button>
        <h1 className={styles.publicizeBarTitle}>交安宣传</h1>
      </div>
    </div>
  );
}

/** "/publicize": the poster entry and the publicity videos. */
export default function PublicizePage(): ReactNode {
  const state = usePageState(() => new PublicizePageState());
  // The failed view and the no-data view both need an empty grid and exclude each other through
  // hasFailed. Before the first reply neither shows, and videos already loaded stay visible if a
  // later request fails. Keys include the index because ids can be missing or repeated.
  return (
    <div className={styles.publicizePage} data-testid="publicize-page">
      <img className={styles.publicizeBg} src={assetImagePath('publicize_bg')} alt="" draggable={false} />
      <div className={styles.publicizeLayer}>
        <PublicizeTitleBar opacity={state.appBarOpacity} />
        <div className={styles.publicizeBody} onScroll={(event) => state.onScroll(event.currentTarget.scrollTop)}>
          <button type="button" className={styles.publicizePosterEntry} aria-label="宣传海报" onClick={() => state.onPosterEntryTap()}>
            <img src={assetImagePath('publicize_poster_thumb')} alt="" draggable={false} />
          </button>
          <img className={styles.publicizeVideoHeading} src={assetImagePath('video_share_text')} alt="宣传视频" draggable={false} />
          {state.hasFailed('getPublicizeVideo') && state.videos.length === 0 && <LoadFailedView className={styles.failedNearTop} onRetry={() => state.reloadVideos()} />}
          {state.videosLoaded && state.videos.length === 0 && !state.hasFailed('getPublicizeVideo') && <NoDataView className={styles.failedNearTop} />}
          <div className={styles.publicizeGrid} data-testid="publicize-grid">
            {state.videos.map((video, index) => (
              <VideoCard key={`${video.id ?? ''}-${index}`} video={video} onTap={() => state.onVideoTap(video)} />
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}
