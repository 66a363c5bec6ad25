import { initModel, JsonReader, type JsonObject, type ModelInit } from './json-reader';

/** One student's row of the teacher's study statistics. */
export class StudentStudyStat {
  /** Time of the latest study activity, shown as sent. */
  lastCreateTime?: string;
  finishCurriculumCount?: number;
  curriculumCount?: number;
  /** Activities of the statistic's kind: publicity shares, levels passed or news read. */
  experienceCount?: number;
  /** Experience points gained. */
  experienceSum?: number;
  studentId?: string;
  studentName?: string;

  constructor(init: ModelInit<StudentStudyStat> = {}) {
    initModel(this, init);
  }

  static fromJson(this: void, json: unknown, path = 'StudentStudyStat'): StudentStudyStat {
    const r = JsonReader.object(json, path);
    return new StudentStudyStat({
      lastCreateTime: r.text('lastCreateTime'),
      finishCurriculumCount: r.integer('finishCurriculumCount'),
      curriculumCount: r.integer('curriculumCount'),
      experienceCount: r.integer('experienceCount'),
      experienceSum: r.integer('experienceSum'),
      studentId: r.text('studentId'),
      studentName: r.text('studentName'),
    });
  }

  toJson(): JsonObject {
    return {
      lastCreateTime: this.lastCreateTime ?? null,
      finishCurriculumCount: this.finishCurriculumCount ?? null,
      curriculumCount: this.curriculumCount ?? null,
      experienceCount: this.experienceCount ?? null,
      experienceSum: this.experienceSum ?? null,
      studentId: this.studentId ?? null,
      studentName: this.studentName ?? null,
    };
  }

  /** Lets `JSON.stringify` encode the model in its `toJson` form. */
  toJSON(): JsonObject {
    return this.toJson();
  }
}
