// The home's publicity block as the home draws it, read from the publicity reply, whose items may
// lack fields or be of another type: a poster without its picture is no poster.
import { plainText } from './figures';
import { isJsonObject, textValue } from './json-reader';

/** The home shows the current poster and this many videos. */
export const shownVideoCount = 2;

export interface HomePoster {
  poster: string | undefined;
  id: string;
  description: string;
}

export interface HomeVideo {
  videoCover: string | undefined;
  videoTitle: string;
  id: string;
}

/** The poster card, when the reply has a poster with its picture. */
export function readPoster(publicity: Record<string, unknown> | undefined): HomePoster | undefined {
  const poster = publicity?.poster;
  if (!isJsonObject(poster)) return undefined;
  const picture = textValue(poster.poster);
  if (picture === undefined || textValue(poster.id) === undefined) return undefined;
  return { poster: picture, id: plainText(poster.id), description: plainText(poster.description) };
}

/** The first two videos that the reply holds, leaving out those without an id; fewer when it holds fewer. */
export function readVideos(publicity: Record<string, unknown> | undefined): HomeVideo[] {
  const videos = publicity?.videos;
  if (!Array.isArray(videos)) return [];
  return videos
    .filter(isJsonObject)
    .filter((v) => textValue(v.id) !== undefined)
    .slice(0, shownVideoCount)
    .map((v) => ({ videoCover: textValue(v.videoCover), videoTitle: plainText(v.videoTitle), id: plainText(v.id) }));
}
