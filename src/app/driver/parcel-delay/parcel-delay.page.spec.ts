/*
 * Exercises the delayed parcels page as a plain object, with api, server, notices and overlay
 * replaced by fakes. Before each test the first load is answered with one parcel at status 9, one
 * at '8' and one at 6. The tests then check which outcomes those statuses offer, what is posted,
 * and how the status filter and the kept choices behave on filtering, paging, re-entry and reload.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingOverlay } from '../../core/ui/loading-overlay';
import { FakeLoadingOverlay } from '../../core/testing';
import { ListKit, setUpListKit } from '../list-views/list-test-kit';
import { ParcelDelayPage } from './parcel-delay.page';

const row = (id: number, status: number | string) => ({ id, code: 'D' + id, package_status_id: status });
/**
 * A function, so each answer gets fresh objects and no test can alter the rows of another.
 */
const firstPage = () => ({ items: [row(1, 9), row(2, '8'), row(3, 6)], count: 3, amount: 60 });

describe('delayed and refused parcels', () => {
  let kit: ListKit;
  let page: ParcelDelayPage;

  beforeEach(async () => {
    kit = setUpListKit();
    TestBed.configureTestingModule({ providers: [{ provide: LoadingOverlay, useValue: new FakeLoadingOverlay() }] });
    page = TestBed.runInInjectionContext(() => new ParcelDelayPage());
    page.ionViewWillEnter();
    expect(kit.api.last.args).toEqual([true, 'api/delayed-packages?page=1', 'delay_packages', 'delayed-packages']);
    await kit.api.last.answer(firstPage());
  });

  const posted = () => kit.api.calls.filter(c => c.args[0] === 'api/on-way-packages/action');

  it('offers by the parcel status: refused 7 and 8, delayed 7, 9, 1 and 3, any other none', () => {
    // In row order: status 9 offers 7 and 8, the text '8' offers 7, 9, 1 and 3, and status 6
    // offers nothing.
    expect(page.list.disp_parcels.map(p => page.results.offeredFor(p).map(o => o.value))).toEqual([
      ['7', '8'],
      ['7', '9', '1', '3'],
      [],
    ]);
  });

  it('records a delayed parcel as refused without a note: no status_note, then the fresh delayed list', async () => {
    const done = page.make_action_on_delayed_package(2, '9', '');
    // Code 9 is allowed because parcel 2 is at '8'. The empty note leaves status_note out of the
    // body.
    expect(posted()[0].args).toEqual(['api/on-way-packages/action', { package_id: 2, status: '9' }]);
    await posted()[0].answer({ success: 1, message: 'تم تسجيل رفض الطرد' });
    await done;
    expect(kit.notice.alerts.map(a => a.text)).toEqual(['تم تسجيل رفض الطرد']);
    expect(kit.api.last.args[1]).toBe('api/delayed-packages?page=1');
  });

  // The code is checked against the row's own outcomes before anything is sent: parcel 3 offers
  // none, and parcel 1 at status 9 offers 7 and 8 but not 9.
  it.each([
    ['a row without a choice list', 3, '7'],
    ['a code the row no longer offers', 1, '9'],
  ])('answers Done on %s with select_par_stat and sends nothing', async (_, id, code) => {
    await page.make_action_on_delayed_package(id, code, 'x');
    expect(kit.notice.alerts.map(a => a.text)).toEqual(['<select_par_stat>']);
    expect(posted()).toEqual([]);
  });

  it('filters by the status alone with empty city and district, and asks for a choice otherwise', async () => {
    // With city, district and status all empty the call ends in an alert, so it can be awaited
    // without a server answer.
    await page.list.filter_parcel();
    expect(kit.notice.alerts.map(a => a.text)).toEqual(['<select_city>']);
    expect(kit.server.calls.length).toBe(0);
    page.list.filter_status = '9';
    void page.list.filter_parcel();
    expect(kit.server.last.args[0]).toBe('api/delayed-packages');
    // Empty filters are still sent as empty parameters; one chosen value is enough to let the
    // request go.
    expect(kit.server.queryOf()).toBe('city_id=&district_id=&status=9');
    // A bare empty array, in place of an object with items, is also read as no result.
    await kit.server.last.answer({ data: [] });
    expect(page.list.mess_display).toBe('<filter_no_result>');
  });

  it('keeps the search text and the choices on a new entry, empties the forms and sends them when paging', async () => {
    page.list.parcel_src = '10';
    page.list.filter_city = '1';
    page.list.filter_status = '8';
    page.results.form(row(2, 8)).status = '7';
    page.ionViewWillEnter();
    // The row form is cleared while the search text and both filters survive, because the two are
    // reset separately on entry.
    expect([
      page.list.parcel_src,
      page.list.filter_city,
      page.list.filter_status,
      page.results.form(row(2, 8)).status,
    ]).toEqual(['10', '1', '8', '']);
    expect([page.list.current_page, page.list.mess_display]).toEqual([1, '<wait>']);
    await kit.api.last.answer({ ...firstPage(), count: 30 });
    void page.list.onChangePage('next');
    // Paging repeats the kept search text and filters, so page 2 belongs to the same selection the
    // driver sees in the boxes.
    expect(kit.server.queryOf()).toBe('page=2&value=10&city_id=1&district_id=&status=8');
    await kit.server.last.answer({ data: firstPage() });
  });

  it('reload clears a chosen status with the others and shows the kept first page without a request', () => {
    page.list.filter_status = '8';
    // Unlike a new entry, reload does clear the filters; it takes the rows from the first page
    // already held and contacts no server.
    page.list.reload();
    expect(page.list.filter_status).toBe('');
    expect(page.list.disp_parcels.length).toBe(3);
    expect(kit.server.calls.length).toBe(0);
  });
});
