// Runs `npm run android:sync` and fails, naming them, if it changed or added files under
// android/ that git does not ignore: the committed shell must match the app and its plugins.
import { createHash } from 'node:crypto';
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

function changedFiles() {
  const out = execFileSync('git', ['status', '--porcelain', '--untracked-files=all', '--', 'android'], { encoding: 'utf8' });
  const files = new Map();
  for (const line of out.split('\n')) {
    if (line.trim() === '') continue;
    const path = line.slice(3).replace(/^"|"$/g, '');
    files.set(path, existsSync(path) ? createHash('sha256').update(readFileSync(path)).digest('hex') : 'deleted');
  }
  return files;
}

const before = changedFiles();
const sync = spawnSync('npm', ['run', '--silent', 'android:sync'], { stdio: 'inherit' });
if (sync.status !== 0) {
  console.error('npm run android:sync failed');
  process.exit(1);
}
const after = changedFiles();
const touched = [...after].filter(([path, hash]) => before.get(path) !== hash).map(([path]) => path);
if (touched.length > 0) {
  console.error('android:sync changed files that are committed; run it and commit them:');
  for (const path of touched) console.error(`  ${path}`);
  process.exit(1);
}
console.log('android/ is in step with the app and its plugins.');
