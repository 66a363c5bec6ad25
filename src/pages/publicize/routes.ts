import type { PublicityPoster, PublicityVideo } from './publicity-items';

/** The poster to show first and, when the opener has them, the posters to page through. */
export interface PublicizePosterArgs {
  posterId?: string;
  posters?: PublicityPoster[];
}

/** The video to play first and, when the opener has them, the videos of the list. */
export interface PublicizeVideoArgs {
  videoId?: string;
  videos?: PublicityVideo[];
}

declare module '../../core/route-names' {
  interface RouteTypes {
    '/publicize_poster': RouteSignature<PublicizePosterArgs>;
    '/publicize_video': RouteSignature<PublicizeVideoArgs>;
  }
}
