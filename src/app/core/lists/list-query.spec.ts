/*
 * Runs the pure query rules on three list configs and one shared set of inputs, then compares the
 * encoded text. Comparing text rather than pairs also pins the key order. A second table checks
 * which first pages count as empty under each rule.
 */
import { buildQuery } from '../util/query';
import { filterQuery, firstLoadQuery, isEmptyFirstPage, pagingQuery, searchQuery } from './list-query';
import { DriverListConfig, ListInputs } from './list-config';

const base = { endpoint: 'api/x', cache: { name: 'n', key: 'k' }, emptyRule: 'array', labels: [] } as const;

const backList: DriverListConfig = {
  ...base,
  search: { keys: { value: 'parcel_src' }, emptyAlert: 'to_search_fill_num' },
  filters: { city_id: 'filter_city' },
};
const delayList: DriverListConfig = {
  ...base,
  search: { keys: { value: 'parcel_src' }, emptyAlert: 'to_search_fill_num' },
  filters: { city_id: 'filter_city', district_id: 'filter_district', status: 'filter_status' },
};
/**
 * With 'inputs' the first load is built as paging at page 1, so it carries the search and filter
 * keys too.
 */
const collectList: DriverListConfig = {
  ...base,
  firstLoadQuery: 'inputs',
  search: {
    keys: { value: 'parcel_num_sr', mobile: 'mobile_sr', name: 'recipient_name_sr' },
    emptyAlert: 'to_search_fill',
  },
  filters: { city_id: 'filter_city' },
};

/**
 * The blank fields matter: a key whose input is empty is still sent, as in district_id= and
 * value=.
 */
const read: ListInputs = {
  parcel_src: 'A 1&2',
  parcel_num_sr: '',
  mobile_sr: '+970 59',
  recipient_name_sr: 'سامي',
  filter_city: '3',
  filter_district: '',
  filter_status: '9',
};

describe('driver list queries', () => {
  it.each([
    ['paging, one code field', () => pagingQuery(backList, 2, read), 'page=2&value=A%201%262&city_id=3'],
    [
      'paging, three filters',
      () => pagingQuery(delayList, 3, read),
      'page=3&value=A%201%262&city_id=3&district_id=&status=9',
    ],
    [
      'paging, three search fields',
      () => pagingQuery(collectList, 4, read),
      'page=4&value=&mobile=%2B970%2059&name=%D8%B3%D8%A7%D9%85%D9%8A&city_id=3',
    ],
    ['search alone', () => searchQuery(backList, read), 'value=A%201%262'],
    ['filter alone, every key present', () => filterQuery(delayList, read), 'city_id=3&district_id=&status=9'],
    ['first load', () => firstLoadQuery(backList, read), 'page=1'],
    [
      'first load with the inputs',
      () => firstLoadQuery(collectList, read),
      'page=1&value=&mobile=%2B970%2059&name=%D8%B3%D8%A7%D9%85%D9%8A&city_id=3',
    ],
  ])('%s: keys in order, values encoded', (_, build, expected) => {
    // firstLoadQuery may return null for no query, hence the fallback to an empty list.
    expect(buildQuery(build() ?? [])).toBe(expected);
  });
});

describe('empty first page', () => {
  // The 'items' rule looks at the rows and ignores a count of 3. The 'count' rule reads the text
  // '0' as 0, and also calls { count: 4 } empty because it has no items list.
  it.each([
    ['array', [], true],
    ['array', { items: [], count: 0 }, false],
    ['array', null, true],
    ['items', { items: [], count: 3 }, true],
    ['items', { count: 3 }, true],
    ['items', { items: [{}], count: 1 }, false],
    ['count', { items: [{}], count: '0' }, true],
    ['count', { items: [], count: 2 }, false],
    ['count', undefined, true],
    ['count', { count: 4 }, true],
    ['count', { items: 'none', count: 4 }, true],
  ] as const)('rule %s with %j is empty: %s', (rule, data, empty) => {
    expect(isEmptyFirstPage(rule, data)).toBe(empty);
  });
});
