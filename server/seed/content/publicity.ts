/*
 * Lists the posters and videos for publicity, with the codes that tell the two apart in a
 * share-reward request. Posters carry a picture's file name, while videos carry a key into the
 * media tables.
 */
import { PICTURES, type VideoName } from './media.ts';

export interface PosterSeed {
  id: string;
  poster: string;
  description: string;
}

export interface PublicityVideoSeed {
  id: string;
  /**
   * A key, not a file name, because one key leads to both clip and cover: 'bus' gives
   * video-bus.webm in `VIDEOS` and cover-bus.webp in `VIDEO_COVERS`.
   */
  video: VideoName;
  videoTitle: string;
}

export const POSTERS: readonly PosterSeed[] = [
  { id: 'pst-1', poster: PICTURES.posterCrossing, description: '文明过马路' },
  { id: 'pst-2', poster: PICTURES.posterSeatbelt, description: '乘车系好安全带' },
  { id: 'pst-3', poster: PICTURES.posterHelmet, description: '骑车戴头盔' },
  { id: 'pst-4', poster: PICTURES.posterLights, description: '红灯停绿灯行' },
];

export const PUBLICITY_VIDEOS: readonly PublicityVideoSeed[] = [
  { id: 'pv-1', video: 'crossing', videoTitle: '斑马线前的礼让' },
  { id: 'pv-2', video: 'lights', videoTitle: '读懂红绿灯' },
  { id: 'pv-3', video: 'seatbelt', videoTitle: '安全带的秘密' },
  { id: 'pv-4', video: 'bicycle', videoTitle: '骑车出行要当心' },
  { id: 'pv-5', video: 'bus', videoTitle: '公交车上讲文明' },
];

/** Share types of the share-reward request: "1" a poster, "0" a video. */
export const SHARE_TYPES = { poster: '1', video: '0' } as const;
