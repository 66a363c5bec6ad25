/*
 * Draws the heading or one student's row of a statistics table, with columns chosen by a type
 * string. StudyStatRow looks up a view by type, that view adds its column list, and StatRow passes
 * titles or figures on to the member table's parts. Heading and rows of a type share one column
 * list, which keeps their cells in the same order and widths.
 */
import type { ReactNode } from 'react';
import type { StudentStudyStat } from '../../models/study-stat';
import { displayText } from '../../ui/display-text';
import { TableHeading, TableRow } from './member-table';

type StatKey = 'studentName' | 'lastCreateTime' | 'experienceSum' | 'curriculumCount' | 'finishCurriculumCount' | 'experienceCount';

interface StatColumn {
  title: string;
  key: StatKey;
  flex: number;
}

export interface StatRowProps {
  /** The student's figures; absent for the heading. */
  stat?: StudentStudyStat;
  isHeading: boolean;
  /** Position in the table, for the alternating tint. */
  index?: number;
}

const name: StatColumn = { title: '姓名', key: 'studentName', flex: 1 };
const points: StatColumn = { title: '获得积分', key: 'experienceSum', flex: 1 };
/**
 * Types '2', '3' and '4' read the same field, experienceCount, and differ in the middle title
 * alone.
 */
const countOf = (title: string): StatColumn[] => [name, { title, key: 'experienceCount', flex: 1 }, points];

/** The columns of each statistics type. */
export const statColumns: Readonly<Record<'0' | '1' | '2' | '3' | '4', readonly StatColumn[]>> = {
  '0': [
    { title: '姓名', key: 'studentName', flex: 2 },
    { title: '学习时间', key: 'lastCreateTime', flex: 3 },
    { title: '总积分', key: 'experienceSum', flex: 2 },
  ],
  '1': [name, { title: '学习课程数', key: 'curriculumCount', flex: 1 }, { title: '完成课程数', key: 'finishCurriculumCount', flex: 1 }, points],
  '2': countOf('宣传次数'),
  '3': countOf('闯关成功次数'),
  '4': countOf('观看资讯数'),
};

function StatRow({ columns, stat, isHeading, index = 0 }: StatRowProps & { columns: readonly StatColumn[] }): ReactNode {
  // A heading returns before stat is touched, so it can be drawn without figures. A plain row
  // without stat still gets one cell per column, each made from undefined.
  if (isHeading) return <TableHeading columns={columns} />;
  return (
    <TableRow index={index} flexes={columns.map((c) => c.flex)}>
      {columns.map((c) => displayText(stat?.[c.key]))}
    </TableRow>
  );
}

export const LearningStatRow = (props: StatRowProps): ReactNode => <StatRow columns={statColumns['0']} {...props} />;
export const ClassroomStatRow = (props: StatRowProps): ReactNode => <StatRow columns={statColumns['1']} {...props} />;
export const PublicityStatRow = (props: StatRowProps): ReactNode => <StatRow columns={statColumns['2']} {...props} />;
export const GameStatRow = (props: StatRowProps): ReactNode => <StatRow columns={statColumns['3']} {...props} />;
export const NewsStatRow = (props: StatRowProps): ReactNode => <StatRow columns={statColumns['4']} {...props} />;

const rowViews: Readonly<Record<string, (props: StatRowProps) => ReactNode>> = {
  '0': LearningStatRow,
  '1': ClassroomStatRow,
  '2': PublicityStatRow,
  '3': GameStatRow,
  '4': NewsStatRow,
};

/** The row view of a statistics type; a type outside "0" to "4" draws an empty heading and empty rows. */
export function StudyStatRow({ type, ...props }: StatRowProps & { type: string }): ReactNode {
  // The own-property check matters because type is any string: a plain lookup of 'toString' would
  // find the function inherited from Object.prototype and draw it as a component.
  const View = Object.hasOwn(rowViews, type) ? rowViews[type] : undefined;
  if (View === undefined) return <StatRow columns={[]} {...props} />;
  return <View {...props} />;
}
