import { readRowList, type ServerRow } from '../models/server-row';
import { isJsonObject, ModelReadError, type JsonObject } from '../models/json-reader';

// What the points, honours and ranking replies hold for the pages. Fields of
// another type than expected are left out, as the pages drew them before.

const textOf = (row: ServerRow, key: string): string | undefined => (typeof row[key] === 'string' ? row[key] : undefined);

/** One honour of "/app/student/honor/getHonorList". */
export interface Honor {
  icon?: string;
  name?: string;
  getTime?: string;
  isGet?: unknown;
  isNew?: unknown;
}

export function readHonours(data: unknown): Honor[] {
  return readRowList(data).map((row) => ({
    icon: textOf(row, 'icon'),
    name: textOf(row, 'name'),
    getTime: textOf(row, 'getTime'),
    isGet: row.isGet,
    isNew: row.isNew,
  }));
}

/** One points record of a month. */
export interface PointsRecord {
  title?: string;
  createTime?: string;
  experience?: string;
}

/** A page of a month's points records: how many there are in all, and this page's. */
export interface PointsRecordPage {
  count: number;
  list: PointsRecord[];
}

export function readPointsRecordPage(data: unknown): PointsRecordPage {
  if (!isJsonObject(data)) throw new ModelReadError('data', 'expected an object');
  return {
    count: typeof data.count === 'number' ? data.count : 0,
    list: readRowList(data.list, 'data.list').map((row) => ({
      title: textOf(row, 'title'),
      createTime: textOf(row, 'createTime'),
      experience: textOf(row, 'experience'),
    })),
  };
}

/** One row of the class ranking. */
export interface RankingEntry {
  studentName?: string;
  totalExperience?: unknown;
}

export function readRankingList(data: unknown): RankingEntry[] {
  return readRowList(data).map((row) => ({ studentName: textOf(row, 'studentName'), totalExperience: row.totalExperience }));
}

export type { JsonObject };
