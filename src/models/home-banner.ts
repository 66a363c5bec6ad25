import { isJsonObject } from './json-reader';

const textOf = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/** A home banner as drawn and routed; an item that is not a map is a banner without anything. */
export interface Banner {
  image: string | undefined;
  urlType: string | undefined;
  url: string | undefined;
}

export function readBanner(item: unknown): Banner {
  const map = isJsonObject(item) ? item : {};
  return {
    image: textOf(map.image),
    urlType: typeof map.urlType === 'string' ? map.urlType : undefined,
    url: typeof map.url === 'string' ? map.url : undefined,
  };
}
