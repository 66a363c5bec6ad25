/**
 * Turns the lettering of the lettered picture sources into outlines.
 *
 *   npx tsx scripts/outline-lettering.ts
 *
 * Every assets-src/lettering/<name>.svg may use <text> set in "Noto Sans CJK SC" (Debian's
 * fonts-noto-cjk); it is written to assets-src/images/<name>.svg with each glyph as a path, so
 * that scripts/draw-assets.ts renders the same bytes on every machine. Edit the lettered source,
 * run this, then run the asset script.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { listSources } from './draw-assets.ts';

const FONT_DIR = '/usr/share/fonts/opentype/noto';
const FONT_FILES = ['NotoSansCJK-Regular.ttc', 'NotoSansCJK-Bold.ttc'].map((file) => join(FONT_DIR, file));

export function outlineLettering(svg: string): string {
  const missing = FONT_FILES.filter((file) => !existsSync(file));
  if (missing.length > 0) throw new Error(`missing ${missing.join(', ')} (Debian package fonts-noto-cjk)`);
  const outlined = new Resvg(svg, {
    font: { loadSystemFonts: false, fontFiles: FONT_FILES, defaultFontFamily: 'Noto Sans CJK SC' },
  }).toString();
  return `${outlined.trim()}\n`;
}

function main(): void {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  const sourceDir = join(root, 'assets-src', 'lettering');
  for (const name of listSources(sourceDir)) {
    const target = join(root, 'assets-src', 'images', `${name}.svg`);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, outlineLettering(readFileSync(join(sourceDir, `${name}.svg`), 'utf8')));
    console.log(`outlined ${name}`);
  }
}

main();
