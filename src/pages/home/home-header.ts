import { RouteName, type RouteArgs } from '../../core/route-names';
import type { Banner } from '../../models/home-banner';
import type { JsonObject } from '../../models/json-reader';
import { rowOrEmpty } from '../../models/server-row';

// What the home header draws, read from the extra-information map, whose
// values may be missing or of another type: a missing value draws nothing;
// and where a tapped banner leads.

const textOf = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/** Numbers and texts as the server sent them; anything else is no value. */
const shownValue = (value: unknown): string | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? String(value) : textOf(value);

/** Today's traffic restriction: two plate digits under "今日限行", or a sentence shown as it is. */
export type Restriction = { kind: 'plates'; first: string; second: string } | { kind: 'text'; text: string };

export function readRestriction(value: unknown): Restriction | undefined {
  const text = textOf(value);
  if (text === undefined) return undefined;
  const [first, second] = text.split('/');
  if (first !== undefined && second !== undefined) return { kind: 'plates', first, second };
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

export function readHeader(extraInfo: JsonObject | undefined): HeaderView {
  if (extraInfo === undefined) return emptyHeader;
  const weather = rowOrEmpty(extraInfo.weather);
  const temperature = shownValue(weather.temperature);
  return {
    area: textOf(extraInfo.area),
    restriction: readRestriction(extraInfo.trafficRestriction),
    weatherIcon: textOf(weather.img),
    temperature: temperature === undefined ? undefined : `${temperature}℃`,
    date: shownValue(extraInfo.date),
  };
}

/** Where a banner tap leads. */
export type BannerTarget = { kind: 'web'; url: string } | BannerRoute;

type BannerRouteName = typeof RouteName.publicize | typeof RouteName.curriculum | typeof RouteName.news;
/** A page a banner opens by name, with that route's arguments. */
type BannerRoute = { [N in BannerRouteName]: { kind: 'route'; name: N; args: RouteArgs<N> } }[BannerRouteName];

export function bannerTarget(banner: Banner): BannerTarget | undefined {
  if (banner.urlType === 'web') return banner.url === undefined || banner.url === '' ? undefined : { kind: 'web', url: banner.url };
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
