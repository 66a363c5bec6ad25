// Size budget: the gzipped JavaScript needed to show a first route.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildForStandin } from './standin-build.mjs';

const limitBytes = 150 * 1024;
const outDir = 'dist/budget';

// Page modules a launch can open first: the guide, the login page and the two role roots.
// Keep in step with the route table.
export const firstRouteModules = ['src/app/guide-page.tsx', 'src/pages/login/login-page.tsx', 'src/pages/home/root-pages.tsx'];

function closure(manifest, key, seen = new Set()) {
  if (seen.has(key)) return seen;
  const chunk = manifest[key];
  if (!chunk) throw new Error(`The build has no chunk for ${key}; update firstRouteModules in scripts/budget.mjs.`);
  seen.add(key);
  for (const dep of chunk.imports ?? []) closure(manifest, dep, seen);
  return seen;
}

function gzippedSize(manifest, keys) {
  let total = 0;
  for (const key of keys) total += gzipSync(readFileSync(join(outDir, manifest[key].file)), { level: 9 }).length;
  return total;
}

buildForStandin({ port: 8610, webPort: 8611, outDir });
const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8'));
const entry = closure(manifest, 'index.html');
let worst = { route: '', bytes: 0 };
for (const route of firstRouteModules) {
  const keys = closure(manifest, route, new Set(entry));
  const bytes = gzippedSize(manifest, keys);
  if (bytes > worst.bytes) worst = { route, bytes };
}
const kb = (worst.bytes / 1024).toFixed(1);
console.log(`JavaScript budget: ${kb} KB gzipped for the heaviest first route (${worst.route}); limit ${limitBytes / 1024} KB`);
if (worst.bytes > limitBytes) {
  console.error('JavaScript budget exceeded.');
  process.exit(1);
}
