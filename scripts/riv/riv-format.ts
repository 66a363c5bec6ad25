// Writer and reader for the binary runtime format of .riv files.
//
// Layout: "RIVE", varuint major, varuint minor, varuint file id, the table of
// contents (varuint property keys ended by 0, then the keys' field types, two
// bits each, four keys to a little-endian uint32), then the objects, each a
// varuint type key followed by (varuint property key, value) pairs and a 0.

export type FieldType = 'uint' | 'bool' | 'string' | 'double' | 'color';
/**
 * Not linked to FieldType by the compiler; writeValue checks the pairing at run time.
 */
export type FieldValue = number | string | boolean;

export interface RivProperty {
  key: number;
  type: FieldType;
  value: FieldValue;
}

/**
 * Properties are written in array order, and an empty list is valid.
 */
export interface RivObject {
  typeKey: number;
  properties: RivProperty[];
}

/**
 * The order of objects is kept in the file and carries meaning, since some kinds refer to others
 * only by position.
 */
export interface RivDocument {
  majorVersion: number;
  minorVersion: number;
  fileId: number;
  objects: RivObject[];
}

// Field ids the runtime uses in the table of contents to skip properties it
// does not know; a bool is one byte, which reads the same as a small varuint.
const TOC_FIELD_ID: Record<FieldType, number> = { uint: 0, bool: 0, string: 1, double: 2, color: 3 };
/**
 * At two bits each, four types fill only the low byte of a word. Five keys therefore take two
 * words, or eight bytes.
 */
const TOC_TYPES_PER_WORD = 4;
const FINGERPRINT = 'RIVE';

/**
 * Collects the output as plain numbers from 0 to 255, with numbers of several bytes stored lowest
 * byte first.
 */
class ByteWriter {
  private readonly bytes: number[] = [];

  byte(value: number): void {
    this.bytes.push(value & 0xff);
  }

  /**
   * Writes seven bits per byte, lowest first, with the high bit set while more follow: 300 gives
   * 44 with the high bit, 0xac, then 2. The loop tests at the end so that 0 still produces one
   * byte.
   */
  varuint(value: number): void {
    if (!Number.isSafeInteger(value) || value < 0) {
      throw new RangeError(`varuint needs a non-negative integer, got ${value}`);
    }
    let rest = value;
    do {
      // Uses remainder and division because bitwise operators cut numbers to 32 bits, while safe
      // integers go up to 2^53 - 1.
      let part = rest % 128;
      rest = Math.floor(rest / 128);
      if (rest > 0) part |= 0x80;
      this.bytes.push(part);
    } while (rest > 0);
  }

  uint32(value: number): void {
    if (!Number.isInteger(value) || value < 0 || value > 0xffffffff) {
      throw new RangeError(`uint32 out of range: ${value}`);
    }
    const view = new DataView(new ArrayBuffer(4));
    view.setUint32(0, value, true);
    for (let i = 0; i < 4; i++) this.bytes.push(view.getUint8(i));
  }

  /**
   * Properties of type double are stored in four bytes, so values are rounded to single precision
   * and 0.6 reads back as roughly 0.60000002.
   */
  float32(value: number): void {
    if (!Number.isFinite(value)) throw new RangeError(`float32 must be finite, got ${value}`);
    const view = new DataView(new ArrayBuffer(4));
    view.setFloat32(0, value, true);
    for (let i = 0; i < 4; i++) this.bytes.push(view.getUint8(i));
  }

  string(value: string): void {
    const encoded = new TextEncoder().encode(value);
    // The prefix counts UTF-8 bytes, not characters: two Chinese characters take six.
    this.varuint(encoded.length);
    for (const b of encoded) this.bytes.push(b);
  }

  toUint8Array(): Uint8Array {
    return Uint8Array.from(this.bytes);
  }
}

/**
 * Checks that the JavaScript type fits the field type, then leaves range checks to the writer. The
 * key is written by the caller.
 */
function writeValue(writer: ByteWriter, property: RivProperty): void {
  const { type, value, key } = property;
  const fail = (): never => {
    throw new TypeError(`property ${key} of type ${type} cannot hold ${JSON.stringify(value)}`);
  };
  switch (type) {
    case 'uint':
      if (typeof value !== 'number') fail();
      writer.varuint(value as number);
      break;
    case 'bool':
      if (typeof value !== 'boolean') fail();
      writer.byte(value ? 1 : 0);
      break;
    case 'double':
      if (typeof value !== 'number') fail();
      writer.float32(value as number);
      break;
    case 'color':
      if (typeof value !== 'number') fail();
      writer.uint32(value as number);
      break;
    case 'string':
      if (typeof value !== 'string') fail();
      writer.string(value as string);
      break;
  }
}

/** The property keys used by the objects with their field types, in first-use order. */
export function collectTableOfContents(objects: readonly RivObject[]): Map<number, FieldType> {
  // A Map iterates in insertion order, which gives the first-use order.
  const toc = new Map<number, FieldType>();
  for (const object of objects) {
    for (const { key, type } of object.properties) {
      // Key 0 is the terminator of both the key list and each object, so it can't name a property.
      if (!Number.isInteger(key) || key <= 0) throw new RangeError(`property key must be a positive integer, got ${key}`);
      const known = toc.get(key);
      // Compares field ids rather than type names, so a key may be used as both uint and bool,
      // which share id 0. The first type seen is the one kept.
      if (known !== undefined && TOC_FIELD_ID[known] !== TOC_FIELD_ID[type]) {
        throw new TypeError(`property ${key} is used both as ${known} and as ${type}`);
      }
      if (known === undefined) toc.set(key, type);
    }
  }
  return toc;
}

/**
 * Goes over the objects twice, because the table of contents precedes them and must already know
 * every key. Invalid input throws, so no partial result is returned.
 */
export function encodeRiv(doc: RivDocument): Uint8Array {
  const writer = new ByteWriter();
  for (const ch of FINGERPRINT) writer.byte(ch.charCodeAt(0));
  writer.varuint(doc.majorVersion);
  writer.varuint(doc.minorVersion);
  writer.varuint(doc.fileId);

  const toc = collectTableOfContents(doc.objects);
  // The keys and their types are both written from this one array; the reader pairs them purely by
  // position.
  const keys = [...toc.keys()];
  for (const key of keys) writer.varuint(key);
  writer.varuint(0);
  for (let start = 0; start < keys.length; start += TOC_TYPES_PER_WORD) {
    let word = 0;
    keys.slice(start, start + TOC_TYPES_PER_WORD).forEach((key, i) => {
      // The first key takes the lowest two bits. String, double, bool and color give 1 + (2 << 2)
      // + 0 + (3 << 6) = 201.
      word |= TOC_FIELD_ID[toc.get(key)!] << (i * 2);
    });
    writer.uint32(word >>> 0);
  }

  for (const object of doc.objects) {
    writer.varuint(object.typeKey);
    for (const property of object.properties) {
      writer.varuint(property.key);
      writeValue(writer, property);
    }
    writer.varuint(0);
  }
  return writer.toUint8Array();
}

export interface DecodedProperty {
  key: number;
  /** Field id from the table of contents: 0 uint/bool, 1 string, 2 double, 3 color. */
  fieldId: number;
  /**
   * Booleans come back as 0 or 1, because the table of contents does not tell them from uints.
   */
  value: number | string;
}

export interface DecodedObject {
  typeKey: number;
  properties: DecodedProperty[];
}

export interface DecodedRiv {
  majorVersion: number;
  minorVersion: number;
  fileId: number;
  tableOfContents: Map<number, number>;
  objects: DecodedObject[];
}

/**
 * Reads a file whose every property key is listed in its table of contents
 * (which is what encodeRiv writes); used to check generated files.
 */
export function decodeRiv(bytes: Uint8Array): DecodedRiv {
  // The offset and length matter when the array is a window into a larger buffer; without them the
  // view would start at the buffer's beginning.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let pos = 0;
  // Throws if fewer than n bytes remain. It does not advance pos; each reader does that itself.
  const need = (n: number) => {
    if (pos + n > bytes.length) throw new RangeError(`unexpected end of file at byte ${pos}`);
  };
  const varuint = (): number => {
    let result = 0;
    let factor = 1;
    for (;;) {
      need(1);
      const b = bytes[pos++];
      // Multiplies instead of shifting, to stay exact beyond 32 bits: 0xac, 0x02 gives 44 + 2 *
      // 128 = 300.
      result += (b & 0x7f) * factor;
      if ((b & 0x80) === 0) return result;
      factor *= 128;
    }
  };
  const uint32 = (): number => {
    need(4);
    const v = view.getUint32(pos, true);
    pos += 4;
    return v;
  };
  const float32 = (): number => {
    need(4);
    const v = view.getFloat32(pos, true);
    pos += 4;
    return v;
  };
  const string = (): string => {
    const length = varuint();
    need(length);
    const s = new TextDecoder().decode(bytes.subarray(pos, pos + length));
    pos += length;
    return s;
  };

  // Checked first so that a file under four bytes is reported as cut short, not as having a wrong
  // fingerprint.
  need(4);
  const fingerprint = String.fromCharCode(...bytes.subarray(0, 4));
  if (fingerprint !== FINGERPRINT) throw new Error(`not a .riv file (fingerprint ${JSON.stringify(fingerprint)})`);
  pos = 4;
  const majorVersion = varuint();
  const minorVersion = varuint();
  const fileId = varuint();

  const keys: number[] = [];
  for (let key = varuint(); key !== 0; key = varuint()) keys.push(key);
  const tableOfContents = new Map<number, number>();
  let word = 0;
  keys.forEach((key, i) => {
    const slot = i % TOC_TYPES_PER_WORD;
    // Loads a new word for each group of four keys, as encodeRiv wrote them. With no keys, no word
    // is read.
    if (slot === 0) word = uint32();
    tableOfContents.set(key, (word >>> (slot * 2)) & 3);
  });

  const objects: DecodedObject[] = [];
  // The format stores no object count, so objects are read until the bytes run out.
  while (pos < bytes.length) {
    const typeKey = varuint();
    const properties: DecodedProperty[] = [];
    for (let key = varuint(); key !== 0; key = varuint()) {
      const fieldId = tableOfContents.get(key);
      // Without a field type the length of the value is unknown, so the reader could not find the
      // next property and stops.
      if (fieldId === undefined) throw new Error(`property ${key} of object ${objects.length} is not in the table of contents`);
      // The two-bit mask limits the id to 0 through 3, which leaves color for the last branch.
      const value = fieldId === 0 ? varuint() : fieldId === 1 ? string() : fieldId === 2 ? float32() : uint32();
      properties.push({ key, fieldId, value });
    }
    objects.push({ typeKey, properties });
  }
  return { majorVersion, minorVersion, fileId, tableOfContents, objects };
}
