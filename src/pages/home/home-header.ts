import { RouteName } from '../../core/route-names';
import { webPageAddress } from '../../web/web-page';

// What the banners draw and where they lead, read from reply rows whose
// values may be missing or of another type.

export { emptyHeader, readHeader, readRestriction, type HeaderView, type Restriction } from '../../models/home-info';

type JsonMap = Record<string, unknown>;

export const isJsonMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const textOf = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/** A home banner as drawn and routed; an item that is not a map is a banner without anything. */
export interface Banner {
  image: string | undefined;
  urlType: string | undefined;
  url: string | undefined;
}

export function readBanner(item: unknown): Banner {
  const map = isJsonMap(item) ? item : {};
  return {
    image: textOf(map.image),
    urlType: typeof map.urlType === 'string' ? map.urlType : undefined,
    url: typeof map.url === 'string' ? map.url : undefined,
  };
}

/** Where a banner tap leads. */
export type BannerTarget = { kind: 'web'; url: string } | { kind: 'route'; name: string; args: Record<string, never> | undefined };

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
