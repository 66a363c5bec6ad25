/*
 * Draws the video screen from a PublicizeVideoPageState: the playing video with its player and
 * share buttons on top, the grid of videos below. Taps on cards and buttons go to the state, which
 * redraws the page when the selection changes. The page in turn gives the state the grid's element
 * and the playing card's, which scrollToSelected measures to set the scroll position.
 */
import type { ReactNode } from 'react';
import { usePageState } from '../../base/use-page-state';
import { VideoPlayerView } from '../../media/video-player-view';
import { ShareType } from '../../share/share-type';
import { assetImagePath } from '../../ui/asset-image-path';
import { TitleBar } from '../../ui/title-bar';
import { PublicizeVideoPageState } from './publicize-video-page-state';
import { ShareButtons } from './share-buttons';
import { VideoCard } from './video-card';
import styles from './publicize.module.css';

/**
 * In design units; both buttons use it, and ShareButtons converts it for the screen.
 */
const shareButtonSize = { width: 155, height: 44 };

/** "/publicize_video": the playing video with its shares, and every publicity video below. */
export default function PublicizeVideoPage(): ReactNode {
  const state = usePageState(() => new PublicizeVideoPageState());
  // Undefined until a video is selected, for instance while the list loads or when it is empty;
  // the player card is then drawn without content.
  const playing = state.playingVideo;
  // The card keys join id and index, so videos with no id or the same id still get distinct keys,
  // such as "-0" and "-1".
  return (
    <div className={styles.publicizeVideoPage} data-testid="publicize-video-page">
      <img className={styles.publicizeBg} src={assetImagePath('publicize_bg')} alt="" draggable={false} />
      <div className={styles.publicizeLayer}>
        <TitleBar title="分享视频" />
        <div className={styles.publicizePlayerCard} data-testid="publicize-player-card">
          {playing === undefined ? null : (
            <>
              <div className={styles.publicizePlayerTitle}>{playing.videoTitle ?? ''}</div>
              <div className={styles.publicizePlayerBox}>
                {state.videoController === undefined ? null : <VideoPlayerView controller={state.videoController} />}
              </div>
              <div className={styles.publicizePlayerShares}>
                <ShareButtons
                  timelineSize={shareButtonSize}
                  sessionSize={shareButtonSize}
                  sessionTone="grey"
                  onTimeline={() => state.shareVideo(ShareType.timeline)}
                  onSession={() => state.shareVideo(ShareType.session)}
                />
              </div>
            </>
          )}
        </div>
        <div
          className={styles.publicizeVideoGrid}
          data-testid="publicize-video-grid"
          ref={(node) => {
            // React calls this with null when the grid goes away, and scrollToSelected then does
            // nothing.
            state.videoGridKey.current = node;
          }}
        >
          {state.videos.map((video, index) => (
            <VideoCard
              key={`${video.id ?? ''}-${index}`}
              video={video}
              large
              playing={index === state.currentIndex}
              cardRef={
                index === state.currentIndex
                  ? (node) => {
                      // Only the playing card gets this ref. When the mark moves from index 2 to
                      // 4, React clears old refs before it attaches new ones, so the new card's
                      // element is what remains.
                      state.playingCardKey.current = node;
                    }
                  : undefined
              }
              onTap={() => state.onCardTap(index)}
            />
          ))}
        </div>
      </div>
    </div>
  );
}
