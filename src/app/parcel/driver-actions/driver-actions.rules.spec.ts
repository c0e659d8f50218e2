/*
 * Runs the pure rules of the driver's action area against tables of cases, with no Angular set-up.
 * The cases follow an action from the control a status gives, through the check of the kept code,
 * to the request body. Partial delivery has a table of its own for the inputs that stop it.
 */
import {
  actionControlFor,
  actionRequest,
  buttonRequest,
  isCodeChosen,
  partialDeliveryProblem,
} from './driver-actions.rules';

describe('driver action rules', () => {
  // Flattens a control into one string, so that a table row can state the kind, the form and the
  // exact order of the codes together.
  const describeControl = (status: unknown, quick: unknown): string => {
    const c = actionControlFor(status, quick);
    if (!c) return 'none';
    return c.kind === 'button' ? 'button ' + c.button : `form ${c.form} ${c.codes.join(',')}`;
  };

  // Numbers and numeric text must give the same control. Status 3 has form C only with quick
  // delivery, while 15 has it at 0 too. Statuses 8 and 9 share form B, but each list omits the
  // status's own code.
  it.each([
    [1, 0, 'button add'],
    ['1', 0, 'button add'],
    [2, 0, 'button get'],
    [3, 0, 'none'],
    [3, 1, 'form C 7,8,9,1,3'],
    ['3', '1', 'form C 7,8,9,1,3'],
    [4, 1, 'none'],
    [5, 0, 'button accept'],
    [6, 0, 'form A 7,8,9,1,3,x'],
    ['6', 1, 'form A 7,8,9,1,3,x'],
    [7, 0, 'button cancel_accept'],
    [8, 0, 'form B 7,9,1,3'],
    [9, 0, 'form B 7,8'],
    [10, 0, 'none'],
    [12, 1, 'none'],
    [15, 0, 'form C 7,8,9,1,3'],
    [19, 1, 'none'],
    [null, 1, 'none'],
    [undefined, 0, 'none'],
  ])('status %s with quick delivery %s shows %s', (status, quick, expected) => {
    expect(describeControl(status, quick)).toBe(expected);
  });

  // The number 7 is refused although "7" is offered, because only text counts as a code; "X" fails
  // because case matters.
  it.each([
    // A code the form on screen does not offer is no choice, whatever is kept in the field.
    [
      ['7', '8', '9', '1', '3', 'x'],
      ['7', '8', '9', '1', '3', 'x'],
      [undefined, '', '2', 'X', 7],
    ],
    [
      ['7', '9', '1', '3'],
      ['7', '9', '1', '3'],
      ['8', 'x', '', undefined],
    ],
    [
      ['7', '8'],
      ['7', '8'],
      ['9', '1', '3', 'x', ''],
    ],
    [
      ['7', '8', '9', '1', '3'],
      ['7', '8', '9', '1', '3'],
      ['x', '', undefined],
    ],
  ] as const)('of the offered codes %j, %j count as chosen and %j do not', (offered, chosen, notChosen) => {
    for (const code of chosen) expect(isCodeChosen(code, offered)).toBe(true);
    for (const code of notChosen) expect(isCodeChosen(code, offered)).toBe(false);
  });

  // The strict comparison matters here: a looser one would also accept a body holding
  // `status_note: undefined` where the key has to be absent.
  it.each([
    ['never typed', undefined, { package_id: 501, status: '7' }],
    ['typed and erased', '', { package_id: 501, status: '7', status_note: '' }],
    ['typed', 'عند الباب', { package_id: 501, status: '7', status_note: 'عند الباب' }],
  ])('a result with a note %s sends %j', (_, note, body) => {
    expect(actionRequest(501, '7', note)).toStrictEqual(body);
  });

  // Both identifiers are passed to every button, so a body that picks the wrong one of 501 and
  // "100101" fails.
  it.each([
    ['add', { package_id: 501 }],
    ['get', { id: ['100101'] }],
    ['accept', { package_id: ['100101'] }],
    ['cancel_accept', { package_id: 501, status: '7' }],
  ] as const)('the %s button sends %j', (button, body) => {
    expect(buttonRequest(button, 501, '100101', '7')).toStrictEqual(body);
  });

  // The checks run in order: with both note and value missing, the note is reported. The price is
  // an inclusive limit, so 100 of "100" passes and 100.5 does not.
  it.each([
    ['no note', undefined, 30, 100, 'fill_note'],
    ['an empty note and no value', '', null, 100, 'fill_note'],
    ['no value', 'n', null, 100, 'file_pay_value'],
    ['an empty value', 'n', '', 100, 'file_pay_value'],
    ['zero', 'n', 0, 100, 'error_partial_price'],
    ['a negative value', 'n', -5, 100, 'error_partial_price'],
    ['more than the price', 'n', 100.5, '100', 'error_partial_price'],
    ['a price that is no number', 'n', 30, 'abc', 'error_partial_price'],
    ['no price', 'n', 30, null, 'error_partial_price'],
    ['an empty price', 'n', 30, '', 'error_partial_price'],
    ['the whole price', 'n', 100, '100', null],
    ['a part of a text price', 'n', '40', '100', null],
  ])('a partial delivery with %s gives %s', (_, note, value, total, problem) => {
    expect(partialDeliveryProblem(note, value, total)).toBe(problem);
  });
});
