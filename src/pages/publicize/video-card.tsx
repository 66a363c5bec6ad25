import type { ReactNode, Ref } from 'react';
import { assetImagePath } from '../../ui/asset-image-path';
import { NetworkImage } from '../../ui/network-image';
import type { PublicityVideo } from './publicity-items';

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
  const className = ['publicize-card', large ? 'publicize-card-large' : '', playing ? 'publicize-card-playing' : '']
    .filter((c) => c !== '')
    .join(' ');
  return (
    <button type="button" ref={cardRef} className={className} aria-label={title} aria-current={playing || undefined} onClick={onTap}>
      <span className="publicize-card-cover">
        {video.videoCover ? <NetworkImage className="publicize-card-picture" src={video.videoCover} loading="lazy" /> : null}
        {playing ? (
          <span className="publicize-card-playing-mark">正在播放</span>
        ) : (
          <img className="publicize-card-play" src={assetImagePath('icon_play')} alt="" draggable={false} />
        )}
      </span>
      <span className="publicize-card-title">
        <span className="publicize-card-title-text">{title}</span>
      </span>
    </button>
  );
}
