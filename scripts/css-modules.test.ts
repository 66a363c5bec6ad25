/*
 * Holds the app's stylesheets to their rules, partly by reading the files under src as text and
 * partly by running the real tools. The lists of sheets and sources are gathered once, while the
 * suite is collected, and the first two tests work from them or from the global sheet's text. The
 * naming test calls scopedClassName directly and relies on the map that module keeps between
 * calls. The last test builds a throwaway project and runs cmk before tsc, because tsc reads the
 * declarations cmk writes.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { scopedClassName } from './css-class-names.mjs';

const root = join(import.meta.dirname, '..');

/**
 * Filters on the bare file name but returns paths relative to the project root, whatever folder is
 * searched.
 */
function filesUnder(dir: string, keep: (name: string) => boolean): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && keep(entry.name))
    .map((entry) => relative(root, join(entry.parentPath, entry.name)));
}

describe('stylesheets', () => {
  const sheets = filesUnder(join(root, 'src'), (name) => name.endsWith('.css'));
  // Tests are left out, so a sheet that only a test imports counts as not imported.
  const sources = filesUnder(join(root, 'src'), (name) => /\.tsx?$/.test(name) && !name.includes('.test.'));
  const imports = sources.map((file) => readFileSync(join(root, file), 'utf8')).join('\n');

  it('are CSS modules that some component imports, but for the one global sheet', () => {
    expect(sheets.filter((sheet) => !sheet.endsWith('.module.css'))).toEqual(['src/styles/global.css']);
    // The slash in front keeps list.module.css from matching an import of /my-list.module.css, and
    // the closing quote expects imports in single quotes.
    const notImported = sheets.filter((sheet) => sheet.endsWith('.module.css') && !imports.includes(`/${sheet.split('/').pop()!}'`));
    expect(notImported).toEqual([]);
  });

  it('leave to the global sheet only what belongs to the document: no class of any component', () => {
    // Comments go first, since a class named in one would otherwise match below.
    const global = readFileSync(join(root, 'src/styles/global.css'), 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
    // Needs a letter after the dot, so a value such as .5s is no match, while ".card {" is.
    expect(global.match(/\.[a-z][\w-]*\s*[{,:[]/gi)).toBeNull();
  });

  it('get class names that name their sheet, and two sheets of one name are refused', () => {
    // This call also registers the sheet name "list", which the next line needs for its clash; the
    // ?used query is cut off first.
    expect(scopedClassName('card', '/app/src/pages/list.module.css?used')).toBe('list_card');
    expect(() => scopedClassName('card', '/app/src/other/list.module.css')).toThrow(/Two stylesheets are named list.module.css/);
  });

  it('refuse, through the typecheck, a class that the sheet does not define', () => {
    // A small project set up as this one is: generated declarations beside the sources, Vite's types loaded.
    const dir = mkdtempSync(join(root, 'node_modules', '.css-modules-check-'));
    try {
      const tsconfig = JSON.parse(readFileSync(join(root, 'tsconfig.json'), 'utf8')) as { compilerOptions: Record<string, unknown>; cmkOptions: unknown };
      const compilerOptions = { ...tsconfig.compilerOptions, types: ['vite/client'] };
      writeFileSync(join(dir, 'tsconfig.json'), JSON.stringify({ compilerOptions, include: ['src'], cmkOptions: tsconfig.cmkOptions }));
      mkdirSync(join(dir, 'src'));
      writeFileSync(join(dir, 'src/card.module.css'), '.card { color: red; }\n.cardTitle { font-weight: 700; }\n');
      // Only cardBadge is missing from the sheet; the other two classes show that defined ones
      // pass.
      writeFileSync(join(dir, 'src/card.ts'), "import styles from './card.module.css';\nexport const shown = [styles.card, styles.cardTitle, styles.cardBadge];\n");
      const bin = (name: string) => join(root, 'node_modules', '.bin', name);
      expect(spawnSync(bin('cmk'), ['-p', dir], { encoding: 'utf8' }).status).toBe(0);
      const check = spawnSync(bin('tsc'), ['-p', dir, '--noEmit'], { encoding: 'utf8' });
      expect(check.status).not.toBe(0);
      // Exactly one line of output is allowed, so any further type error in the small project
      // fails the test too.
      expect(check.stdout.trim().split('\n')).toEqual([expect.stringMatching(/src\/card\.ts.*TS2339: Property 'cardBadge' does not exist/)]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 60_000);
});
