import { idValue, textValue } from './json-reader';
import { readRowList, type ServerRow } from './server-row';

/** A news tag: its label and the type id its list asks for. */
export interface NewsTag {
  name: string;
  id: string;
}

/** The tags of a reply, in order; a tag without its label or id is left out. Data that is no list does not read. */
export function readNewsTags(data: unknown): NewsTag[] {
  return readRowList(data).flatMap((row) => {
    const name = textValue(row.name);
    const id = idValue(row.id);
    return name === undefined || id === undefined ? [] : [{ name, id }];
  });
}

/**
 * The articles of a reply, in order, each row kept whole for the article
 * page; an article without its id or title is left out. Data that is no list
 * does not read.
 */
export function readNewsItems(data: unknown): ServerRow[] {
  return readRowList(data).filter((row) => idValue(row.id) !== undefined && textValue(row.title) !== undefined);
}
