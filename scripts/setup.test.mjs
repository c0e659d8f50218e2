/*
 * Checks the two lookups that the other scripts depend on: whether the packages must be installed,
 * and where Chromium is. Both run against real files in one temporary folder, which is removed at
 * the end. File times and permission bits are set by hand, so the results do not hang on the
 * machine's own packages or browser.
 */
import assert from 'node:assert/strict';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import { chromiumPath } from './chromium.mjs';
import { installNeed } from './install.mjs';

const scratch = mkdtempSync(join(tmpdir(), 'scripts-test-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

function folder(name) {
  const dir = join(scratch, name);
  mkdirSync(dir, { recursive: true });
  return dir;
}

/**
 * Sets the modification time outright, since files written moments apart could not show reliably
 * which is older.
 */
function fileAt(path, seconds) {
  writeFileSync(path, '{}');
  utimesSync(path, seconds, seconds);
}

describe('installNeed', () => {
  for (const [name, lockAt, installedAt, need] of [
    ['a fresh clone', 100, null, 'node_modules is missing'],
    ['a lockfile changed after the install', 200, 100, 'node_modules is older than package-lock.json'],
    ['an install after the lockfile', 100, 200, null],
  ]) {
    test(`${name}: ${need ?? 'nothing to install'}`, () => {
      const root = folder(name.replaceAll(' ', '-'));
      fileAt(join(root, 'package-lock.json'), lockAt);
      if (installedAt !== null) {
        mkdirSync(join(root, 'node_modules'));
        // The folder made above carries the current time, so the result "older" at 100 against 200
        // shows that this inner file is the one read.
        fileAt(join(root, 'node_modules', '.package-lock.json'), installedAt);
      }
      assert.equal(installNeed(root), need);
    });
  }
});

describe('chromiumPath', () => {
  const bin = folder('bin');
  const browser = join(bin, 'chromium-browser');
  writeFileSync(browser, '#!/bin/sh\n');
  chmodSync(browser, 0o755);
  // This name is tried before chromium-browser and lacks the execute bit, so the search has
  // something to pass over.
  writeFileSync(join(bin, 'chromium'), 'not executable');

  test('CHROMIUM_PATH wins over PATH', () => {
    assert.equal(chromiumPath({ CHROMIUM_PATH: '/opt/c/chrome', PATH: bin }), '/opt/c/chrome');
  });
  test('an executable on PATH is found, one that cannot run is passed over', () => {
    assert.equal(chromiumPath({ PATH: [folder('empty'), bin].join(':') }), browser);
  });
  test('no Chromium anywhere says how to get one', () => {
    assert.throws(() => chromiumPath({ PATH: folder('empty') }), /CHROMIUM_PATH/);
  });
});
