/*
 * Feeds readParcelList well-formed and malformed data and checks the rows kept, the numeric count
 * and the array flag, then checks how lastPageOf rounds.
 */
import { lastPageOf, readParcelList } from './reply-reader';

describe('list reply reader', () => {
  it.each([
    [{ items: [{ code: 1 }], count: '25', amount: '10.5' }, 1, 25, false],
    [[], 0, NaN, true],
    [null, 0, NaN, false],
    [{ items: 'no', count: 3 }, 0, 3, false],
    [{ count: 3 }, 0, 3, false],
    [{ items: [null, { code: 2 }, 7, 'x'], count: 4 }, 1, 4, false],
  ])('%j gives %i rows and count %d', (data, rows, count, isArray) => {
    const list = readParcelList(data);
    expect(list.rows.length).toBe(rows);
    // toBe compares with Object.is, so the NaN expected for a missing count matches itself.
    expect(list.count).toBe(count);
    expect(list.isArray).toBe(isArray);
  });

  it.each([
    [10, 1],
    [11, 2],
    ['21', 3],
    [0, 0],
  ])('count %j has last page %i', (count, last) => {
    expect(lastPageOf(count)).toBe(last);
  });
});
