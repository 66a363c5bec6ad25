// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { drawAssets, parseManifest, type AssetManifest } from './draw-assets';

/**
 * The viewBox is square, so only equal width and height fit it, and the circle of radius 4 leaves
 * the corners transparent.
 */
const square = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><circle cx="5" cy="5" r="4" fill="#2196F3"/></svg>';

/**
 * execFileSync throws both when the program is not found and when it exits with an error, and
 * either counts as not having it.
 */
function hasCwebp(): boolean {
  try {
    execFileSync('cwebp', ['-version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

describe('parseManifest', () => {
  // Each value is valid up to the one check it aims at, because parseManifest stops at the first
  // failure. The clash of two entries is looked for last, once every entry has passed by itself.
  it.each([
    ['a name that climbs out', { '../x': { width: 1, height: 1, format: 'png' } }, /not a relative name/],
    ['an absolute name', { '/x': { width: 1, height: 1, format: 'png' } }, /not a relative name/],
    ['a name with an extension', { 'x.png': { width: 1, height: 1, format: 'png' } }, /not a relative name/],
    ['a zero width', { x: { width: 0, height: 1, format: 'png' } }, /positive integer/],
    ['a fractional height', { x: { width: 1, height: 1.5, format: 'png' } }, /positive integer/],
    ['an unknown format', { x: { width: 1, height: 1, format: 'jpg' } }, /"png", "webp" or "gif"/],
    ['a GIF without frames', { x: { width: 1, height: 1, format: 'gif', delay: 100 } }, /frames and delay/],
    ['a list instead of an object', [], /object of asset names/],
    ['an output that climbs out', { x: { width: 1, height: 1, format: 'png', output: '../y' } }, /output that is not/],
    [
      'two entries writing one file',
      { x: { width: 1, height: 1, format: 'png' }, y: { width: 1, height: 1, format: 'png', output: 'x' } },
      /"x" and "y" would both write x\.png/,
    ],
  ])('rejects %s', (_label, value, message) => {
    expect(() => parseManifest(JSON.stringify(value))).toThrow(message);
  });

  it('accepts names with folders', () => {
    expect(parseManifest('{"game/cup": {"width": 3, "height": 6, "format": "webp"}}')).toEqual({
      'game/cup': { width: 3, height: 6, format: 'webp' },
    });
  });
});

describe('drawAssets', () => {
  let root: string;
  // The paths are functions because root gets its value only in beforeEach, anew for each test.
  const src = () => join(root, 'src');
  const out = () => join(root, 'out');
  const manifestPath = () => join(root, 'manifest.json');

  function setUp(sources: Record<string, string>, manifest: AssetManifest): void {
    for (const [name, svg] of Object.entries(sources)) {
      // The parent of "game/dot" is the folder game and that of "dot" is the source folder itself,
      // which recursive accepts although it exists.
      mkdirSync(join(src(), name, '..'), { recursive: true });
      writeFileSync(join(src(), `${name}.svg`), svg);
    }
    writeFileSync(manifestPath(), JSON.stringify(manifest));
  }
  const run = () => drawAssets({ sourceDir: src(), manifestPath: manifestPath(), outputDir: out() });

  beforeEach(() => {
    // The output folder is deliberately not created here: drawAssets makes it when it writes, and
    // the refusal tests check that it is still absent.
    root = mkdtempSync(join(tmpdir(), 'draw-assets-test-'));
    mkdirSync(src());
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('renders nested sources at the manifest size and leaves unchanged files alone on a rerun', () => {
    setUp({ dot: square, 'game/dot': square }, {
      dot: { width: 30, height: 30, format: 'png' },
      'game/dot': { width: 12, height: 12, format: 'png' },
    });
    // Results follow the sorted source names, dot and then game/dot.
    expect(run().map((a) => a.changed)).toEqual([true, true]);
    const png = readFileSync(join(out(), 'game', 'dot.png'));
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    // A PNG's header chunk holds the width at byte 16 and the height at byte 20, both big-endian.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([12, 12]);

    const before = statSync(join(out(), 'dot.png')).mtimeMs;
    const first = readFileSync(join(out(), 'dot.png'));
    expect(run().map((a) => a.changed)).toEqual([false, false]);
    expect(readFileSync(join(out(), 'dot.png')).equals(first)).toBe(true);
    // Equal bytes alone could come from a rewrite; the unchanged modification time shows that the
    // file was not written again.
    expect(statSync(join(out(), 'dot.png')).mtimeMs).toBe(before);
  });

  // In the third case the width of 30 sets the scale, so the square source comes out 30 high and
  // not the 20 asked for.
  it.each([
    ['a source without an entry', { dot: square, extra: square }, { dot: { width: 3, height: 3, format: 'png' } }, /extra\.svg has no entry/],
    ['an entry without a source', { dot: square }, { dot: { width: 3, height: 3, format: 'png' }, gone: { width: 3, height: 3, format: 'png' } }, /"gone" has no gone\.svg/],
    ['a size of another shape', { dot: square }, { dot: { width: 30, height: 20, format: 'png' } }, /renders at 30x30/],
    ['lettering left as text', { dot: square.replace('</svg>', '<text>A</text></svg>') }, { dot: { width: 3, height: 3, format: 'png' } }, /as paths/],
  ] as const)('refuses %s and writes nothing', (_label, sources, manifest, message) => {
    setUp(sources, manifest);
    expect(run).toThrow(message);
    // statSync throws because the output folder does not exist: both the manifest check and the
    // rendering of all sources come before the first write.
    expect(() => statSync(out())).toThrow();
  });

  it('writes an entry under its output name, beside the picture of that name in another format', () => {
    setUp({ dot: square, dot_large: square }, {
      dot: { width: 3, height: 3, format: 'png' },
      dot_large: { width: 9, height: 9, format: 'png', output: 'game/dot' },
    });
    run();
    // A width of 9 proves that the picture came from dot_large, since dot is 3 wide.
    expect(readFileSync(join(out(), 'game', 'dot.png')).readUInt32BE(16)).toBe(9);
    expect(() => statSync(join(out(), 'dot_large.png'))).toThrow();
  });

  // The condition is evaluated while the tests are collected, so a machine without cwebp skips
  // this test and still runs the others.
  it.skipIf(!hasCwebp())('encodes WebP when the manifest asks for it', () => {
    setUp({ dot: square }, { dot: { width: 24, height: 24, format: 'webp' } });
    run();
    const webp = readFileSync(join(out(), 'dot.webp'));
    // A WebP file is a RIFF container: its tag, four bytes of length, then the WEBP tag at byte 8.
    expect(webp.subarray(0, 4).toString()).toBe('RIFF');
    expect(webp.subarray(8, 12).toString()).toBe('WEBP');
  });

  it('encodes an endless GIF with one frame per data-frame group, the empty corner transparent', () => {
    // Both groups overlap in the source, and each frame is rendered with the other group hidden.
    const frames = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><g data-frame="0"><circle cx="5" cy="5" r="2" fill="#F00"/></g><g data-frame="1"><circle cx="5" cy="5" r="4" fill="#00F"/></g></svg>';
    setUp({ tip: frames }, { tip: { width: 20, height: 20, format: 'gif', frames: 2, delay: 100 } });
    run();
    const gif = readFileSync(join(out(), 'tip.gif'));
    expect(gif.subarray(0, 6).toString()).toBe('GIF89a');
    // GIF stores its width and height little-endian at bytes 6 and 8, unlike PNG.
    expect([gif.readUInt16LE(6), gif.readUInt16LE(8)]).toEqual([20, 20]);
    // One graphic-control block per frame, each with its transparency flag set.
    const controls = [...gif.keys()].filter((i) => gif[i] === 0x21 && gif[i + 1] === 0xf9 && gif[i + 2] === 4);
    expect(controls).toHaveLength(2);
    // The flags byte follows the three bytes matched above, and its lowest bit marks a transparent
    // colour.
    expect(controls.every((i) => (gif[i + 3] & 1) === 1)).toBe(true);
    // This application block is what carries the repeat count; a GIF without it plays once.
    expect(gif.includes(Buffer.from('NETSCAPE2.0'))).toBe(true);
  });
});
