/*
 * Pins down the pure rules behind the delivery route: ordering and renumbering, local search and
 * filter, the checks made before a result is posted, and what a row shows. Small parcels built by
 * `p` are passed straight to the functions, with no page or server involved. Many cases mix
 * numbers with numeric texts, because the rules must treat both alike.
 */
import {
  OnWayParcel,
  ROW_TEXT_MAX,
  codesFor,
  compareRoute,
  filterParcels,
  partialProblem,
  renumberRoute,
  resultBody,
  resultProblem,
  routeRow,
  rowText,
  searchParcels,
  sortByRoute,
  sumTotals,
} from './parcel-to.rules';

/**
 * `order_id` is `unknown` so that cases can pass numeric texts and non-numbers; `extra` can
 * override any field.
 */
const p = (id: number | string, order_id: unknown, extra: Partial<OnWayParcel> = {}): OnWayParcel => ({
  id,
  order_id,
  ...extra,
});
const ids = (rows: OnWayParcel[]) => rows.map(r => r.id);

describe('route order', () => {
  it('sorts by order_id as a number, then by id, with a non-numeric order_id last', () => {
    // As text, '10' would sort before '9'; as numbers 9 comes first. Parcels 2 and 4 tie on 3 and
    // fall back to the id, and 'x' goes to the end.
    const rows = [p(9, '10'), p(4, 3), p(2, 3), p(7, '9'), p(5, 'x'), p(1, 0)];
    expect(ids(sortByRoute(rows))).toEqual([1, 2, 4, 7, 9, 5]);
    // The id tie-break is numeric as well: compared as text, '10' would come before 2.
    expect(compareRoute(p(2, 3), p('10', 3))).toBeLessThan(0);
  });

  it('renumbers the whole route 0..n-1 from the shown rows when nothing is hidden', () => {
    const items = [p(1, 0), p(2, 1), p(3, 2)];
    const shown = [items[2], items[0], items[1]];
    const route = renumberRoute(items, shown);
    expect(ids(route)).toEqual([3, 1, 2]);
    expect(route.map(r => r.order_id)).toEqual([0, 1, 2]);
  });

  it('puts a narrowed view into the places its parcels held and keeps hidden parcels in theirs', () => {
    // Parcels 2 and 4 hold places 1 and 3. The dragged order puts 4 into place 1 and 2 into place
    // 3, while 1, 3 and 5 do not move.
    const items = [p(1, 0), p(2, 1), p(3, 2), p(4, 3), p(5, 4)];
    // Shown: 2 and 4 (a search), the driver dragged 4 above 2.
    const route = renumberRoute(items, [items[3], items[1]]);
    expect(ids(route)).toEqual([1, 4, 3, 2, 5]);
    expect(route.map(r => r.order_id)).toEqual([0, 1, 2, 3, 4]);
    // Numbers must stay unique, since a shared one would let the id decide and override the
    // driver's order.
    expect(new Set(items.map(r => r.order_id)).size).toBe(5);
  });

  it('ignores shown rows that are no longer in the list', () => {
    // Parcel 9 takes no place in the result; the two known parcels still follow the shown order.
    const items = [p(1, 0), p(2, 1)];
    expect(ids(renumberRoute(items, [p(9, 0), items[1], items[0]]))).toEqual([2, 1]);
  });
});

describe('local search and filter', () => {
  // The parcels differ just enough to separate the rules: one numeric code among texts, 'Sami'
  // against 'sami', and one district name used in two cities.
  const items = [
    p(1, 0, {
      code: 100101,
      recipient_name: 'Sami',
      recipient_mobile: '0598',
      package_content: 'Shoes',
      recipient_city: 'نابلس',
      recipient_district: 'رفيديا',
    }),
    p(2, 1, {
      code: '100102',
      recipient_name: 'Sami Odeh',
      recipient_mobile: '0599',
      package_content: 'Books',
      recipient_city: 'نابلس',
      recipient_district: 'المخفية',
    }),
    p(3, 2, {
      code: '100103',
      recipient_name: 'sami',
      recipient_mobile: '0597',
      package_content: 'Shoes',
      recipient_city: 'جنين',
      recipient_district: 'رفيديا',
    }),
  ];
  // Each search case fills in just the fields it tests. The fields left empty must not match
  // anything.
  const empty = { parcel_num_sr: '', mobile_sr: '', name_sr: '', content_sr: '' };

  // Filled fields are alternatives: code 100103 finds parcel 3 and mobile 0599 finds parcel 2,
  // returned in list order. 'Sam' finds nothing, as a beginning is not a match.
  it.each([
    ['a name matches only exactly, case as typed', { name_sr: 'Sami' }, [1]],
    ['a code sent as a number equals the typed digits', { parcel_num_sr: '100101' }, [1]],
    ['a code and a mobile match either', { parcel_num_sr: '100103', mobile_sr: '0599' }, [2, 3]],
    ['the content', { content_sr: 'Shoes' }, [1, 3]],
    ['nothing that equals', { name_sr: 'Sam' }, []],
  ])('search: %s', (_, texts, expected) => {
    expect(ids(searchParcels(items, { ...empty, ...texts }))).toEqual(expected);
  });

  // The district occurs in parcels 1 and 3, so it is the city that narrows the result to 1. A
  // district without a city gives an empty result.
  it.each([
    ['a city', { name: 'نابلس' }, null, [1, 2]],
    ['a city and a district (by Arabic name)', { name: 'نابلس', name_en: 'Nablus' }, { name: 'رفيديا' }, [1]],
    ['a district alone matches nothing', null, { name: 'رفيديا' }, []],
  ])('filter: %s', (_, city, district, expected) => {
    expect(ids(filterParcels(items, city, district))).toEqual(expected);
  });

  // 10.10 + 10.1 + 0 + 9.8 makes 30. `toBe` compares exactly, so a leftover rounding error would
  // fail the test.
  it('sums total prices given as numbers or texts, a non-number as 0, to the cent', () => {
    expect(
      sumTotals([
        p(1, 0, { total_price: '10.10' }),
        p(2, 0, { total_price: 10.1 }),
        p(3, 0, { total_price: 'n/a' }),
        p(4, 0, { total_price: 9.8 }),
      ]),
    ).toBe(30);
  });
});

describe('result checks', () => {
  // A missing code is reported before a missing note. Code '7' needs no note, and a note of spaces
  // counts as empty.
  it.each([
    ['', 'note', 'select_par_stat'],
    [null, '', 'select_par_stat'],
    ['7', '', null],
    ['8', '', 'fill_note'],
    ['9', '  ', 'fill_note'],
    ['1', '', 'fill_note'],
    ['3', '', 'fill_note'],
    ['8', 'no answer', null],
  ])('code %j with note %j: %s', (code, note, problem) => {
    expect(resultProblem(code, note)).toBe(problem);
  });

  // An empty note must not be sent as an empty string; the body then holds just the id and the
  // status.
  it('leaves status_note out when no note was typed', () => {
    expect(resultBody(5, '7', '')).toEqual({ package_id: 5, status: '7' });
    expect(resultBody(5, '7', undefined)).toEqual({ package_id: 5, status: '7' });
    expect(resultBody(5, '8', 'later')).toEqual({ package_id: 5, status: '8', status_note: 'later' });
  });

  // The checks run in order: note, then presence of an amount, then its range. An amount of 0
  // counts as given, so it fails on price rather than as missing, and an amount equal to the total
  // is allowed.
  it.each([
    ['', 50, 100, 'fill_note'],
    ['', 0, 100, 'fill_note'],
    ['n', '', 100, 'file_pay_value'],
    ['n', null, 100, 'file_pay_value'],
    ['n', 0, 100, 'error_partial_price'],
    ['n', -5, 100, 'error_partial_price'],
    ['n', 100.5, '100', 'error_partial_price'],
    ['n', 20, 'abc', 'error_partial_price'],
    ['n', 100, '100', null],
    ['n', '40', 100, null],
  ])('partial delivery with note %j, amount %j, total %j: %s', (note, amount, total, problem) => {
    expect(partialProblem(note, amount, total)).toBe(problem);
  });

  it('offers "x" only while no partial delivery was recorded', () => {
    // The full list is compared, so the order of the codes is fixed too, with 'x' last.
    expect(codesFor(p(1, 0, { is_part_delivery: 0 })).map(c => c.value)).toEqual(['7', '8', '9', '1', '3', 'x']);
    expect(codesFor(p(1, 0, { is_part_delivery: '0' })).map(c => c.value)).toContain('x');
    expect(codesFor(p(1, 0, { is_part_delivery: 1 })).map(c => c.value)).toEqual(['7', '8', '9', '1', '3']);
  });
});

describe('what a route row shows', () => {
  // A text of exactly `ROW_TEXT_MAX` characters stays whole; a longer one is cut there and gains
  // an ellipsis. The number 0 is shown as '0', unlike null and undefined.
  it.each([
    [null, ''],
    [undefined, ''],
    [0, '0'],
    ['Box', 'Box'],
    ['x'.repeat(ROW_TEXT_MAX), 'x'.repeat(ROW_TEXT_MAX)],
    ['y'.repeat(100_000), 'y'.repeat(ROW_TEXT_MAX) + '…'],
  ])('server text %#', (value, shown) => {
    expect(rowText(value)).toBe(shown);
  });

  it('joins the place, cuts a huge name and offers the codes and form the parcel allows', () => {
    const row = routeRow(
      p(5, 0, {
        recipient_city: 'نابلس',
        recipient_address: 'شارع',
        recipient_name: 'n'.repeat(5000),
        is_part_delivery: 1,
      }),
    );
    // The absent district leaves its slot empty between the separators. The name's length is one
    // above the maximum because of the ellipsis.
    expect([row.key, row.place, row.name.length]).toEqual(['5', 'نابلس |  | شارع', ROW_TEXT_MAX + 1]);
    expect(row.codes.map(c => c.value)).toEqual(['7', '8', '9', '1', '3']);
    expect(row.showsForm).toBe(true);
    // Status '19', given here as text, hides the form that a parcel without a status shows.
    expect(routeRow(p(6, 0, { package_status_id: '19' })).showsForm).toBe(false);
  });
});
