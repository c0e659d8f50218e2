/*
 * Drives the page class without rendering its template: `create` builds it in an injection context
 * and runs `ngOnInit`, and `loaded` also enters the page and answers the first list request. The
 * fakes record requests and leave them pending, so a test starts an action, looks up its request,
 * settles it and only then awaits the action. `create` reassigns the shared `kit`, `params`,
 * `overlay`, `chat` and `nav`, so they belong to the page built last and can't be used before it.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, ParamMap, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject } from 'rxjs';
import { LoadingOverlay } from '../../core/ui/loading-overlay';
import { FakeLoadingOverlay } from '../../core/testing';
import { ListKit, PendingRequest, setUpListKit } from '../list-views/list-test-kit';
import { AutoChatMessage } from '../shared/auto-chat-message';
import { ParcelWithPage } from './parcel-with.page';

const row = (id: number) => ({ id, code: 'W' + id, recipient_name: 'R' + id, total_price: 10 });
/**
 * The count of 12 is larger than the two rows sent, which leaves a second page for the paging test
 * to move to.
 */
const firstPage = () => ({ items: [row(1), row(2)], count: 12, amount: 20 });
/**
 * What follows the refresh flag in a list request: the endpoint with its page, then the cache name
 * and key from `PARCEL_WITH_CONFIG`. Tests put true in front for a load from the server and false
 * for the stored copy.
 */
const FIRST_LOAD = ['api/package-with-driver?page=1', 'Packages_With_driver', 'package-with-driver'];

describe('parcels with the driver', () => {
  let kit: ListKit;
  let params: BehaviorSubject<ParamMap>;
  let overlay: FakeLoadingOverlay;
  let chat: { view_chat: ReturnType<typeof vi.fn> };
  let nav: { navigateForward: ReturnType<typeof vi.fn> };

  function create(query: Record<string, string> = {}, quick: number | string = 1): ParcelWithPage {
    kit = setUpListKit(shared => Object.assign(shared, { quick_deliver: quick }));
    // A BehaviorSubject emits to the page as soon as `ngOnInit` subscribes, so codes in `query`
    // are already taken when `create` returns. A later `next` plays a hand-back to the living
    // page.
    params = new BehaviorSubject(convertToParamMap(query));
    overlay = new FakeLoadingOverlay();
    chat = { view_chat: vi.fn(async () => undefined) };
    nav = { navigateForward: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        { provide: LoadingOverlay, useValue: overlay },
        { provide: ActivatedRoute, useValue: { queryParamMap: params } },
        { provide: NavController, useValue: nav },
        { provide: AutoChatMessage, useValue: chat },
      ],
    });
    // The page's fields call `inject`, which throws outside an injection context. Nothing is
    // rendered, so Angular runs no lifecycle hook and the tests call each one themselves.
    const page = TestBed.runInInjectionContext(() => new ParcelWithPage());
    page.ngOnInit();
    return page;
  }

  async function loaded(query: Record<string, string> = {}, quick: number | string = 1): Promise<ParcelWithPage> {
    const page = create(query, quick);
    page.ionViewWillEnter();
    expect(kit.api.last.args).toEqual([true, ...FIRST_LOAD]);
    await kit.api.last.answer(firstPage());
    return page;
  }

  // List loads and actions go through the same fake API, so requests are picked by their URL
  // rather than by position.
  const accepts = () => kit.api.calls.filter(c => c.args[0] === 'api/get-packages/accept');
  const results = () => kit.api.calls.filter(c => c.args[0] === 'api/on-way-packages/action');
  const alerts = () => kit.notice.alerts.map(a => a.text);

  describe('adding parcels', () => {
    it('takes the scanned codes at creation, sends nothing, then adds all of them with one Add', async () => {
      const page = await loaded({ parcels: 'A1,B2,C3' });
      expect([page.scann_type, page.parcel_num, page.all_parcels]).toEqual(['2', 'A1,B2,C3', ['A1', 'B2', 'C3']]);
      expect(accepts()).toEqual([]);
      // In mode "2" Add sends `all_parcels` and ignores the box, so this edit must not reduce the
      // request to one code.
      page.parcel_num = 'A1';
      // Not awaited yet: the add ends only after its request is answered below. The request itself
      // must already be made when the call returns, since the next line reads it.
      const done = page.add_parce();
      expect(accepts()[0].args[1]).toEqual({ id: ['A1', 'B2', 'C3'] });
      // The server took only B2 of the three codes sent, so the report must name A1 and C3.
      await accepts()[0].answer({ success: 1, message: 'ok', items: [{ code: 'B2' }] });
      await done;
      expect(alerts()).toEqual(['A1,C3,<no_add_par>']);
      expect([page.scann_type, page.parcel_num, page.all_parcels]).toEqual(['1', '', []]);
      // The list comes from the stored copy, without asking the server.
      expect(kit.api.last.args).toEqual([false, ...FIRST_LOAD]);
      expect(overlay.up).toBe(0);
    });

    it('takes new scanned codes on an existing page whenever they change', async () => {
      const page = await loaded();
      expect(page.scann_type).toBe('1');
      params.next(convertToParamMap({ parcels: '777' }));
      expect([page.scann_type, page.parcel_num]).toEqual(['2', '777']);
    });

    it('a new hand-back of the same codes after a refused add makes them pending again; a repeat of one does not', async () => {
      const page = await loaded();
      params.next(convertToParamMap({ parcels: '777', scan: '1' }));
      const done = page.add_parce();
      await accepts()[0].answer({ success: 0, message: 'no' });
      await done;
      expect([page.scann_type, page.parcel_num]).toEqual(['1', '']);
      // The same parcels with the same `scan` give the id already handled, so the page ignores
      // them and stays in mode "1".
      params.next(convertToParamMap({ parcels: '777', scan: '1' }));
      expect([page.scann_type, page.parcel_num]).toEqual(['1', '']);
      // Only `scan` differs, which is enough for a new id: the same code becomes pending again.
      params.next(convertToParamMap({ parcels: '777', scan: '2' }));
      expect([page.scann_type, page.parcel_num, page.all_parcels]).toEqual(['2', '777', ['777']]);
    });

    it('adds one typed code and reports it added; a second Add with an empty box sends nothing', async () => {
      const page = await loaded();
      page.parcel_num = '100103';
      const done = page.add_parce();
      // The reply holds the code as a number while the page sent a string; the report must still
      // match the two and count the parcel as added.
      await accepts()[0].answer({ success: 1, message: 'ok', items: [{ code: 100103 }] });
      await done;
      expect(alerts()).toEqual(['<par_add_suc>']);
      // The first Add emptied the box, so this one stops at the alert before any request is made.
      await page.add_parce();
      expect(alerts()).toEqual(['<par_add_suc>', '<fill_par_num>']);
      expect(accepts().length).toBe(1);
    });

    // Each of these replies is an answer, so the page resets its add state. A missing `success`
    // counts as a refusal, and a queued add shows the connection alert instead of a server
    // message.
    it.each([
      ['refused', (c: PendingRequest) => c.answer({ success: 0, message: 'لا يوجد طرود' }), 'لا يوجد طرود'],
      ['refused with success missing', (c: PendingRequest) => c.answer({ message: 'خطأ' }), 'خطأ'],
      ['queued offline', (c: PendingRequest) => c.answer({ queued: true }), '<error_internet>'],
    ])('a %s add drops the pending codes and tells why', async (_, settle, text) => {
      const page = await loaded({ parcels: 'A1,B2' });
      const done = page.add_parce();
      await settle(accepts()[0]);
      await done;
      expect(alerts()).toEqual([text]);
      expect([page.scann_type, page.parcel_num, page.all_parcels]).toEqual(['1', '', []]);
    });

    it('a failed add keeps the box, the mode and the pending codes, and a retry sends the code once', async () => {
      const page = await loaded();
      page.parcel_num = 'X9';
      const done = page.add_parce();
      // A failure, unlike a refusal, returns before the reset, and the page adds no alert of its
      // own.
      await accepts()[0].fail(0);
      await done;
      expect(alerts()).toEqual([]);
      // `all_parcels` stays empty because the typed code joins only the local list being sent.
      // Were it stored there, the retry would send X9 twice.
      expect([page.scann_type, page.parcel_num, page.all_parcels]).toEqual(['1', 'X9', []]);
      void page.add_parce();
      expect(accepts()[1].args[1]).toEqual({ id: ['X9'] });
      await accepts()[1].answer({ success: 1, items: [{ code: 'X9' }] });
    });

    it('opens the scanner for scan type 2', async () => {
      const page = await loaded();
      page.scanQR();
      expect(nav.navigateForward).toHaveBeenCalledWith('/qr-scanner', { queryParams: { type: '2' } });
    });
  });

  describe('entering the page', () => {
    it('loads once at creation; an entry empties the forms and keeps rows, inputs and page', async () => {
      const page = await loaded();
      void page.list.onChangePage('next');
      // Paging is answered through `kit.server`, not `kit.api`, which is why the count of calls
      // below adds up both.
      await kit.server.last.answer({ data: { items: [row(11)], count: 12, amount: 20 } });
      page.list.parcel_src = 'W1';
      page.results.form(row(11)).status = '7';
      const calls = kit.api.calls.length + kit.server.calls.length;
      // A second entry: it clears the result forms but must neither reload the list nor reset what
      // the driver typed.
      page.ionViewWillEnter();
      page.ionViewDidEnter();
      expect(kit.api.calls.length + kit.server.calls.length).toBe(calls);
      expect([page.list.current_page, page.list.parcel_src, page.list.disp_parcels.map(p => p.id)]).toEqual([
        2,
        'W1',
        [11],
      ]);
      expect(page.results.form(row(11)).status).toBe('');
    });

    // The flag is compared loosely, so the text "1" turns quick delivery on just as the number
    // does.
    it.each([
      [1, true],
      ['1', true],
      [0, false],
    ])('quick_deliver %j shows the result forms: %s', async (quick, shown) => {
      const page = await loaded({}, quick);
      expect(page.quickDeliver).toBe(shown);
    });

    it('an empty search or filter also clears the city and the district', async () => {
      const page = await loaded();
      page.list.filter_city = '1';
      page.list.filter_district = '2';
      // The search box is empty here, so the search applies `clearOnEmpty` and `emptyAlert` from
      // the page's config.
      await page.list.search_parcel();
      expect([page.list.filter_city, page.list.filter_district]).toEqual(['', '']);
      expect(alerts()).toEqual(['<to_search_fill_num>']);
    });
  });

  describe('quick delivery results', () => {
    // The second row shows that a refusal with an empty note is still sent and still starts the
    // chat.
    it.each([
      ['9', 'غير موجود', true],
      ['9', '', true],
      ['8', 'لاحقا', false],
      ['7', '', false],
    ])(
      'an accepted %s (note %j) reloads from the server; the chat message goes only for a refusal',
      async (code, note, chats) => {
        const page = await loaded();
        page.results.form(row(1)).status = code;
        // A form on another row, filled to show that an accepted result empties all forms and not
        // just the one sent.
        page.results.form(row(2)).status = '7';
        const done = page.make_action_on_package(1, code, note);
        await results()[0].answer({ success: 1, message: 'تم' });
        await done;
        expect(alerts()).toEqual(['تم']);
        expect([page.results.form(row(1)).status, page.results.form(row(2)).status]).toEqual(['', '']);
        // The leading true asks the server again, whereas an accepted add reads the stored copy.
        expect(kit.api.last.args).toEqual([true, ...FIRST_LOAD]);
        if (chats) expect(chat.view_chat).toHaveBeenCalledWith(1, '9', note);
        else expect(chat.view_chat).not.toHaveBeenCalled();
      },
    );

    it.each([
      ['refused', (c: PendingRequest) => c.answer({ success: 0, message: 'لا يمكن' }), ['لا يمكن']],
      ['queued', (c: PendingRequest) => c.answer({ queued: true }), []],
    ])('a %s result clears every form, with no reload and no chat', async (_, settle, shown) => {
      const page = await loaded();
      page.results.form(row(1)).status = '9';
      const done = page.make_action_on_package(1, '9', 'x');
      // Counted after the result's own request was made, so an equal count at the end means that
      // no reload followed.
      const calls = kit.api.calls.length;
      await settle(results()[0]);
      await done;
      expect(alerts()).toEqual(shown);
      expect(page.results.form(row(1)).status).toBe('');
      expect(kit.api.calls.length).toBe(calls);
      expect(chat.view_chat).not.toHaveBeenCalled();
    });

    it('a failed result keeps every form', async () => {
      const page = await loaded();
      page.results.form(row(1)).status = '1';
      const done = page.make_action_on_package(1, '1', '');
      // An empty note leaves `status_note` out of the body altogether.
      expect(results()[0].args[1]).toEqual({ package_id: 1, status: '1' });
      await results()[0].fail(0);
      await done;
      expect(page.results.form(row(1)).status).toBe('1');
      expect(alerts()).toEqual([]);
    });
  });
});
