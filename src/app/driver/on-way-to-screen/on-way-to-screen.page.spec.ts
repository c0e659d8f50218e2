/*
 * Drives the page class directly, without rendering its template, against the list kit's recorded
 * fakes. Before each test the page is entered and its first load answered with three parcels out
 * of a count of 13. From there the tests follow a row's form from choice to post to reply, and
 * check what the reply does to the forms, the list, the alerts and the overlay. First loads and
 * result posts are recorded in kit.api, while paging and filter requests land in kit.server, so a
 * test has to answer the matching one.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingOverlay } from '../../core/ui/loading-overlay';
import { FakeLoadingOverlay } from '../../core/testing';
import { ListKit, setUpListKit } from '../list-views/list-test-kit';
import { OnWayToScreenPage } from './on-way-to-screen.page';

/**
 * The status defaults to 15, the one at which a row offers outcomes. Calls with the same id give
 * distinct objects for the same parcel, which lets the tests look up a form without holding the
 * row shown in the list.
 */
const row = (id: number, status: number | string = 15) => ({ id, code: 'C' + id, package_status_id: status });
/**
 * The three statuses are the number 15, the text '15' and a 4, so loose matching and the row
 * without outcomes are both present.
 */
const firstPage = { items: [row(1), row(2, '15'), row(3, 4)], count: 13, amount: '95' };
const secondPage = { items: [row(11), row(12)], count: 13, amount: '95' };

describe('parcels to another hub', () => {
  let kit: ListKit;
  let page: OnWayToScreenPage;
  let overlay: FakeLoadingOverlay;

  beforeEach(async () => {
    // Both districts belong to city 2, so choosing that city must yield ids 4 and 5 in the filter
    // test.
    kit = setUpListKit(shared => {
      shared.districts = [
        { id: 4, city_id: 2, name: 'رفيديا', is_active: 1 },
        { id: 5, city_id: 2, name: 'المخفية', is_active: 1 },
      ];
    });
    overlay = new FakeLoadingOverlay();
    // TestBed refuses further configuration once something has been injected, so the overlay is
    // provided before the page is built.
    TestBed.configureTestingModule({ providers: [{ provide: LoadingOverlay, useValue: overlay }] });
    page = TestBed.runInInjectionContext(() => new OnWayToScreenPage());
    // The page is built by hand and not by a router outlet, so the Ionic hook has to be called
    // here to start the first load.
    page.ionViewWillEnter();
    expect(kit.api.last.args).toEqual([true, 'api/on-way-to-screen?page=1', 'on_way_to_screen', 'on-way-to-screen']);
    // The constant is shared by the tests; a clone keeps changes made to the answered rows from
    // reaching the next test.
    await kit.api.last.answer(structuredClone(firstPage));
  });

  // First loads share this record but carry true as their first argument, so comparing that
  // argument with the URL leaves just the result posts.
  const posted = () => kit.api.calls.filter(c => c.args[0] === 'api/on-way-packages/action');

  it('offers a result form only on rows at status 15, number or text', () => {
    // Status 15 and '15' each give five outcomes; status 4 gives none.
    expect(page.list.disp_parcels.map(p => page.results.offeredFor(p).length)).toEqual([5, 5, 0]);
    expect(page.results.offeredFor(row(1)).map(o => o.value)).toEqual(['7', '8', '9', '1', '3']);
  });

  it('answers Done without a chosen code with select_par_stat and sends nothing, whatever the note', async () => {
    page.results.form(row(1)).note = 'عند الباب';
    await page.make_action_on_package(1, page.results.form(row(1)).status, page.results.form(row(1)).note);
    expect(kit.notice.alerts.map(a => a.text)).toEqual(['<select_par_stat>']);
    expect(posted()).toEqual([]);
  });

  it('keeps a choice with its parcel across paging; the parcel now in that row has none', async () => {
    page.results.form(row(1)).status = '7';
    // Not awaited, because the request is answered by the next line.
    void page.list.onChangePage('next');
    await kit.server.last.answer({ data: structuredClone(secondPage) });
    // The first position now holds parcel 11, whose form is empty although parcel 1 had '7' in the
    // same position.
    expect(page.results.form(page.list.disp_parcels[0]).status).toBe('');
    await page.make_action_on_package(11, page.results.form(row(11)).status, '');
    expect(kit.notice.alerts.map(a => a.text)).toEqual(['<select_par_stat>']);
    void page.list.onChangePage('prev');
    await kit.server.last.answer({ data: structuredClone(firstPage) });
    // The answer brought a new object for parcel 1, yet its form still holds '7': forms are found
    // by parcel id, not by row object or position.
    expect(page.results.form(page.list.disp_parcels[0]).status).toBe('7');
  });

  it.each(['8', '9', '1', '3'])('sends %s without status_note when no note was typed', async code => {
    void page.make_action_on_package(2, code, '');
    expect(posted()[0].args).toEqual(['api/on-way-packages/action', { package_id: 2, status: code }]);
    await posted()[0].answer({ success: 1, message: 'تم' });
  });

  it('after an accepted result empties every form, loads the fresh first page and shows the message', async () => {
    page.results.form(row(1)).status = '7';
    page.results.form(row(1)).note = 'تم التسليم';
    page.results.form(row(2)).status = '9';
    const done = page.make_action_on_package(1, '7', 'تم التسليم');
    expect(posted()[0].args[1]).toEqual({ package_id: 1, status: '7', status_note: 'تم التسليم' });
    // Success arrives as the text '1' here and as the number 1 in other tests; both count as
    // accepted.
    await posted()[0].answer({ success: '1', message: 'تم تسليم الطرد بنجاح' });
    await done;
    // Parcel 2 was never sent, but its unsent choice '9' is dropped along with the form of parcel
    // 1.
    expect([page.results.form(row(1)), page.results.form(row(2))]).toEqual([
      { status: '', note: '' },
      { status: '', note: '' },
    ]);
    // The alert does not wait for the reload, which asks the server afresh.
    expect(kit.notice.alerts.map(a => a.text)).toEqual(['تم تسليم الطرد بنجاح']);
    expect(kit.api.last.args).toEqual([true, 'api/on-way-to-screen?page=1', 'on_way_to_screen', 'on-way-to-screen']);
    await kit.api.last.answer({ items: [row(2)], count: 1, amount: 5 });
    expect(page.list.disp_parcels.map(p => p.id)).toEqual([2]);
    expect(overlay.up).toBe(0);
  });

  // Every case settles the same post differently. A refusal shows the server's text, whether it
  // comes as success 0 or as HTTP 422, and falls back to no_internet_error when the body has no
  // message. A queued post shows error_internet, and a failure with status 0 shows no alert from
  // the page.
  it.each([
    [
      'refused',
      (c: { answer(v: unknown): Promise<void> }) => c.answer({ success: 0, message: 'لا يمكن' }),
      ['لا يمكن'],
    ],
    [
      'refused by HTTP 422',
      (c: { fail(s: number, b: unknown): Promise<void> }) => c.fail(422, { message: 'مرفوض' }),
      ['مرفوض'],
    ],
    [
      'refused by HTTP 400 without message',
      (c: { fail(s: number, b: unknown): Promise<void> }) => c.fail(400, {}),
      ['<no_internet_error>'],
    ],
    ['queued offline', (c: { answer(v: unknown): Promise<void> }) => c.answer({ queued: true }), ['<error_internet>']],
    ['failed (queued by the service)', (c: { fail(s: number, b: unknown): Promise<void> }) => c.fail(0, undefined), []],
  ])('a result %s keeps the row, its choice and the list', async (_, settle, alerts) => {
    page.results.form(row(1)).status = '8';
    const done = page.make_action_on_package(1, '8', '');
    // Counted after the post went out, so an equal count at the end proves that no reload
    // followed.
    const calls = kit.api.calls.length;
    // The settle functions expect either an answer or a fail method; the cast satisfies both
    // parameter types.
    await settle(posted()[0] as never);
    await done;
    expect(kit.notice.alerts.map(a => a.text)).toEqual(alerts);
    expect(page.results.form(row(1)).status).toBe('8');
    expect(kit.api.calls.length).toBe(calls);
    expect(page.list.disp_parcels.length).toBe(3);
    expect(overlay.up).toBe(0);
  });

  it('sends one result at a time: a second tap before the first answer sends nothing', async () => {
    const first = page.make_action_on_package(1, '7', '');
    // This call can be awaited while the first is still unanswered, because it returns without
    // posting.
    await page.make_action_on_package(2, '7', '');
    expect(posted().length).toBe(1);
    await posted()[0].answer({ success: 1, message: 'تم' });
    await first;
  });

  it('on entering again empties the forms and the district, and filters by city and district', async () => {
    page.list.filter_city = '2';
    page.list.getDistrict();
    expect(page.list.disp_districts.map(d => d.id)).toEqual([4, 5]);
    page.list.filter_district = '5';
    void page.list.filter_parcel();
    // The parameter names come from the filters of the page's configuration, and the values from
    // the list fields set above.
    expect(kit.server.queryOf()).toBe('city_id=2&district_id=5');
    await kit.server.last.answer({ data: { items: [row(1)], count: 21, amount: '300' } });
    expect([page.list.parcels_count, page.list.price, page.list.disable_next]).toEqual([21, '300', false]);

    page.results.form(row(1)).status = '3';
    page.ionViewWillEnter();
    // Entering again resets the list's own filters as well as the row forms, unlike the delayed
    // parcels page, which keeps its filters.
    expect([page.list.filter_city, page.list.filter_district, page.results.form(row(1)).status]).toEqual(['', '', '']);
  });
});
