// The demo backend itself: access rules, sessions, searches, the test hooks and the static app.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { DEMO, startStack } from './harness.mjs';

/**
 * The session check answers success 1 both for a device without a session and for one with an open
 * session, so the tests tell the two apart by this message and not by the success flag.
 */
const MUST_LOGIN = 'يجب تسجيل الدخول اولا';
let stack;

before(async () => {
  stack = await startStack({ testHooks: true });
});
after(() => stack?.stop());
// The tests share one backend and some change its accounts. Without the reset, the password
// 'newpass1' set for company4 in one test would make a later login with its demo password fail.
beforeEach(() => stack.reset());

/**
 * stack is assigned in the before hook, after this line has run, so the wrapper looks it up at
 * each call; binding stack.api here would throw on undefined.
 */
const api = (...args) => stack.api(...args);
/**
 * Identifies the caller by the device token in the query alone: no access token is passed, so the
 * answer depends on the session bound to that device.
 */
const check = fcm => api('POST', 'api/login-check', { query: { fcm_token: fcm }, body: {} });

describe('access rules', () => {
  test('the session check answers without a token: an unknown device must log in first', async () => {
    const res = await check('never-seen-device');
    assert.equal(res.status, 200);
    assert.deepEqual([res.body.success, res.body.message], [1, MUST_LOGIN]);
  });

  test('api/home is refused with 401 without a session: no header, an empty bearer, a made-up token', async () => {
    // undefined stands for a request without the header. JSON.stringify in the assertion message
    // makes the empty token show as "" and not as a gap.
    for (const token of [undefined, '', 'made-up']) {
      const res = await api('GET', 'api/home', { token });
      assert.equal(res.status, 401, `token ${JSON.stringify(token)}`);
      assert.ok(res.body.message);
    }
  });

  test('reference loads answer an empty bearer and the settings need no header', async () => {
    for (const path of [
      'api/features',
      'api/driver/package-status',
      'api/driver/cities',
      'api/driver/districts',
      'api/languages',
    ]) {
      const res = await api('GET', path, { token: '' });
      assert.equal(res.status, 200, path);
    }
    const setting = await api('GET', 'api/setting');
    assert.equal(setting.body.data.data[0].app_color, '#4b74ff');
  });

  test('a driver token is refused by company endpoints and a company token by driver endpoints', async () => {
    const driver = await stack.login(DEMO.driver.mobile, DEMO.driver.password);
    const company = await stack.login(DEMO.company4.mobile, DEMO.company4.password);
    assert.equal((await api('GET', 'api/company/company-home', { token: driver })).status, 403);
    assert.equal(
      (
        await api('POST', 'api/company/package-search', {
          token: driver,
          body: { value: '1', key: 'code', type: false },
        })
      ).status,
      403,
    );
    assert.equal((await api('GET', 'api/home', { token: company })).status, 403);
    assert.equal(
      (await api('POST', 'api/drivers_coordinates', { token: company, body: { lat: 1, lng: 2 } })).status,
      403,
    );
    // Counter-checks: the driver's token works on its own home, so the refusals above come from
    // the role. The path prefix does not decide, as a company may read app-versions under
    // api/driver.
    assert.equal((await api('GET', 'api/home', { token: driver })).status, 200);
    assert.equal((await api('GET', 'api/driver/app-versions', { token: company })).status, 200);
  });

  test('unknown api paths answer 404 with a JSON message', async () => {
    for (const method of ['GET', 'POST']) {
      const res = await api(method, 'api/no-such-endpoint', { body: method === 'POST' ? {} : undefined });
      assert.equal(res.status, 404);
      assert.ok(res.body.message);
    }
  });
});

describe('sessions', () => {
  test('each demo account logs in, and the session check then opens that session for the device', async () => {
    // Each row holds the account, its user_type_id and its agree flag, as strings because the
    // strict deepEqual does not treat 2 and '2' as equal. Only company5 starts without the
    // agreement.
    const expected = [
      [DEMO.driver, '2', '1'],
      [DEMO.company4, '4', '1'],
      [DEMO.company5, '5', '0'],
    ];
    for (const [account, type, agree] of expected) {
      // Each account gets a device of its own: a login on a device already in use ends the session
      // held there.
      const fcm = `device-${account.mobile}`;
      const token = await stack.login(account.mobile, account.password, fcm);
      const res = await check(fcm);
      assert.equal(res.body.success, 1);
      assert.deepEqual(
        [
          res.body.data.fcm_token,
          res.body.data.access_token,
          res.body.data.user_type_id,
          res.body.data.id,
          res.body.data.agree,
        ],
        [fcm, token, type, account.id, agree],
      );
    }
  });

  test('a wrong password is refused with an Arabic message; a password with & = + # works percent-encoded', async () => {
    const wrong = await api('POST', 'api/driver/login', {
      query: { mobile: DEMO.driver.mobile, password: 'nope', fcm_token: '' },
      body: {},
    });
    assert.equal(wrong.status, 401);
    assert.match(wrong.body.message, /[\u0600-\u06FF]/);
    // This password is full of characters with a meaning in a query string. Sent raw, 'a&b=c+d#e
    // f' would reach the server as password 'a' plus a second field b with 'c d', and the part
    // from # on would be cut off as a fragment.
    await stack.set({ user: { mobile: DEMO.driver.mobile, password: 'a&b=c+d#e f' } });
    const ok = await api('POST', 'api/driver/login', {
      query: { mobile: DEMO.driver.mobile, password: 'a&b=c+d#e f', fcm_token: '' },
      body: {},
    });
    assert.equal(ok.body.message, 'تسجيل الدخول');
    assert.ok(ok.body.access_token);
    const recorded = (await stack.state()).requests.filter(r => r.path === 'api/driver/login');
    assert.ok(
      recorded.every(r => r.query.password === '***'),
      'passwords are masked in the record',
    );
  });

  test('logout revokes the token and unbinds the device', async () => {
    const token = await stack.login(DEMO.driver.mobile, DEMO.driver.password, 'dev-1');
    const out = await api('POST', 'api/logout', { token, body: { fcm_token: 'dev-1' } });
    assert.equal(out.body.success, 1);
    // The logout has to act on the token, the device binding and the session list. The list can be
    // compared with an empty one because this test opens a single session.
    assert.equal((await api('GET', 'api/home', { token })).status, 401);
    assert.equal((await check('dev-1')).body.message, MUST_LOGIN);
    assert.deepEqual((await stack.state()).sessions, []);
  });

  test('a new login on the same device ends the older session there', async () => {
    const first = await stack.login(DEMO.driver.mobile, DEMO.driver.password, 'shared-device');
    // The second login uses another account, which shows that the older session ends because of
    // the device, not because the same user logged in twice.
    const second = await stack.login(DEMO.company4.mobile, DEMO.company4.password, 'shared-device');
    assert.equal((await api('GET', 'api/home', { token: first })).status, 401);
    assert.equal((await check('shared-device')).body.data.access_token, second);
  });

  test('a password change checks the confirmation and the length, then only the new password logs in', async () => {
    const token = await stack.login(DEMO.company4.mobile, DEMO.company4.password);
    const edit = body => api('POST', 'api/password-edit', { token, body });
    // The two refusals are isolated: the first pair is long enough and differs just in the capital
    // N, the second pair matches but has three letters. The token stays usable after both.
    assert.equal((await edit({ password: 'newpass1', password_confirmation: 'Newpass1' })).status, 422);
    assert.equal((await edit({ password: 'abc', password_confirmation: 'abc' })).status, 422);
    const done = await edit({ password: 'newpass1', password_confirmation: 'newpass1' });
    assert.equal(done.body.success, 1);
    await assert.rejects(stack.login(DEMO.company4.mobile, DEMO.company4.password));
    assert.ok(await stack.login(DEMO.company4.mobile, 'newpass1'));
  });

  test('account removal ends the sessions and the login', async () => {
    const token = await stack.login(DEMO.company5.mobile, DEMO.company5.password, 'dev-5');
    assert.equal(
      (await api('POST', 'api/delete-account', { token, body: { fire_base_token: 'dev-5' } })).body.success,
      1,
    );
    // A company token would get 403 from api/home because of its role, so the ended session is
    // tested on api/notifications, which companies may call.
    assert.equal((await api('POST', 'api/notifications', { token, body: {} })).status, 401);
    assert.equal((await check('dev-5')).body.message, MUST_LOGIN);
    await assert.rejects(stack.login(DEMO.company5.mobile, DEMO.company5.password));
  });

  test('the language and the agreement are what the next session check returns', async () => {
    const token = await stack.login(DEMO.company5.mobile, DEMO.company5.password, 'dev-5');
    // The language is sent with the device token, the agreement with the user id. company5 is used
    // because its agree flag starts at '0', which makes the change to '1' visible.
    await api('POST', 'api/update-language', { token, body: { fcm_token: 'dev-5', lang_id: '3' } });
    await api('POST', 'api/conditions-agree', { token, body: { user_id: DEMO.company5.id } });
    const { data } = (await check('dev-5')).body;
    assert.deepEqual([data.lang_id, data.agree], ['3', '1']);
  });
});

describe('data', () => {
  test('the company search leaves out expired parcels unless type is true or "true"', async () => {
    const token = await stack.login(DEMO.company4.mobile, DEMO.company4.password);
    const search = type =>
      api('POST', 'api/company/package-search', { token, body: { value: '1001', key: 'code', type } });
    const statuses = async type => (await search(type)).body.data.map(r => Number(r.status));
    const without = await statuses(false);
    // 12, 14 and 17 are the statuses that count as expired here. The length is tested first
    // because some() is false on an empty list, which would let an empty answer pass.
    assert.ok(without.length > 0 && !without.some(s => [12, 14, 17].includes(s)));
    // The text 'false' is truthy in JavaScript, so the backend has to compare the value rather
    // than test it for truth.
    assert.deepEqual(await statuses('false'), without);
    for (const type of [true, 'true']) {
      const all = await statuses(type);
      assert.ok(all.some(s => [12, 14, 17].includes(s)) && all.length > without.length);
    }
  });

  test('home counters follow the parcels; searches refuse an empty value with success 0', async () => {
    const token = await stack.login(DEMO.driver.mobile, DEMO.driver.password);
    const home = (await api('GET', 'api/home', { token })).body.data;
    const unknownKey = await api('POST', 'api/package-search', { token, body: { value: 'a', key: 'nothing' } });
    assert.equal(unknownKey.body.success, 0);
    assert.equal(
      (await api('POST', 'api/package-search', { token, body: { value: '', key: 'code' } })).body.success,
      0,
    );
    assert.ok(home.package_on_way_count > 0 && home.accepted > 0 && home.wait_driver_accept_to_delivery > 0);
  });

  test('sign-up records the request; a taken mobile and missing fields are refused', async () => {
    const body = {
      name: 'متجر التجربة',
      person_name: '',
      mobile: '0591234567',
      email: '',
      password: 'secret12',
      city_id: 1,
      address: 'رام الله',
      password_confirmation: 'secret12',
      doc_num: '',
      acc_link: '',
      licence: '',
      good_kinds: '',
    };
    assert.equal((await api('POST', 'api/sign-up', { body })).body.success, 1);
    assert.equal((await api('POST', 'api/sign-up', { body })).body.success, 0);
    assert.equal((await api('POST', 'api/sign-up', { body: { ...body, mobile: DEMO.driver.mobile } })).body.success, 0);
    assert.equal(
      (await api('POST', 'api/sign-up', { body: { ...body, mobile: '0591111111', address: '' } })).body.success,
      0,
    );
    const { signups } = await stack.state();
    assert.equal(signups.length, 1);
    // keys lists the field names in the order they were sent, and deepEqual compares that order
    // too. The name password belongs in this list, but the record must have no property of that
    // name.
    assert.deepEqual(signups[0].keys, Object.keys(body));
    assert.ok(!('password' in signups[0]));
  });

  test('positions are recorded for the driver', async () => {
    const token = await stack.login(DEMO.driver.mobile, DEMO.driver.password);
    await api('POST', 'api/drivers_coordinates', { token, body: { lat: 31.9, lng: 35.2 } });
    const [position] = (await stack.state()).positions;
    // The body carries just the coordinates, so user_id has to come from the session of the token.
    assert.deepEqual([position.lat, position.lng, position.user_id], [31.9, 35.2, DEMO.driver.id]);
  });

  // Types 2 and 3 open company pages, 4 to 6 driver pages; a chat opens the role's own details page
  // and a free message opens nothing.
  for (const [role, account, types] of [
    ['the driver', DEMO.driver, ['1', '4', '5', '6', '7', '8']],
    ['a company', DEMO.company4, ['1', '2', '3', '7', '8']],
    ['a read-only company', DEMO.company5, ['1', '2', '3', '7', '8']],
  ]) {
    test(`${role} receives only the notices whose tap leads to a page of its own`, async () => {
      const token = await stack.login(account.mobile, account.password);
      const res = await api('POST', 'api/notifications', { token, body: {} });
      assert.equal(res.body.success, 1);
      // Sorting makes the order of the answer irrelevant, while a repeated type would still fail
      // the comparison.
      assert.deepEqual(res.body.data.map(n => String(n.notification_type)).sort(), types);
    });
  }

  test('a scripted reply answers the given number of times, then the normal answer returns', async () => {
    const token = await stack.login(DEMO.driver.mobile, DEMO.driver.password);
    // Scripted replies are keyed by path. With times at 1 the first call uses it up and gets 500,
    // and the second gets the normal 200 with the same token.
    await stack.set({ replies: { 'api/home': { status: 500, body: { message: 'down' }, times: 1 } } });
    assert.equal((await api('GET', 'api/home', { token })).status, 500);
    assert.equal((await api('GET', 'api/home', { token })).status, 200);
  });
});

describe('static app', () => {
  test('an app route serves index.html in the browser; missing files and API paths do not fall back', async () => {
    const page = await stack.newPage();
    const res = await page.goto('/login');
    assert.equal(res.status(), 200);
    assert.match(await res.text(), /<app-root/);
    // The fallback to index.html must not hide a missing script or endpoint: with a 200 page in
    // its place, the caller would get HTML where it expects code or JSON.
    assert.equal((await api('GET', 'no-such-file.js')).status, 404);
    assert.equal((await api('GET', 'api/no-such-endpoint')).status, 404);
    await page.context().close();
  });
});
