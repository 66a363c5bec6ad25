/**
 * npm run bench: builds the app once for the stand-in and runs every benchmark after another,
 * each starting and stopping a stand-in of its own, then lists every figure beside its goal and,
 * for a tap, the floor of its run. Benchmarks measure; a missed goal is reported, not failed.
 * BENCH_PORT picks the app's port; the mobile web site takes the next one.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { benchPort, buildApp } from './kit.ts';

const benchmarks = [
  'start-delay.ts',
  'home-drawn.ts',
  'budget.ts',
  'warm-taps.ts',
  'first-openings.ts',
  'video-bar.ts',
  'avatar-crop.ts',
  'game-tap.ts',
  'long-lists.ts',
  'ranking-scroll.ts',
];

const port = await benchPort();
buildApp(port);
const results = 'dist/bench-results.jsonl';
rmSync(results, { force: true });
const crashed: string[] = [];
for (const script of benchmarks) {
  console.log(`\n=== ${script} ===`);
  const run = spawnSync(process.execPath, ['--import', 'tsx', `scripts/bench/${script}`], {
    stdio: 'inherit',
    env: { ...process.env, BENCH_PORT: String(port), BENCH_BUILT: '1', BENCH_RESULTS: results },
  });
  // The budget's exit status says whether `npm test` would pass it; here it only measures.
  if (run.status !== 0 && script !== 'budget.ts') crashed.push(script);
}

interface Figure {
  name: string;
  value: number;
  goal: number;
  unit: string;
  ratio: number;
  /** A tap's floor, measured in the same run. */
  floor?: number;
}
let figures: Figure[] = [];
try {
  figures = readFileSync(results, 'utf8').trim().split('\n').filter(Boolean).map((line) => JSON.parse(line) as Figure);
} catch {
  // nothing measured
}
console.log('\n=== every figure, at 4x CPU slowdown ===');
for (const f of figures) {
  const value = f.unit === 'ms' ? Math.round(f.value).toString() : f.value.toFixed(1);
  const goal = Number.isInteger(f.goal) ? String(f.goal) : f.goal.toFixed(1);
  const floor = f.floor === undefined ? '' : `floor ${Math.round(f.floor)} ms, ${(f.value / f.floor).toFixed(1)}x`;
  console.log(`${f.ratio <= 1 ? 'meets ' : 'misses'}  ${f.ratio.toFixed(2).padStart(6)}  ${`${value} / ${goal} ${f.unit}`.padEnd(24)} ${floor.padEnd(22)} ${f.name}`);
}
const met = figures.filter((f) => f.ratio <= 1).length;
console.log(`${met} of ${figures.length} figures meet their goals`);
if (crashed.length > 0) {
  console.error(`Benchmarks that did not finish: ${crashed.join(', ')}`);
  process.exit(1);
}
