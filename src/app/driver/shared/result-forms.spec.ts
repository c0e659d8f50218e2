/*
 * Checks the three steps a row's result goes through: the form is kept by parcel id, the choice is
 * tested against what the row offers, and the request body is built from the form.
 */
import { ALL_RESULTS, ResultForms, chosenCode, delayedResults, resultRequest } from './result-forms';

describe('row result forms', () => {
  it('keep each choice with its parcel, not with a row position', () => {
    const forms = new ResultForms();
    forms.of(501).status = '7';
    forms.of('502').note = 'عند الباب';
    // The same parcel, as number or text, is the same form; another parcel starts empty.
    expect(forms.of('501').status).toBe('7');
    expect(forms.of(502).note).toBe('عند الباب');
    expect(forms.of(503)).toEqual({ status: '', note: '' });
    forms.clear();
    expect(forms.of(501)).toEqual({ status: '', note: '' });
  });

  it.each([
    ['a typed note', { status: '9', note: 'غير موجود' }, { package_id: 7, status: '9', status_note: 'غير موجود' }],
    ['no note', { status: '1', note: '' }, { package_id: 7, status: '1' }],
  ])('send %s in the body as typed', (_, form, body) => {
    expect(resultRequest(7, form)).toEqual(body);
  });

  // The status may come as number or text: 9 and '8' both hit their branch, while 15 matches
  // neither and gives an empty list.
  it.each([
    [9, ['7', '8']],
    ['8', ['7', '9', '1', '3']],
    [15, []],
  ])('offer by the delayed list row status %s: %j', (status, codes) => {
    expect(delayedResults(status).map(o => o.value)).toEqual(codes);
  });

  it('count a code the row no longer offers as no choice', () => {
    expect(chosenCode({ status: '', note: 'x' }, ALL_RESULTS)).toBeNull();
    // Status 9 offers only '7' and '8', so a kept '9' gives null; status 8 does offer it.
    expect(chosenCode({ status: '9', note: '' }, delayedResults(9))).toBeNull();
    expect(chosenCode({ status: '9', note: '' }, delayedResults(8))).toBe('9');
    // Status 4 offers nothing, so even '7' cannot be sent.
    expect(chosenCode({ status: '7', note: '' }, delayedResults(4))).toBeNull();
  });
});
