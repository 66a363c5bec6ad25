/** A server row: one JSON object of a list reply. */
export type ServerRow = Readonly<Record<string, unknown>>;

/** The objects of a list reply, in order; absent data is an empty list, data that is no list is undefined. */
export function readRows(data: unknown): ServerRow[] | undefined {
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) return undefined;
  return data.filter((row): row is ServerRow => typeof row === 'object' && row !== null && !Array.isArray(row));
}
