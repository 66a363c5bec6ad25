import { textValue } from './json-reader';
import { readRowList, type ServerRow } from './server-row';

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

// Fields of another type than text are left out.
const textOf = (row: ServerRow, key: string): string | undefined => (typeof row[key] === 'string' ? row[key] : undefined);

const posterOf = (row: ServerRow): PublicityPoster => ({
  id: textOf(row, 'id'),
  poster: textOf(row, 'poster'),
  description: textOf(row, 'description'),
});

const videoOf = (row: ServerRow): PublicityVideo => ({
  id: textOf(row, 'id'),
  video: textOf(row, 'video'),
  videoCover: textOf(row, 'videoCover'),
  videoTitle: textOf(row, 'videoTitle'),
});

// A poster without its id or picture, and a video without its id or file, is left out.
const isPosterRow = (row: ServerRow): boolean => textValue(row.id) !== undefined && textValue(row.poster) !== undefined;
const isVideoRow = (row: ServerRow): boolean => textValue(row.id) !== undefined && textValue(row.video) !== undefined;

/** The posters of a reply; data that is no list does not read. */
export const readPosterReply = (data: unknown): PublicityPoster[] => readRowList(data).filter(isPosterRow).map(posterOf);

export const readVideoReply = (data: unknown): PublicityVideo[] => readRowList(data).filter(isVideoRow).map(videoOf);
