import { RouteName } from '../../core/route-names';
import { webPageAddress } from '../../web/web-page';

// What the home header and the banners draw, read from reply maps whose
// values may be missing or of another type: a missing value draws nothing.

type JsonMap = Record<string, unknown>;

export const isJsonMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const textOf = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/** Numbers and texts as the server sent them; anything else is no value. */
const shownValue = (value: unknown): string | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? String(value) : textOf(value);

/** Today's traffic restriction: two plate digits under "今日限行", or a sentence shown as it is. */
export type Restriction = { kind: 'plates'; first: string; second: string } | { kind: 'text'; text: string };

export function readRestriction(value: unknown): Restriction | undefined {
  const text = textOf(value);
  if (text === undefined) return undefined;
  const parts = text.split('/');
  if (parts.length > 1) return { kind: 'plates', first: parts[0], second: parts[1] };
  return { kind: 'text', text };
}

export interface HeaderView {
  area: string | undefined;
  restriction: Restriction | undefined;
  weatherIcon: string | undefined;
  /** The temperature with "℃", only when there is a temperature. */
  temperature: string | undefined;
  date: string | undefined;
}

export const emptyHeader: HeaderView = {
  area: undefined,
  restriction: undefined,
  weatherIcon: undefined,
  temperature: undefined,
  date: undefined,
};

export function readHeader(extraInfo: JsonMap | undefined): HeaderView {
  if (extraInfo === undefined) return emptyHeader;
  const weather = isJsonMap(extraInfo.weather) ? extraInfo.weather : {};
  const temperature = shownValue(weather.temperature);
  return {
    area: textOf(extraInfo.area),
    restriction: readRestriction(extraInfo.trafficRestriction),
    weatherIcon: textOf(weather.img),
    temperature: temperature === undefined ? undefined : `${temperature}℃`,
    date: shownValue(extraInfo.date),
  };
}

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
