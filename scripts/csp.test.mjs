/*
 * Compares the image rule in each build's index page with the one the demo backend sends as a
 * header. Nothing is built or served: the policies, the configurations and the server addresses
 * are all read from the source files as text. A build whose environment names a full server
 * address must list that origin too, after the header's own sources.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { test } from 'node:test';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const read = file => readFileSync(join(root, file), 'utf8');

const build = JSON.parse(read('angular.json')).projects['parcel-client'].architect.build;
const ENVIRONMENT = 'src/environments/environment.ts';

function indexInput(index) {
  return typeof index === 'string' ? index : index.input;
}

/** Each build configuration with its index page and its environment file. */
function configurations() {
  // A configuration without its own index or environment replacement gets the base build's index
  // and the default environment file, as in the build itself.
  return Object.entries(build.configurations).map(([name, options]) => ({
    name,
    index: indexInput(options.index ?? build.options.index),
    environment: options.fileReplacements?.find(r => r.replace === ENVIRONMENT)?.with ?? ENVIRONMENT,
  }));
}

/**
 * Returns the words after the directive's name, or null when the policy lacks it: "img-src 'self'
 * data:" gives 'self' and data:.
 */
function sources(policy, directive) {
  const rule = policy
    .split(';')
    .map(part => part.trim().split(/\s+/))
    .find(([name]) => name === directive);
  return rule ? rule.slice(1) : null;
}

function pageImageSources(indexFile) {
  const metas = [...read(indexFile).matchAll(/<meta http-equiv="Content-Security-Policy" content="([^"]*)">/g)];
  const rules = metas.map(m => sources(m[1], 'img-src')).filter(Boolean);
  assert.equal(rules.length, 1, `${indexFile} carries one img-src`);
  return rules[0];
}

/** The server's own origin, when the environment names another one than the page's. */
function serverOrigin(environmentFile) {
  const address = /domanURL:\s*'([^']*)'/.exec(read(environmentFile))?.[1];
  assert.ok(address !== undefined, `${environmentFile} names domanURL`);
  // Only an address with a scheme names another origin, and its path is dropped. A relative one
  // gives null, since 'self' covers it.
  return /^[a-z][a-z0-9+.-]*:/i.test(address) ? new URL(address).origin : null;
}

test('each build page allows the images that the demo backend allows, and the server of its environment', () => {
  const header = sources(/"img-src [^"]*"/.exec(read('dev-server/server.ts'))[0].slice(1, -1), 'img-src');
  assert.deepEqual(header.slice(0, 2), ["'self'", 'data:']);
  const seen = configurations().map(c => {
    const origin = serverOrigin(c.environment);
    // The comparison respects order, so a page must list the extra origin last.
    assert.deepEqual(pageImageSources(c.index), origin ? [...header, origin] : header, c.name);
    return [c.name, origin];
  });
  assert.ok(
    seen.find(([name]) => name === 'production')?.[1],
    'the phone build names its server, which sends no header to it',
  );
});
