/*
 * Tests the page on which a driver selects parcels by tick, by select all or by scanner hand-back
 * and accepts them in one post. The page runs without a template, and a subject stands in for the
 * route's query, so a test can deliver scanned codes before or during a visit. The enter and
 * accept helpers start a call, answer the latest api request and wait for the page to settle. A
 * separate block checks the text that reports which codes were taken.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject } from 'rxjs';
import { isQueuedReply } from '../../core/api/api';
import { acceptReport } from '../../core/lists/accept-report';
import { LoadingOverlay } from '../../core/ui/loading-overlay';
import { FakeLoadingOverlay, FakeTranslator } from '../../core/testing';
import { ListKit, setUpListKit } from '../list-views/list-test-kit';
import { ACCEPT_ENDPOINT, ParcelGetToPage } from './parcel-get-to.page';

/**
 * Ids restart at 1 in every call, so A1 on one page and D4 on the next share an id, and just the
 * code tells them apart. The amount is 10 per row.
 */
const rows = (...codes: unknown[]) => ({
  items: codes.map((code, i) => ({ id: i + 1, code, package_status_id: 5 })),
  count: codes.length,
  amount: 10 * codes.length,
});

describe('ParcelGetToPage', () => {
  let kit: ListKit;
  let page: ParcelGetToPage;
  let overlay: FakeLoadingOverlay;
  let query: BehaviorSubject<ReturnType<typeof convertToParamMap>>;
  let nav: { navigateForward: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    kit = setUpListKit();
    overlay = new FakeLoadingOverlay();
    query = new BehaviorSubject(convertToParamMap({}));
    nav = { navigateForward: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ActivatedRoute,
          useValue: {
            queryParamMap: query,
            snapshot: {
              // A getter, so the snapshot follows the subject; a plain property would stay at the
              // empty query from the setup.
              get queryParamMap() {
                return query.value;
              },
            },
          },
        },
        { provide: NavController, useValue: nav },
        { provide: LoadingOverlay, useValue: overlay },
      ],
    });
    page = TestBed.runInInjectionContext(() => new ParcelGetToPage());
    // No fixture creates the page, so Angular calls no hooks and the test has to do it before the
    // first entry.
    page.ngOnInit();
  });

  /** Will-enter with the given `parcels` (none when undefined), answered with the first page. */
  async function enter(data: unknown, parcels?: string): Promise<void> {
    // Leaving first makes the query change reach a page that is not on show. A visible page would
    // react to it at once, and the entry below would no longer be the sole one.
    page.ionViewWillLeave();
    // An absent parameter and an empty one differ: undefined means no scan, while '' is a scan
    // holding one empty code.
    query.next(convertToParamMap(parcels === undefined ? {} : { parcels }));
    page.ionViewWillEnter();
    await kit.api.last.answer(data);
  }

  async function accept(reply: unknown): Promise<void> {
    // Left pending so the reply can be given. The post must already be the latest api call at this
    // point, since the reply goes to kit.api.last; this helper does not suit an accept that stops
    // at the empty-selection alert.
    const pending = page.delivery_packages_accept();
    await kit.api.last.answer(reply);
    await pending;
  }

  const posted = () => kit.api.calls.filter(c => c.args[0] === ACCEPT_ENDPOINT).map(c => c.args[1]);
  const alerts = () => kit.notice.alerts.map(a => a.text);

  it('loads page 1 of the hub list on every entry; count 0 is an empty list', async () => {
    await enter(rows('A1', 'B2'));
    expect(kit.api.last.args).toEqual([true, 'api/delivery-requests?page=1', 'delivery_packages', 'delivery-requests']);
    expect(page.list.parcels_count).toBe(2);
    // A count of 0 wins over the item in the reply: no row is shown.
    await enter({ items: [{ code: 'X' }], count: 0, amount: 0 });
    expect(page.list.disp_parcels).toEqual([]);
    // The count is displayed as an empty text, not as 0.
    expect([page.list.disable_prev, page.list.disable_next, page.list.parcels_count]).toEqual([true, true, '']);
  });

  it('a tick selects exactly the ticked rows, kept across pages and drawn from the selection', async () => {
    await enter(rows('A1', 'B2', 'C3'));
    page.checked_par('B2', true);
    page.checked_par('A1', true);
    page.checked_par('B2', false);
    // B2 was ticked first and then unticked, so A1 alone remains.
    expect(page.checked_parcels).toEqual(['A1']);
    expect(['A1', 'B2', 'C3'].map(c => page.isChecked(c))).toEqual([true, false, false]);
    void page.list.onChangePage('next');
    await kit.server.last.answer({ data: rows('D4') });
    expect(page.isChecked('D4')).toBe(false);
    void page.list.onChangePage('prev');
    await kit.server.last.answer({ data: rows('A1', 'B2', 'C3') });
    // The page's rows were fetched anew, so the tick is drawn from the stored codes and not from a
    // flag on the row.
    expect(page.isChecked('A1')).toBe(true);
    await accept({ success: 1, message: 'ok', data: [{ code: 'A1' }] });
    expect(posted()).toEqual([{ package_id: ['A1'] }]);
  });

  it('select all adds the shown rows once; the second press empties everything, scanned codes too', async () => {
    await enter(rows('A1', 'B2'), 'S9');
    page.checked_par('B2', true);
    await page.selectAll();
    // S9 came from the scanner and B2 from a tick, so select all appends just the missing A1; the
    // order of choosing is kept and B2 is not doubled.
    expect(page.checked_parcels).toEqual(['S9', 'B2', 'A1']);
    expect(page.selectedAll).toBe(true);
    void page.list.onChangePage('next');
    await kit.server.last.answer({ data: rows('C3') });
    expect(page.isChecked('C3')).toBe(false); // another page's rows are not drawn as chosen
    // The press counts as the second although another page is shown, because paging leaves
    // selectedAll set. It empties the selection and does not add C3.
    await page.selectAll();
    expect(page.checked_parcels).toEqual([]);
    expect(page.parcel_num).toBe('');
    expect(page.selectedAll).toBe(false);
  });

  it('select all with no rows shown alerts no_par', async () => {
    // A null reply leaves the list without rows.
    await enter(null);
    await page.selectAll();
    expect(alerts()).toEqual(['<no_par>']);
    expect(page.selectedAll).toBe(false);
  });

  it('the scanner hand-back replaces the selection and shows in the box and on matching rows', async () => {
    await enter(rows('A1', 'B2', 'C3'));
    page.checked_par('C3', true);
    await enter(rows('A1', 'B2', 'C3'), 'A1,Z9,B2');
    // The earlier tick on C3 is gone, and Z9 is kept although no shown row carries it.
    expect(page.checked_parcels).toEqual(['A1', 'Z9', 'B2']);
    expect(page.parcel_num).toBe('A1,Z9,B2');
    expect(['A1', 'B2', 'C3'].map(c => page.isChecked(c))).toEqual([true, true, false]);
    await accept({ success: 1, message: '', data: [{ code: 'A1' }, { code: 'B2' }] });
    expect(posted()).toEqual([{ package_id: ['A1', 'Z9', 'B2'] }]);
    // The codes sent are compared with those in the reply's data; A1 and B2 came back, so Z9 is
    // reported as not added.
    expect(alerts()).toEqual(['Z9,<no_add_par>']);
  });

  it('an entry without parcels after a scan starts with nothing chosen', async () => {
    await enter(rows('A1'), 'A1');
    // The earlier scan must not leak into a visit that brings no codes, as those codes would
    // otherwise be accepted unseen.
    await enter(rows('A1'));
    expect(page.checked_parcels).toEqual([]);
    expect(page.parcel_num).toBe('');
  });

  it('an empty scan sends one empty code and reports a lone comma', async () => {
    await enter(rows('A1'), '');
    // One empty code is still a selection of length one, so the accept is not stopped by the
    // nothing-chosen check.
    expect(page.checked_parcels).toEqual(['']);
    await accept({ success: 1, message: '', data: [] });
    expect(posted()).toEqual([{ package_id: [''] }]);
    expect(alerts()).toEqual([',<no_add_par>']);
  });

  it('a hand-back that arrives while the page is on show is read at once', async () => {
    await enter(rows('A1'));
    // No leave or enter call is made here; the page picks the codes up from the changed query
    // while on show.
    query.next(convertToParamMap({ parcels: 'A1' }));
    expect(page.checked_parcels).toEqual(['A1']);
    expect(kit.api.last.args[1]).toBe('api/delivery-requests?page=1');
  });

  it('a new hand-back of the same code after a refused accept is a new entry; a repeat of one is not', async () => {
    await enter(rows('A1', 'B2'));
    query.next(convertToParamMap({ parcels: 'A1', scan: '1' }));
    // The hand-back started a load of its own, which is answered before the accept becomes the
    // latest call.
    await kit.api.last.answer(rows('A1', 'B2'));
    await accept({ success: 0, message: 'no' });
    page.checked_par('B2', true);
    const loads = kit.api.calls.length;
    // The subject emits again even for equal content. With the same parcels and the same scan
    // value the page ignores it, so the tick on B2 survives.
    query.next(convertToParamMap({ parcels: 'A1', scan: '1' }));
    expect(page.checked_parcels).toEqual(['A1', 'B2']);
    // The codes are the same but the scan value is new, so it counts as a new hand-back: the
    // selection is replaced and one more load starts.
    query.next(convertToParamMap({ parcels: 'A1', scan: '2' }));
    expect(page.checked_parcels).toEqual(['A1']);
    expect(kit.api.calls.length).toBe(loads + 1);
  });

  it('accept with nothing chosen alerts select_par and sends nothing', async () => {
    await enter(rows('A1'));
    await page.delivery_packages_accept();
    expect(alerts()).toEqual(['<select_par>']);
    expect(posted()).toEqual([]);
    // The check comes before the overlay is raised, so it never appears for an empty selection.
    expect(overlay.shown).toBe(0);
  });

  describe('accept outcomes', () => {
    // Runs after the outer setup. Each outcome test starts with the codes S1, A1 and B2 chosen, S1
    // in the box, and selectedAll true.
    beforeEach(async () => {
      await enter(rows('A1', 'B2'), 'S1');
      await page.selectAll();
    });

    it('accepted: the report, an empty selection, and a fresh first load after the alert', async () => {
      const before = kit.api.calls.length;
      await accept({ success: '1', message: 'done', data: [{ code: 'S1' }, { code: 'A1' }, { code: 'B2' }] });
      expect(alerts()).toEqual(['<par_add_suc>']);
      expect([page.checked_parcels, page.parcel_num, page.selectedAll]).toEqual([[], '', false]);
      // Two further calls: the accept post and the reload that follows it.
      expect(kit.api.calls.length).toBe(before + 2);
      expect(kit.api.last.args).toEqual([
        true,
        'api/delivery-requests?page=1',
        'delivery_packages',
        'delivery-requests',
      ]);
      expect(overlay.up).toBe(0);
      await kit.api.last.answer({ items: [], count: 0, amount: 0 });
      expect(page.list.mess_display).toBe('<no_par>');
      expect([page.list.disable_prev, page.list.disable_next]).toEqual([true, true]);
    });

    it.each([
      ['refused', { success: 0, message: 'not yours' }, 'not yours'],
      ['queued', { queued: true }, '<error_internet>'],
    ])('%s: the alert, select-all reset, and the selection kept and still shown', async (_kind, reply, text) => {
      // Refused and queued replies share their effects and differ in the alert text. Taken before
      // the accept, this count may grow by the post alone.
      const loads = kit.api.calls.length;
      await accept(reply);
      expect(alerts()).toEqual([text]);
      expect(page.selectedAll).toBe(false);
      expect(page.checked_parcels).toEqual(['S1', 'A1', 'B2']);
      expect(page.parcel_num).toBe('S1');
      expect(kit.api.calls.length).toBe(loads + 1); // no reload
      await accept({ success: 0, message: 'again' });
      // The kept selection can be sent again unchanged, without choosing the codes a second time.
      expect(posted()[1]).toEqual({ package_id: ['S1', 'A1', 'B2'] });
    });

    it('a refusal by HTTP status shows its message, or no_internet_error without one', async () => {
      let pending = page.delivery_packages_accept();
      await kit.api.last.fail(422, { message: 'bad codes' });
      await pending;
      pending = page.delivery_packages_accept();
      // No body is given, so there is no message to show and the label is used.
      await kit.api.last.fail(403);
      await pending;
      expect(alerts()).toEqual(['bad codes', '<no_internet_error>']);
      expect(page.checked_parcels).toEqual(['S1', 'A1', 'B2']);
    });

    it('failed: the overlay closes and nothing else changes', async () => {
      const pending = page.delivery_packages_accept();
      await kit.api.last.fail(0);
      await pending;
      expect(alerts()).toEqual([]);
      // Unlike a refusal or a queued post, a failure leaves selectedAll true as well as keeping
      // the codes, and raises no alert.
      expect(page.selectedAll).toBe(true);
      expect(page.checked_parcels).toEqual(['S1', 'A1', 'B2']);
      expect(overlay.up).toBe(0);
    });

    it('a second press while one accept is on its way sends nothing', async () => {
      const first = page.delivery_packages_accept();
      // Awaiting this before the first is answered works because the second press returns at once;
      // were it to post, the test would hang here.
      await page.delivery_packages_accept();
      await kit.api.last.answer({ success: 0, message: 'x' });
      await first;
      expect(posted().length).toBe(1);
    });
  });

  it('the scan button opens the scanner for the hub list', () => {
    page.scanQR();
    expect(nav.navigateForward).toHaveBeenCalledWith('/qr-scanner', { queryParams: { type: '3' } });
  });
});

describe('AcceptReport', () => {
  const labels = new FakeTranslator();

  // Codes not taken are listed in the order requested, followed by the label: A1, B2, C3 with B2
  // taken gives 'A1,C3,<no_add_par>'. Numbers and texts match, letter case counts, a code
  // requested twice is listed twice, and a lone empty code leaves just the comma before the label.
  it.each([
    [['A1', 'B2', 'C3'], ['B2'], 'A1,C3,<no_add_par>'],
    [['A1', 'B2'], ['B2', 'A1'], '<par_add_suc>'],
    [[12, '13'], ['12', 13], '<par_add_suc>'],
    [['ab1'], ['AB1'], 'ab1,<no_add_par>'],
    [['A1', 'A1'], [], 'A1,A1,<no_add_par>'],
    [[''], [], ',<no_add_par>'],
  ])('requested %j, taken %j: %s', (requested, taken, text) => {
    expect(acceptReport(requested, taken, labels)).toBe(text);
  });

  it('the queued marker is what tells a queued accept apart from a reply', () => {
    // A queued accept has no success field to judge by, so this marker has to be tested before the
    // reply is read as a refusal.
    expect(isQueuedReply({ queued: true })).toBe(true);
    expect(isQueuedReply({ success: 0 })).toBe(false);
  });
});
