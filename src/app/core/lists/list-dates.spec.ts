/*
 * Checks get_date on texts with and without a fraction or a "T", and on null and undefined.
 */
import { get_date } from './list-dates';

describe('get_date', () => {
  it.each([
    ['2024-03-05T14:20:11.000000Z', '14:20:11  2024-03-05'],
    ['2024-03-05T14:20:11', '14:20:11  2024-03-05'],
    ['2024-03-05 14:20:11', '2024-03-05 14:20:11'],
    [null, ''],
    [undefined, ''],
  ])('%s shows as %s', (input, shown) => {
    expect(get_date(input)).toBe(shown);
  });
});
