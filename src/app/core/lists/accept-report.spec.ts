/*
 * Runs `takenCodesOf` and `acceptReport` together, as a caller does with a reply, and compares the
 * whole alert text.
 */
import { acceptReport, takenCodesOf } from './accept-report';

/**
 * Each label shows as its key in angle brackets, so the expected texts reveal which label was
 * chosen, in any language.
 */
const labels = { label: (key: string) => `<${key}>` };

describe('accept report', () => {
  it.each([
    ['all taken, codes compared as values', ['A1', 100], [{ code: 'A1' }, { code: '100' }], '<par_add_suc>'],
    ['the missing codes in request order', ['A1', 'B2', 'C3'], [{ code: 'B2' }], 'A1,C3,<no_add_par>'],
    ['a code asked twice and not taken is listed twice', ['X', 'X'], [], 'X,X,<no_add_par>'],
    ['letter case must match', ['ab'], [{ code: 'AB' }], 'ab,<no_add_par>'],
    ['a reply that is not a list takes nothing', ['Q'], 'oops', 'Q,<no_add_par>'],
  ])('%s', (_, requested, records, text) => {
    expect(acceptReport(requested, takenCodesOf(records), labels)).toBe(text);
  });
});
