/** A server row: one JSON object of a list reply. */
export type ServerRow = Readonly<Record<string, unknown>>;

import { isJsonObject, ModelReadError, type JsonObject } from './json-reader';

/** Reply data that is one row; absent data is an empty row, anything but an object does not read. */
export function readRow(data: unknown, path = 'data'): JsonObject {
  if (data === undefined || data === null) return {};
  if (!isJsonObject(data)) throw new ModelReadError(path, 'expected an object');
  return data;
}

/** A map inside a row; anything else reads as an empty one, whose fields are all missing. */
export function rowOrEmpty(value: unknown): ServerRow {
  return isJsonObject(value) ? value : {};
}

/** Reply data that is one row or nothing (absent data, or an empty object). */
export function readOptionalRow(data: unknown, path = 'data'): JsonObject | undefined {
  const row = readRow(data, path);
  return Object.keys(row).length === 0 ? undefined : row;
}

/** A list reply's rows, in order; absent data is no rows, data that is no list does not read, non-object items are left out. */
export function readRowList(data: unknown, path = 'data'): ServerRow[] {
  const rows = readRows(data);
  if (rows === undefined) throw new ModelReadError(path, 'expected a list');
  return rows;
}

/** The objects of a list reply, in order; absent data is an empty list, data that is no list is undefined. */
export function readRows(data: unknown): ServerRow[] | undefined {
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) return undefined;
  return data.filter((row): row is ServerRow => typeof row === 'object' && row !== null && !Array.isArray(row));
}
