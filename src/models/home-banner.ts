import { textValue } from './json-reader';
import { rowOrEmpty } from './server-row';

/** A home banner as drawn and routed; an item that is not a map is a banner without anything. */
export interface Banner {
  image: string | undefined;
  urlType: string | undefined;
  url: string | undefined;
}

export function readBanner(item: unknown): Banner {
  const map = rowOrEmpty(item);
  return {
    image: textValue(map.image),
    urlType: typeof map.urlType === 'string' ? map.urlType : undefined,
    url: typeof map.url === 'string' ? map.url : undefined,
  };
}
