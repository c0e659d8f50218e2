/*
 * Checks that queries keep the given order, with "z" before "a", that null becomes an empty value,
 * and that an empty query adds no "?".
 */
import { buildQuery, withQuery } from './query';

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
