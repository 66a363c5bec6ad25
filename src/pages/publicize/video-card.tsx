import type { ReactNode, Ref } from 'react';
import { assetImagePath } from '../../ui/asset-image-path';
import { NetworkImage } from '../../ui/network-image';
import type { PublicityVideo } from './publicity-items';
import styles from './publicize.module.css';

export interface VideoCardProps {
  video: PublicityVideo;
  onTap: () => void;
  /** The card of the video being played on the video page. */
  playing?: boolean;
  /** The video page's title size; the publicity page's is smaller. */
  large?: boolean;
  cardRef?: Ref<HTMLButtonElement>;
}

/** A publicity video's cover with its title, as the publicity and video pages list them. */
export function VideoCard({ video, onTap, playing = false, large = false, cardRef }: VideoCardProps): ReactNode {
  const title = video.videoTitle ?? '';
  const className = [styles.publicizeCard, large ? styles.publicizeCardLarge : '', playing ? styles.publicizeCardPlaying : '']
    .filter((c) => c !== '')
    .join(' ');
  return (
    <button type="button" ref={cardRef} className={className} aria-label={title} aria-current={playing || undefined} onClick={onTap}>
      <span className={styles.publicizeCardCover}>
        {video.videoCover ? <NetworkImage className={styles.publicizeCardPicture} src={video.videoCover} loading="lazy" /> : null}
        {playing ? (
          <span className={styles.publicizeCardPlayingMark}>正在播放</span>
        ) : (
          <img className={styles.publicizeCardPlay} src={assetImagePath('icon_play')} alt="" draggable={false} />
        )}
      </span>
      <span className={styles.publicizeCardTitle}>
        <span className={styles.publicizeCardTitleText}>{title}</span>
      </span>
    </button>
  );
}
