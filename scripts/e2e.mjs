// `npm run test:e2e`: the demo build, then every browser test (e2e/*.test.mjs). `npm test` runs the
// same tests through browserTestArgs.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureInstalled } from './install.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** node arguments that run every browser test, four files at a time, with the given reporters. */
export function browserTestArgs(reporters = ['--test-reporter=spec', '--test-reporter-destination=stdout']) {
  const files = readdirSync(join(root, 'e2e'))
    .filter(f => f.endsWith('.test.mjs'))
    .map(f => join('e2e', f));
  return ['--test', '--test-concurrency=4', ...reporters, ...files];
}

export function demoBuild() {
  return spawnSync('npx', ['ng', 'build', '--configuration', 'demo'], { cwd: root, stdio: 'inherit' }).status === 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  ensureInstalled(root);
  if (!demoBuild()) {
    console.error('The demo build failed; no browser test ran.');
    process.exit(1);
  }
  const r = spawnSync(process.execPath, browserTestArgs(), { cwd: root, stdio: 'inherit' });
  process.exit(r.status ?? 1);
}
