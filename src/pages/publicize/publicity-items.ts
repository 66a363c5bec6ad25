import { mobileWebBaseUrl } from '../../core/env';
import type { PublicityVideo } from '../../models/publicity';

export type { PublicityPoster, PublicityVideo } from '../../models/publicity';

/** UTF-8 bytes of `text` in standard, padded Base64. */
export function base64OfUtf8(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * The `params` of a shared video link: compact JSON {videoUrl, videoCover}
 * (absent values as null), UTF-8, standard Base64, then URI-component encoded.
 */
export function shareVideoParams(video: PublicityVideo): string {
  const json = JSON.stringify({ videoUrl: video.video ?? null, videoCover: video.videoCover ?? null });
  return encodeURIComponent(base64OfUtf8(json));
}

/** The mobile web site's page of a shared video. */
export function shareVideoLink(video: PublicityVideo): string {
  return `${mobileWebBaseUrl()}shareVideo?params=${shareVideoParams(video)}`;
}
