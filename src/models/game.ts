import { initModel, JsonReader, type JsonObject, type ModelInit } from './json-reader';

/** One hidden spot of a level's scene, in scene design units. */
export class AnswerPoint {
  x = 0;
  y = 0;
  /** Half the side of the square tap region around (x, y). */
  r = 0;
  /** Text shown when the spot is found. */
  tip?: string;
  /** Address of the sound played when the spot is found. */
  mp3?: string;

  /** Set by the game scene: 1 found, 0 after a reset; never part of the JSON. */
  found?: number;

  constructor(init: ModelInit<AnswerPoint> = {}) {
    initModel(this, init);
  }

  static fromJson(this: void, json: unknown, path = 'AnswerPoint'): AnswerPoint {
    const r = JsonReader.object(json, path);
    return new AnswerPoint({
      x: r.requiredDecimalText('x'),
      y: r.requiredDecimalText('y'),
      r: r.requiredDecimalText('r'),
      tip: r.text('tip'),
      mp3: r.text('mp3'),
    });
  }

  toJson(): JsonObject {
    return {
      x: this.x,
      y: this.y,
      r: this.r,
      tip: this.tip ?? null,
      mp3: this.mp3 ?? null,
    };
  }

  /** Lets `JSON.stringify` encode the model in its `toJson` form. */
  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** One level of the level game. */
export class GameLevel {
  /** Tries used today. */
  toDayCount?: number;
  /** Scene picture address. */
  image?: string;
  /** The level's hidden spots; in JSON a text holding an array of spot objects. */
  coordinate: AnswerPoint[] = [];
  star?: number;
  /** When the level unlocks. */
  startTime?: string;
  sort?: number;
  /** "1" when passed. */
  isFinish?: string;
  /** The player's record of the level, sent back with the result. */
  studentGameId?: string;

  /** Tries allowed per level and day; never part of the JSON. */
  dailyLimit = 3;

  constructor(init: ModelInit<GameLevel> = {}) {
    initModel(this, init);
  }

  /** The hidden spots under the name the game scene uses; the same list as `coordinate`. */
  get points(): AnswerPoint[] {
    return this.coordinate;
  }

  set points(points: AnswerPoint[]) {
    this.coordinate = points;
  }

  static fromJson(this: void, json: unknown, path = 'GameLevel'): GameLevel {
    const r = JsonReader.object(json, path);
    return new GameLevel({
      toDayCount: r.integer('toDayCount'),
      image: r.text('image'),
      coordinate: r.requiredJsonTextList('coordinate', AnswerPoint.fromJson),
      star: r.integer('star'),
      startTime: r.text('startTime'),
      sort: r.integer('sort'),
      isFinish: r.text('isFinish'),
      studentGameId: r.text('studentGameId'),
    });
  }

  /** Leaves out `coordinate` and `dailyLimit`. */
  toJson(): JsonObject {
    return {
      toDayCount: this.toDayCount ?? null,
      image: this.image ?? null,
      star: this.star ?? null,
      startTime: this.startTime ?? null,
      sort: this.sort ?? null,
      isFinish: this.isFinish ?? null,
      studentGameId: this.studentGameId ?? null,
    };
  }

  /** Lets `JSON.stringify` encode the model in its `toJson` form. */
  toJSON(): JsonObject {
    return this.toJson();
  }
}
