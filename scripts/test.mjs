// Every test: unit tests, the demo build, browser tests, the benchmark's smoke run. Ends with one count line.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const dir = mkdtempSync(join(tmpdir(), 'counts-'));
const totals = { passed: 0, failed: 0, skipped: 0 };

function run(label, cmd, args, env = {}) {
  console.log(`\n== ${label}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

function add(file, ok, label) {
  const counts = existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null;
  if (!counts) {
    console.log(`${label}: no result`);
    totals.failed += ok ? 0 : 1;
    return;
  }
  totals.passed += counts.passed;
  totals.failed += counts.failed || (ok ? 0 : 1);
  totals.skipped += counts.skipped;
}

const unitFile = join(dir, 'unit.json');
const unitOk = run('unit tests', 'npx', ['ng', 'test', '--watch=false'], { UNIT_COUNT_FILE: unitFile, TZ: 'Asia/Jerusalem' });
add(unitFile, unitOk, 'unit');

const buildOk = run('demo build', 'npx', ['ng', 'build', '--configuration', 'demo']);
if (!buildOk) totals.failed++;
else {
  const e2eFile = join(dir, 'e2e.json');
  const files = readdirSync('e2e').filter(f => f.endsWith('.test.mjs')).map(f => join('e2e', f));
  const e2eOk = run('browser tests', process.execPath, [
    '--test', '--test-concurrency=4',
    '--test-reporter=spec', '--test-reporter-destination=stdout',
    '--test-reporter=./scripts/node-count-reporter.mjs', `--test-reporter-destination=${e2eFile}`,
    ...files,
  ]);
  add(e2eFile, e2eOk, 'browser');
  if (existsSync('bench/run.mjs')) {
    const benchOk = run('benchmark smoke run', process.execPath, ['bench/run.mjs', '--smoke']);
    if (benchOk) totals.passed++;
    else totals.failed++;
  }
}

console.log(`\n${totals.passed} passed, ${totals.failed} failed${totals.skipped ? `, ${totals.skipped} skipped` : ''}`);
process.exit(totals.failed ? 1 : 0);
