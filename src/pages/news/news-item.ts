import type { ServerRow } from '../../models/server-row';
import { displayText } from '../../ui/display-text';

/** A news item as the list receives it; handed on to the article page unchanged. */
export type NewsItem = ServerRow;

/** The value contentType takes for a video article. */
export const videoContentType = 2;

/** A text field of the item; absent or null is "", never "null" or "undefined". */
export function newsText(item: NewsItem, key: 'id' | 'title' | 'cover' | 'publishName' | 'typeName' | 'video'): string {
  return displayText(item[key]);
}

/** The item's contentType when it is an integer. */
export function contentTypeOf(item: NewsItem): number | undefined {
  const value = item.contentType;
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}
