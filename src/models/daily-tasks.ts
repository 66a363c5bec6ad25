import { countValue, textValue } from './json-reader';
import { readRow, readRowList } from './server-row';

/** One daily task of the points page; a value of another type than its field's is missing. */
export interface DailyTask {
  title: string;
  content?: string;
  /** Where its button leads: 0 news, 1 and 2 the classroom, 3 the game, 4 publicity. */
  type?: number;
  button?: string;
  /** "1" when the task shows a progress bar. */
  isProgressRate?: string;
  experience?: number;
  experienceAll?: number;
}

export interface DailyTaskData {
  toDayExperience?: number;
  list: DailyTask[];
}

const integerValue = (value: unknown): number | undefined => (typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined);

/**
 * The daily tasks reply. Absent data is a day without tasks; a task without
 * its title is left out; data that is no object, or a list that is no list,
 * does not read.
 */
export function readDailyTasks(data: unknown): DailyTaskData {
  const row = readRow(data);
  const list = row.list === undefined || row.list === null ? [] : readRowList(row.list, 'data.list');
  return {
    toDayExperience: countValue(row.toDayExperience),
    list: list.flatMap((task) => {
      const title = textValue(task.title);
      if (title === undefined) return [];
      return [
        {
          title,
          content: textValue(task.content),
          type: integerValue(task.type),
          button: textValue(task.button),
          isProgressRate: textValue(task.isProgressRate),
          experience: countValue(task.experience),
          experienceAll: countValue(task.experienceAll),
        },
      ];
    }),
  };
}
