import { describe, expect, it } from 'vitest';
import { classDisplayName } from './class-display-name';

describe('classDisplayName', () => {
  it.each([
    ['三年级2班', '三年级', '三年级2班'],
    ['2班', '三年级', '三年级2班'],
    ['实验班', '高二', '高二实验班'],
    // The name holds a grade, even another one: it stays as it is.
    ['初一(3)班', '七年级', '初一(3)班'],
    ['实验班', undefined, '实验班'],
    [undefined, '三年级', ''],
  ])('%s in %s is %s', (className, gradeName, label) => {
    expect(classDisplayName(className, gradeName)).toBe(label);
  });
});
