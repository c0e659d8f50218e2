// Every test: the lint and format checks, the demo backend's type check, the scripts' own tests, unit
// tests, the demo build, browser tests, the benchmark's smoke run. Ends with one count line.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { browserTestArgs } from './e2e.mjs';
import { ensureInstalled } from './install.mjs';

// Must come first, as the steps below run tools from node_modules; a failed install ends the
// process here.
ensureInstalled(process.cwd());

/**
 * A fresh folder for each run, so a missing count file means that this run wrote none.
 */
const dir = mkdtempSync(join(tmpdir(), 'counts-'));
const totals = { passed: 0, failed: 0, skipped: 0 };

/**
 * The status is null when the command could not start or was killed, which counts as not passed.
 * The extra variables are laid over the current environment.
 */
function run(label, cmd, args, env = {}) {
  console.log(`\n== ${label}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

function add(file, ok, label) {
  const counts = existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null;
  if (!counts) {
    console.log(`${label}: no result`);
    // Without counts, a failed command adds one failure and a successful one adds nothing.
    totals.failed += ok ? 0 : 1;
    return;
  }
  totals.passed += counts.passed;
  // A runner can exit with an error though no test failed, and that still adds one failure. With 3
  // failed tests the sum grows by 3, not 4.
  totals.failed += counts.failed || (ok ? 0 : 1);
  totals.skipped += counts.skipped;
}

/** A check without counts of its own counts as one test. */
function check(label, cmd, args) {
  if (run(label, cmd, args)) totals.passed++;
  else totals.failed++;
}

check('lint', 'npx', ['eslint', '.']);
check('format check', 'npm', ['run', '--silent', 'format:check']);
check('demo backend type check', 'npx', ['tsc', '--noEmit', '-p', 'dev-server']);

const scriptsFile = join(dir, 'scripts.json');
const scriptTests = readdirSync('scripts')
  .filter(f => f.endsWith('.test.mjs'))
  .map(f => join('scripts', f));
/**
 * Reporters and destinations pair up by order: dots go to the terminal, the JSON counts to the
 * file.
 */
const scriptsOk = run('script tests', process.execPath, [
  '--test',
  '--test-reporter=dot',
  '--test-reporter-destination=stdout',
  '--test-reporter=./scripts/node-count-reporter.mjs',
  `--test-reporter-destination=${scriptsFile}`,
  ...scriptTests,
]);
add(scriptsFile, scriptsOk, 'scripts');

const unitFile = join(dir, 'unit.json');
/**
 * The count file's path reaches the unit reporter through the environment, and the fixed time zone
 * keeps date results the same on every machine.
 */
const unitOk = run('unit tests', 'npx', ['ng', 'test', '--watch=false'], {
  UNIT_COUNT_FILE: unitFile,
  TZ: 'Asia/Jerusalem',
});
add(unitFile, unitOk, 'unit');

const buildOk = run('demo build', 'npx', ['ng', 'build', '--configuration', 'demo']);
// A failed build counts once, and the browser tests and the benchmark are not run.
if (!buildOk) totals.failed++;
else {
  const e2eFile = join(dir, 'e2e.json');
  const e2eOk = run(
    'browser tests',
    process.execPath,
    browserTestArgs([
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=./scripts/node-count-reporter.mjs',
      `--test-reporter-destination=${e2eFile}`,
    ]),
  );
  add(e2eFile, e2eOk, 'browser');
  if (existsSync('bench/run.mjs')) check('benchmark smoke run', process.execPath, ['bench/run.mjs', '--smoke']);
}

console.log(`\n${totals.passed} passed, ${totals.failed} failed${totals.skipped ? `, ${totals.skipped} skipped` : ''}`);
process.exit(totals.failed ? 1 : 0);
