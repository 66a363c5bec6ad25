// npm test: typecheck, lint, the size budget, the Android shell's sync, unit and browser tests;
// ends with one line "N passed, N flaky, N failed" over both test runners. A browser test that
// failed once and passed on its retry counts as flaky, not passed: it is a fault to mend.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

mkdirSync('test-reports', { recursive: true });
const failures = [];

function run(name, command, args, env = {}) {
  console.log(`\n=== ${name} ===`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) failures.push(name);
  return result.status === 0;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

run('typecheck', 'npm', ['run', '--silent', 'typecheck']);
run('lint', 'npm', ['run', '--silent', 'lint']);
run('budget', 'npx', ['tsx', 'scripts/bench/budget.ts']);
run('android shell in step', 'node', ['scripts/android-sync-check.mjs']);

const unitReport = 'test-reports/unit.json';
rmSync(unitReport, { force: true });
run('unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitReport}`]);

const e2eReport = 'test-reports/e2e.json';
rmSync(e2eReport, { force: true });
run('browser tests', 'npx', ['playwright', 'test']);

let passed = 0;
let flaky = 0;
let failed = 0;
const unit = readJson(unitReport);
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
} else if (failures.includes('unit tests')) {
  failed += 1;
}
const e2e = existsSync(e2eReport) ? readJson(e2eReport) : undefined;
if (e2e?.stats) {
  passed += e2e.stats.expected ?? 0;
  flaky += e2e.stats.flaky ?? 0;
  failed += e2e.stats.unexpected ?? 0;
} else if (failures.includes('browser tests')) {
  failed += 1;
}

/** "file:line title" of every flaky test in Playwright's JSON report. */
function flakyTitles(report) {
  const titles = [];
  const visit = (suite, path) => {
    const here = suite.file === suite.title ? path : [...path, suite.title];
    for (const spec of suite.specs ?? []) {
      if (spec.tests.some((t) => t.status === 'flaky')) titles.push(`${spec.file}:${spec.line} ${[...here, spec.title].join(' › ')}`);
    }
    for (const child of suite.suites ?? []) visit(child, here);
  };
  for (const suite of report?.suites ?? []) visit(suite, []);
  return titles;
}

if (failures.length > 0) console.log(`\nFailed steps: ${failures.join(', ')}`);
if (flaky > 0) console.log(`\nFlaky (failed, then passed on the retry):\n${flakyTitles(e2e).map((t) => `  ${t}`).join('\n')}`);
console.log(`${passed} passed, ${flaky} flaky, ${failed} failed`);
process.exit(failures.length > 0 ? 1 : 0);
