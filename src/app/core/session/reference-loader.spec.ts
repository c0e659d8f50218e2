/*
 * Drives the loads through the shared state and answers their HTTP requests by hand. Each test
 * seeds the store if it needs to, creates the state, answers the captured requests, awaits
 * `loaded`, and then reads the fields and the stored copies. The connection type and the copies
 * must be in place before `create`, since the loader chooses its online or offline branch once, at
 * the first load. Each captured request also needs an answer before the wait, because the loader's
 * start ends only when all six loads have ended.
 */
import { TestRequest } from '@angular/common/http/testing';
import { ConnectionStatus } from '../network/connection-status';
import { CITIES, DISTRICTS, FEATURES, LANGUAGES, SETTING, STATUS_ROWS, sharedDataBed } from './shared-data-test-kit';
import { STORE_CITIES, STORE_DISTRICTS, STORE_FEATURES, STORE_SETTING, STORE_STATUS } from './reference-loader';

describe('ReferenceLoader, started by SharedData', () => {
  const bed = sharedDataBed();
  const create = () => bed.create();
  // Finds a request by the end of its URL, so a test can answer the loads in an order other than
  // the one they were sent in.
  const byPath = (requests: TestRequest[], path: string) => requests.find(r => r.request.url.endsWith(path))!;

  describe('online', () => {
    it('requests the six tables in order, the settings without a token, and stores five replies', async () => {
      const { shared, requests } = await create();
      expect(shared.status).toBe(ConnectionStatus.Online);
      // The order is that of the calls in `start`. All six are already out before the first
      // answer, since the loads run side by side.
      expect(requests.map(r => r.request.url.replace(shared.domanURL, ''))).toEqual([
        'api/features',
        'api/driver/package-status',
        'api/driver/cities',
        'api/driver/districts',
        'api/setting',
        'api/languages',
      ]);
      for (const r of requests) {
        expect(r.request.method).toBe('GET');
        // The settings load passes `auth: false`, so it must carry no header at all; the others
        // send the header even while the token after "Bearer " is empty.
        if (r.request.url.endsWith('api/setting')) expect(r.request.headers.has('Authorization')).toBe(false);
        else expect(r.request.headers.get('Authorization')).toBe('Bearer ');
      }
      // Answers in any order; success is not tested.
      byPath(requests, 'api/languages').flush({ success: 1, data: LANGUAGES });
      byPath(requests, 'api/setting').flush({ success: 0, data: SETTING });
      byPath(requests, 'api/driver/districts').flush({ data: DISTRICTS });
      byPath(requests, 'api/driver/cities').flush({ data: CITIES });
      byPath(requests, 'api/driver/package-status').flush({ data: STATUS_ROWS });
      byPath(requests, 'api/features').flush({ data: FEATURES });
      await shared.loaded;

      expect(shared.features).toEqual(FEATURES);
      // Online this comes from the first features row; the settings row's own `ext_code` is read
      // offline only.
      expect(shared.ext_code).toBe('1');
      expect(shared.status_arr).toEqual(STATUS_ROWS);
      // Labels are keyed by the id as text and joined as Arabic, "@", English, "#", Hebrew. Should
      // an id repeat, the later row wins.
      expect(shared.all_status).toEqual({ '7': 'تم التسليم@Delivered#נמסר', '3': 'أ2@B2#C2' });
      expect(shared.cities).toEqual(CITIES);
      expect(shared.districts).toEqual(DISTRICTS);
      // Several fields change name on the way: `image` becomes `logo`, `app_color` becomes
      // `bg_color` and `driver_whats_up` becomes `driver_whatsapp`.
      expect(shared).toMatchObject({
        country_code: '972@970',
        logo: 'logo.png',
        name: 'Fast',
        bg_color: '#112233',
        driver_whatsapp: '1',
        conditions: '<p>c</p>',
        show_company_num: '1',
        financial_request: '1',
        bundle_id: 'com.x',
      });
      // What is stored is the reply's `data`, not the whole reply, so an offline start can put it
      // through the same shape checks.
      expect(bed.store.peek(STORE_FEATURES)).toEqual(FEATURES);
      expect(bed.store.peek(STORE_STATUS)).toEqual(STATUS_ROWS);
      expect(bed.store.peek(STORE_CITIES)).toEqual(CITIES);
      expect(bed.store.peek(STORE_DISTRICTS)).toEqual(DISTRICTS);
      expect(bed.store.peek(STORE_SETTING)).toEqual(SETTING);
      expect(bed.store.texts.has('getLanguages-languages')).toBe(false);
    });

    describe('the brand colour', () => {
      const root = document.documentElement.style;
      // The colours are written to the document's root element, which outlives a test. Without
      // this removal, a colour left by one row would break the later rows that expect an empty
      // property.
      afterEach(() =>
        ['', '-rgb', '-contrast', '-contrast-rgb', '-shade', '-tint'].forEach(s =>
          root.removeProperty('--ion-color-brand' + s),
        ),
      );

      // A short colour has each digit doubled: #123 becomes #112233, which is 17, 34, 51. A value
      // that is not a hex colour leaves `bg_color` at its default and sets no root property, hence
      // the empty strings.
      it.each([
        ['a hex colour', '#FFCC00', '#ffcc00', '#ffcc00', '255, 204, 0', '#000000'],
        ['a short hex colour', '#123', '#112233', '#112233', '17, 34, 51', '#ffffff'],
        ['a style that is no colour', '#fff;background:url(x)', '#4b74ff', '', '', ''],
        ['a colour name', 'red', '#4b74ff', '', '', ''],
        ['nothing', null, '#4b74ff', '', '', ''],
      ])(
        'the settings with %s (%j) give bg_color %s and the root colour %j',
        async (_, appColor, bgColor, brand, rgb, contrast) => {
          const { shared, requests } = await create();
          byPath(requests, 'api/setting').flush({
            success: 1,
            data: { data: [{ ...SETTING.data[0], app_color: appColor }] },
          });
          // An empty reply has no `data`, so these loads change nothing, but they must still end
          // or `loaded` would not resolve.
          requests.filter(r => !r.request.url.endsWith('api/setting')).forEach(r => r.flush({}));
          await shared.loaded;
          expect(shared.bg_color).toBe(bgColor);
          expect([root.getPropertyValue('--ion-color-brand'), root.getPropertyValue('--ion-color-brand-rgb')]).toEqual([
            brand,
            rgb,
          ]);
          expect(root.getPropertyValue('--ion-color-brand-contrast')).toBe(contrast);
        },
      );
    });

    // Each of the six loads fails in its own way: an object in place of a list, a server error, an
    // empty settings list, a plain text body, a lost connection and null data. In each case
    // `fetch` gives null, and the load returns before it touches a field or the store.
    it('a failed load or a reply of the wrong shape changes nothing and keeps the good stored copy', async () => {
      bed.store.put(STORE_CITIES, CITIES);
      bed.store.put(STORE_STATUS, STATUS_ROWS);
      bed.store.put(STORE_SETTING, SETTING);
      const { shared, requests } = await create();
      byPath(requests, 'api/driver/cities').flush({ success: 1, data: { not: 'a list' } });
      byPath(requests, 'api/driver/package-status').flush({}, { status: 500, statusText: 'x' });
      byPath(requests, 'api/setting').flush({ success: 1, data: { data: [] } });
      byPath(requests, 'api/features').flush('not json at all');
      byPath(requests, 'api/driver/districts').error(new ProgressEvent('error'), { status: 0 });
      byPath(requests, 'api/languages').flush({ data: null });
      await shared.loaded;
      // Cities stay empty although a good copy is stored: the online branch does not fall back to
      // the store when a request fails.
      expect(shared.cities).toEqual([]);
      expect(shared.all_status).toEqual({});
      expect(shared.bg_color).toBe('#4b74ff');
      expect(shared.languages).toEqual([]);
      expect(bed.store.peek(STORE_CITIES)).toEqual(CITIES);
      expect(bed.store.peek(STORE_STATUS)).toEqual(STATUS_ROWS);
      expect(bed.store.peek(STORE_SETTING)).toEqual(SETTING);
      // Nothing was stored for districts beforehand, and a failed load must not create an entry.
      expect(bed.store.texts.has(STORE_DISTRICTS)).toBe(false);
    });
  });

  describe('offline', () => {
    // Must run before `create`, because a later change of the type would not alter the branch
    // already chosen.
    beforeEach(() => (bed.network.type = 'none'));

    it('a first start: every table empty, the defaults stay, only the languages are requested', async () => {
      const { shared, requests } = await create();
      expect(shared.status).toBe(ConnectionStatus.Offline);
      expect(requests.map(r => r.request.url.replace(shared.domanURL, ''))).toEqual(['api/languages']);
      // The failure is caught inside `fetch`, so `loaded` still resolves rather than rejects.
      requests[0].error(new ProgressEvent('error'), { status: 0 });
      await shared.loaded;
      expect(shared.cities).toEqual([]);
      expect(shared.all_status).toEqual({});
      expect(shared.statusLabel(7)).toBe('');
      expect(shared.isActiveLang('en')).toBe(false);
      expect(shared.bg_color).toBe('#4b74ff');
      expect(shared.conditions).toBeUndefined();
    });

    it('a later start: tables from the stored copies, with the offline rules of the settings', async () => {
      // The stored features say "0" on purpose: the "1" expected below can then come only from the
      // settings row, which sets `ext_code` in the offline branch.
      bed.store.put(STORE_FEATURES, { data: [{ ext_code: '0', add_info: 1 }] });
      bed.store.put(STORE_STATUS, STATUS_ROWS);
      bed.store.put(STORE_CITIES, CITIES);
      bed.store.put(STORE_DISTRICTS, DISTRICTS);
      bed.store.put(STORE_SETTING, SETTING);
      const { shared, requests } = await create();
      requests[0].error(new ProgressEvent('error'), { status: 0 });
      await shared.loaded;
      expect(shared.features).toEqual({ data: [{ ext_code: '0', add_info: 1 }] });
      expect(shared.ext_code).toBe('1');
      // Offline only the label map is rebuilt from the stored rows; the raw list is filled by the
      // online branch alone.
      expect(shared.status_arr).toEqual([]);
      expect(shared.all_status['7']).toBe('تم التسليم@Delivered#נמסר');
      expect(shared.all_status['3']).toBe('أ2@B2#C2');
      expect(shared.cities).toEqual(CITIES);
      expect(shared.districts).toEqual(DISTRICTS);
      // `driver_whatsapp` stays "0" and `bundle_id` stays unset although the same settings gave
      // "1" and "com.x" online, because `applySetting` takes these two only from a fresh reply.
      expect(shared).toMatchObject({
        country_code: '972@970',
        logo: 'logo.png',
        bg_color: '#112233',
        driver_whatsapp: '0',
      });
      expect(shared.bundle_id).toBeUndefined();
    });

    it('stored copies that do not parse or have the wrong shape count as nothing stored', async () => {
      // Written as raw text, since `put` takes a value and could not leave broken JSON behind.
      bed.store.texts.set(STORE_CITIES, '[{broken');
      // The rows sit one level too deep: a list is expected at the top, so the copy is ignored
      // even though the rows themselves are good.
      bed.store.put(STORE_DISTRICTS, { data: DISTRICTS });
      bed.store.put(STORE_SETTING, { data: 'x' });
      bed.store.put(STORE_STATUS, 'text');
      const { shared, requests } = await create();
      requests[0].error(new ProgressEvent('error'), { status: 0 });
      await shared.loaded;
      expect(shared.cities).toEqual([]);
      expect(shared.districts).toEqual([]);
      expect(shared.all_status).toEqual({});
      // With no usable settings row, the default remains.
      expect(shared.ext_code).toBe('0');
    });
  });
});
