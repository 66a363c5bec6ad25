/*
 * Turns decoded JSON into student accounts and their students, and back into plain objects.
 * `StudentUser.fromJson` hands each list element to `Student.fromJson` together with its path, so
 * a bad field deep in the list fails the whole account and is named in full. Writing runs the same
 * way down, with the account calling `toJson` on each student.
 */
import { initModel, JsonReader, type JsonObject, type ModelInit } from './json-reader';

/** One student of a student account. */
export class Student {
  studentId?: string;
  gradeName?: string;
  classId?: string;
  /**
   * The only field here that is not text. It must be an integral number within 64-bit range: 3 is
   * taken, while 3.5 and "3" fail the read.
   */
  gradeId?: number;
  studentNumber?: string;
  schoolId?: string;
  studentName?: string;
  className?: string;
  classNum?: string;
  schoolName?: string;
  studentAvatar?: string;
  studentSex?: string;
  province?: string;
  city?: string;
  urban?: string;

  constructor(init: ModelInit<Student> = {}) {
    initModel(this, init);
  }

  /**
   * Declared with `this: void` so that it can be passed on its own as a `ModelReader`. `path`
   * defaults to the class name for a direct read; within an account it is, for example,
   * `StudentUser.studentList[1]`.
   */
  static fromJson(this: void, json: unknown, path = 'Student'): Student {
    const r = JsonReader.object(json, path);
    // Fields are read in the order listed, so when several are malformed the error names the first
    // of them.
    return new Student({
      studentId: r.text('studentId'),
      gradeName: r.text('gradeName'),
      classId: r.text('classId'),
      gradeId: r.integer('gradeId'),
      studentNumber: r.text('studentNumber'),
      schoolId: r.text('schoolId'),
      studentName: r.text('studentName'),
      className: r.text('className'),
      classNum: r.text('classNum'),
      schoolName: r.text('schoolName'),
      studentAvatar: r.text('studentAvatar'),
      studentSex: r.text('studentSex'),
      province: r.text('province'),
      city: r.text('city'),
      urban: r.text('urban'),
    });
  }

  /**
   * `??` replaces only undefined or null, so an empty text or a grade of 0 is written as it
   * stands.
   */
  toJson(): JsonObject {
    return {
      studentId: this.studentId ?? null,
      gradeName: this.gradeName ?? null,
      classId: this.classId ?? null,
      gradeId: this.gradeId ?? null,
      studentNumber: this.studentNumber ?? null,
      schoolId: this.schoolId ?? null,
      studentName: this.studentName ?? null,
      className: this.className ?? null,
      classNum: this.classNum ?? null,
      schoolName: this.schoolName ?? null,
      studentAvatar: this.studentAvatar ?? null,
      studentSex: this.studentSex ?? null,
      province: this.province ?? null,
      city: this.city ?? null,
      urban: this.urban ?? null,
    };
  }

  /** Lets `JSON.stringify` encode the model in its `toJson` form. */
  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** The account of a student-role user: a phone account that may hold several students. */
export class StudentUser {
  phone?: string;
  name?: string;
  /**
   * Undefined and empty differ: undefined leaves the key out when written, while an empty list is
   * written as `[]`.
   */
  studentList?: Student[];
  avatar?: string;
  userId?: string;

  constructor(init: ModelInit<StudentUser> = {}) {
    initModel(this, init);
  }

  static fromJson(this: void, json: unknown, path = 'StudentUser'): StudentUser {
    const r = JsonReader.object(json, path);
    return new StudentUser({
      phone: r.text('phone'),
      name: r.text('name'),
      studentList: r.modelList('studentList', Student.fromJson),
      avatar: r.text('avatar'),
      userId: r.text('userId'),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = { phone: this.phone ?? null, name: this.name ?? null };
    // Added between `name` and `avatar` because an object keeps its text keys in insertion order,
    // and the tests expect the list at that place.
    if (this.studentList !== undefined) json.studentList = this.studentList.map((s) => s.toJson());
    json.avatar = this.avatar ?? null;
    json.userId = this.userId ?? null;
    return json;
  }

  /** Lets `JSON.stringify` encode the model in its `toJson` form. */
  toJSON(): JsonObject {
    return this.toJson();
  }
}
