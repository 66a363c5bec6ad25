/*
 * Checks the strictness of the student models: a value of the wrong type throws instead of being
 * converted, and the error names the path down to the failing field. Null and missing values both
 * read as undefined. For an account, the nested student list is followed through reading, in-place
 * changes and writing, with an absent list kept distinct from an empty one.
 */
import { describe, expect, it } from 'vitest';
import { ModelReadError, readList, readModel } from './json-reader';
import { Student, StudentUser } from './student';

describe('Student.gradeId', () => {
  it.each([
    ['the integer 3', { gradeId: 3 }, 3],
    ['null', { gradeId: null }, undefined],
    ['a missing key', {}, undefined],
  ])('takes %s', (_, json, expected) => {
    expect(Student.fromJson(json).gradeId).toBe(expected);
  });

  it.each([
    ['text holding 3', '3'],
    ['a fraction', 3.5],
    ['a boolean', true],
  ])('fails on %s', (_, gradeId) => {
    // The valid studentName beside the bad grade shows that one wrong field rejects the whole
    // student.
    expect(() => Student.fromJson({ studentName: '李', gradeId })).toThrow(ModelReadError);
  });
});

describe('Student text fields', () => {
  it.each(['studentId', 'classId', 'schoolId', 'studentNumber', 'studentAvatar', 'urban'])(
    'fails when %s comes as a number',
    (key) => {
      // A string given to toThrow matches part of the message, so the message has to contain the
      // path of the field.
      expect(() => Student.fromJson({ [key]: 1001 })).toThrow(`Student.${key}`);
    },
  );

  it('ignores keys it does not know', () => {
    // The numeric parentPhone does no harm because type checks apply to the fields the model asks
    // for, not to unknown keys.
    const student = Student.fromJson({ studentId: 's1', parentPhone: 13800000000, extra: { a: 1 } });
    expect(student.studentId).toBe('s1');
    expect(Object.keys(student.toJson())).not.toContain('extra');
  });
});

describe('StudentUser.studentList', () => {
  it('is absent when missing or null, and written without the key', () => {
    for (const json of [{ phone: '1' }, { phone: '1', studentList: null }]) {
      const user = StudentUser.fromJson(json);
      expect(user.studentList).toBeUndefined();
      // Unlike the text fields, which are written as null, the key itself is dropped, so a reader
      // can still tell "no list" from "empty list".
      expect(user.toJson()).not.toHaveProperty('studentList');
    }
  });

  it('is an empty list for an empty array, and written as one', () => {
    const user = StudentUser.fromJson({ studentList: [] });
    expect(user.studentList).toEqual([]);
    expect(user.toJson().studentList).toEqual([]);
  });

  it('holds the students in array order', () => {
    const user = StudentUser.fromJson({ studentList: [{ studentId: 'a' }, { studentId: 'b' }, { studentId: 'c' }] });
    expect(user.studentList?.map((s) => s.studentId)).toEqual(['a', 'b', 'c']);
    expect(user.studentList?.[0]).toBeInstanceOf(Student);
  });

  it.each([
    ['a student with a text gradeId', [{ studentId: 'a' }, { studentId: 'b', gradeId: '3' }], 'StudentUser.studentList[1].gradeId'],
    ['an element that is not an object', [{ studentId: 'a' }, 'b'], 'StudentUser.studentList[1]'],
    ['a null element', [null], 'StudentUser.studentList[0]'],
    ['an object in place of the array', { studentId: 'a' }, 'StudentUser.studentList'],
  ])('fails the whole account for %s', (_, studentList, path) => {
    const result = readModel(() => StudentUser.fromJson({ phone: '1', name: '李', studentList }));
    expect(result.ok).toBe(false);
    // The condition narrows the result type for the compiler; the assertion before it keeps a
    // successful read from passing unnoticed.
    if (!result.ok) expect(result.error.path).toBe(path);
  });
});

describe('StudentUser.toJson', () => {
  it('writes the students as objects, in order, between name and avatar', () => {
    const user = new StudentUser({ phone: '1', studentList: [new Student({ studentId: 'a' }), new Student({ studentId: 'b' })] });
    const json = user.toJson();
    expect(Object.keys(json)).toEqual(['phone', 'name', 'studentList', 'avatar', 'userId']);
    const list = json.studentList as Record<string, unknown>[];
    expect(list.map((s) => s.studentId)).toEqual(['a', 'b']);
    // Students must already be converted to plain objects here, without relying on JSON.stringify
    // to call their toJSON later.
    expect(list[0]).not.toBeInstanceOf(Student);
  });

  it('reflects changes made in place after reading', () => {
    const user = StudentUser.fromJson({ studentList: [{ studentName: '旧' }] });
    // Writing has to use the current field values, not a copy of the JSON the account was read
    // from.
    user.studentList![0]!.studentName = '新';
    expect((user.toJson().studentList as Record<string, unknown>[])[0]!.studentName).toBe('新');
  });
});

describe('readList of accounts', () => {
  it('names the failing element', () => {
    // The index is appended to the given root: "Student[]" plus "[1]" plus ".gradeId". The empty
    // object before it reads, as no student field is required.
    expect(() => readList([{}, { gradeId: 2.5 }], Student.fromJson, 'Student[]')).toThrow('Student[][1].gradeId');
  });
});
