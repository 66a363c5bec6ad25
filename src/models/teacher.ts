import { initModel, JsonReader, readListSkipping, textValue, type JsonObject, type ModelInit } from './json-reader';

/** One school of a teacher. */
export class School {
  /** The teacher's id at this school. */
  teacherId?: string;
  schoolId?: string;
  schoolName?: string;
  province?: string;
  city?: string;
  urban?: string;

  constructor(init: ModelInit<School> = {}) {
    initModel(this, init);
  }

  /**
   * Declared with `this: void` so that it can be handed over as a bare function, as
   * TeacherUser.fromJson does. The body must therefore name School and not use `this`. The path
   * locates a faulty field in the error.
   */
  static fromJson(this: void, json: unknown, path = 'School'): School {
    const r = JsonReader.object(json, path);
    return new School({
      teacherId: r.text('teacherId'),
      schoolId: r.text('schoolId'),
      schoolName: r.text('schoolName'),
      province: r.text('province'),
      city: r.text('city'),
      urban: r.text('urban'),
    });
  }

  toJson(): JsonObject {
    // The `??` operator replaces undefined or null but keeps an empty text as it is.
    return {
      teacherId: this.teacherId ?? null,
      schoolId: this.schoolId ?? null,
      schoolName: this.schoolName ?? null,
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

/** The account of a teacher. */
export class TeacherUser {
  schoolList?: School[];
  phone?: string;
  name?: string;
  avatar?: string;
  userId?: string;

  constructor(init: ModelInit<TeacherUser> = {}) {
    initModel(this, init);
  }

  static fromJson(this: void, json: unknown, path = 'TeacherUser'): TeacherUser {
    const r = JsonReader.object(json, path);
    // School.fromJson runs per list element with an extended path, so a bad id in the first school
    // is reported at TeacherUser.schoolList[0].schoolId, and the whole account fails with it.
    return new TeacherUser({
      schoolList: r.modelList('schoolList', School.fromJson),
      phone: r.text('phone'),
      name: r.text('name'),
      avatar: r.text('avatar'),
      userId: r.text('userId'),
    });
  }

  /**
   * Built step by step because schoolList must come first and may be missing. With no list the
   * keys start at phone; an empty list is still written as [].
   */
  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.schoolList !== undefined) json.schoolList = this.schoolList.map((s) => s.toJson());
    json.phone = this.phone ?? null;
    json.name = this.name ?? null;
    json.avatar = this.avatar ?? null;
    json.userId = this.userId ?? null;
    return json;
  }

  /** Lets `JSON.stringify` encode the model in its `toJson` form. */
  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** One class that a teacher manages. */
export class SchoolClass {
  gradeName?: string;
  gradeId?: number;
  /** Number of students. */
  classCount?: number;
  schoolId?: string;
  description?: string;
  className?: string;
  /** Class id. */
  id?: string;

  constructor(init: ModelInit<SchoolClass> = {}) {
    initModel(this, init);
  }

  static fromJson(this: void, json: unknown, path = 'SchoolClass'): SchoolClass {
    const r = JsonReader.object(json, path);
    // Ids of the class and school are text while gradeId and classCount are integers, so "42" for
    // classCount throws instead of being converted.
    return new SchoolClass({
      gradeName: r.text('gradeName'),
      gradeId: r.integer('gradeId'),
      classCount: r.integer('classCount'),
      schoolId: r.text('schoolId'),
      description: r.text('description'),
      className: r.text('className'),
      id: r.text('id'),
    });
  }

  toJson(): JsonObject {
    // A gradeId or classCount of 0 survives, since `??` does not treat zero as missing.
    return {
      gradeName: this.gradeName ?? null,
      gradeId: this.gradeId ?? null,
      classCount: this.classCount ?? null,
      schoolId: this.schoolId ?? null,
      description: this.description ?? null,
      className: this.className ?? null,
      id: this.id ?? null,
    };
  }

  /** Lets `JSON.stringify` encode the model in its `toJson` form. */
  toJSON(): JsonObject {
    return this.toJson();
  }
}

/**
 * The classes of a class-list reply, in order. A class that does not read,
 * or one without its id (every request about a class sends it), is left out;
 * data that is no list does not read.
 */
export function readClassList(data: unknown, path = 'data'): SchoolClass[] {
  return readListSkipping(data, SchoolClass.fromJson, path).filter((schoolClass) => textValue(schoolClass.id) !== undefined);
}
