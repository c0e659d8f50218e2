/*
 * Tests receiving parcels by code, with fakes in place of the server, navigation and alerts. Codes
 * reach the page in two ways, through the route's `parcels` parameter or typed into the box, and
 * both lead to a lookup through ServerClient. Confirming then posts the listed codes through
 * ApiService, so the two fakes tell lookups and confirmations apart. Labels show up in alerts as
 * their key in angle brackets, which lets a test see which one was used without any translation.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject } from 'rxjs';
import { ApiService } from '../../core/api/api';
import { ServerClient } from '../../core/api/server-client';
import { ServerError } from '../../core/api/server-error';
import { Logger } from '../../core/log/logger';
import { SharedData } from '../../core/session/shared-data';
import { LoadingOverlay } from '../../core/ui/loading-overlay';
import { Notice } from '../../core/ui/notice';
import { FakeLoadingOverlay, FakeNotice, FakeTranslator } from '../../core/testing';
import { GetParcelsPage } from './get-parcels.page';

/** The server knows these parcels, in its own letter case. */
const KNOWN = [
  { code: 'B2', company_name: 'Supplier B' },
  { code: 'AB12', company_name: 'Supplier A' },
  { code: 'C3', company_name: 'Supplier C' },
  { code: 'D4', company_name: 'Supplier D' },
];

/**
 * Builds the page on a route that starts with `params`. Nothing is looked up until a test enters
 * the page, types a code or emits new parameters.
 */
function setup(params: Record<string, string> = {}) {
  const notice = new FakeNotice();
  const overlay = new FakeLoadingOverlay();
  const lookups: unknown[] = [];
  const server = {
    post: vi.fn(async (_path: string, body: { code: string[] }) => {
      lookups.push(body);
      // Matches whatever the letter case but returns the server's own spelling: `ab12` brings back
      // AB12. Unknown codes are simply absent from `data` while `success` stays 1, so the page has
      // to find out for itself which are missing.
      const wanted = body.code.map(c => c.toLowerCase());
      return { success: 1, data: KNOWN.filter(k => wanted.includes(k.code.toLowerCase())) };
    }),
  };
  const api = {
    postData: vi.fn(async (_url: string, _body: unknown): Promise<unknown> => ({
      success: 1,
      message: 'ok',
      data: [],
    })),
  };
  const nav = { navigateForward: vi.fn(async () => true) };
  // Emits its current value to each new subscriber. A later next() changes this stream only: the
  // snapshot below keeps the parameters the page was built with.
  const paramMap = new BehaviorSubject(convertToParamMap(params));
  const route = { snapshot: { queryParamMap: convertToParamMap(params) }, queryParamMap: paramMap };
  const shared = {
    bg_color: '#000',
    translator: new FakeTranslator(),
    getTranslator() {
      return this.translator;
    },
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ActivatedRoute, useValue: route },
      { provide: NavController, useValue: nav },
      { provide: ServerClient, useValue: server },
      { provide: ApiService, useValue: api },
      { provide: LoadingOverlay, useValue: overlay },
      { provide: Notice, useValue: notice },
      { provide: SharedData, useValue: shared },
      { provide: Logger, useValue: { error: () => undefined, warn: () => undefined } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new GetParcelsPage());
  const shown = () => (page as unknown as { shown_parcels: Array<{ code: string }> }).shown_parcels.map(r => r.code);
  // The hook's lookup is not awaited by the caller, so a timer turn lets it finish before the test
  // looks at the rows.
  const enter = async () => {
    page.ionViewWillEnter();
    await new Promise(r => setTimeout(r, 0));
  };
  return { page, notice, overlay, server, api, nav, paramMap, lookups, shown, enter };
}

/**
 * Stands for typing into the box and adding; resolves when add_parce has finished, lookup
 * included.
 */
async function type(page: GetParcelsPage, text: string) {
  page.parcel_num = text;
  await page.add_parce();
}

describe('GetParcelsPage receiving by code', () => {
  // `A1,B2` is split at the comma and sent as one request. Only B2 comes back, so A1 is the code
  // named in the alert.
  it('looks up the scanned codes in one request, lists what the server knows and names the code it does not', async () => {
    const t = setup({ parcels: 'A1,B2' });
    await t.enter();
    expect(t.lookups).toEqual([{ code: ['A1', 'B2'] }]);
    expect(t.shown()).toEqual(['B2']);
    expect(t.notice.alerts.map(a => a.text)).toEqual(['A1,<no_add_par>']);
    expect(t.overlay.up).toBe(0);
  });

  // The confirmation must carry AB12 from the server's record, not the `ab12` that was typed.
  it('finds a code typed in another letter case and confirms it under the server spelling', async () => {
    const t = setup();
    await t.enter();
    await type(t.page, 'ab12');
    expect(t.shown()).toEqual(['AB12']);
    expect(t.page.parcel_num).toBe('');
    expect(t.notice.alerts.at(-1)?.text).toBe('<par_add_suc>');
    await t.page.confirm_parce();
    expect(t.api.postData).toHaveBeenCalledWith('api/get-packages/accept', { id: ['AB12'] });
  });

  // One post for three tries: the empty box sends nothing, the first B2 is looked up, the second
  // is already listed. A successful add empties the box, so the B2 left in it comes from the last
  // try.
  it('does nothing for an empty box or a code already listed, which stays in the box', async () => {
    const t = setup();
    await type(t.page, '');
    await type(t.page, 'B2');
    await type(t.page, 'B2');
    expect(t.server.post).toHaveBeenCalledTimes(1);
    expect(t.page.parcel_num).toBe('B2');
  });

  it('lists the same parcel once however often it is looked up (re-entry with the same scan, other letter case)', async () => {
    const t = setup({ parcels: 'b2' });
    await t.enter();
    await t.enter();
    // B2 is already listed from the scan as `b2`, so only C3 is new and goes on top. The known
    // code brings no complaint: the last alert is still the success one.
    await type(t.page, 'B2,c3');
    expect(t.shown()).toEqual(['C3', 'B2']);
    expect(t.notice.alerts.at(-1)?.text).toBe('<par_add_suc>');
  });

  it('shows the newest first, confirms in the order added, and leaves out a removed row', async () => {
    const t = setup();
    await type(t.page, 'B2');
    await type(t.page, 'C3');
    await type(t.page, 'D4');
    expect(t.shown()).toEqual(['D4', 'C3', 'B2']);
    // The icon beside C3 (second row on screen) removes C3, whatever its place in the list.
    t.page.remove_par(t.page.all_parcels.find(r => r.code === 'C3')!);
    expect(t.page.all_parcels.length).toBe(2);
    await t.page.confirm_parce();
    // C3 is gone and the rest go out oldest first, the reverse of the order on screen.
    expect(t.api.postData).toHaveBeenCalledWith('api/get-packages/accept', { id: ['B2', 'D4'] });
  });

  it('an empty list asks for a code and sends nothing', async () => {
    const t = setup();
    await t.page.confirm_parce();
    expect(t.notice.alerts.map(a => a.text)).toEqual(['<fill_par_num>']);
    expect(t.api.postData).not.toHaveBeenCalled();
  });

  // Each row gives a name, the reply to the confirmation, the alert expected (undefined for none)
  // and the rows left of two. The list is emptied whenever there is an outcome to report, refusals
  // and offline queueing included; only the error without an answer keeps both rows. In the first
  // row `success` is the text '1', which must count as accepted, and C3 is named because `data`
  // lists B2 alone.
  it.each([
    [
      'accepted, one code not taken',
      async () => ({ success: '1', message: 'done', data: [{ code: 'B2' }] }),
      'C3,<no_add_par>',
      0,
    ],
    ['refused by the reply', async () => ({ success: 0, message: 'not yours' }), 'not yours', 0],
    [
      'refused over HTTP',
      async () => Promise.reject(new ServerError('POST', 'api/get-packages/accept', 422, { message: 'bad codes' })),
      'bad codes',
      0,
    ],
    ['queued offline', async () => ({ queued: true }), '<error_internet>', 0],
    [
      'failed without an answer',
      async () => Promise.reject(new ServerError('POST', 'api/get-packages/accept', 0, undefined, true)),
      undefined,
      2,
    ],
  ] as const)('confirmation %s', async (_, reply, alert, rowsLeft) => {
    const t = setup();
    await type(t.page, 'B2');
    await type(t.page, 'C3');
    // Text left in the box shows whether the confirmation clears it: it goes when the rows go and
    // stays when they stay.
    t.page.parcel_num = 'typed';
    // Drops the alerts of the two lookups, so that only the confirmation's own are compared below.
    t.notice.alerts.length = 0;
    t.api.postData.mockImplementation(reply as () => Promise<unknown>);
    await t.page.confirm_parce();
    expect(t.page.all_parcels.length).toBe(rowsLeft);
    expect(t.page.parcel_num).toBe(rowsLeft ? 'typed' : '');
    expect(t.notice.alerts.map(a => a.text)).toEqual(alert === undefined ? [] : [alert]);
    expect(t.overlay.up).toBe(0);
    // With the list empty, another confirmation must ask for a code. The failed case is left out
    // because its rows are still there and would be posted again.
    if (!rowsLeft) {
      await t.page.confirm_parce();
      expect(t.notice.alerts.at(-1)?.text).toBe('<fill_par_num>');
    }
  });

  it('a second tap while the confirmation is on its way posts nothing more', async () => {
    const t = setup();
    await type(t.page, 'B2');
    let answer!: (v: unknown) => void;
    // Keeps the first confirmation open until `answer` is called. The second tap is awaited before
    // that, so it has to return without waiting for the first, or the test would hang.
    t.api.postData.mockImplementation(() => new Promise(r => (answer = r)));
    const first = t.page.confirm_parce();
    await t.page.confirm_parce();
    answer({ success: 1, data: [{ code: 'B2' }] });
    await first;
    expect(t.api.postData).toHaveBeenCalledTimes(1);
  });

  it('a failed lookup closes its overlay and changes nothing', async () => {
    const t = setup();
    await type(t.page, 'B2');
    // Applies to the next post only, hence after B2 has been listed normally. The alert count is
    // taken afterwards, so B2's own alert does not matter.
    t.server.post.mockRejectedValueOnce(new ServerError('POST', 'api/get-recipient-name', 0));
    const alerts = t.notice.alerts.length;
    await type(t.page, 'C3');
    expect(t.shown()).toEqual(['B2']);
    expect(t.notice.alerts.length).toBe(alerts);
    expect(t.overlay.up).toBe(0);
  });

  it('reads the codes a later scan brings to the same page, though its first snapshot had none', async () => {
    const t = setup();
    await t.enter();
    expect(t.server.post).not.toHaveBeenCalled();
    t.page.ionViewWillLeave();
    // Back from the scanner the new parameters may come only after the page has entered.
    await t.enter();
    // The snapshot still has no codes, so C3 can only come from the stream. The same parameters
    // arrive twice but lead to a single lookup.
    t.paramMap.next(convertToParamMap({ parcels: 'C3' }));
    t.paramMap.next(convertToParamMap({ parcels: 'C3' }));
    await new Promise(r => setTimeout(r, 0));
    expect(t.shown()).toEqual(['C3']);
    expect(t.server.post).toHaveBeenCalledTimes(1);
  });

  it('a new hand-back of the same code on the page still on show is looked up again; a repeat of one is not', async () => {
    const t = setup();
    await t.enter();
    // Three emissions with no wait between them: the second repeats the first and is skipped,
    // while `scan` 2 marks a new hand-back of the same code. That makes two lookups, yet C3 is
    // listed once.
    for (const scan of ['1', '1', '2']) t.paramMap.next(convertToParamMap({ parcels: 'C3', scan }));
    await new Promise(r => setTimeout(r, 0));
    expect(t.server.post).toHaveBeenCalledTimes(2);
    expect(t.shown()).toEqual(['C3']);
  });

  it('the scan button opens the scanner for receiving', () => {
    const t = setup();
    t.page.scanQR();
    expect(t.nav.navigateForward).toHaveBeenCalledWith('/qr-scanner', { queryParams: { type: '4' } });
  });
});
