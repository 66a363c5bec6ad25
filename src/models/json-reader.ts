/**
 * Strict reading of decoded JSON into the app's models.
 *
 * A value of another JSON type than a field's fails the whole model: readers
 * throw `ModelReadError` (naming the path of the offending value) and never
 * hand back a partly filled model. Callers that prefer a value to an
 * exception wrap the read in `readModel`.
 */

/** A decoded JSON object: string keys, any JSON values. */
export type JsonObject = Record<string, unknown>;

/** Builds one model from a decoded JSON value; `path` names the value in errors. */
export type ModelReader<T> = (this: void, json: unknown, path?: string) => T;

export class ModelReadError extends Error {
  /** Where the offending value sits, e.g. `StudentUser.studentList[1].gradeId`. */
  readonly path: string;

  constructor(path: string, problem: string) {
    super(`${path}: ${problem}`);
    this.name = 'ModelReadError';
    this.path = path;
  }
}

export type ReadResult<T> =
  | { readonly ok: true; readonly value: T }
  | { readonly ok: false; readonly error: ModelReadError };

/**
 * Runs a read and turns a `ModelReadError` into a failed result. Any other
 * exception is a programming fault and is not swallowed.
 */
export function readModel<T>(read: () => T): ReadResult<T> {
  try {
    return { ok: true, value: read() };
  } catch (error) {
    if (error instanceof ModelReadError) return { ok: false, error };
    throw error;
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Names the JSON type of a value for error messages. */
function jsonTypeOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'real';
  return typeof value;
}

function wrongType(path: string, expected: string, value: unknown): ModelReadError {
  return new ModelReadError(path, `expected ${expected}, got ${jsonTypeOf(value)}`);
}

// The range of a 64-bit signed integer, as doubles.
const INT64_MIN = -(2 ** 63);
const INT64_LIMIT = 2 ** 63;

/**
 * Decimal text such as "12", "-3.5", ".5", "1e3"; no hexadecimal, no
 * "Infinity"/"NaN", and not the empty text (which `Number` would take as 0).
 */
const DECIMAL_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Reads the fields of one decoded JSON object, key by key. */
export class JsonReader {
  private readonly json: JsonObject;
  readonly path: string;

  private constructor(json: JsonObject, path: string) {
    this.json = json;
    this.path = path;
  }

  /** Fails unless `json` is a JSON object (not an array, not null). */
  static object(this: void, json: unknown, path: string): JsonReader {
    if (!isJsonObject(json)) throw wrongType(path, 'object', json);
    return new JsonReader(json, path);
  }

  private at(key: string): string {
    return `${this.path}.${key}`;
  }

  /** The value of a key, with null and a missing key both giving undefined. */
  private value(key: string): unknown {
    const value = Object.prototype.hasOwnProperty.call(this.json, key) ? this.json[key] : undefined;
    return value === null ? undefined : value;
  }

  /** An optional JSON string. */
  text(key: string): string | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'string') throw wrongType(this.at(key), 'text', value);
    return value;
  }

  /**
   * An optional JSON integer. Decoded JSON keeps no trace of how a number was
   * written, so an integral value such as 3.0 counts as the integer 3.
   */
  integer(key: string): number | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw wrongType(this.at(key), 'integer', value);
    }
    if (value < INT64_MIN || value >= INT64_LIMIT) {
      throw new ModelReadError(this.at(key), 'integer out of 64-bit range');
    }
    return value;
  }

  /** An optional JSON array whose elements are kept as they came. */
  plainList(key: string): unknown[] | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    if (!Array.isArray(value)) throw wrongType(this.at(key), 'array', value);
    return [...(value as unknown[])];
  }

  /** A required JSON array of texts. */
  requiredTextList(key: string): string[] {
    const path = this.at(key);
    const value = this.value(key);
    if (value === undefined) throw new ModelReadError(path, 'required array is missing or null');
    if (!Array.isArray(value)) throw wrongType(path, 'array', value);
    return (value as unknown[]).map((element, index) => {
      if (typeof element !== 'string') throw wrongType(`${path}[${index}]`, 'text', element);
      return element;
    });
  }

  /** An optional JSON array of objects, each built by `read`. */
  modelList<T>(key: string, read: ModelReader<T>): T[] | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    return readList(value, read, this.at(key));
  }

  /** A required text holding a decimal number, converted to a real. */
  requiredDecimalText(key: string): number {
    const path = this.at(key);
    const value = this.value(key);
    if (value === undefined) throw new ModelReadError(path, 'required number text is missing or null');
    if (typeof value !== 'string') throw wrongType(path, 'text', value);
    const trimmed = value.trim();
    const number = DECIMAL_TEXT.test(trimmed) ? Number(trimmed) : Number.NaN;
    if (!Number.isFinite(number)) {
      throw new ModelReadError(path, `text ${JSON.stringify(value)} is not a decimal number`);
    }
    return number;
  }

  /**
   * A required text that itself holds a JSON array of objects, each built by
   * `read`.
   */
  requiredJsonTextList<T>(key: string, read: ModelReader<T>): T[] {
    const path = this.at(key);
    const value = this.value(key);
    if (value === undefined) throw new ModelReadError(path, 'required text is missing or null');
    if (typeof value !== 'string') throw wrongType(path, 'text', value);
    let decoded: unknown;
    try {
      decoded = JSON.parse(value);
    } catch {
      throw new ModelReadError(path, 'text is not valid JSON');
    }
    return readList(decoded, read, path);
  }
}

/**
 * Builds a list of models from a JSON array, one per element in array order.
 * Every element must be an object that `read` accepts, or the list fails.
 */
export function readList<T>(json: unknown, read: ModelReader<T>, path = 'list'): T[] {
  if (!Array.isArray(json)) throw wrongType(path, 'array', json);
  return (json as unknown[]).map((element, index) => {
    const elementPath = `${path}[${index}]`;
    if (!isJsonObject(element)) throw wrongType(elementPath, 'object', element);
    return read(element, elementPath);
  });
}

/**
 * Like `readList`, but an element that does not read is left out (and named
 * to `skipped`) instead of failing the whole list; the list itself must still
 * be an array.
 */
export function readListSkipping<T>(
  json: unknown,
  read: ModelReader<T>,
  path = 'list',
  skipped: (error: ModelReadError) => void = () => undefined,
): T[] {
  if (!Array.isArray(json)) throw wrongType(path, 'array', json);
  const list: T[] = [];
  (json as unknown[]).forEach((element, index) => {
    const elementPath = `${path}[${index}]`;
    const result = readModel(() => {
      if (!isJsonObject(element)) throw wrongType(elementPath, 'object', element);
      return read(element, elementPath);
    });
    if (result.ok) list.push(result.value);
    else skipped(result.error);
  });
  return list;
}

/** Fields of a model class, without its methods, all optional. */
export type ModelInit<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};

/**
 * Copies the given fields onto a freshly built model. An undefined value is
 * skipped so that it cannot wipe a default such as `answerState` -1.
 */
export function initModel<T extends object>(model: T, init: ModelInit<T>): void {
  for (const [key, value] of Object.entries(init)) {
    if (value !== undefined) (model as Record<string, unknown>)[key] = value;
  }
}

// Values that a screen draws, read leniently: a value of another type than
// its field's, or one that does not hold what the field means, reads as
// missing (undefined), so that the screen draws nothing for it rather than
// the wrong value.

/** Text that is not empty. */
export function textValue(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

const DIGITS_TEXT = /^\d+$/;

/** A count or a number of points: a whole number of at least 0, as a JSON integer or as its decimal digits. */
export function countValue(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : undefined;
  if (typeof value !== 'string' || !DIGITS_TEXT.test(value.trim())) return undefined;
  const count = Number(value.trim());
  return Number.isSafeInteger(count) ? count : undefined;
}

/** A place in a ranking: decimal digits, sent as text. */
export function rankValue(value: unknown): string | undefined {
  return typeof value === 'string' && DIGITS_TEXT.test(value) ? value : undefined;
}

/** A measured value (a rate, a temperature): a finite JSON number or a decimal number as text. */
export function decimalValue(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  const number = DECIMAL_TEXT.test(trimmed) ? Number(trimmed) : Number.NaN;
  return Number.isFinite(number) ? number : undefined;
}

/** An id: non-empty text, or a JSON integer written as text. */
export function idValue(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? String(value) : undefined;
  return textValue(value);
}
