/*
 * Pins down how history entries, chat messages and the current status become display text. The
 * functions get their labels and status names as arguments, so no Angular setup is needed, and the
 * short labels make each part of an expected string easy to recognise.
 */
import { chatLine, historyRows, statusLine } from './details-view.rules';

const labels = { date: 'D', no_notes: 'NN', payment_number: 'PN', driver: 'DRV', supplier: 'SUP', admin: 'ADM' };
const name = (id: unknown) => 'S' + String(id);
/**
 * A bare entry with its optional parts null; extra overrides them, and the cast lets the partial
 * object through the type check.
 */
const e = (package_status_id: unknown, extra: Record<string, unknown> = {}) =>
  ({ package_status_id, refuse_type: null, note: null, created_at: 't', financial_id: null, ...extra }) as never;

describe('historyRows', () => {
  it('puts the entries two to a row, the later one first, and an odd one alone at the end', () => {
    // The swap happens inside a pair, not across rows: 1 and 2 become S2, S1, and 3 follows in its
    // own row.
    const rows = historyRows([e(1), e(2), e(3)], false, name, labels);
    expect(rows.map(r => r.map(c => c.title))).toEqual([['S2', 'S1'], ['S3']]);
  });

  it('shows the refusal after the name, the note or no_notes, and the date', () => {
    // The empty note counts as missing and gives way to the no_notes label.
    const [[cell]] = historyRows([e(9, { refuse_type: 'R', note: '' })], false, name, labels);
    expect(cell).toEqual({ title: 'S9- R', payment: null, note: 'NN', date: 'D : t' });
  });

  // Pairs are swapped, so the second entry lands in cell 0. A 12 with a payment gets the number in
  // its title there but not in cell 1, while the payment line appears in both.
  it.each([
    ['12 in the first cell', [e(1), e(12, { financial_id: 5 })], 0, 'S12رقم : 5', 'PN : 5'],
    ['12 in the second cell', [e(12, { financial_id: 5 }), e(1)], 1, 'S12', 'PN : 5'],
    ['14 in the first cell', [e(1), e(14, { financial_id: '6' })], 0, 'S14', 'PN : 6'],
    ['12 without a payment', [e(1), e(12)], 0, 'S12', null],
  ])('company history, status %s', (_, entries, cellIndex, title, payment) => {
    const cell = historyRows(entries as never, true, name, labels)[0][cellIndex];
    expect([cell.title, cell.payment]).toEqual([title, payment]);
  });

  it('the driver history shows no payment number', () => {
    // The same entries as the first company case; with the flag false, both the title suffix and
    // the payment line go.
    const cell = historyRows([e(1), e(12, { financial_id: 5 })], false, name, labels)[0][0];
    expect([cell.title, cell.payment]).toEqual(['S12', null]);
  });
});

describe('chatLine', () => {
  const chat = { id: 1, admin_id: 1 };
  // Ownership compares sender and user loosely, so "21" matches 21. Otherwise a sender equal to
  // admin_id is headed as admin, and anyone else as the side opposite the user's.
  it.each([
    ['own, driver', 11, 11, '2', true, 'DRV'],
    ['own, company', '21', 21, '4', true, 'SUP'],
    ['admin, to a driver', 1, 11, '2', false, 'ADM'],
    ['the company, to a driver', 21, 11, '2', false, 'SUP'],
    ['the driver, to a company', 11, 21, '5', false, 'DRV'],
  ])('%s', (_, sendBy, userId, userType, own, heading) => {
    const line = chatLine({ send_by: sendBy, message: '<b>x</b>', created_at: 'c' }, chat, userId, userType, labels);
    expect(line).toEqual({ own, heading, text: '<b>x</b>', date: 'D : c' });
  });
});

describe('statusLine', () => {
  // Status 4, as number or text, adds the hub in brackets with a trailing space; a refusal then
  // follows as "- R". Status 9 ignores the hub, giving "N- R".
  it.each([
    [4, 'Hub', null, 'N ( Hub ) '],
    ['4', 'Hub', 'R', 'N ( Hub ) - R'],
    [9, 'Hub', 'R', 'N- R'],
    [1, 'Hub', undefined, 'N'],
  ])('status %j', (status, hub, refuse, line) => {
    expect(statusLine('N', status, hub, refuse)).toBe(line);
  });
});
