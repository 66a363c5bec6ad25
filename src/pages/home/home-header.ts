import { RouteName, type RouteArgs } from '../../core/route-names';
import type { Banner } from '../../models/home-banner';
import { webPageAddress } from '../../web/web-page';

// Where a tapped banner leads; the banners and the header are read in models/.

/** Where a banner tap leads. */
export type BannerTarget = { kind: 'web'; url: string } | BannerRoute;

type BannerRouteName = typeof RouteName.publicize | typeof RouteName.curriculum | typeof RouteName.news;
/** A page a banner opens by name, with that route's arguments. */
type BannerRoute = { [N in BannerRouteName]: { kind: 'route'; name: N; args: RouteArgs<N> } }[BannerRouteName];

export function bannerTarget(banner: Banner): BannerTarget | undefined {
  if (banner.urlType === 'web') return banner.url === undefined || banner.url === '' || webPageAddress(banner.url) === undefined ? undefined : { kind: 'web', url: banner.url };
  if (banner.urlType !== 'app') return undefined;
  switch (banner.url) {
    case 'publicize':
      return { kind: 'route', name: RouteName.publicize, args: {} };
    case 'task':
      return { kind: 'route', name: RouteName.curriculum, args: {} };
    case 'news':
      return { kind: 'route', name: RouteName.news, args: undefined };
    default:
      return undefined;
  }
}
