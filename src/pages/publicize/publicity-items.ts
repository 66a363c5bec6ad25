import { mobileWebBaseUrl } from '../../core/env';
import { isJsonObject } from '../../net/reply-envelope';

/** A publicity poster as the server sends it; every field may be absent. */
export interface PublicityPoster {
  id?: string;
  /** Address of the poster picture. */
  poster?: string;
  description?: string;
}

/** A publicity video as the server sends it; every field may be absent. */
export interface PublicityVideo {
  id?: string;
  /** Address of the video file. */
  video?: string;
  videoCover?: string;
  videoTitle?: string;
}

function textFields<K extends string>(item: Record<string, unknown>, keys: readonly K[]): Partial<Record<K, string>> {
  const result: Partial<Record<K, string>> = {};
  for (const key of keys) {
    const value = item[key];
    if (typeof value === 'string') result[key] = value;
  }
  return result;
}

/** The items of a list reply; anything that is not a list of objects reads as no items. */
function readItems<T>(data: unknown, keys: readonly string[]): T[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isJsonObject).map((item) => textFields(item, keys) as T);
}

export const readPosters = (data: unknown): PublicityPoster[] => readItems(data, ['id', 'poster', 'description']);

export const readVideos = (data: unknown): PublicityVideo[] =>
  readItems(data, ['id', 'video', 'videoCover', 'videoTitle']);

/** The route's arguments as a map; none (or another value) reads as an empty one. */
export function argumentMap(value: unknown): Record<string, unknown> {
  return isJsonObject(value) ? value : {};
}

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
