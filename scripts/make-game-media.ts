/**
 * Draws the hazard game's scene pictures and makes its short sounds.
 *
 *   npx tsx scripts/make-game-media.ts
 *
 * Writes server/media/game/level-NN.jpg (750 x 942, one per level of server/seed/game/levels.ts,
 * each hazard drawn at its spot), server/media/game/sounds/*.mp3 (the sounds played when a spot
 * is found), the app's entry chime public/assets/voice/game_in.mp3, and server/media/game/sources.json,
 * the hash of each picture's drawing, by which a test tells a picture left stale after a change of
 * its spots. Pictures are rendered with
 * resvg and encoded with ffmpeg, sounds are synthesised by ffmpeg; the same sources always give
 * the same bytes, and a run rewrites only files whose bytes change. The outputs are committed.
 *
 * With --spots, also writes the pictures with their tap squares outlined to /tmp/game-spots/.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { LEVELS, PICTURE_WIDTH, SPOT_SOUND_FILES, type SpotSound } from '../server/seed/game/levels.ts';
import { sceneSvg } from './game-media/scenes.ts';

export interface MediaOutput {
  /** Path relative to the repository root. */
  path: string;
  bytes: Buffer;
}

const SAMPLE_RATE = 22050;
const JPEG_QUALITY = 5;

/** Each sound as an ffmpeg expression of t (seconds) and its length. */
const SOUNDS: Record<SpotSound | 'entry', { expr: string; seconds: number }> = {
  // Two short beeps of a car horn, a major third apart.
  horn: {
    expr: '(between(t,0,0.16)+between(t,0.24,0.42))*0.18*(sin(2*PI*415*t)+0.5*sin(2*PI*830*t)+sin(2*PI*523*t)+0.4*sin(2*PI*1046*t))',
    seconds: 0.45,
  },
  // A traffic warden's trilled whistle.
  whistle: { expr: '0.45*sin(2*PI*(2700*t+45*sin(2*PI*26*t)))*min(1,t*30)*min(1,(0.55-t)*20)', seconds: 0.55 },
  // A bicycle bell rung twice.
  bell: {
    expr: '0.3*(sin(2*PI*2100*t)+0.6*sin(2*PI*2730*t))*(exp(-9*t)+between(t,0.2,1)*exp(-9*(t-0.2)))',
    seconds: 0.65,
  },
  // A distant train's chord.
  train: { expr: '0.2*(sin(2*PI*311*t)+sin(2*PI*370*t)+sin(2*PI*466*t))*min(1,t*10)*min(1,(0.8-t)*8)', seconds: 0.8 },
  // A bright ding.
  ding: { expr: '0.5*sin(2*PI*1320*t)*exp(-6*t)+0.25*sin(2*PI*2640*t)*exp(-9*t)', seconds: 0.6 },
  // Four rising notes, C E G C, for entering the level map.
  entry: {
    expr: [
      [523.25, 0],
      [659.25, 0.12],
      [783.99, 0.24],
      [1046.5, 0.36],
    ]
      .map(([f, start]) => `0.22*between(t,${start},2)*sin(2*PI*${f}*(t-${start}))*exp(-4*(t-${start}))`)
      .join('+'),
    seconds: 1.3,
  },
};

export const ENTRY_SOUND_PATH = 'public/assets/voice/game_in.mp3';

function ffmpeg(args: string[], input?: Buffer): Buffer {
  const work = mkdtempSync(join(tmpdir(), 'game-media-'));
  const output = join(work, 'out');
  try {
    execFileSync('ffmpeg', ['-v', 'error', '-y', ...args.map((a) => (a === 'OUT' ? output : a))], {
      input,
      stdio: [input ? 'pipe' : 'ignore', 'ignore', 'pipe'],
    });
    return readFileSync(output);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') {
      throw new Error('the game media need ffmpeg (Debian package "ffmpeg")', { cause: error });
    }
    throw error;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

function renderPng(svg: string): Buffer {
  return new Resvg(svg, { fitTo: { mode: 'width', value: PICTURE_WIDTH }, font: { loadSystemFonts: false }, logLevel: 'error' })
    .render()
    .asPng();
}

function jpegOf(png: Buffer): Buffer {
  return ffmpeg(
    ['-f', 'png_pipe', '-i', 'pipe:0', '-q:v', String(JPEG_QUALITY), '-pix_fmt', 'yuvj420p', '-bitexact', '-f', 'mjpeg', 'OUT'],
    png,
  );
}

function mp3Of(name: keyof typeof SOUNDS): Buffer {
  const { expr, seconds } = SOUNDS[name];
  return ffmpeg([
    '-f',
    'lavfi',
    '-i',
    `aevalsrc=exprs='${expr}':s=${SAMPLE_RATE}:d=${seconds}`,
    '-ac',
    '1',
    '-c:a',
    'libmp3lame',
    '-b:a',
    '48k',
    '-map_metadata',
    '-1',
    '-fflags',
    '+bitexact',
    '-flags:a',
    '+bitexact',
    '-f',
    'mp3',
    'OUT',
  ]);
}

export const SOURCES_PATH = 'server/media/game/sources.json';

export function svgHash(svg: string): string {
  return createHash('sha256').update(svg).digest('hex');
}

export function gameMedia(): MediaOutput[] {
  const pictures = LEVELS.map((level) => ({ path: `server/media/${level.picture}`, bytes: jpegOf(renderPng(sceneSvg(level))) }));
  const sources = Object.fromEntries(LEVELS.map((level) => [level.picture, svgHash(sceneSvg(level))]));
  const sounds = (Object.keys(SPOT_SOUND_FILES) as SpotSound[]).map((name) => ({
    path: `server/media/${SPOT_SOUND_FILES[name]}`,
    bytes: mp3Of(name),
  }));
  return [
    ...pictures,
    ...sounds,
    { path: ENTRY_SOUND_PATH, bytes: mp3Of('entry') },
    { path: SOURCES_PATH, bytes: Buffer.from(`${JSON.stringify(sources, null, 2)}\n`) },
  ];
}

function main(): void {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  const outputs = gameMedia();
  let changed = 0;
  for (const { path, bytes } of outputs) {
    const file = join(root, path);
    const same = existsSync(file) && readFileSync(file).equals(bytes);
    if (!same) {
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, bytes);
      changed += 1;
    }
    console.log(`${same ? 'unchanged' : 'wrote    '} ${relative(process.cwd(), file)} (${Math.round(bytes.length / 1024)} KB)`);
  }
  if (process.argv.includes('--spots')) {
    const dir = join(tmpdir(), 'game-spots');
    mkdirSync(dir, { recursive: true });
    for (const level of LEVELS) writeFileSync(join(dir, `level-${level.sort}.png`), renderPng(sceneSvg(level, { showSpots: true })));
    console.log(`pictures with their tap squares: ${dir}`);
  }
  console.log(`${outputs.length} files, ${changed} rewritten`);
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  try {
    main();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  }
}
