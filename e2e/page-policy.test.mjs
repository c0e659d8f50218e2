// The built page's own policy, as the phone gets it: without the demo backend's header.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, test } from 'node:test';
import { startStack } from './harness.mjs';

let stack;
before(async () => {
  stack = await startStack();
});
after(() => stack?.stop());

test('without the server header, the page loads no outside image, and keeps its own and inline ones', async () => {
  const page = await stack.newPage();
  // The phone serves the files itself: no Content-Security-Policy header reaches the page.
  // Any other server answers with an image, so that only the policy can refuse it.
  const image = readFileSync(new URL('../public/assets/icon/icon.png', import.meta.url));
  await page.route('**/*', async route => {
    if (!route.request().url().startsWith(stack.baseURL)) {
      await route.fulfill({ status: 200, contentType: 'image/png', body: image });
      return;
    }
    const response = await route.fetch();
    const headers = { ...response.headers() };
    delete headers['content-security-policy'];
    await route.fulfill({ response, headers });
  });
  await page.goto('/');
  await page.waitForURL(/\/login$/, { timeout: 20_000 });
  const outcome = await page.evaluate(async () => {
    const blocked = [];
    document.addEventListener('securitypolicyviolation', e => blocked.push([e.effectiveDirective, e.blockedURI]));
    const load = src =>
      new Promise(resolve => {
        const img = new Image();
        img.onload = () => resolve('loaded');
        img.onerror = () => resolve('refused');
        img.src = src;
      });
    const pixel = 'data:image/gif;base64,R0lGODlhAQABAAAAACH5BAEKAAEALAAAAAABAAEAAAICTAEAOw==';
    const results = {
      outside: await load('https://elsewhere.example/picture.png'),
      own: await load('/assets/icon/icon.png'),
      inline: await load(pixel),
    };
    return { results, blocked };
  });
  assert.deepEqual(outcome.results, { outside: 'refused', own: 'loaded', inline: 'loaded' });
  assert.deepEqual(
    outcome.blocked.map(([directive]) => directive),
    ['img-src'],
  );
  await page.context().close();
});
