// The initial bundle of a build: what index.html loads (module scripts, style sheets) and every chunk
// those scripts import statically, followed to the end. Dynamic import("...") chunks are lazy and left out.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const local = ref => !/^([a-z]+:)?\/\//i.test(ref) && !ref.startsWith('data:');
const clean = ref => ref.replace(/^\.?\//, '').split(/[?#]/)[0];

/** Files that index.html references, in document order. */
export function entryFiles(html) {
  const files = [];
  for (const m of html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)) files.push(m[1]);
  // Under the build's CSP the scripts are added by an inline loader: var scripts = [['main-X.js', 'module', ...]].
  for (const m of html.matchAll(/\[\s*'([^']+\.js)'\s*,\s*'module'/g)) files.push(m[1]);
  for (const m of html.matchAll(/<link\b[^>]*>/g)) {
    const tag = m[0];
    if (/\brel="stylesheet"/.test(tag)) files.push(/\bhref="([^"]+)"/.exec(tag)?.[1]);
  }
  return [...new Set(files.filter(Boolean).filter(local).map(clean))];
}

/** Chunks that a script imports statically: import"./x.js", import{..}from"./x.js", export*from"./x.js". */
export function staticImports(code) {
  const out = new Set();
  for (const m of code.matchAll(/(?:\bimport|\bfrom)\s*["'](\.{0,2}\/[^"']+\.m?js)["']/g)) out.add(clean(m[1]));
  return [...out];
}

/** { files: [{ name, raw, gzip }], raw, gzip, html } for the build in `dir` (the folder of index.html). */
export function initialBundle(dir) {
  const indexPath = join(dir, 'index.html');
  if (!existsSync(indexPath)) throw new Error(`no build at ${dir} (index.html missing)`);
  const html = readFileSync(indexPath, 'utf8');
  const seen = new Set();
  const queue = entryFiles(html);
  const files = [];
  while (queue.length) {
    const name = queue.shift();
    if (seen.has(name)) continue;
    seen.add(name);
    const path = join(dir, name);
    if (!existsSync(path)) throw new Error(`${indexPath} refers to ${name}, which is not in the build`);
    const body = readFileSync(path);
    files.push({ name, raw: body.length, gzip: gzipSync(body, { level: 9 }).length });
    if (/\.m?js$/.test(name)) queue.push(...staticImports(body.toString('utf8')));
  }
  const sum = key => files.reduce((n, f) => n + f[key], 0);
  const htmlGzip = gzipSync(Buffer.from(html), { level: 9 }).length;
  return { files, raw: sum('raw'), gzip: sum('gzip'), html: { raw: Buffer.byteLength(html), gzip: htmlGzip } };
}
