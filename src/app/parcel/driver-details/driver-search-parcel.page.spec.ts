/*
 * Drives the driver's parcel page through a kit of fakes and checks what it loads, drops, shows
 * and sends. An opening through the fake route asks for a trace by parcel code, and an accepted
 * trace then asks for status history and chat by the parcel's id. Each request stays pending until
 * the test answers or fails it, so a test picks the order in which replies arrive. The overlay
 * count, alerts, back targets and dialled numbers are recorded by the kit and checked afterwards.
 */
import { ConnectionStatus } from '../../core/network/connection-status';
import { HeldOverlay, setUpDetailsPage, traceReply } from '../details-view/details-test-kit';
import { DriverSearchParcelPage } from './driver-search-parcel.page';

/**
 * ngOnInit is called by hand before the kit is handed out, so every route.open in a test reaches a
 * page that has already been initialised.
 */
function setUp(options: Parameters<typeof setUpDetailsPage>[1] = {}) {
  const kit = setUpDetailsPage(DriverSearchParcelPage, options);
  kit.page.ngOnInit();
  return kit;
}

describe('DriverSearchParcelPage loads', () => {
  it('a trace overtaken by a later opening is dropped, its overlay closed, and the later parcel stands', async () => {
    const { page, route, requests, overlay, notice, nav } = setUp();
    route.open({ parcnum: 'A', open: '1' });
    route.open({ parcnum: 'B', open: '2' });
    const [first, second] = requests.of('driverTrace');
    expect(first.args).toEqual(['A']);
    expect(second.args).toEqual(['B']);

    // The later trace is answered first, so the overtaken one arrives last. Without the drop it
    // would replace id 2 with 1 and ask for a second history, which the expectations below rule
    // out.
    await second.answer(traceReply(2));
    await first.answer(traceReply(1));

    expect(page.code).toBe('B');
    expect(page.id).toBe(2);
    expect(requests.of('statusHistory').map(c => c.args[0])).toEqual([2]);
    expect(overlay.up).toBe(1); // only the chat load of parcel 2 is still waiting
    // The history of parcel 2 is never answered here, yet the count falls to 0: a pending history
    // holds no overlay, while a pending chat does.
    await requests.last('viewChat').answer({ success: 1, message: 'success', data: { id: 9, messages: [] } });
    expect(overlay.up).toBe(0);
    expect(notice.alerts).toEqual([]);
    expect(nav.back).toEqual([]);
  });

  it('a failure of an overtaken trace shows nothing and stays on the page', async () => {
    const { page, route, requests, notice, nav } = setUp();
    route.open({ parcnum: 'A', open: '1' });
    route.open({ parcnum: 'B', open: '2' });
    await requests.of('driverTrace')[1].answer(traceReply(2));
    // For a trace that is still current, a failed call alerts and goes back to the driver home.
    // Here parcel 2 already stands, so the same failure must do neither.
    await requests.of('driverTrace')[0].fail(0);
    expect(page.id).toBe(2);
    expect(notice.alerts).toEqual([]);
    expect(nav.back).toEqual([]);
  });

  it('history and chat replies of an earlier parcel are dropped', async () => {
    const { page, route, requests } = setUp();
    route.open({ parcnum: 'A', open: '1' });
    await requests.last('driverTrace').answer(traceReply(1));
    // Both requests are picked up before the second opening, because last() would return parcel
    // 2's requests afterwards.
    const oldHistory = requests.last('statusHistory');
    const oldChat = requests.last('viewChat');
    route.open({ parcnum: 'B', open: '2' });
    await requests.last('driverTrace').answer(traceReply(2));

    await oldHistory.answer({ success: 1, data: [{ package_status_id: 7 }] });
    await oldChat.answer({ success: 1, message: 'success', data: { id: 1, messages: [{ send_by: 3, message: 'A' }] } });

    // Parcel 2's own history and chat are still unanswered, so any content here could only have
    // come from parcel 1.
    expect(page.parce_status).toEqual([]);
    expect(page.parce_chat_message).toBe('');
  });

  it('the same parameters again (a return to the page) load nothing; a new opening of the same code reloads', async () => {
    const { page, route, requests } = setUp();
    route.open({ parcnum: 'A', open: '1' });
    await requests.last('driverTrace').answer(traceReply(1));
    // Entering the page again does not load by itself. The open value tells a return from a new
    // opening: A with 1 twice gives one trace, A with 2 gives the second.
    page.ionViewWillEnter();
    route.open({ parcnum: 'A', open: '1' });
    expect(requests.of('driverTrace')).toHaveLength(1);
    route.open({ parcnum: 'A', open: '2' });
    expect(requests.of('driverTrace')).toHaveLength(2);
  });

  it('asks at once and shows the parcel on the trace reply, with history and chat pending and their overlays not up yet', async () => {
    const held = new HeldOverlay();
    const { page, route, requests, overlay } = setUp({ overlay: held });
    route.open({ parcnum: 'A', open: '1' });
    await requests.last('driverTrace').answer(traceReply(1, [6]));

    // Checked before held.present(), so showing the parcel must not wait for an overlay to appear.
    expect(page.parcel.recipient_name).toBe('R1');
    expect(page.pachage_status).toBe('S6');
    expect(page.actionParcel?.code).toBe('A');
    expect(requests.of('statusHistory').map(c => c.args)).toEqual([[1]]);
    expect(requests.of('viewChat').map(c => c.args)).toEqual([['driver', 1]]);
    expect(overlay.up).toBe(2);

    held.present();
    await requests.last('statusHistory').answer({ success: 1, data: [{ package_status_id: 6 }] });
    await requests.last('viewChat').answer({ success: 1, message: 'success', data: { id: 9, messages: [] } });
    // A zero timeout lets the promise callbacks already queued finish, so the overlays are closed
    // before they are counted.
    await new Promise(resolve => setTimeout(resolve, 0));
    expect(page.parce_status).toEqual([{ package_status_id: 6 }]);
    expect(page.parce_chat_message).toBe('success');
    expect(overlay.up).toBe(0);
  });

  it('takes the current status and refusal from the last history entry', async () => {
    const { page, route, requests } = setUp();
    route.open({ parcnum: 'A' });
    const reply = traceReply(1, [6, 9]);
    // Only the second of the two entries, status 9, carries a refusal. Reading the first would
    // give 6, S6 and no refusal text.
    reply.data.package_info[1].refuse_type = 'رفض';
    await requests.last('driverTrace').answer(reply);
    expect(page.package_status_id).toBe(9);
    expect(page.refuse_type).toBe('رفض');
    expect(page.pachage_status).toBe('S9');
  });
});

describe('DriverSearchParcelPage failures', () => {
  const READABLE_FAIL = 'خطأ في الكود';
  // Each row gives a name, a way to end the trace and the alert expected. A refusal shows the
  // server's own message, the others the fixed text. A reply with success 1 still fails when it
  // has no data, an empty history or a mobile made only of spaces.
  it.each([
    [
      'a refusal',
      (c: { answer: (r: unknown) => Promise<void> }) => c.answer({ success: 0, message: 'غير موجود' }),
      'غير موجود',
    ],
    ['a failed call', (c: { fail: (s?: number) => Promise<void> }) => c.fail(500), READABLE_FAIL],
    ['no history entry', (c: { answer: (r: unknown) => Promise<void> }) => c.answer(traceReply(1, [])), READABLE_FAIL],
    [
      'a blank recipient mobile',
      (c: { answer: (r: unknown) => Promise<void> }) => c.answer(traceReply(1, [1], { recipient_mobile: ' ' })),
      READABLE_FAIL,
    ],
    ['no data', (c: { answer: (r: unknown) => Promise<void> }) => c.answer({ success: 1 }), READABLE_FAIL],
  ] as const)('%s alerts, closes the overlay and goes to the driver home whatever url says', async (_, reply, text) => {
    const { page, route, requests, overlay, notice, nav } = setUp();
    route.open({ parcnum: 'A', url: '/tabs/tab2/parcel-to' });
    // The rows' reply functions take differently typed parameters, so no single request type fits
    // them all; never is assignable to each.
    await reply(requests.last('driverTrace') as never);
    expect(overlay.up).toBe(0);
    expect(notice.alerts).toEqual([{ text, button: 'حسنا' }]);
    expect(nav.back).toEqual(['/tabs/tab1']);
    // A rejected trace must leave no half-loaded parcel: no id is set and no history is asked for.
    expect(page.id).toBeUndefined();
    expect(requests.of('statusHistory')).toEqual([]);
  });

  it('offline at opening goes home at once and asks nothing', () => {
    const { route, requests, nav, notice } = setUp({ online: false });
    route.open({ parcnum: 'A', url: '/tabs/tab2/parcel-to' });
    expect(requests.calls).toEqual([]);
    expect(nav.back).toEqual(['/tabs/tab1']);
    expect(notice.alerts).toEqual([]);
  });

  it('a trace still running when the page is opened again offline is dropped', async () => {
    const { page, route, requests, network, notice, nav, overlay } = setUp();
    route.open({ parcnum: 'A', open: '1' });
    network.status = ConnectionStatus.Offline;
    route.open({ parcnum: 'B', open: '2' });
    expect(nav.back).toEqual(['/tabs/tab1']);
    // The offline opening sent no trace, so last() is still the one for A. Its reply is valid and
    // would load the parcel if it were not dropped.
    await requests.last('driverTrace').answer(traceReply(1, [2]));
    expect(page.id).toBeUndefined();
    expect(page.actionParcel).toBeNull();
    expect(requests.of('statusHistory')).toEqual([]);
    expect(notice.alerts).toEqual([]);
    expect(overlay.up).toBe(0);
  });

  it('a back target outside the app is replaced by the driver home', () => {
    const { page, route } = setUp();
    // An absolute address on another host gives way to the driver home, while the path inside the
    // app below is kept. Failed loads ignore even a valid url.
    route.open({ parcnum: 'A', url: 'https://evil.test/' });
    expect(page.url).toBe('/tabs/tab1');
    route.open({ parcnum: 'A', url: '/tabs/tab2/parcel-to' });
    expect(page.url).toBe('/tabs/tab2/parcel-to');
  });
});

describe('DriverSearchParcelPage chat and contacts', () => {
  // Leaves the page with parcel 1 loaded, its chat answered and its history pending. The chat id
  // 77 differs from the parcel id, so a message sent with the wrong one would show.
  async function opened(shared: Record<string, unknown> = {}) {
    const kit = setUp({ shared });
    kit.route.open({ parcnum: 'A' });
    await kit.requests.last('driverTrace').answer(traceReply(1, [6], { recipient_mobile_2: '0569000111' }));
    await kit.requests
      .last('viewChat')
      .answer({ success: 1, message: 'success', data: { id: 77, admin_id: 1, messages: [] } });
    return kit;
  }

  it('an empty text alerts and sends nothing; a second tap while sending does nothing', async () => {
    const { page, requests, notice } = await opened();
    page.chat_mess = '';
    await page.chat_send_message();
    expect(notice.alerts.map(a => a.text)).toEqual(['يرجى كتابة نص المحادثة']);
    // Only the empty string is refused; two spaces are sent as typed, untrimmed.
    page.chat_mess = '  ';
    // Not awaited, because this test never answers the send. The second call therefore runs while
    // the first is still waiting.
    void page.chat_send_message();
    void page.chat_send_message();
    expect(requests.of('sendChat').map(c => c.args)).toEqual([['driver', 77, '  ']]);
  });

  // The last column counts chat loads including the one made by opened(), so 2 means one reload
  // after sending. A refusal clears the input without reloading; a failed call keeps the text for
  // another try.
  it.each([
    ['sent', (c: { answer: (r: unknown) => Promise<void> }) => c.answer({ success: 1 }), '', 2],
    ['refused', (c: { answer: (r: unknown) => Promise<void> }) => c.answer({ success: 0 }), '', 1],
    ['failed', (c: { fail: (s?: number) => Promise<void> }) => c.fail(0), 'hello', 1],
  ] as const)('a message %s leaves the input %j and loads the chat %i time(s)', async (_, reply, left, chatLoads) => {
    const { page, requests, overlay } = await opened();
    page.chat_mess = 'hello';
    void page.chat_send_message();
    await reply(requests.last('sendChat') as never);
    expect(page.chat_mess).toBe(left);
    expect(requests.of('viewChat')).toHaveLength(chatLoads);
    expect(page.sending).toBe(false);
    // After a sent message the reload is still unanswered and holds one overlay, 2 - 1; in the
    // other cases none is left.
    expect(overlay.up).toBe(chatLoads - 1);
  });

  it('builds one WhatsApp button per prefix with the driver greeting, for both mobiles', async () => {
    const { page } = await opened();
    expect(page.recipient_whats.map(b => [b.label, b.number])).toEqual([
      ['970', '970598123456'],
      ['972', '972598123456'],
    ]);
    // The leading 0 gives way to the prefix: 0569000111 becomes 970569000111 and 972569000111.
    expect(page.recipient_whats2.map(b => b.number)).toEqual(['970569000111', '972569000111']);
    expect(decodeURIComponent(page.recipient_whats[0].link.split('&text=')[1])).toContain(
      ' سيتم توصيل طردك عن طريق السائق سائق  بشركة ',
    );
  });

  it('the supplier control dials once on picking "call" and empties the choice; other values dial nothing', async () => {
    const { page, dialled } = await opened();
    page.call_by = 'other';
    page.call('0599000002');
    page.call_by = 'call';
    page.call('0599000002');
    expect(dialled).toEqual(['0599000002']);
    expect(page.call_by).toBe('');
  });

  it('each pick of "call" on the supplier control dials again, the control set back to no choice', async () => {
    const { page, dialled } = await opened({ show_company_num: '1' });
    page.parcel.company_mobile = '0599000002';
    // Stands in for the select element. A select reports a change only when its value changes, so
    // the handler must empty the element itself, not just call_by, or a second pick of the same
    // entry would go unnoticed.
    const select = { value: 'call' as unknown };
    const pick = () => page.onCallChoice({ target: select, detail: { value: 'call' } } as unknown as Event);
    pick();
    expect(select.value).toBe('');
    select.value = 'call';
    pick();
    expect(dialled).toEqual(['0599000002', '0599000002']);
    expect(page.call_by).toBe('');
  });

  it('an action reloads the parcel as a new load', async () => {
    const { page, requests } = await opened();
    // The handler for the action area's actionDone. The route has not changed, so this reload must
    // get past the rule that the same parameters load nothing.
    page.onActionDone();
    expect(requests.of('driverTrace').map(c => c.args)).toEqual([['A'], ['A']]);
  });
});
