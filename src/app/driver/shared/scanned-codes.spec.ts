/*
 * Checks that splitting keeps empty codes and that null or undefined gives one empty code.
 */
import { splitCodes } from './scanned-codes';

describe('splitCodes', () => {
  it.each([
    ['A1,B2', ['A1', 'B2']],
    ['', ['']],
    ['A1', ['A1']],
    ['A1,,B2', ['A1', '', 'B2']],
    [null, ['']],
    [undefined, ['']],
    [12, ['12']],
  ])('%j gives %j', (text, codes) => {
    expect(splitCodes(text)).toEqual(codes);
  });
});
