/*
 * Drives a PagedList through its public methods and fields, then checks the rows, page number,
 * pager flags, badge, price, empty-row text and the queries sent. The company cases and the family
 * comparisons use a scripted queue of replies; the driver cases use fakes that a test answers by
 * hand, which lets it look at the state before a reply. Cases that need a kept first page enter
 * the list first, because reload and an empty search restore that page without a request. The last
 * case sends a real request through Angular's HTTP testing backend.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { ServerError } from '../api/server-error';
import { serverInterceptor } from '../api/server-interceptor';
import { SharedData } from '../session/shared-data';
import { Notice } from '../ui/notice';
import { FakeApi, FakeLogger, FakeNotice, FakeOpener, FakeServer, PendingRequest, fakeShared } from '../testing';
import { buildQuery, QueryParams } from '../util/query';
import { CompanyListConfig, DriverListConfig, ListConfig, companyListConfig, driverListConfig } from './list-config';
import { PagedList, PagedListDeps, createCompanyList } from './paged-list';
import { get_date } from './list-dates';

/**
 * A key that is not in this table comes back as itself, which is why some cases expect a bare key
 * such as to_search_fill_num or no_internet_error.
 */
const LABELS: Record<string, string> = {
  wait: 'Please Wait...',
  no_par: 'No parcels',
  no_dues: 'No dues',
  no_search: 'No result for this search',
  to_search_fill: 'Please fill recipient name or mobile number or parcel number',
  select_par_stat: 'Please select parcel status',
  ok: 'OK',
  search: 'Search',
};

/**
 * The smallest company list; cases spread their own settings over it. The order of rowFields is
 * the order in which rowText joins the values.
 */
const BASE: CompanyListConfig = {
  endpoint: 'api/company/package-on-way',
  route: '/tabs/tab4/package-on-way',
  title: 'in_way_to_client',
  rowFields: ['recipient_name', 'recipient_city_name', 'recipient_mobile', 'total_price', 'created_at'],
  clearFields: 'entry',
};

/**
 * Codes are texts counted up from `from`: rows(3) gives '1', '2' and '3'.
 */
const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ code: String(from + i), recipient_name: 'r' + (from + i) }));
/**
 * The number of rows and the count are independent, so page(10, 25) is one full page of a list of
 * 25 and page(1, 21) is its short last page of 21.
 */
const page = (n: number, count: unknown, amount: unknown = 100) => ({ data: { items: rows(n), count, amount } });

type Reply = unknown | Error;

/** A company list over a scripted server. */
function setup(config: Partial<CompanyListConfig> = {}, replies: Reply[] = []) {
  return scripted(companyListConfig({ ...BASE, ...config }), replies);
}

/**
 * An engine over a scripted server: each GET takes the next reply (an Error rejects); a cached first
 * page takes the next reply's `data`.
 */
function scripted(config: ListConfig, replies: Reply[] = []) {
  // A copy, so that taking replies off the queue leaves the caller's array as it was.
  const queue = [...replies];
  const calls: { path: string; query?: QueryParams }[] = [];
  const pending: ((v: Reply) => void)[] = [];
  // Read at each GET, so holdReplies must be called before the request that is to wait. Held
  // requests do not touch the queue; they are settled by their position in `pending`, which is the
  // order they were made in.
  let manual = false;
  const server = {
    get: vi.fn((path: string, opts: { query?: QueryParams }) => {
      // Recorded before the reply is chosen, so a call that fails still counts in `calls`.
      calls.push({ path, query: opts.query });
      if (manual)
        return new Promise((resolve, reject) => pending.push(v => (v instanceof Error ? reject(v) : resolve(v))));
      // With the queue used up this is undefined, and the request resolves with no reply at all.
      const next = queue.shift();
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    }),
  };
  const api = {
    getData: vi.fn((_refresh: boolean, url: string) => {
      // The query is already part of the url here, so none is recorded on its own and queries()
      // shows this call as ''.
      calls.push({ path: url });
      const next = queue.shift();
      // The cached call answers with the data alone, so the envelope that page() builds is taken
      // off. The optional chain covers an exhausted queue.
      return next instanceof Error ? Promise.reject(next) : Promise.resolve((next as { data?: unknown })?.data);
    }),
  };
  // Labels can be read both through label() and as plain properties.
  const translator = { label: (k: string) => LABELS[k] ?? k, ...LABELS };
  const deps = {
    api,
    server,
    log: { warn: vi.fn(), error: vi.fn(), info: vi.fn() },
    shared: { getTranslator: () => translator },
    notice: { presentAlert: vi.fn(() => Promise.resolve()) },
    opener: { openCompanyParcel: vi.fn(() => Promise.resolve(true)) },
  } as unknown as PagedListDeps;
  // The dependencies are handed in directly, so no injection context is needed.
  const list = new PagedList(config, deps);
  return {
    list,
    deps: deps as unknown as {
      notice: { presentAlert: ReturnType<typeof vi.fn> };
      opener: { openCompanyParcel: ReturnType<typeof vi.fn> };
      log: { warn: ReturnType<typeof vi.fn> };
    },
    calls,
    // A call without a query gives '', which keeps the positions here equal to those in `calls`.
    queries: () => calls.map(c => (c.query ? buildQuery(c.query) : '')),
    push: (...r: Reply[]) => queue.push(...r),
    holdReplies: () => (manual = true),
    answer: (i: number, v: Reply) => pending[i](v),
  };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so replies that were ready have
 * been handled when it resolves.
 */
const flush = () => new Promise<void>(r => setTimeout(r, 0));

/**
 * willEnter starts the first load and didEnter follows before its reply is handled, so both run
 * while the list is still waiting. The flush then lets the scripted reply in.
 */
async function enter(t: ReturnType<typeof scripted>) {
  t.list.willEnter();
  t.list.didEnter();
  await flush();
}

describe('paged list, company form (every call straight to the server)', () => {
  describe('first load', () => {
    // Next closes when the count fits on one page: 10 gives ceil(1) = 1, while 11 and '12' give 2.
    // The badge keeps the count as it was sent, text or number. The company form goes by the count
    // alone, so an object without items but with count 30 leaves Next open.
    it.each([
      ['count 10', page(10, 10), true, 10],
      ['count 11', page(10, 11), false, 11],
      ['count as the text "25"', page(10, '25'), false, '25'],
      ['empty items and count 0', { data: { items: [], count: 0, amount: 0 } }, true, 0],
      ['the empty-array form', { data: [] }, true, undefined],
      ['an object without items', { data: { count: 30 } }, false, 30],
      ['empty items and count 12', { data: { items: [], count: '12' } }, false, '12'],
    ])('%s', async (_, reply, nextDisabled, badge) => {
      const t = setup({}, [reply]);
      await enter(t);
      expect(t.queries()).toEqual(['page=1']);
      expect(t.list.disable_next).toBe(nextDisabled);
      expect(t.list.disable_prev).toBe(true);
      expect(t.list.parcels_count).toBe(badge);
      // The empty-row text is set after a successful load whether or not there are rows, so it is
      // the same for all the replies above.
      expect(t.list.mess_display).toBe('No parcels');
    });

    it('shows only the records of items: a null or a number in the list is no row', async () => {
      // Three entries and count 3, but just the record becomes a row.
      const t = setup({}, [{ data: { items: [null, { code: 'A1' }, 7], count: 3 } }]);
      await enter(t);
      expect(t.list.disp_parcels).toEqual([{ code: 'A1' }]);
    });

    it('keeps the empty-array form as an empty kept page, and reload and an empty search show it', async () => {
      // `parcels` holds the kept first page and `disp_parcels` the rows on show. The search below
      // has empty fields, so it takes the kept page back and needs no second reply.
      const t = setup({}, [{ data: [] }]);
      await enter(t);
      expect(t.list.parcels).toEqual([]);
      await t.list.search();
      expect(t.list.disp_parcels).toEqual([]);
      expect(t.list.disable_next).toBe(true);
      expect(t.list.parcels_count).toBeUndefined();
    });

    // For the company form a reply without data counts as a failure, just like no answer or an
    // error status.
    it.each([
      ['no answer', new ServerError('GET', 'api/company/package-on-way', 0)],
      ['an error status', new ServerError('GET', 'api/company/package-on-way', 500)],
      ['a reply without data', { success: 1 }],
    ])('a first load that fails with %s keeps rows, badge and kept page, and shows no_par', async (_, failure) => {
      const t = setup({}, [page(10, 25), failure]);
      await enter(t);
      const kept = t.list.parcels;
      // Set by hand because count 25 had already left Next open; without this the check below
      // could not show that entering again resets the flag even when the load fails.
      t.list.disable_next = true;
      await enter(t);
      // Compares identity: the failed load must leave the very same array in place, not an equal
      // copy.
      expect(t.list.parcels).toBe(kept);
      expect(t.list.disp_parcels).toHaveLength(10);
      expect(t.list.parcels_count).toBe(25);
      expect(t.list.disable_next).toBe(false);
      expect(t.list.mess_display).toBe('No parcels');
    });

    it('takes the amount only when rows are on show', async () => {
      // The second load brings amount 0 with no rows. The price therefore stays 120, and it is
      // showTotal that hides the line.
      const t = setup({ totalLine: true }, [page(3, 3, 120), { data: { items: [], count: 0, amount: 0 } }]);
      await enter(t);
      expect(t.list.price).toBe(120);
      expect(t.list.showTotal).toBe(true);
      await enter(t);
      expect(t.list.price).toBe(120);
      expect(t.list.showTotal).toBe(false);
    });

    it('keeps the wait text until the first load of the visit answers, then shows no_par', async () => {
      const t = setup();
      t.holdReplies();
      t.list.willEnter();
      expect(t.list.mess_display).toBe('Please Wait...');
      // A foreign text, so that the next check proves didEnter itself writes the wait text again
      // while the load is open.
      t.list.mess_display = 'x';
      t.list.didEnter();
      expect(t.list.mess_display).toBe('Please Wait...');
      t.answer(0, page(0, 0));
      await flush();
      // The same call after the answer must keep the outcome and not go back to waiting.
      t.list.didEnter();
      expect(t.list.mess_display).toBe('No parcels');
    });

    // Two visits leave two open first loads, 0 from the earlier visit and 1 from the current one.
    // Only the answer to the current one may end the waiting; otherwise an old reply would say "No
    // parcels" while the new load is still running.
    it("keeps the wait text when only an earlier visit's first load answers", async () => {
      const t = setup();
      t.holdReplies();
      t.list.willEnter();
      t.list.willEnter();
      t.answer(0, page(0, 0));
      await flush();
      t.list.didEnter();
      expect(t.list.mess_display).toBe('Please Wait...');
      t.answer(1, page(0, 0));
      await flush();
      expect(t.list.mess_display).toBe('No parcels');
    });
  });

  describe('paging', () => {
    // After a page reply Next closes only when the page number equals the last page. Count 11
    // gives last page 2, equal to page 2; count 21 gives 3. Count 5 gives 1, which page 2 has
    // already passed, and a missing count gives nothing to equal, so Next stays open in both
    // cases.
    it.each([
      ['count 11: page 2 is the last', 11, 2, true],
      ['count 21: page 2 is not the last', 21, 2, false],
      ['count fell below the page: next stays enabled', 5, 2, false],
      ['no count: next stays enabled', undefined, 2, false],
    ])('%s', async (_, count, pageNo, nextDisabled) => {
      const t = setup({}, [page(10, 25), { data: { items: rows(1), count } }]);
      await enter(t);
      await t.list.onChangePage('next');
      expect(t.list.current_page).toBe(pageNo);
      expect(t.list.disable_prev).toBe(false);
      expect(t.list.disable_next).toBe(nextDisabled);
    });

    it('count 21 makes page 3 the last; prev back to 1 disables previous', async () => {
      // One reply for each request in order: first load, page 2, page 3, page 2, page 1. With
      // count 21 the last page is ceil(2.1) = 3.
      const t = setup({}, [page(10, 21), page(10, 21), page(1, 21), page(10, 21), page(10, 21)]);
      await enter(t);
      await t.list.onChangePage('next');
      await t.list.onChangePage('next');
      expect(t.list.disable_next).toBe(true);
      await t.list.onChangePage('prev');
      await t.list.onChangePage('prev');
      expect(t.list.current_page).toBe(1);
      expect(t.list.disable_prev).toBe(true);
      // The first query is cut off because the first load sends page=1 alone, while paging carries
      // the search keys even when they are empty.
      expect(t.queries().slice(1)).toEqual([
        'page=2&value=&name=',
        'page=3&value=&name=',
        'page=2&value=&name=',
        'page=1&value=&name=',
      ]);
    });

    // The page number stops at 1, but the press is not ignored: page 1 is fetched again.
    it('"prev" at page 1 keeps page 1 and still asks for it', async () => {
      const t = setup({}, [page(10, 25), page(10, 25)]);
      await enter(t);
      await t.list.onChangePage('prev');
      expect(t.list.current_page).toBe(1);
      expect(t.queries()[1]).toBe('page=1&value=&name=');
    });

    it('sends the fields as they are at that moment, encoded, in order; badge, price and kept page stay', async () => {
      // The second reply carries count 2 and amount 5 so that it would show if paging took them
      // over. The badge and price must keep the first load's 25 and 900.
      const t = setup({}, [page(10, 25, 900), page(2, 2, 5)]);
      await enter(t);
      t.list.parcel_num_sr = 'a&b c';
      t.list.recipient_name_sr = 'محمد';
      await t.list.onChangePage('next');
      expect(t.queries()[1]).toBe('page=2&value=a%26b%20c&name=%D9%85%D8%AD%D9%85%D8%AF');
      expect(t.list.parcels_count).toBe(25);
      expect(t.list.price).toBe(900);
      expect(t.list.disp_parcels).toHaveLength(2);
    });

    // onChangePage moves the number before the reply is known and does not move it back. After a
    // failure the list therefore says page 2 over the rows of page 1.
    it('a failed page request leaves the rows; the page number has already moved', async () => {
      const t = setup({}, [page(10, 25), new ServerError('GET', 'x', 0)]);
      await enter(t);
      const shown = t.list.disp_parcels;
      await t.list.onChangePage('next');
      expect(t.list.disp_parcels).toBe(shown);
      expect(t.list.current_page).toBe(2);
    });

    it('the empty-page end mode disables next on an empty page and shows its text', async () => {
      // In this mode the end is found by an empty page, so the third reply needs no count. Going
      // back from page 3 to page 2 brings rows again and reopens Next. A null firstLoadQuery sends
      // the first request without a query, and texts.loaded replaces no_par after the first load
      // only; the empty page shows the usual text.
      const t = setup({ endMode: 'emptyPage', firstLoadQuery: null, texts: { loaded: 'no_dues' } }, [
        page(10, 25),
        page(10, 25),
        { data: { items: [] } },
        page(10, 25),
      ]);
      await enter(t);
      expect(t.queries()[0]).toBe('');
      expect(t.list.mess_display).toBe('No dues');
      await t.list.onChangePage('next');
      expect(t.list.disable_next).toBe(false);
      await t.list.onChangePage('next');
      expect(t.list.disable_next).toBe(true);
      expect(t.list.mess_display).toBe('No parcels');
      expect(t.list.disable_prev).toBe(false);
      await t.list.onChangePage('prev');
      expect(t.list.disable_next).toBe(false);
    });
  });

  describe('search', () => {
    // Two calls in total means the first load and page 2: the empty search adds none. Next is open
    // again because it is worked out from the kept count of 25.
    it('with both fields empty alerts, sends nothing and shows the kept first page', async () => {
      const t = setup({}, [page(10, 25, 7), page(10, 25)]);
      await enter(t);
      await t.list.onChangePage('next');
      await t.list.search();
      expect(t.deps.notice.presentAlert).toHaveBeenCalledWith(LABELS['to_search_fill'], 'OK');
      expect(t.calls).toHaveLength(2);
      expect(t.list.current_page).toBe(1);
      expect(t.list.disable_prev).toBe(true);
      expect(t.list.disable_next).toBe(false);
    });

    // A field counts as empty only when it is '', with no trimming, so two blanks are sent as
    // %20%20. Unlike paging, a search reply does replace the badge and the price, and count 3
    // closes Next.
    it('a field of blanks counts as filled and goes unchanged, with no page key', async () => {
      const t = setup({}, [page(10, 25), page(3, 3, 40)]);
      await enter(t);
      t.list.recipient_name_sr = '  ';
      await t.list.search();
      expect(t.queries()[1]).toBe('value=&name=%20%20');
      expect(t.list.parcels_count).toBe(3);
      expect(t.list.price).toBe(40);
      expect(t.list.disable_next).toBe(true);
    });

    // The search starts on page 2, so the check on current_page shows that a successful but empty
    // result also goes back to page 1.
    it('a search with no match shows no rows, page 1 and both pager buttons disabled', async () => {
      const t = setup({}, [page(10, 25), page(10, 25), { data: [] }]);
      await enter(t);
      await t.list.onChangePage('next');
      t.list.parcel_num_sr = '999';
      await t.list.search();
      expect(t.list.disp_parcels).toEqual([]);
      expect(t.list.current_page).toBe(1);
      expect([t.list.disable_prev, t.list.disable_next]).toEqual([true, true]);
      expect(t.list.mess_display).toBe('No parcels');
    });

    // Going back to page 1 waits for a successful reply; a failed search stays on page 2 with the
    // old badge.
    it('a failed search changes nothing', async () => {
      const t = setup({}, [page(10, 25), page(10, 25), new ServerError('GET', 'x', 500)]);
      await enter(t);
      await t.list.onChangePage('next');
      t.list.parcel_num_sr = '1';
      await t.list.search();
      expect(t.list.current_page).toBe(2);
      expect(t.list.parcels_count).toBe(25);
    });

    it('paging after a search pages the edited search, while the badge keeps the search count', async () => {
      const t = setup({}, [page(10, 25), page(10, 14), page(4, 14)]);
      await enter(t);
      t.list.parcel_num_sr = '1';
      await t.list.search();
      // Paging reads the fields when the button is pressed, not the text the search was made with.
      // Clearing the field here makes page 2 a page of the whole list, while the badge still shows
      // the 14 found by the search.
      t.list.parcel_num_sr = '';
      await t.list.onChangePage('next');
      expect(t.queries()[2]).toBe('page=2&value=&name=');
      expect(t.list.parcels_count).toBe(14);
    });

    it('a member with a status in its search sends it and shows its own no-result text', async () => {
      // With 'pageAndSearch' a chosen status alone is enough to search: both text fields are
      // empty, yet a request goes out instead of the alert.
      const t = setup({ status: 'pageAndSearch', texts: { search: 'no_search' } }, [
        page(10, 25),
        { data: { items: [], count: 0 } },
      ]);
      await enter(t);
      t.list.filter_status = '2';
      await t.list.search();
      expect(t.queries()[1]).toBe('value=&name=&status=2');
      expect(t.list.mess_display).toBe('No result for this search');
    });
  });

  describe('reload', () => {
    // Without a reload setting, reload acts only when there is something to undo: a page above 1
    // or a filled field. A search result sits on page 1, so once its field has been emptied by
    // hand the two found rows stay.
    it('does nothing at page 1 with empty fields, even over a search result', async () => {
      const t = setup({}, [page(10, 25), page(2, 2)]);
      await enter(t);
      t.list.parcel_num_sr = '5';
      await t.list.search();
      t.list.parcel_num_sr = '';
      t.list.reload();
      expect(t.list.disp_parcels).toHaveLength(2);
    });

    // The kept page supplies the rows, so the call count stays at 2. The typed name is cleared as
    // part of going back.
    it('after paging brings the kept first page back without a request', async () => {
      const t = setup({}, [page(10, 25, 9), page(3, 25)]);
      await enter(t);
      await t.list.onChangePage('next');
      t.list.recipient_name_sr = 'x';
      t.list.reload();
      expect(t.calls).toHaveLength(2);
      expect(t.list.disp_parcels).toHaveLength(10);
      expect([t.list.current_page, t.list.recipient_name_sr, t.list.disable_prev, t.list.disable_next]).toEqual([
        1,
        '',
        true,
        false,
      ]);
    });

    // The filter reply changed the badge to 1 while the list stayed on page 1; with 'always' the
    // press still restores the kept 10 rows and count 11.
    it('on every press clears fields and status on members that reload always', async () => {
      const t = setup({ reload: 'always', status: 'page' }, [page(10, 11), page(1, 1)]);
      await enter(t);
      t.list.filter_status = '15';
      await t.list.filter_parcel();
      t.list.reload();
      expect(t.list.filter_status).toBe('');
      expect(t.list.disp_parcels).toHaveLength(10);
      expect(t.list.parcels_count).toBe(11);
    });

    // The failed load itself leaves Next open, but reload works the flags out from the empty kept
    // page and closes both.
    it('with an empty kept page shows no rows and both pager buttons disabled', async () => {
      const t = setup({ reload: 'always' }, [new ServerError('GET', 'x', 0)]);
      await enter(t);
      t.list.reload();
      expect(t.list.disp_parcels).toEqual([]);
      expect([t.list.disable_prev, t.list.disable_next]).toEqual([true, true]);
      expect(t.list.mess_display).toBe('No parcels');
    });
  });

  describe('status filter', () => {
    // Unlike reload, this way back to the kept page does not clear what was typed: the name 'n' is
    // still there afterwards.
    it('with no status chosen alerts, restores the kept page, keeps the fields and sends nothing', async () => {
      const t = setup({ status: 'page', reload: 'always' }, [page(10, 25), page(10, 25)]);
      await enter(t);
      await t.list.onChangePage('next');
      t.list.recipient_name_sr = 'n';
      await t.list.filter_parcel();
      expect(t.deps.notice.presentAlert).toHaveBeenCalledWith('Please select parcel status', 'OK');
      expect(t.calls).toHaveLength(2);
      expect([t.list.current_page, t.list.recipient_name_sr, t.list.filter_status]).toEqual([1, 'n', '']);
    });

    it('sends only the status; the next page carries page, fields and status', async () => {
      // The replies are the first load, pages 2 and 3, the filter result and its page 2. The
      // filter is pressed on page 3 and must return to page 1; count 12 gives two pages, so Next
      // is open.
      const t = setup({ status: 'page', reload: 'always' }, [
        page(10, 25),
        page(10, 25),
        page(10, 25),
        page(10, 12),
        page(2, 12),
      ]);
      await enter(t);
      await t.list.onChangePage('next');
      await t.list.onChangePage('next');
      t.list.recipient_name_sr = 'سعيد';
      t.list.filter_status = '4';
      // The typed name is left out of the filter request, and joins the status only on the next
      // page.
      await t.list.filter_parcel();
      expect(t.queries()[3]).toBe('status=4');
      expect([t.list.current_page, t.list.disable_prev, t.list.disable_next, t.list.parcels_count]).toEqual([
        1,
        true,
        false,
        12,
      ]);
      await t.list.onChangePage('next');
      expect(t.queries()[4]).toBe('page=2&value=&name=%D8%B3%D8%B9%D9%8A%D8%AF&status=4');
    });

    // With status 'page' the two requests differ: the search looks in all statuses, while page 2
    // is narrowed to status 15 because paging reads that field too.
    it('a search sends no status, but the following page does', async () => {
      const t = setup({ status: 'page' }, [page(10, 25), page(10, 25), page(10, 25)]);
      await enter(t);
      t.list.filter_status = '15';
      t.list.parcel_num_sr = '7';
      await t.list.search();
      await t.list.onChangePage('next');
      expect(t.queries().slice(1)).toEqual(['value=7&name=', 'page=2&value=7&name=&status=15']);
    });

    // The second filter fails, so the empty result of the first one must still be on show.
    it('a filter with no match shows no_par and disables both buttons; a failed one changes nothing', async () => {
      const t = setup({ status: 'page' }, [page(10, 25), { data: [] }, new ServerError('GET', 'x', 0)]);
      await enter(t);
      t.list.filter_status = '18';
      await t.list.filter_parcel();
      expect([t.list.disp_parcels.length, t.list.disable_prev, t.list.disable_next, t.list.mess_display]).toEqual([
        0,
        true,
        true,
        'No parcels',
      ]);
      t.list.filter_status = '3';
      await t.list.filter_parcel();
      expect(t.list.disp_parcels).toEqual([]);
    });
  });

  describe('entering', () => {
    // `left` is the text expected to survive the second visit. In both modes that visit's first
    // load asks for page=1 alone, even when '77' is still in the field.
    it.each([
      ['at every will-enter', 'entry', ''],
      ['only at creation', 'creation', '77'],
    ] as const)('search fields and status are emptied %s', async (_, clearFields, left) => {
      const t = setup({ clearFields, status: 'page' }, [page(10, 25), page(10, 25)]);
      await enter(t);
      t.list.parcel_num_sr = '77';
      t.list.filter_status = '12';
      await enter(t);
      expect(t.list.parcel_num_sr).toBe(left);
      expect(t.list.filter_status).toBe(left ? '12' : '');
      expect(t.queries()[1]).toBe('page=1');
    });

    // Held request 0 is the first load and 1 the search, answered in reverse order. Replies are
    // applied as they arrive, so the late first load wins with its 10 rows and count 25.
    it('a first-load reply arriving after a search reply replaces its rows; the page number stays', async () => {
      const t = setup();
      t.holdReplies();
      t.list.willEnter();
      t.list.parcel_num_sr = '1';
      // Not awaited, because the promise cannot settle before the held reply is answered below.
      void t.list.search();
      t.answer(1, page(2, 2));
      await flush();
      t.answer(0, page(10, 25));
      await flush();
      expect(t.list.disp_parcels).toHaveLength(10);
      expect(t.list.parcels_count).toBe(25);
    });
  });

  describe('rows', () => {
    // recipient_city_name is null and total_price is absent; both become empty text, so their
    // separators remain and each value keeps its place in the row. The numeric code is passed on
    // as text.
    it('joins the row fields with " | ", a missing field as empty text, and opens the details with the list as back target', () => {
      const t = setup();
      expect(
        t.list.rowText({ recipient_name: 'A', recipient_city_name: null, recipient_mobile: '059', created_at: 'd' }),
      ).toBe('A |  | 059 |  | d');
      t.list.go_parcel(12345);
      expect(t.deps.opener.openCompanyParcel).toHaveBeenCalledWith({
        parcnum: '12345',
        url: '/tabs/tab4/package-on-way',
      });
    });

    // The format belongs to the field, so it applies in rowText and also in fieldsText, which
    // takes its own list of fields. Fields without a format are simply turned into text: 7 gives
    // '7'.
    it('formats a field where the member says so', () => {
      const t = setup({ rowFields: ['recipient_name', 'created_at'], fieldFormat: { created_at: get_date } });
      expect(t.list.rowText({ recipient_name: 'A', created_at: '2024-03-05T14:20:11.000000Z' })).toBe(
        'A | 14:20:11  2024-03-05',
      );
      expect(t.list.fieldsText({ created_at: '2024-03-05T14:20:11.000000Z', code: 7 }, ['code', 'created_at'])).toBe(
        '7 | 14:20:11  2024-03-05',
      );
    });
  });
});

/** A driver list over hand-answered fakes: the cached first page through `api`, the rest through `server`. */
const RETURN_LIST: DriverListConfig = {
  endpoint: 'api/returns',
  cache: { name: 'returns', key: 'returns-list' },
  route: '/tabs/tab2/returns',
  labels: ['search', 'filter', 'city', 'total', 'prev', 'next', 'page'],
  search: { keys: { value: 'parcel_src' }, emptyAlert: 'to_search_fill_num' },
  filters: { city_id: 'filter_city' },
  emptyRule: 'array',
};

function driverKit() {
  // is_active comes as a number and as text. Cities 1 and 3 count as active with 1 and '1'; city 2
  // with '2' does not.
  const cities = [
    { id: 1, name: 'رام الله', is_active: 1 },
    { id: 2, name: 'نابلس', is_active: '2' },
    { id: 3, name: 'الخليل', is_active: '1' },
  ];
  // The fakes are returned next to `deps`, so a test answers the same objects the list calls.
  const kit = { api: new FakeApi(), server: new FakeServer(), notice: new FakeNotice(), opener: new FakeOpener() };
  const deps = { ...kit, log: new FakeLogger(), shared: fakeShared({ cities }) } as unknown as PagedListDeps;
  return { ...kit, deps };
}

/** A first page of `n` parcels with codes from "P" + `from`. */
const cachedPage = (n: number, count: number | string, amount: unknown = 0, from = 1) => ({
  items: Array.from({ length: n }, (_, i) => ({ id: from + i, code: 'P' + (from + i), package_status_id: 16 })),
  count,
  amount,
});

// Runs the same steps on a company and a driver list and expects different outcomes. Both share
// the scripted queue: the driver's first load takes its reply through getData, later requests
// through the server.
describe('paged list: the rules each family sets', () => {
  const FORMS = { company: () => companyListConfig(BASE), driver: () => driverListConfig(RETURN_LIST) };
  type Form = keyof typeof FORMS;
  // The families search by different fields, so both are filled and the helper works for either
  // form.
  const fill = (t: ReturnType<typeof scripted>) => ((t.list.parcel_num_sr = '1'), (t.list.parcel_src = '1'));

  it.each([
    ['a failed first load: the empty row says no parcels', 'company', 'No parcels'],
    ['a failed first load: the empty row says the failure', 'driver', 'no_internet_error'],
  ] as const)('%s (%s)', async (_, form: Form, text) => {
    // The driver's text is the bare key because LABELS has no entry for it.
    const t = scripted(FORMS[form](), [new ServerError('GET', 'x', 0)]);
    await enter(t);
    expect(t.list.mess_display).toBe(text);
  });

  it.each([
    ['a page reply without data is a failed call: the rows stay', 'company', 10],
    ['a page reply without data is an empty page', 'driver', 0],
  ] as const)('%s (%s)', async (_, form: Form, rowsLeft) => {
    // For the company form { success: 1 } is a failed call and the 10 rows stay; for the driver
    // form it is a page with no rows.
    const t = scripted(FORMS[form](), [page(10, 25), { success: 1 }]);
    await enter(t);
    await t.list.onChangePage('next');
    expect(t.list.disp_parcels).toHaveLength(rowsLeft);
  });

  it.each([
    ['a search result with a count above a page but no rows leaves Next open', 'company', false],
    ['a search result with a count above a page but no rows closes Next', 'driver', true],
  ] as const)('%s (%s)', async (_, form: Form, nextDisabled) => {
    // Count 25 means three pages, yet there are no rows. The company form trusts the count, while
    // the driver form also wants rows before it leaves Next open.
    const t = scripted(FORMS[form](), [page(10, 25), { data: { items: [], count: 25 } }]);
    await enter(t);
    fill(t);
    await t.list.search();
    expect(t.list.disable_next).toBe(nextDisabled);
  });

  it.each([
    ['a page without rows short of the end shows the page text', 'company', 'No parcels'],
    ['a page without rows short of the end keeps the empty row as it was', 'driver', 'kept'],
  ] as const)('%s (%s)', async (_, form: Form, text) => {
    // Count 35 gives four pages, so page 2 is short of the end in both forms.
    const t = scripted(FORMS[form](), [page(10, 35), { data: { items: [], count: 35 } }]);
    await enter(t);
    // Marks the text, so that leaving it alone can be told from writing it again.
    t.list.mess_display = 'kept';
    await t.list.onChangePage('next');
    expect(t.list.mess_display).toBe(text);
  });

  it.each([
    ['will-enter leaves the labels to did-enter', 'company', undefined],
    ['will-enter copies the labels', 'driver', 'Search'],
  ] as const)('%s (%s)', (_, form: Form, search) => {
    // The check comes straight after willEnter with no flush, so the labels must be copied at once
    // and not when the reply arrives.
    const t = scripted(FORMS[form](), [page(10, 25)]);
    t.list.willEnter();
    expect((t.list.labels as Record<string, string | undefined>)['search']).toBe(search);
  });

  it.each([
    ['a first load on page 2 keeps the page number', 'company', 2],
    ['a first load on page 2 puts the page number back to 1', 'driver', 1],
  ] as const)('%s (%s)', async (_, form: Form, pageNo) => {
    const t = scripted(FORMS[form](), [page(10, 25), page(10, 25), page(10, 25)]);
    await enter(t);
    await t.list.onChangePage('next');
    // Called directly, without entering again, so any change of page number comes from the load
    // itself.
    await t.list.firstLoad();
    expect(t.list.current_page).toBe(pageNo);
  });

  it.each([
    [
      'the empty-search alert carries the ok label as its button',
      'company',
      ['Please fill recipient name or mobile number or parcel number', 'OK'],
    ],
    ['the empty-search alert keeps its own button', 'driver', ['to_search_fill_num']],
  ] as const)('%s (%s)', async (_, form: Form, args) => {
    const t = scripted(FORMS[form](), [page(10, 25)]);
    await enter(t);
    // No field is filled, so this takes the alert path. The driver form passes the text alone,
    // with no second argument for the button.
    await t.list.search();
    expect(t.deps.notice.presentAlert).toHaveBeenCalledWith(...args);
  });
});

// Here replies are given by hand. The first page comes through `kit.api` as data alone, later
// pages through `kit.server` wrapped in { data }. Calls are made with void where the reply still
// has to be given, since awaiting them first would never end.
describe('paged list, driver form (first page through the cache)', () => {
  let kit: ReturnType<typeof driverKit>;
  let list: PagedList;

  beforeEach(() => {
    kit = driverKit();
    list = new PagedList(driverListConfig(RETURN_LIST), kit.deps);
  });

  // Starts a visit and answers its first load; didEnter is left out because willEnter alone sends
  // the request.
  async function enterWith(data: unknown): Promise<void> {
    list.willEnter();
    await kit.api.last.answer(data);
  }

  it('takes the active cities at creation', () => {
    expect(list.cities.map(c => c.id)).toEqual([1, 3]);
  });

  it('loads the first page through the cache-keeping call and waits until it answers', async () => {
    list.willEnter();
    // The query is part of the path here, followed by the cache name and key from the config.
    expect(kit.api.last.args).toEqual([true, 'api/returns?page=1', 'returns', 'returns-list']);
    expect(list.mess_display).toBe('<wait>');
    // Next is open while waiting and is decided only by the reply.
    expect(list.disable_next).toBe(false);
    await kit.api.last.answer(cachedPage(10, 25, '310.5'));
    expect(list.disp_parcels.length).toBe(10);
    expect(list.parcels_count).toBe(25);
    // The price is kept as sent, so a text amount stays text.
    expect(list.price).toBe('310.5');
    expect([list.disable_prev, list.disable_next]).toEqual([true, false]);
    expect(list.mess_display).toBe('<no_par>');
  });

  it.each([
    [10, true],
    [11, false],
    ['11', false],
  ])('a first page with count %j leaves Next disabled: %s', async (count, disabled) => {
    await enterWith(cachedPage(10, count));
    expect(list.disable_next).toBe(disabled);
  });

  // The first visit leaves a badge of 3, so the second must overwrite it. The driver form uses ''
  // for no number, where the company form leaves undefined.
  it('an empty array shows no badge number and disables both buttons, also after a fuller visit', async () => {
    await enterWith(cachedPage(3, 3));
    expect(list.parcels_count).toBe(3);
    await enterWith([]);
    expect(list.disp_parcels).toEqual([]);
    expect(list.parcels_count).toBe('');
    expect([list.disable_prev, list.disable_next]).toEqual([true, true]);
    expect(list.mess_display).toBe('<no_par>');
  });

  // An earlier load must not end the waiting in either way: its success would show no_par and its
  // failure a failure text while the current load is still open.
  it.each([
    ['answers', (call: PendingRequest) => call.answer(cachedPage(3, 3))],
    ['fails', (call: PendingRequest) => call.fail(0)],
  ])('when the first load of an earlier visit %s late, this visit keeps its wait text', async (_, settleEarlier) => {
    list.willEnter();
    const earlier = kit.api.last;
    list.willEnter();
    const current = kit.api.last;
    await settleEarlier(earlier);
    expect(list.mess_display).toBe('<wait>');
    await current.answer([]);
    expect(list.mess_display).toBe('<no_par>');
  });

  // Null data is treated like an empty page. The typed 'X' gives reload something to undo; without
  // it the press on page 1 would do nothing and the check on the field would mean little.
  it('offline with nothing stored: an empty list with no_par, and reload restores it without a request', async () => {
    await enterWith(null);
    expect(list.mess_display).toBe('<no_par>');
    expect([list.disable_prev, list.disable_next]).toEqual([true, true]);
    list.parcel_src = 'X';
    list.reload();
    expect(list.parcel_src).toBe('');
    expect(list.disp_parcels).toEqual([]);
    expect(kit.server.calls.length).toBe(0);
  });

  it('pages forward and back; the last page is ceil(count / 10) from the reply', async () => {
    await enterWith(cachedPage(10, 21));
    list.parcel_src = 'typed';
    void list.onChangePage('next');
    // Checked before the reply: the number and Previous change as soon as the button is pressed.
    expect([list.current_page, list.disable_prev]).toEqual([2, false]);
    expect(kit.server.last.args[0]).toBe('api/returns');
    expect(kit.server.queryOf()).toBe('page=2&value=typed&city_id=');
    await kit.server.last.answer({ data: cachedPage(10, 21, 0, 11) });
    expect(list.disable_next).toBe(false);
    expect(list.disp_parcels[0]['code']).toBe('P11');

    void list.onChangePage('next');
    // The count comes as text here and still gives last page 3. The badge below stays the number
    // 21 from the first page.
    await kit.server.last.answer({ data: cachedPage(1, '21', 0, 21) });
    expect(list.current_page).toBe(3);
    expect(list.disable_next).toBe(true);
    expect(list.mess_display).toBe('<no_par>');
    expect(list.parcels_count).toBe(21);

    // Two presses without an answer in between each move the number, from 3 to 2 to 1.
    void list.onChangePage('prev');
    void list.onChangePage('prev');
    expect([list.current_page, list.disable_prev]).toEqual([1, true]);
  });

  it('a failed paging request keeps the page usable: page number and Previous stay as set, rows stay', async () => {
    await enterWith(cachedPage(10, 30));
    void list.onChangePage('next');
    await kit.server.last.fail(500);
    expect([list.current_page, list.disable_prev]).toEqual([2, false]);
    expect(list.disp_parcels.length).toBe(10);
    // The next press goes on from the moved number, so page 2 is not asked for again after its
    // failure.
    void list.onChangePage('next');
    expect(kit.server.queryOf()).toBe('page=3&value=&city_id=');
  });

  it('a search made on page 3 shows its result as page 1; Next then asks for page 2 of the search', async () => {
    await enterWith(cachedPage(10, 40));
    // Neither page is answered; the presses just bring the number to 3 before the search.
    void list.onChangePage('next');
    void list.onChangePage('next');
    list.parcel_src = '100+1';
    void list.search_parcel();
    expect(kit.server.queryOf()).toBe('value=100%2B1');
    await kit.server.last.answer({ data: cachedPage(10, 12, 55) });
    // Count 12 gives two pages, so Next is open and leads to page 2 of the search, now with the
    // empty city key that the search itself leaves out.
    expect([list.current_page, list.disable_prev, list.disable_next]).toEqual([1, true, false]);
    expect([list.parcels_count, list.price]).toEqual([12, 55]);
    void list.onChangePage('next');
    expect(kit.server.queryOf()).toBe('page=2&value=100%2B1&city_id=');
  });

  // The steps are wrapped in functions because the table is built before beforeEach has made a
  // list.
  it.each([
    ['search', () => ((list.parcel_src = 'none'), list.search_parcel()), '<no_par>'],
    ['filter', () => ((list.filter_city = '3'), list.filter_parcel()), '<filter_no_result>'],
  ])('a %s without rows shows its own empty text and disables Next', async (_, run, text) => {
    await enterWith(cachedPage(10, 40));
    void run();
    await kit.server.last.answer({ success: 1, data: [] });
    expect(list.disp_parcels).toEqual([]);
    expect(list.mess_display).toBe(text);
    expect(list.disable_next).toBe(true);
  });

  it('the filter sends the city alone', async () => {
    await enterWith(cachedPage(10, 40));
    list.parcel_src = 'typed';
    list.filter_city = '3';
    void list.filter_parcel();
    expect(kit.server.queryOf()).toBe('city_id=3');
  });

  // Both ways back end in the same state. The page 3 rows start at P21 and the kept ones at P1, so
  // the first code tells which page is shown.
  it.each([
    ['an empty search', () => list.search_parcel(), '<to_search_fill_num>'],
    ['a filter without a city', () => list.filter_parcel(), '<select_city>'],
  ])('%s on page 3 alerts and brings back the kept first page without a request', async (_, run, alert) => {
    await enterWith(cachedPage(10, 40, 400));
    void list.onChangePage('next');
    await kit.server.last.answer({ data: cachedPage(10, 40, 0, 11) });
    void list.onChangePage('next');
    await kit.server.last.answer({ data: cachedPage(10, 40, 0, 21) });
    // Counted just before the step, so the later comparison covers that step alone.
    const requests = kit.server.calls.length;
    await run();
    expect(kit.notice.alerts.map(a => a.text)).toEqual([alert]);
    expect(kit.server.calls.length).toBe(requests);
    expect(list.disp_parcels[0]['code']).toBe('P1');
    expect([list.current_page, list.disable_prev, list.disable_next, list.parcels_count, list.price]).toEqual([
      1,
      true,
      false,
      40,
      400,
    ]);
  });

  it('reload does nothing on page 1 without search or filter, and restores the first page after a search', async () => {
    await enterWith(cachedPage(10, 11, 99));
    // Marks the text to show that reload leaves it alone when the kept page has rows.
    list.mess_display = 'unchanged';
    list.reload();
    expect(list.disp_parcels.length).toBe(10);

    list.parcel_src = 'P5';
    void list.search_parcel();
    await kit.server.last.answer({ data: cachedPage(1, 1, 5, 5) });
    expect(list.disable_next).toBe(true);
    list.mess_display = 'unchanged';
    list.reload();
    // The single server call is the search; the first load went through the cache call.
    expect(kit.server.calls.length).toBe(1);
    expect([list.parcel_src, list.filter_city, list.current_page]).toEqual(['', '', 1]);
    expect([list.disp_parcels.length, list.parcels_count, list.price, list.disable_next]).toEqual([10, 11, 99, false]);
    expect(list.mess_display).toBe('unchanged');
  });

  // Compare with entering, which empties the fields: a refresh goes back to page 1 but keeps
  // 'kept', so the next paging request sends it.
  it('pull-to-refresh on page 3 shows page 1, keeps the typed code for the next paging, and closes the control', async () => {
    await enterWith(cachedPage(10, 40));
    void list.onChangePage('next');
    void list.onChangePage('next');
    list.parcel_src = 'kept';
    const refresher = { complete: vi.fn() };
    void list.firstLoad({ refresh: true, refresher });
    await kit.api.last.answer(cachedPage(10, 40));
    expect(list.current_page).toBe(1);
    expect(refresher.complete).toHaveBeenCalledTimes(1);
    void list.onChangePage('next');
    expect(kit.server.queryOf()).toBe('page=2&value=kept&city_id=');
  });

  // Two loads of the second visit are open: calls[1] from willEnter and the last one from the
  // refresh. A failure without an answer gives the label text, and a 400 with a message shows that
  // message itself. The refresh control belongs to the second load and is closed once, even though
  // that load fails.
  it('a failed first load keeps the rows, ends the waiting with the failure text and closes the control', async () => {
    await enterWith(cachedPage(4, 4, 40));
    list.willEnter();
    expect(list.mess_display).toBe('<wait>');
    const refresher = { complete: vi.fn() };
    void list.firstLoad({ refresh: true, refresher });
    await kit.api.calls[1].fail(0);
    expect(list.mess_display).toBe('<no_internet_error>');
    await kit.api.last.fail(400, { message: 'مرفوض' });
    expect(list.mess_display).toBe('مرفوض');
    expect([list.disp_parcels.length, list.parcels_count, list.price]).toEqual([4, 4, 40]);
    expect(refresher.complete).toHaveBeenCalledTimes(1);
  });

  it('entering clears the search and the filter; did-enter keeps an answered outcome', async () => {
    await enterWith(cachedPage(2, 2));
    list.parcel_src = 'x';
    list.filter_city = '1';
    list.willEnter();
    expect([list.parcel_src, list.filter_city, list.current_page]).toEqual(['', '', 1]);
    await kit.api.last.answer([]);
    // Runs after the reply, so it must not put the wait text back.
    list.didEnter();
    expect(list.mess_display).toBe('<no_par>');
  });

  // Text in place of items gives no rows and a count of 'x' gives no number, so Next closes. The
  // method can still be called, and a reply that is plain text must also end as an empty page.
  it('a reply of another shape reads as no rows, without a crash', async () => {
    await enterWith({ items: 'oops', count: 'x' });
    expect(list.disp_parcels).toEqual([]);
    expect(list.disable_next).toBe(true);
    void list.onChangePage('next');
    await kit.server.last.answer('not json');
    expect(list.disp_parcels).toEqual([]);
  });

  it("a row opens the driver's details with the code and the list's own route", () => {
    list.go_parcel(100101);
    expect(kit.opener.opened).toEqual([{ parcnum: '100101', url: '/tabs/tab2/returns' }]);
  });
});

describe('company list over HTTP', () => {
  // Fails a test that leaves a request nobody expected or answered.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('sends a bearer GET to the member endpoint with its query encoded in order', async () => {
    // The real interceptor is used, so the bearer header is built from the access_token given
    // here; the other services are stubs.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([serverInterceptor])),
        provideHttpClientTesting(),
        { provide: NavController, useValue: { navigateForward: vi.fn() } },
        { provide: Notice, useValue: { presentAlert: vi.fn() } },
        {
          provide: SharedData,
          useValue: { domanURL: '/', access_token: 'tok', getTranslator: () => ({ label: (k: string) => k }) },
        },
      ],
    });
    // createCompanyList gets its services by injection, so it has to run inside an injection
    // context.
    const list = TestBed.runInInjectionContext(() => createCompanyList({ ...BASE, status: 'page' }));
    list.parcel_num_sr = '1/2?';
    list.filter_status = '15';
    // The list was not entered, so it starts at page 1 and this asks for page 2. The promise is
    // kept and awaited only after flush, since it waits for that reply.
    const done = list.onChangePage('next');
    const req = TestBed.inject(HttpTestingController).expectOne(r => r.url.includes('api/company/package-on-way'));
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
    // Reserved characters in the code are encoded, '/' as %2F and '?' as %3F, so they cannot break
    // the query apart; the empty name is still sent.
    expect(req.request.urlWithParams.endsWith('api/company/package-on-way?page=2&value=1%2F2%3F&name=&status=15')).toBe(
      true,
    );
    // Count 13 gives ceil(1.3) = 2 pages, so page 2 is the last and Next closes.
    req.flush({ data: { items: rows(3), count: 13 } });
    await done;
    expect(list.disp_parcels).toHaveLength(3);
    expect(list.disable_next).toBe(true);
  });
});
