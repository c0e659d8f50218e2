// The offline queue under faults. Each row queues a driver's requests, injects its fault (through the
// demo backend's scripted replies or the browser's own routing), lets the queue replay, and checks on the
// backend's record what arrived, how often, in which order and under which session. Every row prints its
// figures (lost, duplicated, reordered, sent under another session) before its checks.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';
import { DEMO, loginThroughPage, recordRouteResult, startStack } from './harness.mjs';
import { recordToasts, seedQueue, storedQueue } from './queue-kit.mjs';

/**
 * Comparisons with toasts and alerts trim these texts, while done_delivery goes to
 * recordRouteResult as it stands.
 */
const ar = JSON.parse(readFileSync(new URL('../public/assets/i18n/ar.json', import.meta.url), 'utf8')).home;
/** The web build's earlier queue: rows that seed before the login put it there, and the app moves it over. */
const EARLIER_QUEUE = 'CapacitorStorage.nomirta';
/**
 * Both paths lack a leading slash because they serve three uses: key of a scripted reply, tail of
 * a route glob, and the value compared with r.path in the backend's record.
 */
const ORDER = 'api/on-way-packages/order';
const ACTION = 'api/on-way-packages/action';
const WAIT = { timeout: 20_000 };

let stack;
before(async () => {
  stack = await startStack();
});
after(() => stack?.stop());

const sleep = ms => new Promise(r => setTimeout(r, ms));

/**
 * Polls every 250 ms and returns the first truthy value. A timeout gives null instead of throwing,
 * so a row whose requests never arrive still reaches its printed figures and fails there with
 * numbers.
 */
async function waitFor(check, what, timeoutMs = 20_000) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > end) return null;
    await sleep(250);
  }
}

/**
 * The list lives on window and does not outlive its document; the fallback covers a page where
 * nothing has been recorded.
 */
const toasts = page => page.evaluate(() => window.__toasts ?? []);

async function newDriverPage() {
  const page = await stack.newPage({ viewport: { width: 390, height: 844 } });
  // An init script applies to later navigations only, so it is registered before any goto;
  // otherwise toasts shown early would be missed.
  await page.addInitScript(recordToasts);
  return page;
}

/** Queued route-order requests, one per marker (ids the server ignores), all of the driver. */
function entries(markers, user = DEMO.driver.id, url = m => `${stack.baseURL}/${ORDER}`) {
  // Times rise by one and ids differ by a letter: markers 9001 and 9002 give times 1000 and 1001,
  // ids qa and qb. Ten markers is the limit, since beyond that the letter lookup yields undefined
  // and ids repeat. The marker sits in a one-element package_id array, which is where markerOf
  // reads it.
  return markers.map((m, i) => ({
    url: url(m),
    type: 'POST',
    data: { package_id: [m] },
    time: 1000 + i,
    id: 'q' + 'abcdefghij'[i],
    user_id: user,
  }));
}

/**
 * localStorage belongs to an origin, so the page must already be on the app when this runs. Key
 * and queue travel as one array because evaluate passes a single argument.
 */
const seedEarlier = (page, queue) =>
  page.evaluate(([key, q]) => localStorage.setItem(key, JSON.stringify(q)), [EARLIER_QUEUE, queue]);
const stored = storedQueue;

/** Opens the app's login page with the queue seeded, then logs the account in. */
async function withQueue(markers, account = DEMO.driver, user) {
  // The order matters: open the app to get its origin, seed, then log in, since the login is what
  // sets the queue going. An undefined user falls back to the driver in entries, so another
  // account can log in over the driver's requests.
  const page = await newDriverPage();
  await page.goto('/');
  await page.waitForURL(/\/login$/, WAIT);
  await seedEarlier(page, entries(markers, user));
  await loginThroughPage(page, account);
  return page;
}

/**
 * Acts on the whole context, so each tab in it goes offline and back. The pause keeps the two
 * changes apart, so that the app can notice the loss before the return.
 */
async function reconnect(page) {
  await page.context().setOffline(true);
  await sleep(500);
  await page.context().setOffline(false);
}

/**
 * Expects the page to be on tab1, where the menu button is.
 */
async function logout(page) {
  await page.locator('app-tab1 ion-button.more-button').click();
  await page.locator('app-tab1 .more-logout').click();
  await page.waitForURL(/\/login$/, WAIT);
}

/**
 * Fills the form already on screen and returns right after the click; callers wait for tab1
 * themselves.
 */
async function login(page, account) {
  await page.locator('app-login ion-input[name="mobile"] input').fill(account.mobile);
  await page.locator('app-login ion-input[name="password"] input').fill(account.password);
  await page.locator('app-login ion-button.login-button').click();
}

/** Browser-side fault on the queued route orders: answer(n, route) for the n-th (1-based), or pass. */
async function routeOrders(page, answer) {
  // The count covers the whole context and never restarts, so a request sent again gets a new
  // number: one refused as n = 3 comes back as n = 4 or later.
  let n = 0;
  await page.context().route('**/' + ORDER, route => {
    n++;
    // The callback must return the promise of route.fulfill; undefined means pass. A request
    // fulfilled here never reaches the backend and is therefore missing from its record.
    return answer(n, route) ?? route.continue();
  });
}

const unroute = page => page.context().unrouteAll({ behavior: 'ignoreErrors' });
/**
 * Status 200 makes this look like a success; only the content type and the body tell it from a
 * real answer.
 */
const portalPage = route =>
  route.fulfill({
    status: 200,
    contentType: 'text/html',
    body: '<!doctype html><html><body><form>Wi-Fi login</form></body></html>',
  });

// ---- The driver's in-delivery list, for rows that record results through the page

async function onWayIds() {
  // Logs in through the API rather than a page, so rows can learn parcel ids before they open the
  // app. The ids keep the order of the backend's list.
  const token = await stack.login(DEMO.driver.mobile, DEMO.driver.password);
  const { body } = await stack.api('GET', '/api/on-way-packages', { token });
  return body.data.items.map(p => p.id);
}

/**
 * Call this online and from tab1. Rows that need a fault or a lost connection bring it in
 * afterwards, once the list is loaded.
 */
async function openInDelivery(page) {
  await page.locator('app-tab1 [data-counter="package_on_way_count"]').click();
  await page.waitForURL(/\/tabs\/tab2\/parcel-to$/, WAIT);
  await page.locator('app-parcel-to .parcel-row').first().waitFor(WAIT);
  // The alert and toast code is fetched a moment after the start; a browser cannot fetch it offline.
  await page.waitForTimeout(2500);
}

const recordDelivered = (page, id) => recordRouteResult(page, id, ar.done_delivery);

/**
 * Reports the state at this moment without waiting, so callers pause first if the list may still
 * change.
 */
const rowShown = (page, id) =>
  page
    .locator(`app-parcel-to .parcel-row[data-id="${id}"]`)
    .count()
    .then(n => n > 0);

/**
 * Gives null when no alert appears in time, so a missing alert is a result and not an error. A
 * found alert is closed and its removal awaited, because an open one would block later clicks.
 */
async function alertText(page, timeout = 10_000) {
  const alert = page.locator('ion-alert .alert-message');
  try {
    await alert.waitFor({ timeout });
  } catch {
    return null;
  }
  const text = (await alert.innerText()).trim();
  await page.locator('ion-alert button').first().click();
  await page.locator('ion-alert').waitFor({ state: 'detached', timeout: 10_000 });
  return text;
}

// ---- Figures from the backend's record

/** The marker of a recorded request: "o9001" for a queued route order, "a15" for a result on parcel 15. */
function markerOf(r) {
  // The bound of 9000 separates the seeded markers from orders on other parcels. An order carries
  // an array of ids, a result on a parcel carries a single id, hence the two shapes.
  if (r.path === ORDER && Array.isArray(r.body?.package_id) && r.body.package_id[0] >= 9000)
    return 'o' + r.body.package_id[0];
  if (r.path === ACTION && r.body?.package_id != null) return 'a' + r.body.package_id;
  return null;
}

/**
 * expected: markers that must be applied once each, in this order. Requests answered by a scripted
 * reply in place of the route were not applied and count only as sent.
 */
async function figures(expected, owner = DEMO.driver.id) {
  // Example: expected o9001, o9002, o9003 and applied o9002, o9001, o9001 give lost 1 (o9003),
  // duplicated 1 (the second o9001) and reordered 1, because the first arrivals o9002, o9001
  // differ from the expected o9001, o9002.
  const { requests } = await stack.state();
  // otherSession and sent are taken from this list, not from the applied one: a request under a
  // wrong session counts even if a scripted reply kept it from being applied.
  const marked = requests.filter(r => markerOf(r));
  const applied = marked.filter(r => r.fault !== 'before').map(markerOf);
  const count = m => applied.filter(x => x === m).length;
  // A Set keeps the order of first insertion, so a repeat counts as duplicated but not as
  // reordered. Applied markers that were not expected are left out.
  const firsts = [...new Set(applied)].filter(m => expected.includes(m));
  // Only markers that did arrive are compared, so a lost one does not also show up as a wrong
  // order.
  const inOrder = expected.filter(m => firsts.includes(m));
  return {
    queued: expected.length,
    lost: expected.filter(m => count(m) === 0).length,
    duplicated: expected.reduce((n, m) => n + Math.max(0, count(m) - 1), 0),
    reordered: firsts.some((m, i) => m !== inOrder[i]) ? 1 : 0,
    otherSession: marked.filter(r => r.token !== 'valid' || r.user_id !== owner).length,
    sent: marked.map(markerOf),
  };
}

/**
 * Ends as soon as nothing expected is missing and says nothing about repeats. Rows that look for
 * repeats therefore sleep after it, giving a late second copy time to reach the record.
 */
const arrived = async (expected, timeoutMs) =>
  waitFor(async () => (await figures(expected)).lost === 0, 'every queued request', timeoutMs);

/**
 * o(3) is o9001, o9002, o9003, and ids turns these back into the numbers 9001, 9002, 9003 that
 * entries takes.
 */
const o = n => Array.from({ length: n }, (_, i) => 'o' + (9001 + i));
const ids = markers => markers.map(m => Number(m.slice(1)));

/**
 * The rows. run() injects the fault, lets the queue work and returns {expected, checks?}: the markers
 * that must arrive once each in order, and the row's own checks. maxRepeats: a lost answer to an
 * applied request may repeat it, at most once per fault.
 */
const rows = [
  {
    name: 'five queued requests, the session opens online: each arrives once, in order',
    async run() {
      const page = await withQueue(ids(o(5)));
      await arrived(o(5));
      // The toast can follow the last arrival by a moment, so it is awaited before the check reads
      // the list.
      await waitFor(async () => (await toasts(page)).includes(ar.done_upload.trim()), 'done_upload');
      return {
        expected: o(5),
        page,
        checks: async () => assert.ok((await toasts(page)).includes(ar.done_upload.trim())),
      };
    },
  },
  {
    name: 'a 500 in the middle of a replay keeps it and the rest; all arrive after reconnecting',
    async run() {
      const page = await newDriverPage();
      // The route is in place before the login, which starts the replay. Requests 1 and 2 pass and
      // the third meets the 500, so three of five stay.
      await routeOrders(page, (n, route) =>
        n === 3 ? route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }) : undefined,
      );
      await page.goto('/');
      await page.waitForURL(/\/login$/, WAIT);
      await seedEarlier(page, entries(ids(o(5))));
      await loginThroughPage(page, DEMO.driver);
      await waitFor(async () => (await stored(page)).length === 3, 'the replay to stop');
      // Read before the reconnect, which lets the queue empty itself.
      const kept = (await stored(page)).length;
      await reconnect(page);
      await arrived(o(5));
      return {
        expected: o(5),
        page,
        checks: async () => assert.equal(kept, 3, 'the request met by 500 and the two after it stay'),
      };
    },
  },
  {
    name: 'the server refuses a replayed request (HTTP 200, success 0): its message shows, the rest go, no done_upload',
    async run() {
      const page = await newDriverPage();
      let refusedSends = 0;
      await routeOrders(page, (n, route) => {
        // Matches the marker, not the count, so each attempt to send 9003 would be refused and
        // counted in refusedSends.
        if (route.request().postDataJSON()?.package_id?.[0] !== 9003) return undefined;
        refusedSends++;
        return route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: JSON.stringify({ success: 0, message: 'الطرد مسلم مسبقا' }),
        });
      });
      await page.goto('/');
      await page.waitForURL(/\/login$/, WAIT);
      await seedEarlier(page, entries(ids(o(5))));
      await loginThroughPage(page, DEMO.driver);
      // o9003 is absent because the browser answers it and the backend never sees it.
      const expected = ['o9001', 'o9002', 'o9004', 'o9005'];
      await arrived(expected);
      await waitFor(async () => (await toasts(page)).includes('الطرد مسلم مسبقا'), 'the refusal toast');
      // Gives the queue another occasion to send. If the refused request were still stored,
      // refusedSends would rise to 2.
      await reconnect(page);
      await sleep(3000);
      return {
        expected,
        page,
        checks: async () => {
          const shown = await toasts(page);
          assert.ok(shown.includes('الطرد مسلم مسبقا'), 'the refusal is told');
          assert.ok(!shown.includes(ar.done_upload.trim()), 'no "uploaded successfully" after a refusal');
          assert.equal(refusedSends, 1, 'the refused request left the queue');
          assert.deepEqual(await stored(page), []);
        },
      };
    },
  },
  {
    name: 'the connection returns through a captive portal (HTML, HTTP 200): nothing counts as delivered',
    async run() {
      const page = await newDriverPage();
      let portal = true;
      // The route reads the flag on each request, so changing it later switches the fault off
      // without removing the route.
      await routeOrders(page, (n, route) => (portal ? portalPage(route) : undefined));
      await page.goto('/');
      await page.waitForURL(/\/login$/, WAIT);
      await seedEarlier(page, entries(ids(o(5))));
      await loginThroughPage(page, DEMO.driver);
      // A fixed pause, because the expected outcome is that nothing changes and there is no event
      // to wait for.
      await sleep(3000);
      const kept = (await stored(page)).length;
      // Cleared before the reconnect, so that the replay it sets off meets the real backend.
      portal = false;
      await reconnect(page);
      await arrived(o(5));
      return {
        expected: o(5),
        page,
        checks: async () => {
          assert.equal(kept, 5, 'the portal page kept every request queued');
          assert.ok(!(await toasts(page)).some(t => /Unexpected token|JSON/.test(t)), 'no parser text on screen');
        },
      };
    },
  },
  {
    name: 'a replay meets 401 and the server recovers, connection up: retried without a network change',
    async run() {
      const page = await newDriverPage();
      // Only the second request gets the 401, so any later attempt passes.
      await routeOrders(page, (n, route) =>
        n === 2 ? route.fulfill({ status: 401, contentType: 'application/json', body: '{}' }) : undefined,
      );
      await page.goto('/');
      await page.waitForURL(/\/login$/, WAIT);
      await seedEarlier(page, entries(ids(o(3))));
      await loginThroughPage(page, DEMO.driver);
      // There is no reconnect in this row: the retry has to come from the app itself, and it gets
      // 45 seconds for that.
      await arrived(o(3), 45_000);
      return { expected: o(3), page };
    },
  },
  {
    name: 'the driver logs in again later with requests queued: they go at the login',
    async run() {
      const page = await newDriverPage();
      let down = true;
      await routeOrders(page, (n, route) =>
        down ? route.fulfill({ status: 503, contentType: 'application/json', body: '{}' }) : undefined,
      );
      await page.goto('/');
      await page.waitForURL(/\/login$/, WAIT);
      await seedEarlier(page, entries(ids(o(3))));
      await loginThroughPage(page, DEMO.driver);
      await sleep(2000);
      await logout(page);
      // The server recovers between logout and login, with the network untouched, so delivery
      // within 15 seconds points to the new login as the cause.
      down = false;
      await login(page, DEMO.driver);
      await page.waitForURL(/\/tabs\/tab1$/, WAIT);
      await arrived(o(3), 15_000);
      return { expected: o(3), page };
    },
  },
  {
    name: 'logout and a new login while a replay is in flight: nothing goes out with the ended session',
    async run() {
      // Set before the login starts the replay. The first order is applied and its answer held for
      // 4 seconds; with times 1 the later ones are answered normally.
      await stack.set({ replies: { [ORDER]: { after: true, delayMs: 4000, times: 1 } } });
      const page = await withQueue(ids(o(3)));
      // Once the request is on the record its answer is still being held, so the logout below
      // falls into the wait.
      await waitFor(async () => (await figures(o(3))).sent.length >= 1, 'the first request');
      await logout(page);
      await login(page, DEMO.driver);
      await page.waitForURL(/\/tabs\/tab1$/, WAIT);
      await arrived(o(3), 20_000);
      // Leaves time for the held answer to run out and for a repeat to show; this row allows none.
      await sleep(2000);
      return { expected: o(3), page };
    },
  },
  {
    name: "another user's session sends none of the driver's requests",
    async run() {
      // No user is given, so the entries belong to the driver while the company account logs in.
      const page = await withQueue(ids(o(3)), DEMO.company4);
      // Nothing should be sent, so the row can only allow some time and then look.
      await sleep(4000);
      return {
        expected: [],
        page,
        checks: async () => {
          assert.deepEqual((await figures([])).sent, []);
          assert.equal((await stored(page)).length, 3, "the driver's requests wait for him");
        },
      };
    },
  },
  {
    name: 'a stored entry whose path climbs out of "api/" through an encoded segment is dropped',
    async run() {
      const page = await newDriverPage();
      await page.goto('/');
      await page.waitForURL(/\/login$/, WAIT);
      // Decoded, %2F is a slash, so the path reads api/../__test/anything and leaves api/ although
      // the raw text starts with it.
      const climbing = entries([9099], DEMO.driver.id, () => `${stack.baseURL}/api/..%2F__test/anything`);
      // The climbing entry has time 1000 and the others 1010 and 1011. It comes first, so their
      // arrival also shows that it does not hold up the queue.
      await seedEarlier(page, [...climbing, ...entries(ids(o(2))).map(e => ({ ...e, time: e.time + 10 }))]);
      await loginThroughPage(page, DEMO.driver);
      await arrived(o(2));
      await waitFor(async () => (await stored(page)).length === 0, 'the queue to empty', 5000);
      return {
        expected: o(2),
        page,
        checks: async () => {
          // markerOf gives null for this path, so the figures would not reveal it; the raw record
          // is searched instead.
          const { requests } = await stack.state();
          assert.deepEqual(
            requests.filter(r => r.path.includes('..') || r.path.includes('__test')),
            [],
            'never sent',
          );
          assert.deepEqual(await stored(page), []);
        },
      };
    },
  },
  {
    name: 'the answer to an applied request is lost (connection reset): at most one repeat',
    maxRepeats: 1,
    async run() {
      // The route runs first and the connection is cut afterwards. The app cannot tell this from a
      // request that never arrived, which is why one repeat is allowed.
      await stack.set({ replies: { [ORDER]: { after: true, abort: true, times: 1 } } });
      const page = await withQueue(ids(o(3)));
      await waitFor(async () => (await figures(o(3))).sent.length >= 1, 'the first request');
      // Lets the reset reach the app before the network change asks for another replay.
      await sleep(1500);
      await reconnect(page);
      await arrived(o(3));
      await sleep(2000);
      return { expected: o(3), page };
    },
  },
  {
    name: 'the app reloads while an applied request waits for its answer: at most one repeat',
    maxRepeats: 1,
    async run() {
      await stack.set({ replies: { [ORDER]: { after: true, delayMs: 5000, times: 1 } } });
      const page = await withQueue(ids(o(3)));
      await waitFor(async () => (await figures(o(3))).sent.length >= 1, 'the first request');
      // The reload discards the page that waits for the answer, so the new one finds the entry
      // without knowing that it was applied.
      await page.reload();
      await page.waitForURL(/\/tabs\/tab1$/, WAIT);
      await arrived(o(3));
      // Longer than the 5-second delay, so a repeat sent around the late answer is still counted.
      await sleep(6000);
      return { expected: o(3), page };
    },
  },
  {
    name: 'the answer to an applied request comes after 31 s: at most one repeat',
    maxRepeats: 1,
    async run() {
      await stack.set({ replies: { [ORDER]: { after: true, delayMs: 31_000, times: 1 } } });
      const page = await withQueue(ids(o(2)));
      await waitFor(async () => (await figures(o(2))).sent.length >= 1, 'the first request');
      // Starts once the request is on the record and lasts as long as the delay, so the reconnect
      // comes at about the time the late answer does.
      await sleep(31_000);
      await reconnect(page);
      await arrived(o(2));
      await sleep(2000);
      return { expected: o(2), page };
    },
  },
  {
    name: 'two tabs of the app, five queued, the connection returns: each request once',
    async run() {
      const first = await newDriverPage();
      await loginThroughPage(first, DEMO.driver);
      // A tab in the same context shares storage and session, so it reaches tab1 without a login
      // and works on the same queue.
      const second = await first.context().newPage();
      await second.goto('/');
      await second.waitForURL(/\/tabs\/tab1$/, WAIT);
      // The queue is seeded while the context is offline, so neither tab can start before the
      // connection returns to both.
      await first.context().setOffline(true);
      await sleep(500);
      await seedQueue(first, entries(ids(o(5))));
      await first.context().setOffline(false);
      await arrived(o(5));
      // Gives the slower tab time to send its own copies, if it were to.
      await sleep(4000);
      return { expected: o(5), page: first };
    },
  },
  {
    name: 'app closed right after the first login, reopened offline: the driver home opens',
    async run() {
      const page = await newDriverPage();
      await loginThroughPage(page, DEMO.driver);
      await sleep(2000);
      const context = page.context();
      // Closing the page but not the context keeps the storage, as closing and reopening the app
      // does.
      await page.close();
      // Setting the context offline would also stop the app's own files from loading. Here the
      // page loads, while navigator.onLine says false and API calls are aborted.
      await context.addInitScript(() => Object.defineProperty(navigator, 'onLine', { get: () => false }));
      await context.route('**/api/**', route => route.abort());
      const again = await context.newPage();
      await again.goto('/');
      // Turns a timeout into false, so the failure is reported by the row's check after its
      // figures are printed.
      const home = await again.waitForURL(/\/tabs\/tab1$/, WAIT).then(
        () => true,
        () => false,
      );
      return { expected: [], page: again, checks: async () => assert.ok(home, 'the stored session is the new one') };
    },
  },
  {
    name: 'an online result answered by a captive portal is queued, not lost, and arrives later',
    async run() {
      const [id] = await onWayIds();
      const page = await newDriverPage();
      await loginThroughPage(page, DEMO.driver);
      await openInDelivery(page);
      let portal = true;
      // Added after the list has loaded; until the flag changes, only the sending of results meets
      // the portal page.
      await page.context().route('**/' + ACTION, route => (portal ? portalPage(route) : route.continue()));
      await recordDelivered(page, id);
      await waitFor(async () => (await stored(page)).length > 0, 'the queued result', 8000);
      // Queue and toasts are read while the portal is still up, because the reconnect empties the
      // queue and may add toasts.
      const queued = (await stored(page)).some(e => e.data?.package_id === id);
      const shown = await toasts(page);
      portal = false;
      await reconnect(page);
      await arrived(['a' + id]);
      return {
        expected: ['a' + id],
        page,
        checks: async () => {
          assert.ok(queued, 'the result went into the queue');
          assert.ok(shown.includes(ar.error_internet.trim()), 'the page says it will be uploaded');
          assert.ok(!shown.some(t => /Unexpected token|JSON/.test(t)));
        },
      };
    },
  },
  {
    name: "an offline result while the browser's store is full is not claimed as queued; the row stays",
    async run() {
      const [id] = await onWayIds();
      const page = await newDriverPage();
      await loginThroughPage(page, DEMO.driver);
      await openInDelivery(page);
      await page.context().setOffline(true);
      // The queue's database refuses every write, as a full disk makes it do.
      await page.evaluate(() => {
        // The original is kept on window so that the same page can restore it further down.
        window.__put = IDBObjectStore.prototype.put;
        IDBObjectStore.prototype.put = () => {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        };
      });
      await recordDelivered(page, id);
      const alert = await alertText(page, 5000);
      await sleep(1000);
      const shown = await toasts(page);
      const rowStays = await rowShown(page, id);
      // The promise to upload may come as an alert or as a toast, and either one counts as a
      // claim.
      const claimed = alert === ar.error_internet.trim() || shown.includes(ar.error_internet.trim());
      // Writing works again before the connection returns, so the store is back to normal for
      // whatever the app does next.
      await page.evaluate(() => (IDBObjectStore.prototype.put = window.__put));
      const inQueue = (await stored(page)).some(e => e.data?.package_id === id);
      await page.context().setOffline(false);
      await sleep(4000);
      // f.lost is 1 when the result did not arrive. That is a loss only if the page had claimed
      // it, which lostOverride expresses.
      const f = await figures(['a' + id]);
      return {
        // What the page said was queued must arrive; nothing was claimed, so nothing is owed.
        expected: claimed ? ['a' + id] : [],
        page,
        lostOverride: claimed && f.lost ? 1 : 0,
        checks: async () => {
          assert.ok(!claimed, 'not told "will be uploaded"');
          assert.ok(
            shown.includes(ar.no_internet_error.trim()) || alert === ar.no_internet_error.trim(),
            'told no_internet_error',
          );
          assert.ok(rowStays, 'the row stays for another try');
          assert.ok(!inQueue);
        },
      };
    },
  },
  {
    name: 'two tabs record a result offline at the same moment: both kept, each sent once',
    async run() {
      const [a, b] = await onWayIds();
      const first = await newDriverPage();
      await loginThroughPage(first, DEMO.driver);
      const second = await first.context().newPage();
      await second.addInitScript(recordToasts);
      await second.goto('/');
      await second.waitForURL(/\/tabs\/tab1$/, WAIT);
      await openInDelivery(first);
      await openInDelivery(second);
      await first.context().setOffline(true);
      await sleep(500);
      // Both tabs write to the shared queue at once; a read-then-write without a lock could drop
      // one of the two results here.
      await Promise.all([recordDelivered(first, a), recordDelivered(second, b)]);
      // Called to close whatever alerts are open; the texts are not used.
      await Promise.all([alertText(first), alertText(second)]);
      await sleep(1000);
      await first.context().setOffline(false);
      const expected = ['a' + a, 'a' + b];
      await arrived(expected);
      await sleep(4000);
      // Either tab may have stored its result first, so the expected order is taken from the
      // record. With a = 11 and b = 12, a sent list of a12, a11 makes a12, a11 the expectation.
      return {
        expected:
          (await figures(expected)).sent.indexOf('a' + b) < (await figures(expected)).sent.indexOf('a' + a)
            ? [expected[1], expected[0]]
            : expected,
        page: first,
      };
    },
  },
  {
    name: 'a driver list answered by a captive portal shows no_internet_error, never the parser text',
    async run() {
      const page = await newDriverPage();
      await loginThroughPage(page, DEMO.driver);
      // The glob ends at the list's own path, so the order and action requests below it are not
      // caught.
      await page.context().route('**/api/on-way-packages', route => portalPage(route));
      await page.locator('app-tab1 [data-counter="package_on_way_count"]').click();
      await page.waitForURL(/\/tabs\/tab2\/parcel-to$/, WAIT);
      const text = () => page.locator('app-parcel-to').innerText();
      await waitFor(async () => (await text()).includes(ar.no_internet_error.trim()), 'the failure text', 10_000);
      const shown = await text();
      return {
        expected: [],
        page,
        checks: async () => {
          assert.ok(shown.includes(ar.no_internet_error.trim()));
          assert.doesNotMatch(shown, /Unexpected token|JSON/);
        },
      };
    },
  },
  {
    name: 'the app and the demo backend send a Content-Security-Policy; an injected handler does not run',
    async run() {
      const page = await newDriverPage();
      const response = await page.goto('/');
      await page.waitForURL(/\/login$/, WAIT);
      const headers = response.headers();
      const meta = await page.evaluate(
        () => document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? '',
      );
      // A server text that slipped into HTML: its inline handler and a javascript: link are blocked.
      await page.evaluate(() => {
        window.__violations = [];
        // The listener has to exist before the markup goes in, since violations are reported only
        // as they happen.
        document.addEventListener('securitypolicyviolation', e => window.__violations.push(e.effectiveDirective));
        const s = document.createElement('div');
        // Script tags set through innerHTML do not run, so the probe uses an error handler and a
        // javascript: link, which would run without a policy.
        s.innerHTML =
          '<img src="x" onerror="window.__injected = 1"><a id="bad" href="javascript:window.__injected = 2">x</a>';
        document.body.appendChild(s);
        document.getElementById('bad').click();
      });
      // The image error and the violation events arrive asynchronously.
      await sleep(800);
      const injected = await page.evaluate(() => window.__injected ?? null);
      const violations = await page.evaluate(() => window.__violations);
      return {
        expected: [],
        page,
        checks: async () => {
          const policy = headers['content-security-policy'] ?? '';
          assert.match(policy, /frame-ancestors 'none'/);
          assert.match(policy, /script-src /);
          assert.doesNotMatch(policy, /unsafe-eval/);
          assert.equal(headers['x-content-type-options'], 'nosniff');
          assert.match(meta, /script-src /, 'the built page carries its own policy (the phone has no server headers)');
          assert.equal(injected, null, 'an injected inline handler does not run');
          // Browsers may report the narrower script-src-attr or script-src-elem, so only the start
          // of the directive is compared.
          assert.ok(
            violations.some(d => d.startsWith('script-src')),
            'the policy refused it',
          );
          assert.deepEqual(page.pageErrors, []);
        },
      };
    },
  },
];

describe('the offline queue under faults', () => {
  // The keys drive the summing loop below, so each one must also be a number returned by figures.
  const totals = { queued: 0, lost: 0, duplicated: 0, reordered: 0, otherSession: 0 };
  after(() => console.log('queue faults total: ' + JSON.stringify(totals)));

  for (const row of rows) {
    test(row.name, { timeout: 120_000 }, async () => {
      // Rows reuse the same markers, and figures reads the whole record, so requests left from an
      // earlier row would be counted as duplicates.
      await stack.reset();
      const outcome = await row.run();
      // Taken once, after run has returned, so printed figures, totals and assertions agree.
      const f = await figures(outcome.expected);
      if (outcome.lostOverride) f.lost = outcome.lostOverride;
      for (const k of Object.keys(totals)) totals[k] += f[k];
      // JSON.stringify leaves out undefined values, which keeps the long sent list off the line.
      console.log(`queue faults | ${row.name} | ${JSON.stringify({ ...f, sent: undefined })}`);
      // The context is closed even when an assertion fails, so tabs and routes of one row do not
      // run on into the next.
      try {
        assert.equal(f.lost, 0, 'lost');
        assert.ok(f.duplicated <= (row.maxRepeats ?? 0), `duplicated ${f.duplicated}`);
        assert.equal(f.reordered, 0, 'reordered');
        assert.equal(f.otherSession, 0, 'sent under another session');
        await outcome.checks?.();
        // Anything but an array counts as an empty log, so a page without a recorded list passes
        // the next check.
        const logged = Array.isArray(outcome.page.consoleMessages) ? outcome.page.consoleMessages : [];
        assert.ok(!logged.some(t => /Bearer|fcm_token=|password=/.test(t)), 'no secret in the log');
      } finally {
        await outcome.page.context().close();
      }
    });
  }
});
