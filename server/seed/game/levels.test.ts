// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { sceneSvg } from '../../../scripts/game-media/scenes.ts';
import { ENTRY_SOUND_PATH, SOURCES_PATH, svgHash } from '../../../scripts/make-game-media.ts';
import { LEVELS, PICTURE_HEIGHT, PICTURE_SCALE, PICTURE_WIDTH, SPOT_SOUND_FILES } from './levels.ts';

/**
 * Three levels up from this folder; the result ends in a slash, so paths are appended without one.
 */
const ROOT = fileURLToPath(new URL('../../../', import.meta.url));
const media = (file: string) => `${ROOT}server/media/${file}`;
/**
 * 122,880 bytes; a picture of exactly that size already fails.
 */
const MAX_PICTURE_BYTES = 120 * 1024;

/** Width and height from a JPEG's start-of-frame segment. */
function jpegSize(bytes: Buffer): { width: number; height: number } | undefined {
  // A JPEG opens with the bytes FF D8. Other data gives undefined, which then fails the size
  // comparison in the test.
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return undefined;
  let at = 2;
  // The bound keeps the furthest read, the two width bytes at `at + 7` and `at + 8`, inside the
  // buffer.
  while (at + 9 < bytes.length) {
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    // Markers C0 to C2 are the baseline, extended and progressive frames. After marker, length and
    // a precision byte comes the height, then the width.
    if (marker >= 0xc0 && marker <= 0xc2) return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    // The length counts its own two bytes but not the two of the marker, hence the extra 2: a
    // first segment of length 16 moves `at` from 2 to 20.
    at += 2 + length;
  }
  return undefined;
}

describe('levels of the hazard game', () => {
  it.each(LEVELS.map((l) => [l.sort, l] as const))('level %i has a small 750 x 942 JPEG drawn from its current spots', (_sort, level) => {
    const bytes = readFileSync(media(level.picture));
    expect(jpegSize(bytes)).toEqual({ width: PICTURE_WIDTH, height: PICTURE_HEIGHT });
    expect(bytes.length).toBeLessThan(MAX_PICTURE_BYTES);
    const sources = JSON.parse(readFileSync(`${ROOT}${SOURCES_PATH}`, 'utf8')) as Record<string, string>;
    // A stale hash means the spots moved and the picture was not drawn again (scripts/make-game-media.ts).
    expect(sources[level.picture]).toBe(svgHash(sceneSvg(level)));
  });

  it.each(LEVELS.map((l) => [l.sort, l] as const))('the tap squares of level %i lie in the picture and apart', (_sort, level) => {
    // `r` is half a side, so the ball of level 1 (x 75, r 40) spans 35 to 115 across.
    const squares = level.hazards.map((h) => ({ left: h.x - h.r, right: h.x + h.r, top: h.y - h.r, bottom: h.y + h.r }));
    for (const q of squares) {
      expect(q.left).toBeGreaterThanOrEqual(0);
      expect(q.top).toBeGreaterThanOrEqual(0);
      // Spots are in design units, so the pixel size is scaled down first: the limits are 375
      // across and 471 down.
      expect(q.right).toBeLessThanOrEqual(PICTURE_WIDTH / PICTURE_SCALE);
      expect(q.bottom).toBeLessThanOrEqual(PICTURE_HEIGHT / PICTURE_SCALE);
    }
    // The first square that holds a tap decides it, so an overlap would hide part of a later spot.
    squares.forEach((a, i) =>
      squares.slice(i + 1).forEach((b, j) => {
        // One separating side is enough, and squares that merely share an edge count as apart.
        const apart = a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top;
        // `j` counts from the start of the slice, so `i + 1 + j` is the later spot's index in the
        // level.
        expect(apart, `spots ${i} and ${i + 1 + j} overlap`).toBe(true);
      }),
    );
  });

  it('has every sound it names, and the entry chime', () => {
    const files = [...Object.values(SPOT_SOUND_FILES).map(media), `${ROOT}${ENTRY_SOUND_PATH}`];
    for (const file of files) {
      expect(existsSync(file), file).toBe(true);
      const head = readFileSync(file).subarray(0, 3);
      // An MP3 starts either with an ID3 tag or directly with a frame, whose first eleven bits are
      // all set; the mask tests the last three of them.
      const mp3 = head.toString('latin1') === 'ID3' || (head[0] === 0xff && (head[1] & 0xe0) === 0xe0);
      expect(mp3, `${file} is not an MP3`).toBe(true);
    }
  });
});
