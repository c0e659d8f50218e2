// Installs the locked packages when they are missing or older than package-lock.json, so that
// `npm start` and `npm test` work on a fresh clone.
import { spawnSync } from 'node:child_process';
import { statSync } from 'node:fs';
import { join } from 'node:path';

/** Why `npm ci` has to run in root, or null when node_modules is up to date. */
export function installNeed(root) {
  const lock = mtimeOf(join(root, 'package-lock.json'));
  // npm writes node_modules/.package-lock.json at the end of every install.
  const installed = mtimeOf(join(root, 'node_modules', '.package-lock.json')) ?? mtimeOf(join(root, 'node_modules'));
  if (installed === null) return 'node_modules is missing';
  if (lock !== null && installed < lock) return 'node_modules is older than package-lock.json';
  return null;
}

export function ensureInstalled(root) {
  const need = installNeed(root);
  if (!need) return;
  console.log(`== installing the packages (npm ci): ${need}`);
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const r = spawnSync(npm, ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) {
    console.error('npm ci failed; see its output above (Node 20 and network access to the npm registry are needed).');
    process.exit(r.status ?? 1);
  }
}

function mtimeOf(file) {
  try {
    return statSync(file).mtimeMs;
  } catch {
    return null;
  }
}
