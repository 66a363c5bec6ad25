// Writes public/assets/riv/loading.riv, the pull-to-refresh animation: three
// blue dots on a 100 x 50 artboard that swell and darken one after another,
// looping once a second and a bit. There is no authoring tool in this project,
// so the file is built here object by object.
//
//   npx tsx scripts/riv/make-loading-riv.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { encodeRiv, type FieldType, type FieldValue, type RivObject, type RivProperty } from './riv-format.ts';

/**
 * The names written into the artboard and animation objects; the test file compares the decoded
 * names with these constants.
 */
export const LOADING_ARTBOARD_NAME = 'Loading';
export const LOADING_ANIMATION_NAME = 'Timeline 2';
export const RIV_MAJOR_VERSION = 7;
export const RIV_MINOR_VERSION = 0;

/** Type keys of the runtime's core objects. */
export const TYPE = {
  artboard: 1,
  shape: 3,
  ellipse: 4,
  solidColor: 18,
  fill: 20,
  backboard: 23,
  keyedObject: 25,
  keyedProperty: 26,
  cubicEaseInterpolator: 28,
  keyFrameDouble: 30,
  linearAnimation: 31,
  keyFrameColor: 37,
} as const;

/** Property keys with their field types. */
export const PROP = {
  componentName: { key: 4, type: 'string' },
  parentId: { key: 5, type: 'uint' },
  artboardWidth: { key: 7, type: 'double' },
  artboardHeight: { key: 8, type: 'double' },
  x: { key: 13, type: 'double' },
  y: { key: 14, type: 'double' },
  scaleX: { key: 16, type: 'double' },
  scaleY: { key: 17, type: 'double' },
  pathWidth: { key: 20, type: 'double' },
  pathHeight: { key: 21, type: 'double' },
  color: { key: 37, type: 'color' },
  fillRule: { key: 40, type: 'uint' },
  paintVisible: { key: 41, type: 'bool' },
  keyedObjectId: { key: 51, type: 'uint' },
  keyedPropertyKey: { key: 53, type: 'uint' },
  animationName: { key: 55, type: 'string' },
  fps: { key: 56, type: 'uint' },
  duration: { key: 57, type: 'uint' },
  speed: { key: 58, type: 'double' },
  loop: { key: 59, type: 'uint' },
  cubicX1: { key: 63, type: 'double' },
  cubicY1: { key: 64, type: 'double' },
  cubicX2: { key: 65, type: 'double' },
  cubicY2: { key: 66, type: 'double' },
  frame: { key: 67, type: 'uint' },
  interpolationType: { key: 68, type: 'uint' },
  interpolatorId: { key: 69, type: 'uint' },
  keyFrameDoubleValue: { key: 70, type: 'double' },
  keyFrameColorValue: { key: 88, type: 'color' },
  clip: { key: 196, type: 'bool' },
} as const satisfies Record<string, { key: number; type: FieldType }>;

/**
 * Limits obj to names listed in PROP, so a misspelt property fails type checking instead of
 * reaching the file.
 */
type PropName = keyof typeof PROP;

const LOOP_MODE_LOOP = 1;
const INTERPOLATION_CUBIC = 2;

/**
 * At full size the outer dots reach from x 18 to x 82 (centres 26 and 74, radius 8), so nothing is
 * cut off at the clipped artboard edge.
 */
const ARTBOARD_WIDTH = 100;
const ARTBOARD_HEIGHT = 50;
const DOT_DIAMETER = 16;
const DOT_SPACING = 24;
const FPS = 60;
/**
 * 72 frames at 60 per second last 1.2 seconds. The last dot starts at frame 24 and is back at rest
 * at frame 60, so its pulse fits; a longer stagger or pulse must still end by this frame, or
 * pulseKeys would emit frames out of order.
 */
const DURATION_FRAMES = 72;
/** Frames between the starts of two neighbouring dots' pulses. */
const STAGGER_FRAMES = 12;
/** Frames a dot takes to swell, and again to shrink back. */
const HALF_PULSE_FRAMES = 18;
/**
 * Scales multiply the dot's diameter: 16 units shrink to 9.6 at rest and show in full at the peak.
 */
const REST_SCALE = 0.6;
const PEAK_SCALE = 1;
const REST_COLOR = 0xff90caf9;
const PEAK_COLOR = 0xff1e88e5;
const DOT_COUNT = 3;

/**
 * Looks up each name in PROP for its key and field type, so pathWidth: 16 becomes key 20, type
 * double, value 16. The literal's order is kept and decides the order of the written bytes. The
 * value's kind is not tied to the field type here; a mismatch only throws when writeValue encodes
 * it.
 */
function obj(typeKey: number, values: Partial<Record<PropName, FieldValue>>): RivObject {
  const properties: RivProperty[] = Object.entries(values).map(([name, value]) => {
    const { key, type } = PROP[name as PropName];
    return { key, type, value };
  });
  return { typeKey, properties };
}

interface Key<T> {
  frame: number;
  value: T;
}

/** Keyframes of one dot: at rest, swelling to a peak, back to rest, resting until the loop ends. */
function pulseKeys<T>(dotIndex: number, rest: T, peak: T): Key<T>[] {
  // The three dots start at frames 0, 12 and 24.
  const start = dotIndex * STAGGER_FRAMES;
  // Dot index 1 gets frames 0, 12, 30, 48 and 72. The first and last hold the same resting value,
  // so the jump back to frame 0 does not show.
  const frames: Key<T>[] = [
    { frame: 0, value: rest },
    { frame: start, value: rest },
    { frame: start + HALF_PULSE_FRAMES, value: peak },
    { frame: start + 2 * HALF_PULSE_FRAMES, value: rest },
    { frame: DURATION_FRAMES, value: rest },
  ];
  // For dot 0 the first two entries both fall on frame 0; dropping the second leaves 0, 18, 36 and
  // 72. Comparing with the direct neighbour is enough because the frames never decrease.
  return frames.filter((k, i) => i === 0 || k.frame !== frames[i - 1].frame);
}

export function buildLoadingObjects(): RivObject[] {
  // Components are numbered within their artboard, the artboard itself being 0;
  // parents, keyed objects and interpolators refer to these numbers.
  const artboardObjects: RivObject[] = [
    obj(TYPE.artboard, {
      componentName: LOADING_ARTBOARD_NAME,
      artboardWidth: ARTBOARD_WIDTH,
      artboardHeight: ARTBOARD_HEIGHT,
      clip: true,
    }),
  ];
  // push returns the new length, so one less is the index of the object just added, which is also
  // its component number. Putting anything in front of existing entries would break numbers
  // already handed out.
  const add = (o: RivObject) => artboardObjects.push(o) - 1;

  // Keeps the two component numbers per dot that the animation targets: the shape for scaling, the
  // solid colour for tinting.
  const dots: { shape: number; color: number }[] = [];
  // Centres the row: 50 - 24 * 1 = 26, so the dots sit at x 26, 50 and 74.
  const firstX = ARTBOARD_WIDTH / 2 - DOT_SPACING * ((DOT_COUNT - 1) / 2);
  for (let i = 0; i < DOT_COUNT; i++) {
    const shape = add(
      obj(TYPE.shape, {
        componentName: `Dot ${i + 1}`,
        parentId: 0,
        x: firstX + i * DOT_SPACING,
        y: ARTBOARD_HEIGHT / 2,
        scaleX: REST_SCALE,
        scaleY: REST_SCALE,
      }),
    );
    // The ellipse and the fill hang off the shape, so scaling the shape alone resizes the whole
    // dot.
    add(obj(TYPE.ellipse, { componentName: 'Circle', parentId: shape, pathWidth: DOT_DIAMETER, pathHeight: DOT_DIAMETER }));
    const fill = add(obj(TYPE.fill, { componentName: 'Fill', parentId: shape, fillRule: 0, paintVisible: true }));
    const color = add(obj(TYPE.solidColor, { parentId: fill, color: REST_COLOR }));
    dots.push({ shape, color });
  }
  // One curve serves all keyframes. Each dot takes four numbers, 1 to 12 in total, so this object
  // gets number 13.
  const easeInOut = add(obj(TYPE.cubicEaseInterpolator, { cubicX1: 0.42, cubicY1: 0, cubicX2: 0.58, cubicY2: 1 }));

  // Animation objects live in their own list and get no component number. They carry no parent
  // either: each belongs to the closest preceding object of the enclosing kind, so the order of
  // the pushes below is the structure.
  const animation: RivObject[] = [
    obj(TYPE.linearAnimation, {
      animationName: LOADING_ANIMATION_NAME,
      fps: FPS,
      duration: DURATION_FRAMES,
      speed: 1,
      loop: LOOP_MODE_LOOP,
    }),
  ];
  const eased = { interpolationType: INTERPOLATION_CUBIC, interpolatorId: easeInOut };
  dots.forEach((dot, i) => {
    animation.push(obj(TYPE.keyedObject, { keyedObjectId: dot.shape }));
    // Both axes get identical keys, which keeps the dot round while it swells.
    for (const scaleProp of [PROP.scaleX, PROP.scaleY]) {
      animation.push(obj(TYPE.keyedProperty, { keyedPropertyKey: scaleProp.key }));
      for (const k of pulseKeys(i, REST_SCALE, PEAK_SCALE)) {
        animation.push(obj(TYPE.keyFrameDouble, { frame: k.frame, ...eased, keyFrameDoubleValue: k.value }));
      }
    }
    // Colour is a property of the solid colour object, not of the shape, so a second keyed object
    // is needed for the same dot.
    animation.push(obj(TYPE.keyedObject, { keyedObjectId: dot.color }));
    animation.push(obj(TYPE.keyedProperty, { keyedPropertyKey: PROP.color.key }));
    for (const k of pulseKeys(i, REST_COLOR, PEAK_COLOR)) {
      animation.push(obj(TYPE.keyFrameColor, { frame: k.frame, ...eased, keyFrameColorValue: k.value }));
    }
  });

  // The backboard comes first but stays out of artboardObjects; going through add, it would shift
  // the component numbers by one.
  return [obj(TYPE.backboard, {}), ...artboardObjects, ...animation];
}

export function buildLoadingRiv(): Uint8Array {
  return encodeRiv({
    majorVersion: RIV_MAJOR_VERSION,
    minorVersion: RIV_MINOR_VERSION,
    fileId: 0,
    objects: buildLoadingObjects(),
  });
}

/**
 * Resolved from this module's location, so the target does not depend on the working directory.
 */
export const LOADING_RIV_PATH = resolve(dirname(fileURLToPath(import.meta.url)), '../../public/assets/riv/loading.riv');

// Writes only when run as a script. The test imports this module, and without the condition that
// import would overwrite the asset just before it is compared.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const bytes = buildLoadingRiv();
  mkdirSync(dirname(LOADING_RIV_PATH), { recursive: true });
  writeFileSync(LOADING_RIV_PATH, bytes);
  console.log(`wrote ${LOADING_RIV_PATH} (${bytes.length} bytes)`);
}
