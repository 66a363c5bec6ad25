import { initModel, JsonReader, type JsonObject, type ModelInit } from './json-reader';

/** One question of a chapter, a curriculum or a timed test. */
export class Question {
  chapter?: string;
  image?: string;
  video?: string;
  /** Texts of the right options. */
  answer: string[] = [];
  questionCode?: string;
  /** Option texts, in the order shown. */
  options: string[] = [];
  /** "0" true or false, "1" single choice, "2" multiple choice. */
  type?: string;
  analysis?: string;
  content?: string;

  // Owned by the answering pages; never read from or written to JSON.
  /** -1 not answered, 1 answered right, 0 answered wrong. */
  answerState = -1;
  /** Option texts the user has ticked. */
  selected: string[] = [];

  constructor(init: ModelInit<Question> = {}) {
    initModel(this, init);
  }

  static fromJson(this: void, json: unknown, path = 'Question'): Question {
    const r = JsonReader.object(json, path);
    return new Question({
      chapter: r.text('chapter'),
      image: r.text('image'),
      video: r.text('video'),
      answer: r.requiredTextList('answer'),
      questionCode: r.text('questionCode'),
      options: r.requiredTextList('options'),
      type: r.text('type'),
      analysis: r.text('analysis'),
      content: r.text('content'),
    });
  }

  toJson(): JsonObject {
    return {
      chapter: this.chapter ?? null,
      image: this.image ?? null,
      video: this.video ?? null,
      answer: [...this.answer],
      questionCode: this.questionCode ?? null,
      options: [...this.options],
      type: this.type ?? null,
      analysis: this.analysis ?? null,
      content: this.content ?? null,
    };
  }

  /** Lets `JSON.stringify` encode the model in its `toJson` form. */
  toJSON(): JsonObject {
    return this.toJson();
  }
}
