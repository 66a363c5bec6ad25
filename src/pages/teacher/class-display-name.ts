/** Grade names a class name may already hold, in the order they are looked for. */
export const gradeNames = [
  '一年级',
  '二年级',
  '三年级',
  '四年级',
  '五年级',
  '六年级',
  '七年级',
  '八年级',
  '九年级',
  '高一',
  '高二',
  '高三',
  '初一',
  '初二',
  '初三',
] as const;

/**
 * The label of a class: its name when the name already holds a grade (any
 * grade, anywhere in it), else the grade name followed by the class name.
 */
export function classDisplayName(className: string | undefined, gradeName: string | undefined): string {
  if (className === undefined) return '';
  if (gradeNames.some((grade) => className.includes(grade))) return className;
  return (gradeName ?? '') + className;
}
