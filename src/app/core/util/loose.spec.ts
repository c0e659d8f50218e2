import { same, toNumber } from './loose';
import { buildQuery, withQuery } from './query';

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
    expect(toNumber(v)).toBe(n);
  });
});

describe('buildQuery', () => {
  it('encodes every key and value and keeps the given order', () => {
    expect(
      buildQuery([
        ['z', 'a b'],
        ['a', '@:$,;=?/'],
        ['n', null],
      ]),
    ).toBe('z=a%20b&a=%40%3A%24%2C%3B%3D%3F%2F&n=');
    expect(buildQuery({ page: 2, value: 'x&y', name: '' })).toBe('page=2&value=x%26y&name=');
    expect(withQuery('https://s/api/x', { page: 1 })).toBe('https://s/api/x?page=1');
    expect(withQuery('https://s/api/x', [])).toBe('https://s/api/x');
  });
});
