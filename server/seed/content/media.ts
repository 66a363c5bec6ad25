/**
 * The stand-in's media files, drawn by scripts/make-media.ts into server/media/ and served under
 * MEDIA_PREFIX on the main origin. Seeds name files by these constants only, so a test can check
 * that every address in a reply points at a file that exists.
 */
export const MEDIA_PREFIX = '/media';

export const VIDEOS = {
  crossing: 'video-crossing.webm',
  lights: 'video-lights.webm',
  seatbelt: 'video-seatbelt.webm',
  bicycle: 'video-bicycle.webm',
  bus: 'video-bus.webm',
} as const;

export type VideoName = keyof typeof VIDEOS;

/**
 * Clips that no seed names, for the player harness: another container and length, and the two
 * other shapes a video can have.
 */
export const FIXTURE_VIDEOS = {
  landscape20s: 'fixture-landscape-20s.mp4',
  portrait: 'fixture-portrait.webm',
  square: 'fixture-square.webm',
} as const;

export type FixtureVideoName = keyof typeof FIXTURE_VIDEOS;

/** A cover picture per video, showing the video's first scene. */
export const VIDEO_COVERS: Record<VideoName, string> = {
  crossing: 'cover-crossing.webp',
  lights: 'cover-lights.webp',
  seatbelt: 'cover-seatbelt.webp',
  bicycle: 'cover-bicycle.webp',
  bus: 'cover-bus.webp',
};

export const PICTURES = {
  bannerCrossing: 'banner-crossing.webp',
  bannerPublicize: 'banner-publicize.webp',
  bannerClassroom: 'banner-classroom.webp',
  bannerNews: 'banner-news.webp',
  dailySun: 'daily-sun.webp',
  dailyRain: 'daily-rain.webp',
  weatherSunny: 'weather-sunny.png',
  weatherCloudy: 'weather-cloudy.png',
  posterCrossing: 'poster-crossing.webp',
  posterSeatbelt: 'poster-seatbelt.webp',
  posterHelmet: 'poster-helmet.webp',
  posterLights: 'poster-lights.webp',
  questionSignChildren: 'question-sign-children.webp',
  questionRedLight: 'question-red-light.webp',
  questionNoPedestrian: 'question-no-pedestrian.webp',
} as const;

/** Curriculum covers, used in turn. */
export const CURRICULUM_COVERS = [
  'curriculum-lights.webp',
  'curriculum-crossing.webp',
  'curriculum-seatbelt.webp',
  'curriculum-bus.webp',
  'curriculum-signs.webp',
  'curriculum-bicycle.webp',
  'curriculum-rain.webp',
  'curriculum-night.webp',
] as const;

/** News covers, used in turn. */
export const NEWS_COVERS = [
  'news-school-gate.webp',
  'news-police.webp',
  'news-zebra.webp',
  'news-helmet.webp',
  'news-bus-stop.webp',
  'news-holiday.webp',
] as const;

/** Honour badges, one per honour. */
export const HONOR_ICONS = [
  'honor-star.webp',
  'honor-book.webp',
  'honor-check.webp',
  'honor-flag.webp',
  'honor-megaphone.webp',
  'honor-news.webp',
  'honor-shield.webp',
] as const;

/** Every media file name, for the checks that they all exist. */
export function allMediaFiles(): string[] {
  return [
    ...Object.values(VIDEOS),
    ...Object.values(VIDEO_COVERS),
    ...Object.values(PICTURES),
    ...CURRICULUM_COVERS,
    ...NEWS_COVERS,
    ...HONOR_ICONS,
  ];
}

/** The address of a media file, as a reply carries it. */
export function mediaUrl(origin: string, file: string): string {
  return `${origin}${MEDIA_PREFIX}/${file}`;
}
