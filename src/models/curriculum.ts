import { initModel, JsonReader, readListSkipping, textValue, type JsonObject, type ModelInit } from './json-reader';

/** One chapter of a curriculum: a video and a set of questions. */
export class Chapter {
  /** "1" when the chapter's questions are finished. */
  questionIsFinish?: string;
  chapterCode?: number;
  questionTitle?: string;
  chapterId?: string;
  /** Codes of the chapter's questions, kept as they came. */
  questionCode?: unknown[];
  videoName?: string;
  /** "1" when the chapter's video is finished. */
  videoIsFinish?: string;
  name?: string;
  videoImage?: string;
  video?: string;

  constructor(init: ModelInit<Chapter> = {}) {
    initModel(this, init);
  }

  static fromJson(this: void, json: unknown, path = 'Chapter'): Chapter {
    const r = JsonReader.object(json, path);
    return new Chapter({
      questionIsFinish: r.text('questionIsFinish'),
      chapterCode: r.integer('chapterCode'),
      questionTitle: r.text('questionTitle'),
      chapterId: r.text('chapterId'),
      questionCode: r.plainList('questionCode'),
      videoName: r.text('videoName'),
      videoIsFinish: r.text('videoIsFinish'),
      name: r.text('name'),
      videoImage: r.text('videoImage'),
      video: r.text('video'),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      questionIsFinish: this.questionIsFinish ?? null,
      chapterCode: this.chapterCode ?? null,
      questionTitle: this.questionTitle ?? null,
      chapterId: this.chapterId ?? null,
    };
    if (this.questionCode !== undefined) json.questionCode = [...this.questionCode];
    json.videoName = this.videoName ?? null;
    json.videoIsFinish = this.videoIsFinish ?? null;
    json.name = this.name ?? null;
    json.videoImage = this.videoImage ?? null;
    json.video = this.video ?? null;
    return json;
  }

  /** Lets `JSON.stringify` encode the model in its `toJson` form. */
  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** One curriculum of the classroom. */
export class Curriculum {
  curriculumName?: string;
  chapterList?: Chapter[];
  curriculumImage?: string;
  curriculumVideoImage?: string;
  /** Video address of a single-video curriculum. */
  curriculumVideo?: string;
  curriculumId?: string;
  /** "0" chapters, "1" a single video, "2" questions only. */
  curriculumForm?: string;
  /** "1" when finished. */
  isFinish?: string;
  /** Question codes of a questions-only curriculum, kept as they came. */
  curriculumQuestionCodeList?: unknown[];

  constructor(init: ModelInit<Curriculum> = {}) {
    initModel(this, init);
  }

  static fromJson(this: void, json: unknown, path = 'Curriculum'): Curriculum {
    const r = JsonReader.object(json, path);
    return new Curriculum({
      curriculumName: r.text('curriculumName'),
      chapterList: r.modelList('chapterList', Chapter.fromJson),
      curriculumImage: r.text('curriculumImage'),
      curriculumVideoImage: r.text('curriculumVideoImage'),
      curriculumVideo: r.text('curriculumVideo'),
      curriculumId: r.text('curriculumId'),
      curriculumForm: r.text('curriculumForm'),
      isFinish: r.text('isFinish'),
      curriculumQuestionCodeList: r.plainList('curriculumQuestionCodeList'),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = { curriculumName: this.curriculumName ?? null };
    if (this.chapterList !== undefined) json.chapterList = this.chapterList.map((c) => c.toJson());
    json.curriculumImage = this.curriculumImage ?? null;
    json.curriculumVideoImage = this.curriculumVideoImage ?? null;
    json.curriculumVideo = this.curriculumVideo ?? null;
    json.curriculumId = this.curriculumId ?? null;
    json.curriculumForm = this.curriculumForm ?? null;
    json.isFinish = this.isFinish ?? null;
    if (this.curriculumQuestionCodeList !== undefined) {
      json.curriculumQuestionCodeList = [...this.curriculumQuestionCodeList];
    }
    return json;
  }

  /** Lets `JSON.stringify` encode the model in its `toJson` form. */
  toJSON(): JsonObject {
    return this.toJson();
  }
}

/**
 * The curricula of a list reply, in order. A row that does not read, or one
 * without its id or name, is left out rather than drawn as an empty card;
 * absent data is no curricula, and data that is no list does not read.
 */
export function readCurriculumRows(data: unknown, path = 'data'): Curriculum[] {
  if (data === undefined || data === null) return [];
  return readListSkipping(data, Curriculum.fromJson, path).filter(
    (curriculum) => textValue(curriculum.curriculumId) !== undefined && textValue(curriculum.curriculumName) !== undefined,
  );
}
