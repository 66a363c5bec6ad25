/*
 * Checks the .riv encoder and decoder against each other and against hand-written bytes, then
 * checks the generated loading animation. The first group feeds small documents to encodeRiv: one
 * is compared byte for byte, one goes through decodeRiv and back, and a table of bad properties
 * must throw. The second group builds the animation once, decodes it and shares the result among
 * its tests, which look at structure, parent links and keyframes. One of them also compares the
 * built bytes with the asset on disk, so the generator script has to be run after a change to its
 * output.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { decodeRiv, encodeRiv, type DecodedObject, type RivDocument } from './riv-format.ts';
import {
  buildLoadingRiv,
  LOADING_ANIMATION_NAME,
  LOADING_ARTBOARD_NAME,
  LOADING_RIV_PATH,
  PROP,
  RIV_MAJOR_VERSION,
  TYPE,
} from './make-loading-riv.ts';

describe('encodeRiv', () => {
  it('writes header, table of contents and objects byte for byte', () => {
    // The values are picked for their encodings. File id 300 and key 196 need two varuint bytes
    // each, the first object has no properties and shrinks to its type key and a 0, and five keys
    // force a second word of field types.
    const doc: RivDocument = {
      majorVersion: 7,
      minorVersion: 0,
      fileId: 300,
      objects: [
        { typeKey: 23, properties: [] },
        {
          typeKey: 1,
          properties: [
            { key: 4, type: 'string', value: 'Ab' },
            { key: 7, type: 'double', value: 1 },
            { key: 196, type: 'bool', value: true },
            { key: 37, type: 'color', value: 0xff1e88e5 },
            { key: 5, type: 'uint', value: 128 },
          ],
        },
      ],
    };
    // prettier-ignore
    expect([...encodeRiv(doc)]).toEqual([
      0x52, 0x49, 0x56, 0x45, 7, 0, 0xac, 0x02,
      // keys 4, 7, 196, 37, 5, end
      4, 7, 0xc4, 0x01, 37, 5, 0,
      // four types to a word: string 1, double 2, bool 0, color 3; then uint 0
      0b11001001, 0, 0, 0, 0, 0, 0, 0,
      23, 0,
      1,
      4, 2, 0x41, 0x62,
      7, 0x00, 0x00, 0x80, 0x3f,
      0xc4, 0x01, 1,
      37, 0xe5, 0x88, 0x1e, 0xff,
      5, 0x80, 0x01,
      0,
    ]);
  });

  it('reads back what it writes', () => {
    // 16384 is the smallest number that needs three varuint bytes, the Chinese characters make the
    // byte length differ from the character count, and the colour has its top bit set. -0.5 is
    // exact in 32-bit floating point, so it can be compared for equality; 0.6 would come back
    // slightly changed.
    const bytes = encodeRiv({
      majorVersion: 7,
      minorVersion: 2,
      fileId: 0,
      objects: [
        { typeKey: 31, properties: [{ key: 55, type: 'string', value: '加载 Timeline' }, { key: 57, type: 'uint', value: 16384 }] },
        { typeKey: 30, properties: [{ key: 70, type: 'double', value: -0.5 }, { key: 88, type: 'color', value: 0xffffffff }] },
      ],
    });
    const decoded = decodeRiv(bytes);
    expect(decoded).toMatchObject({ majorVersion: 7, minorVersion: 2, fileId: 0 });
    expect(decoded.objects.map((o) => [o.typeKey, o.properties.map((p) => p.value)])).toEqual([
      [31, ['加载 Timeline', 16384]],
      [30, [-0.5, 0xffffffff]],
    ]);
  });

  // The rows fail at different places: mixed types and key 0 while the table of contents is
  // collected, the string in writeValue, and the bad numbers in the writer's range checks.
  it.each([
    ['a key used with two field types', [{ key: 13, type: 'double', value: 1 }, { key: 13, type: 'uint', value: 1 }]],
    ['a negative uint', [{ key: 5, type: 'uint', value: -1 }]],
    ['a fractional uint', [{ key: 5, type: 'uint', value: 1.5 }]],
    ['a string in a double', [{ key: 13, type: 'double', value: '1' }]],
    ['a colour above 32 bits', [{ key: 37, type: 'color', value: 0x1_0000_0000 }]],
    ['property key 0, which ends an object', [{ key: 0, type: 'uint', value: 1 }]],
  ] as const)('rejects %s', (_name, properties) => {
    // The rows are readonly because of "as const", so the properties are copied into a mutable
    // array to fit RivDocument.
    const doc = { majorVersion: 7, minorVersion: 0, fileId: 0, objects: [{ typeKey: 2, properties: [...properties] }] } as RivDocument;
    expect(() => encodeRiv(doc)).toThrow();
  });
});

describe('loading.riv', () => {
  // Runs while the tests are being collected, so an encoding or decoding error surfaces before any
  // test of this group starts.
  const file = decodeRiv(buildLoadingRiv());
  // Gives undefined when the object does not carry the property.
  const value = (o: DecodedObject, key: number) => o.properties.find((p) => p.key === key)?.value;
  const artboardStart = file.objects.findIndex((o) => o.typeKey === TYPE.artboard);
  const animationStart = file.objects.findIndex((o) => o.typeKey === TYPE.linearAnimation);
  // Starting the slice at the artboard makes an index in this list equal to the component number,
  // with the artboard at 0. The tests below use it to follow ids.
  const artboardObjects = file.objects.slice(artboardStart, animationStart);
  const animation = file.objects[animationStart];

  /** Keyed objects with their keyed properties and keyframes, as the runtime nests them by order. */
  const keyed = () => {
    const result: { objectId: number; properties: { key: number; frames: DecodedObject[] }[] }[] = [];
    for (const o of file.objects.slice(animationStart + 1)) {
      if (o.typeKey === TYPE.keyedObject) result.push({ objectId: value(o, PROP.keyedObjectId.key) as number, properties: [] });
      else if (o.typeKey === TYPE.keyedProperty) result.at(-1)!.properties.push({ key: value(o, PROP.keyedPropertyKey.key) as number, frames: [] });
      else result.at(-1)!.properties.at(-1)!.frames.push(o);
    }
    return result;
  };

  it('is the committed asset', () => {
    expect(Buffer.compare(readFileSync(LOADING_RIV_PATH), Buffer.from(buildLoadingRiv()))).toBe(0);
  });

  it('starts with the backboard and one named artboard, and holds only the looping animation', () => {
    expect(file.majorVersion).toBe(RIV_MAJOR_VERSION);
    expect(file.objects[0].typeKey).toBe(TYPE.backboard);
    expect(artboardStart).toBe(1);
    expect(file.objects.filter((o) => o.typeKey === TYPE.artboard)).toHaveLength(1);
    expect(value(file.objects[1], PROP.componentName.key)).toBe(LOADING_ARTBOARD_NAME);
    const animations = file.objects.filter((o) => o.typeKey === TYPE.linearAnimation);
    expect(animations.map((a) => value(a, PROP.animationName.key))).toEqual([LOADING_ANIMATION_NAME]);
    expect(value(animation, PROP.loop.key)).toBe(1);
    const stateMachineTypeKey = 53;
    expect(file.objects.some((o) => o.typeKey === stateMachineTypeKey)).toBe(false);
  });

  it('parents every component to an earlier object of its artboard', () => {
    // Without the artboard, the object at index i has component number i + 1, so a parent of at
    // most i is strictly earlier. The first shape has i = 0 and parent 0.
    artboardObjects.slice(1).forEach((o, i) => {
      const parent = value(o, PROP.parentId.key);
      // The interpolator is written without a parent; keyframes reach it by its number.
      if (o.typeKey === TYPE.cubicEaseInterpolator) return;
      expect(parent).toBeTypeOf('number');
      expect(parent as number).toBeLessThanOrEqual(i);
    });
  });

  it('keys scales on shapes and colours on solid colours, looping seamlessly', () => {
    const duration = value(animation, PROP.duration.key) as number;
    const entries = keyed();
    // With no entries the loops below would pass without checking anything.
    expect(entries.length).toBeGreaterThan(0);
    for (const entry of entries) {
      const target = artboardObjects[entry.objectId];
      for (const property of entry.properties) {
        const expected = property.key === PROP.color.key ? [TYPE.solidColor, TYPE.keyFrameColor] : [TYPE.shape, TYPE.keyFrameDouble];
        expect([target?.typeKey, property.frames[0].typeKey]).toEqual(expected);
        // A keyframe without a frame property counts as frame 0.
        const frames = property.frames.map((f) => (value(f, PROP.frame.key) ?? 0) as number);
        expect(frames[0]).toBe(0);
        expect(frames.at(-1)).toBe(duration);
        // Equal to its own sorted set means strictly ascending without duplicates, which is what
        // the filter in pulseKeys ensures for the first dot.
        expect(frames).toEqual([...new Set(frames)].sort((a, b) => a - b));
        const values = property.frames.map((f) => f.properties.find((p) => p.key === PROP.keyFrameDoubleValue.key || p.key === PROP.keyFrameColorValue.key)?.value);
        // Equal first and last values let the loop restart without a jump; the next check makes
        // sure that the value changes in between.
        expect(values.at(-1)).toBe(values[0]);
        expect(new Set(values).size).toBeGreaterThan(1);
        for (const f of property.frames) {
          const interpolator = artboardObjects[value(f, PROP.interpolatorId.key) as number];
          expect(interpolator?.typeKey).toBe(TYPE.cubicEaseInterpolator);
        }
      }
    }
  });
});
