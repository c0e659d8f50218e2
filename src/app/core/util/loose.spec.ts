/*
 * Checks that scalars compare by their text form, without trimming, and that missing values and
 * objects match nothing, and how texts become numbers.
 */
import { same, toNumber } from './loose';

describe('same', () => {
  it.each([
    [1, '1', true],
    ['2', 2, true],
    ['1', '1', true],
    [0, '0', true],
    [1, 2, false],
    ['1', ' 1', false],
    [null, null, false],
    [undefined, undefined, false],
    [null, 'null', false],
    [undefined, '', false],
    ['', '', true],
    [{}, '[object Object]', false],
  ])('same(%j, %j) is %s', (a, b, expected) => {
    expect(same(a, b)).toBe(expected);
  });
});

describe('toNumber', () => {
  it.each([
    ['25', 25],
    [25, 25],
    ['2.5', 2.5],
    ['', NaN],
    [null, NaN],
    ['abc', NaN],
  ])('%j reads as %s', (v, n) => {
    // toBe compares with Object.is, so an expected NaN matches NaN.
    expect(toNumber(v)).toBe(n);
  });
});
