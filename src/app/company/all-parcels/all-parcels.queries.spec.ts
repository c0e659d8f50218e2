/*
 * Checks the pure query and date functions behind the all-parcels page, with no component or
 * server involved. Queries are compared as encoded text, so the order of parameters, the empty
 * values and the escaping all count. `fields` gives an empty box in which each case sets only what
 * it is about.
 */
import { buildQuery } from '../../core/util/query';
import { AllParcelsFields, filterPlan, formatDate, pageQuery, todayLocal } from './all-parcels.queries';

const fields = (f: Partial<AllParcelsFields> = {}): AllParcelsFields => ({
  mobile_sr: '',
  parcel_num_sr: '',
  name_sr: '',
  address_src: '',
  content_sr: '',
  status_src: '',
  city_src: '',
  ...f,
});

/**
 * Folds both kinds of plan into one string, so a single table can expect either an alert key or a
 * query.
 */
const planText = (f: Partial<AllParcelsFields>) => {
  const plan = filterPlan(fields(f));
  return 'alert' in plan ? plan.alert : buildQuery(plan.query);
};

describe('all-parcels filter: the first case that applies wins', () => {
  it.each([
    [
      'both dates in order, with a city',
      { from_date: '2025-03-01', to_date: '2025-03-05', city_src: '2' },
      'city_id=2&package_status_id=&start=2025-03-01&end=2025-03-05',
    ],
    [
      'equal dates',
      { from_date: '2025-03-01', to_date: '2025-03-01' },
      'city_id=&package_status_id=&start=2025-03-01&end=2025-03-01',
    ],
    ['start one day after end', { from_date: '2025-03-02', to_date: '2025-03-01', city_src: '2' }, 'error_date'],
    ['a city and a status', { city_src: '2', status_src: '7' }, 'city_id=2&package_status_id=7'],
    ['only a city (a code typed but not searched)', { city_src: '2', parcel_num_sr: '100' }, 'city_id=2'],
    ['only a status', { status_src: '7' }, 'package_status_id=7'],
    ['a single date counts as nothing', { from_date: '2025-03-01' }, 'error_search'],
    ['nothing chosen', {}, 'error_search'],
  ])('%s', (_, f, expected) => {
    expect(planText(f)).toBe(expected);
  });
});

describe('all-parcels page requests', () => {
  it('carry every field as it stands, the dates only when both are chosen, blanks encoded', () => {
    // A bare "+" in a query is commonly read as a blank, so it must arrive as %2B. The address of
    // two blanks is sent as typed, not trimmed.
    const f = fields({ city_src: '2', parcel_num_sr: 'A+1', address_src: '  ' });
    expect(buildQuery(pageQuery(2, f))).toBe(
      'page=2&city_id=2&package_status_id=&value=A%2B1&mobile=&name=&content=&address=%20%20',
    );
    expect(buildQuery(pageQuery(3, { ...f, from_date: '2025-03-01', to_date: '2025-03-02' }))).toBe(
      'page=3&city_id=2&package_status_id=&start=2025-03-01&end=2025-03-02&value=A%2B1&mobile=&name=&content=&address=%20%20',
    );
  });
});

// The unit tests run with TZ=Asia/Jerusalem (UTC+2/+3), where a Date round trip shifts a day.
describe('date texts', () => {
  // "2025-03-01T00:30:00+02:00" is 22:30 on 28 February in UTC, so a UTC round trip would give the
  // day before. An array stands for its first element.
  it.each([
    ['2025-03-01', '2025-03-01'],
    ['2025-03-01T00:30:00+02:00', '2025-03-01'],
    ['2025-07-01T00:10:00', '2025-07-01'],
    [['2025-03-09'], '2025-03-09'],
    ['garbage', undefined],
    [null, undefined],
    ['', undefined],
  ])('the picked value %j is the day %j', (value, day) => {
    expect(formatDate(value)).toBe(day);
  });

  it('today is the device calendar day, not the UTC one', () => {
    // 00:30 local on 1 March is still 28 February in UTC.
    expect(todayLocal(new Date(2025, 2, 1, 0, 30))).toBe('2025-03-01');
    // Date months count from 0, so 11 is December and becomes "12"; one minute before midnight
    // still belongs to the old year.
    expect(todayLocal(new Date(2025, 11, 31, 23, 59))).toBe('2025-12-31');
  });
});
