/*
 * Checks who may cancel a parcel and what the cancel flow asks, sends, shows and returns. `setUp`
 * hands each test the flow together with fakes for the alerts, server, overlay and session. The
 * flow asks before it sends, so a test that expects a request calls `settle` before it looks at
 * `server.last` or answers it.
 */
import { TestBed } from '@angular/core/testing';
import { setUpListPage, settle } from '../lists-test-kit';
import { ParcelCancelFlow, mayCancelParcel } from './parcel-cancel';

/** A bare host: the flow is a root service, set up through the same fakes as the pages. */
class Host {}

function setUp(userType: unknown = '4') {
  // The kit must come before the inject: TestBed fixes its providers at the first injection, so
  // the fakes have to be in place by then.
  const kit = setUpListPage(Host, { user_type: userType });
  return { ...kit, flow: TestBed.inject(ParcelCancelFlow) };
}

describe('cancelling a parcel from a company list', () => {
  // Numbers and their texts count as equal, so 4 and "4" both pass; an undefined type or status
  // denies.
  it.each([
    ['4', 1, true],
    ['4', '1', true],
    [4, '1', true],
    ['4', 2, false],
    ['4', undefined, false],
    ['5', 1, false],
    [undefined, 1, false],
  ])('user type %j at status %j may cancel: %s', (type, status, expected) => {
    expect(mayCancelParcel(type, status)).toBe(expected);
  });

  it('asks with the code as plain text, no then yes, and sends nothing on no', async () => {
    const { flow, alerts, server } = setUp();
    // Set before the call, because the flow waits for the dismissal and goes on only with the role
    // "confirm".
    alerts.answer = 'cancel';
    expect(await flow.confirmAndCancel('<b>100101</b>', 501, true, 1)).toBe(false);
    expect(alerts.shown[0].message).toBe('ask_to_delete <b>100101</b>');
    expect(alerts.shown[0].cssClass).toBe('company-cancel-confirm');
    expect(alerts.shown[0].buttons.map(b => b.text)).toEqual(['no', 'yes']);
    expect(server.calls).toEqual([]);
  });

  it('checks the right again before asking: a type "5" user or status 2 gets no confirmation', async () => {
    const { flow, alerts, server, shared } = setUp();
    expect(await flow.confirmAndCancel('C', 501, true, 2)).toBe(false);
    // Changed after the flow was created: status 1 alone would be enough for type "4", so the
    // refusal shows that the type is read at each call.
    shared['user_type'] = '5';
    expect(await flow.confirmAndCancel('C', 501, true, 1)).toBe(false);
    expect(alerts.shown).toEqual([]);
    expect(server.calls).toEqual([]);
  });

  it.each([
    [true, 'api/company/cancel-package?page=1'],
    [false, 'api/company/cancel-package'],
  ])('with the page query %s it posts {id} to %s behind the overlay', async (withPage, url) => {
    const { flow, server, overlay } = setUp();
    const done = flow.confirmAndCancel('100101', 501, withPage, '1');
    // Lets the confirmation finish; only then is there a request to look at.
    await settle();
    expect(server.last.method).toBe('POST');
    expect(server.last.url).toBe(url);
    expect(server.last.body).toEqual({ id: 501 });
    // Counted while the request is open and again after the answer, so both raising and lowering
    // the overlay are checked.
    expect(overlay.up).toBe(1);
    await server.last.answer({ statusCode: 200, message: 'done' });
    expect(await done).toBe(true);
    expect(overlay.up).toBe(0);
  });

  // Among the failures only HTTP 400 alerts, with the server's text or else "no_internet_error". A
  // reply whose body says 500 still arrived as a success, so its `statusCode` decides, and "200"
  // as text is accepted.
  it.each([
    ['statusCode 200', { reply: { statusCode: '200', message: 'تم الحذف' } }, true, ['تم الحذف']],
    ['another statusCode', { reply: { statusCode: 500, message: 'x' } }, false, []],
    ['HTTP 400 with a message', { status: 400, body: { message: 'لا يمكن الحذف' } }, false, ['لا يمكن الحذف']],
    ['HTTP 400 without a message', { status: 400, body: {} }, false, ['no_internet_error']],
    ['no answer (offline, time limit)', { status: 0, body: undefined }, false, []],
    ['HTTP 500', { status: 500, body: { message: 'server' } }, false, []],
  ])('%s: reports %s and alerts %j', async (_, outcome, cancelled, alertsShown) => {
    const { flow, server, notice, overlay } = setUp();
    const done = flow.confirmAndCancel('C', 501, true, 1);
    await settle();
    if ('reply' in outcome) await server.last.answer(outcome.reply);
    else await server.last.fail((outcome as { status: number }).status, (outcome as { body?: unknown }).body);
    expect(await done).toBe(cancelled);
    expect(notice.alertTexts).toEqual(alertsShown);
    expect(overlay.up).toBe(0);
    // Exactly one request whatever the outcome, which shows that nothing is retried.
    expect(server.calls.length).toBe(1);
  });
});
