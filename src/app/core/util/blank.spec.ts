/*
 * Runs both checks over the same values: they differ only for a text of blanks, while zero, false
 * and the text "null" count as present.
 */
import { isBlank, isBlankText } from './blank';

describe('blank values', () => {
  it.each([
    ['null', null, true, true],
    ['undefined', undefined, true, true],
    ['the empty text', '', true, true],
    ['blanks only', '  \t', false, true],
    ['a text', ' x ', false, false],
    ['zero', 0, false, false],
    ['false', false, false, false],
    ['the text "null"', 'null', false, false],
  ])('%s', (_, value, blank, blankText) => {
    expect(isBlank(value)).toBe(blank);
    expect(isBlankText(value)).toBe(blankText);
  });
});
