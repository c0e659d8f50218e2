// `npm start`: builds the demo app, then serves it with the demo backend on 127.0.0.1:8100 (or $PORT).
import { spawn, spawnSync } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureInstalled } from './install.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
ensureInstalled(root);
/**
 * An empty PORT also falls back to the default, and the value stays text, as a process argument
 * must be.
 */
const port = process.env.PORT || '8100';

console.log('== building the demo app (npx ng build --configuration demo)');
const build = spawnSync('npx', ['ng', 'build', '--configuration', 'demo'], { cwd: root, stdio: 'inherit' });
if (build.status !== 0) {
  console.error('The demo build failed; nothing was started.');
  process.exit(build.status ?? 1);
}

console.log('== starting the demo backend');
/**
 * Only the output is piped, because the ready line is read from it; errors go straight to the
 * terminal.
 */
const server = spawn(
  process.execPath,
  [
    '--import',
    'tsx',
    'dev-server/main.ts',
    '--host',
    '127.0.0.1',
    '--port',
    port,
    '--static',
    'www/browser',
    '--show-logins',
  ],
  { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
);

let ready = false;
server.stdout.setEncoding('utf8');
server.stdout.on('data', chunk => {
  process.stdout.write(chunk);
  // Once the address has been seen, later output is passed on without printing the hint again.
  const match = !ready && /listening on (\S+)/.exec(chunk);
  if (match) {
    ready = true;
    console.log(`\nOpen ${match[1]}/ in a browser and log in with one of the demo logins. Ctrl+C stops.`);
  }
});

/**
 * Handling the signal replaces Node's immediate exit, so this process lives until the backend has
 * ended.
 */
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// The code is null when a signal ended the backend, so a stop that way exits with 0.
server.on('exit', code => process.exit(code ?? 0));
