/*
 * Contrasts two ways of treating bad data in the teacher models. TeacherUser, and SchoolClass read
 * through readList, fail as a whole on one malformed value, whereas readClassList drops the
 * unusable classes and keeps the others. Even the lenient reader throws when the data is not a
 * list.
 */
import { describe, expect, it } from 'vitest';
import { ModelReadError, readList } from './json-reader';
import { readClassList, School, SchoolClass, TeacherUser } from './teacher';

describe('TeacherUser', () => {
  it('reads its schools in order', () => {
    const user = TeacherUser.fromJson({
      schoolList: [{ schoolId: 'a', teacherId: 't1' }, { schoolId: 'b', teacherId: 't2' }],
      userId: 'u',
    });
    expect(user.schoolList?.map((s) => [s.schoolId, s.teacherId])).toEqual([['a', 't1'], ['b', 't2']]);
    expect(user.schoolList?.[1]).toBeInstanceOf(School);
  });

  it('writes schoolList first when present and leaves it out when absent', () => {
    // Key order is part of the check. An absent schoolList leaves no key, while the other unset
    // fields are written as null.
    expect(Object.keys(new TeacherUser({ schoolList: [] }).toJson())).toEqual(['schoolList', 'phone', 'name', 'avatar', 'userId']);
    expect(Object.keys(new TeacherUser().toJson())).toEqual(['phone', 'name', 'avatar', 'userId']);
  });

  it.each([
    ['a school with a numeric id', [{ schoolId: 7 }], 'TeacherUser.schoolList[0].schoolId'],
    ['an array element', [[]], 'TeacherUser.schoolList[0]'],
    ['a text in place of the list', 'a,b', 'TeacherUser.schoolList'],
    ['a text field of another type', undefined, 'TeacherUser.phone'],
  ])('fails as a whole for %s', (_, schoolList, path) => {
    // An undefined schoolList marks the row that tests a numeric phone instead of a bad school
    // list.
    const json = schoolList === undefined ? { phone: 13900000000 } : { schoolList };
    expect(() => TeacherUser.fromJson(json)).toThrow(expect.objectContaining({ path }) as Error);
  });
});

describe('SchoolClass', () => {
  it.each([
    ['gradeId', 'text', '3'],
    ['gradeId', 'a fraction', 3.5],
    ['classCount', 'text', '42'],
    ['classCount', 'a boolean', true],
    ['id', 'a number', 5],
    ['className', 'an object', { name: '二班' }],
  ])('fails when %s is %s', (key, _, value) => {
    expect(() => SchoolClass.fromJson({ className: '二班', [key]: value })).toThrow(ModelReadError);
  });

  it('fails a whole class list when one class is malformed', () => {
    const json = [{ id: 'c1', classCount: 30 }, { id: 'c2', classCount: '31' }];
    // With no path given, readList starts its error paths at "list".
    expect(() => readList(json, SchoolClass.fromJson)).toThrow('list[1].classCount');
  });

  it('reads the counts as integers', () => {
    const schoolClass = SchoolClass.fromJson({ gradeId: 3, classCount: 0 });
    // Zero is a real count and must not be taken for a missing value.
    expect([schoolClass.gradeId, schoolClass.classCount]).toEqual([3, 0]);
  });
});

describe('readClassList', () => {
  it('leaves out a class that does not read or has no id, keeping the order of the rest', () => {
    const classes = readClassList([
      { id: 'c-1', className: '一班', gradeId: 1 },
      { className: '无编号' },
      { id: '', className: '空编号' },
      { id: 'c-3', gradeId: '三' },
      'class',
      { id: 'c-2', className: '二班' },
    ]);
    // Four of the six items go: two read but have no usable id, c-3 has a text gradeId, and
    // 'class' is not an object.
    expect(classes.map((c) => c.id)).toEqual(['c-1', 'c-2']);
  });

  // Null is refused here, although readRowList in server-row takes it as an empty list.
  it.each([[null], [{}], ['classes']])('data %j is no list and does not read', (data) => {
    expect(() => readClassList(data)).toThrow(ModelReadError);
  });
});
