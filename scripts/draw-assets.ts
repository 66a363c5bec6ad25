/**
 * Renders the app's drawn pictures from their SVG sources.
 *
 *   npx tsx scripts/draw-assets.ts
 *
 * Every file assets-src/images/<name>.svg becomes public/assets/images/<name>.<format>, where
 * <name> may contain folders ("game/cup") and is the name the app passes to `assetImagePath`.
 * assets-src/manifest.json maps each <name> to { width, height, format } in output pixels
 * (three times the size the picture is shown at, so it stays sharp on phone screens).
 *
 * A "gif" entry also gives "frames" and "delay" (ms): its source holds one <g data-frame="N">
 * per frame, and the frames make an endlessly repeating GIF.
 *
 * An entry may carry "output": another name to write under, so that two sources can give one
 * picture in two formats ("menu_news" as PNG, and "menu_news_tourist" written as menu_news.webp).
 *
 * The rendered files are committed, so a build never needs the renderer. A run rewrites only
 * files whose bytes change, and the same sources always give the same bytes: system fonts are
 * not loaded, so sources must draw their lettering as paths.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import * as gifencModule from 'gifenc';

export type AssetFormat = 'png' | 'webp' | 'gif';

export interface AssetSize {
  width: number;
  height: number;
  format: AssetFormat;
  /** The name written under, when it is not the source's own. */
  output?: string;
  /** GIF only: the number of frames, each a `<g data-frame="N">` of the source (N from 0). */
  frames?: number;
  /** GIF only: milliseconds per frame. */
  delay?: number;
}

export type AssetManifest = Record<string, AssetSize>;

export interface DrawAssetsOptions {
  sourceDir: string;
  manifestPath: string;
  outputDir: string;
  log?: (line: string) => void;
}

export interface DrawnAsset {
  name: string;
  file: string;
  changed: boolean;
}

const NAME_PATTERN = /^[a-z0-9_-]+(\/[a-z0-9_-]+)*$/;

export function parseManifest(text: string, source = 'manifest'): AssetManifest {
  const raw: unknown = JSON.parse(text);
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    throw new Error(`${source}: expected an object of asset names`);
  }
  const manifest: AssetManifest = {};
  for (const [name, value] of Object.entries(raw as Record<string, unknown>)) {
    // Names become output paths, so they may not climb out of the images folder.
    if (!NAME_PATTERN.test(name)) {
      throw new Error(`${source}: "${name}" is not a relative name of lower-case letters, digits, "_" and "-"`);
    }
    if (typeof value !== 'object' || value === null) {
      throw new Error(`${source}: "${name}" must be { width, height, format }`);
    }
    const { width, height, format, output, frames, delay } = value as Record<string, unknown>;
    if (!isPositiveInteger(width) || !isPositiveInteger(height)) {
      throw new Error(`${source}: "${name}" needs positive integer width and height`);
    }
    if (format !== 'png' && format !== 'webp' && format !== 'gif') {
      throw new Error(`${source}: "${name}" has format ${JSON.stringify(format)}; use "png", "webp" or "gif"`);
    }
    const animation = format === 'gif' ? { frames, delay } : {};
    if (format === 'gif' && (!isPositiveInteger(frames) || !isPositiveInteger(delay))) {
      throw new Error(`${source}: "${name}" is a GIF and needs positive integer frames and delay`);
    }
    if (output !== undefined && (typeof output !== 'string' || !NAME_PATTERN.test(output))) {
      throw new Error(`${source}: "${name}" has an output that is not a relative name like its own`);
    }
    manifest[name] = { width, height, format, ...(output === undefined ? {} : { output }), ...(animation as { frames?: number; delay?: number }) };
  }
  const files = new Map<string, string>();
  for (const [name, size] of Object.entries(manifest)) {
    const file = `${size.output ?? name}.${size.format}`;
    const other = files.get(file);
    if (other !== undefined) throw new Error(`${source}: "${other}" and "${name}" would both write ${file}`);
    files.set(file, name);
  }
  return manifest;
}

function isPositiveInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0;
}

/** Names of all SVG sources below `dir` (folders joined with "/", no extension), sorted. */
export function listSources(dir: string): string[] {
  const names: string[] = [];
  const walk = (current: string): void => {
    for (const entry of readdirSync(current, { withFileTypes: true })) {
      const full = join(current, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.isFile() && entry.name.endsWith('.svg')) {
        names.push(relative(dir, full).split(sep).join('/').slice(0, -'.svg'.length));
      }
    }
  };
  walk(dir);
  return names.sort();
}

export function renderSvg(svg: string, name: string, size: AssetSize): Buffer {
  if (/<text[\s>]/.test(svg)) {
    throw new Error(`${name}.svg: draw lettering as paths; <text> would depend on the fonts of the machine`);
  }
  if (size.format === 'gif') return renderGif(svg, name, size);
  const png = rasterize(svg, name, size).asPng();
  return size.format === 'png' ? png : encodeWebp(png, name);
}

function rasterize(svg: string, name: string, size: AssetSize): ReturnType<Resvg['render']> {
  const rendered = new Resvg(svg, {
    fitTo: { mode: 'width', value: size.width },
    font: { loadSystemFonts: false },
    logLevel: 'error',
  }).render();
  if (rendered.width !== size.width || rendered.height !== size.height) {
    throw new Error(
      `${name}.svg renders at ${rendered.width}x${rendered.height}, the manifest asks for ` +
        `${size.width}x${size.height}: make the viewBox match the manifest's aspect ratio`,
    );
  }
  return rendered;
}

/** The source with only frame `frame` shown. */
export function frameOf(svg: string, frame: number): string {
  return svg.replace(/<g data-frame="(\d+)"/g, (match, n: string) => (Number(n) === frame ? match : `${match} display="none"`));
}

/** An endlessly repeating GIF with one palette for all frames; fully transparent pixels stay transparent. */
function renderGif(svg: string, name: string, size: AssetSize): Buffer {
  const frames = size.frames ?? 1;
  if (!svg.includes(`data-frame="${frames - 1}"`)) {
    throw new Error(`${name}.svg: a GIF of ${frames} frames needs groups data-frame="0" to "${frames - 1}"`);
  }
  // A CommonJS package: Node hands it over as the default export, Vite as named ones.
  const gifenc: gifencModule.Gifenc = typeof gifencModule.GIFEncoder === 'function' ? (gifencModule as gifencModule.Gifenc) : gifencModule.default;
  const pixels = Array.from({ length: frames }, (_, i) => new Uint8Array(rasterize(frameOf(svg, i), name, size).pixels));
  const all = new Uint8Array(pixels.reduce((sum, p) => sum + p.length, 0));
  pixels.reduce((at, p) => (all.set(p, at), at + p.length), 0);
  const palette = gifenc.quantize(all, 256, { format: 'rgba4444', oneBitAlpha: true });
  const transparentIndex = Math.max(0, palette.findIndex((colour) => colour[3] === 0));
  const gif = gifenc.GIFEncoder();
  for (const p of pixels) {
    gif.writeFrame(gifenc.applyPalette(p, palette, 'rgba4444'), size.width, size.height, {
      palette,
      delay: size.delay,
      repeat: 0,
      transparent: true,
      transparentIndex,
      dispose: 2,
    });
  }
  gif.finish();
  return Buffer.from(gif.bytes());
}

function encodeWebp(png: Buffer, name: string): Buffer {
  const work = mkdtempSync(join(tmpdir(), 'draw-assets-'));
  try {
    const input = join(work, 'in.png');
    const output = join(work, 'out.webp');
    writeFileSync(input, png);
    try {
      execFileSync('cwebp', ['-quiet', '-lossless', '-exact', '-metadata', 'none', input, '-o', output], {
        stdio: ['ignore', 'ignore', 'pipe'],
      });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') {
        throw new Error(`${name}: WebP needs the cwebp encoder (Debian package "webp": apt-get install webp)`, {
          cause: error,
        });
      }
      throw error;
    }
    return readFileSync(output);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

export function drawAssets(options: DrawAssetsOptions): DrawnAsset[] {
  const log = options.log ?? (() => undefined);
  const manifest = parseManifest(readFileSync(options.manifestPath, 'utf8'), options.manifestPath);
  const sources = listSources(options.sourceDir);

  const unsized = sources.filter((name) => !(name in manifest));
  const missing = Object.keys(manifest).filter((name) => !sources.includes(name));
  if (unsized.length > 0 || missing.length > 0) {
    const lines = [
      ...unsized.map((name) => `  ${name}.svg has no entry in the manifest`),
      ...missing.map((name) => `  manifest entry "${name}" has no ${name}.svg`),
    ];
    throw new Error(`sources and manifest disagree:\n${lines.join('\n')}`);
  }

  // Render everything first so that a bad source leaves the output untouched.
  const rendered = sources.map((name) => {
    const size = manifest[name];
    const svg = readFileSync(join(options.sourceDir, `${name}.svg`), 'utf8');
    const file = join(options.outputDir, `${size.output ?? name}.${size.format}`);
    return { name, file, bytes: renderSvg(svg, name, size) };
  });

  return rendered.map(({ name, file, bytes }) => {
    const changed = !existsSync(file) || !readFileSync(file).equals(bytes);
    if (changed) {
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, bytes);
    }
    log(`${changed ? 'wrote    ' : 'unchanged'} ${relative(process.cwd(), file)}`);
    return { name, file, changed };
  });
}

function main(): void {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  const drawn = drawAssets({
    sourceDir: join(root, 'assets-src', 'images'),
    manifestPath: join(root, 'assets-src', 'manifest.json'),
    outputDir: join(root, 'public', 'assets', 'images'),
    log: (line) => console.log(line),
  });
  const changed = drawn.filter((asset) => asset.changed).length;
  console.log(`${drawn.length} assets, ${changed} rewritten`);
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  try {
    main();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  }
}
