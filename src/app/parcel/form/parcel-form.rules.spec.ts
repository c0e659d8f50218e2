/*
 * Checks the parcel form's rules as plain functions, with no component or server. Form cases start
 * from one valid form, change a few controls, and pass its raw value to the alert rule or the
 * request builders. The other cases feed small tables of prices, cities, districts and traces
 * straight to the rules. Many rows mix numbers with numeric text, since ids and amounts can arrive
 * either way, and many fix which candidate wins when several match.
 */
import { City, District } from '../../core/session/reference-data';
import { addRequestOf, buildParcelForm, editRequestOf } from './parcel-form.model';
import {
  closeTargetOf,
  deliveryCostOf,
  districtsOfCity,
  editableTraceOf,
  getCityId,
  getDistrictsId,
  loadedCostOf,
  mobileMessagesOf,
  nameGovernorateOf,
  saveAlertOf,
  updateTotal,
} from './parcel-form.rules';

/**
 * Shared base city. Its three names differ, so the naming test can tell which language was picked;
 * tests that need a governorate spread it into a new object instead of changing it.
 */
const ramallah: City = { id: 1, name: 'رام الله', name_en: 'Ramallah', name_heb: 'רמאללה', is_active: 1, cost: 20 };

/** A form filled validly, with the given changes. */
function filled(changes: Record<string, unknown> = {}) {
  // A new form for each call, so one row's values cannot leak into the next.
  const form = buildParcelForm();
  // Controls not named here keep their starting values, such as type '0' and a null extra cost.
  // The spread comes last so a row can overwrite a valid value, and the cast lets rows pass
  // loosely typed changes. `patchValue` ignores unknown keys, so a misspelled control name would
  // silently leave the form valid.
  form.patchValue({
    recipient_name: 'Ali',
    city_id: ramallah,
    address: 'Main street',
    recipient_mobile: '0599123456',
    price: 100,
    ...changes,
  } as never);
  return form;
}

describe('parcel form rules', () => {
  // Validity and alert are separate columns because an invalid form may have no alert: a plus sign
  // in the mobile fails the digits pattern yet gives null. Rows with two faults fix the order: a
  // missing name is reported before a missing city, and a missing price before a negative extra
  // cost. The mobile rows sit on both sides of the limits 7 and 13.
  it.each([
    ['a valid form', {}, true, null],
    ['a first mobile of 7 digits', { recipient_mobile: '0599123' }, true, null],
    ['a first mobile of 13 digits', { recipient_mobile: '0599123456789' }, true, null],
    ['no name', { recipient_name: '' }, false, 'fill_recipiant_name'],
    ['no name and no city', { recipient_name: null, city_id: null }, false, 'fill_recipiant_name'],
    ['no city', { city_id: null }, false, 'selec_city'],
    ['no address', { address: '' }, false, 'fill_address'],
    ['no first mobile', { recipient_mobile: '' }, false, 'fill_mobile'],
    ['a first mobile of 6 digits', { recipient_mobile: '059912' }, false, 'fill_mobile'],
    ['a first mobile of 14 digits', { recipient_mobile: '05991234567890' }, false, 'fill_mobile'],
    ['a first mobile with a plus sign', { recipient_mobile: '+972599123' }, false, null],
    ['a first mobile with a letter', { recipient_mobile: '0599a23456' }, false, null],
    ['a second mobile of 5 digits', { recipient_mobile_2: '05991' }, false, null],
    ['an empty second mobile', { recipient_mobile_2: '' }, true, null],
    ['a price typed and deleted', { price: null }, false, 'fill_par_price'],
    ['a price of 0', { price: 0 }, true, null],
    ['a negative extra cost', { over_price: -1 }, false, 'error_extra_price'],
    ['a negative extra cost and no price', { over_price: -1, price: null }, false, 'fill_par_price'],
    ['an extra cost of 0', { over_price: 0 }, true, null],
    ['an extra cost of 2.5', { over_price: 2.5 }, true, null],
    ['a content of 51 characters', { package_content: 'x'.repeat(51) }, false, null],
  ])('%s: valid %s, alert %s', (_, changes, valid, alert) => {
    // The alert rule gets only the raw values, not the controls' errors, so it has to reach its
    // answer independently of the validators.
    const form = filled(changes);
    expect(form.valid).toBe(valid);
    expect(saveAlertOf(form.getRawValue())).toBe(alert);
  });

  // Character and length messages can appear together, in that order: '12a' has a letter and only
  // 3 characters. '+97259912345' has 12 characters, so only the character message shows.
  // Arabic-Indic digits count as wrong characters, and an empty mobile shows nothing.
  it.each([
    ['', []],
    ['0599123', []],
    ['059912', ['mobile_error1']],
    ['05991234567890', ['mobile_error2']],
    ['+97259912345', ['num_eng_only']],
    ['٠٥٩٩١٢٣٤', ['num_eng_only']],
    ['12a', ['num_eng_only', 'mobile_error1']],
  ])('the mobile %j shows %j under it', (mobile, lines) => {
    expect(mobileMessagesOf(mobile)).toEqual(lines);
  });

  // Empty text, null and undefined count as 0, while an amount that is not numeric blanks the
  // whole total. The row 0.1 + 0.2 guards against the binary result 0.30000000000000004 reaching
  // the screen.
  it.each([
    [25, 100, '', '125'],
    ['25', '100', null, '125'],
    [0.1, 0.2, null, '0.3'],
    ['', null, undefined, '0'],
    ['10.5', 2.25, '0', '12.75'],
    [20, 100, 2.5, '122.5'],
    ['20', 'abc', 0, ''],
    [{}, 1, 1, ''],
  ])('the total of cost %j, price %j and extra %j reads %j', (cost, price, over, total) => {
    expect(updateTotal(cost, price, over)).toBe(total);
  });

  // The loaded delivery amount includes the extra cost, so the extra is taken off again: 35 with
  // an extra of 5 leaves 30. A null extra takes off nothing.
  it.each([
    [35, 5, '30'],
    ['35', null, '35'],
    [25.3, 0.1, '25.2'],
    ['x', 0, ''],
  ])('a loaded parcel with delivery %j and extra %j costs %j', (delivery, over, cost) => {
    expect(loadedCostOf(delivery, over)).toBe(cost);
  });

  // For city 1 the first three rows hold no usable price (null, the text 'null', empty text), so
  // the search must pass over them and stop at '18' before '30'. City 3 has a real price of 0,
  // which must not be mistaken for a missing one.
  const special = [
    { city_id: 1, delivery_price: null },
    { city_id: '1', delivery_price: 'null' },
    { city_id: 1, delivery_price: '' },
    { city_id: 1, delivery_price: '18' },
    { city_id: 1, delivery_price: '30' },
    { city_id: 3, delivery_price: 0 },
  ];
  it.each([
    ['the first usable special price of the city', special, '1', 20, '18'],
    ['the fallback when the city has none', special, 2, 25, 25],
    ['a special price of 0', special, 3, 30, 0],
    ['the fallback with no special prices', [], 1, 20, 20],
  ])('the cost rule takes %s', (_, prices, city, fallback, cost) => {
    // `toBe` also fixes the type: a special price comes back as stored, here the text '18', and
    // the fallback as the number passed in.
    expect(deliveryCostOf(prices, city, fallback)).toBe(cost);
  });

  it.each([
    ['ar', 'رام الله - محافظة رام الله'],
    ['en', 'Ramallah - Ramallah Gov'],
    ['heb', 'רמאללה - נפת רמאללה'],
    ['fr', 'رام الله - محافظة رام الله'],
  ])('a city with a governorate is named in %s as %j', (language, name) => {
    // Spreads the shared city into a new object, leaving the base without a governorate for the
    // other tests.
    const city = {
      ...ramallah,
      governorate_id: 1,
      governorate: { name: 'محافظة رام الله', name_en: 'Ramallah Gov', name_heb: 'נפת רמאללה' },
    };
    expect(nameGovernorateOf(city, language)).toBe(name);
    // With a null `governorate_id` the plain city name is expected even though the governorate
    // object is still there, so the id decides. Languages other than en and heb fall back to
    // `name`.
    expect(nameGovernorateOf({ ...city, governorate_id: null }, language)).toBe(
      city[language === 'en' ? 'name_en' : language === 'heb' ? 'name_heb' : 'name'],
    );
  });

  // Names repeat within city 1 and across cities, and active flags come as number or text. Ids 2
  // and 6 are inactive; id 4 belongs to city 10, which must not match city 1.
  const districts: District[] = [
    { id: 1, city_id: 1, name: 'البيرة', is_active: 1 },
    { id: 2, city_id: 1, name: 'الطيرة', is_active: '2' },
    { id: 3, city_id: '1', name: 'بيتونيا', is_active: '1' },
    { id: 4, city_id: 10, name: 'الطيرة', is_active: 1 },
    { id: 5, city_id: 1, name: 'الطيرة', is_active: 1 },
    { id: 6, city_id: 1, name: 'البيرة', is_active: '2' },
  ];

  it('offers the active districts of the chosen city only', () => {
    expect(districtsOfCity(districts, '1').map(d => d.id)).toEqual([1, 3, 5]);
  });

  // Unlike the list offered for choosing, this lookup accepts inactive districts, so a parcel
  // keeps the one it was saved with: id 6 wins over the active id 1 because it comes later. The
  // name alone is not enough; the city must match as well.
  it.each([
    ['the last same-named district of the parcel city', 'الطيرة', 1, 5],
    ['a same-named district of another city', 'الطيرة', 10, 4],
    ['an inactive district of the city', 'البيرة', 1, 6],
    ['no district of that name in the city', 'بيتونيا', 10, null],
    ['no name', null, 1, null],
  ])('the edit load finds %s', (_, name, city, id) => {
    expect(getDistrictsId(districts, name, city)?.id ?? null).toBe(id);
  });

  // Id 10 sits between two cities of the same name, so picking the first or the last match would
  // fail the row that asks for it.
  const cities: City[] = [
    { id: 1, name: 'الرام', is_active: 1 },
    { id: 10, name: 'الرام', is_active: 1 },
    { id: 11, name: 'الرام', is_active: 1 },
    { id: 2, name: 'نابلس', is_active: 1 },
  ];
  // The name is the condition and the id only settles ties: id 2 exists, but with a name that
  // matches nothing the result is null.
  it.each([
    ["the customer's own city among same-named ones", 'الرام', '10', 10],
    ['the last same-named city when none has the id', 'الرام', 99, 11],
    ['the last same-named city without an id', 'الرام', undefined, 11],
    ['no city when no name matches', 'أريحا', 2, null],
  ])('the city by name is %s', (_, name, id, expected) => {
    expect(getCityId(cities, name, id)?.id ?? null).toBe(expected);
  });

  // The history always starts at status 2 and only its last entry varies, so a rule reading the
  // first entry would reject the accepted rows. `changes` is spread last to blank out single
  // fields.
  const trace = (status: unknown, changes: Record<string, unknown> = {}) => ({
    id: 7,
    recipient_mobile: '0599123456',
    package_info: [{ package_status_id: 2 }, { package_status_id: status }],
    ...changes,
  });
  it.each([
    ['a parcel at status 1 for a type 4 user', trace(1), '4', true],
    ['status "1" as text', trace('1'), 4, true],
    ['a type 5 user', trace(1), '5', false],
    ['a parcel that has moved on', trace(2), '4', false],
    ['a trace without history', trace(1, { package_info: [] }), '4', false],
    ['a trace without recipient mobile', trace(1, { recipient_mobile: '' }), '4', false],
    ['a trace without id', trace(1, { id: null }), '4', false],
    ['no data', null, '4', false],
  ])('the edit load accepts %s: %s', (_, data, userType, ok) => {
    expect(editableTraceOf(data, userType) !== null).toBe(ok);
  });

  // Known names map to fixed routes and the rest go to the default tab, even a full web address
  // that ends in a valid path. 'toString' is there because a plain object lookup would find the
  // inherited method instead of nothing.
  it.each([
    ['search-parcel', { kind: 'parcel', parcnum: '100200' }],
    ['tab6', { kind: 'route', route: '/tabs/tab6' }],
    ['/tab6/search-result', { kind: 'route', route: '/tabs/tab6' }],
    ['package-with-company', { kind: 'route', route: '/tabs/tab4/package-with-company' }],
    ['all-parcels', { kind: 'route', route: '/tabs/tab6/all-parcels' }],
    ['/tabs/tab4/package-done', { kind: 'route', route: '/tabs/tab4/package-done' }],
    ['https://evil.example/tabs/tab6', { kind: 'route', route: '/tabs/tab6' }],
    ['toString', { kind: 'route', route: '/tabs/tab6' }],
    ['', { kind: 'route', route: '/tabs/tab6' }],
  ])('close() with url %j goes to %j', (url, target) => {
    expect(closeTargetOf(url, '100200')).toEqual(target);
  });

  it('adds without a district key when none is chosen, and edits with district_id null', () => {
    const v = filled({ recipient_mobile_2: null, qr_code: 'Q1', saveInfo: true }).getRawValue();
    const add = addRequestOf(v);
    // Comparing the key arrays checks order as well as presence, and shows that `district_id` is
    // absent rather than null.
    expect(Object.keys(add)).toEqual([
      'recipient_name',
      'city_id',
      'address',
      'recipient_mobile',
      'type',
      'recipient_mobile_2',
      'qrcode',
      'ext_code',
      'package_content',
      'price',
      'over_price',
      'notes',
      'saveInfo',
      'defaultAddress',
      'company_address',
    ]);
    expect(add).toMatchObject({
      city_id: 1,
      recipient_mobile_2: '',
      qrcode: 'Q1',
      saveInfo: '1',
      defaultAddress: true,
      company_address: '',
    });
    // Built from the same form value as the add body, so the differences come from the builders
    // alone: here the district key stays, as null, and the price of 100 travels as
    // `package_price`.
    const edit = editRequestOf(7, v);
    expect(Object.keys(edit)).toEqual([
      'id',
      'recipient_name',
      'city_id',
      'district_id',
      'address',
      'recipient_mobile',
      'recipient_mobile_2',
      'package_content',
      'package_price',
      'over_price',
      'notes',
      'saveInfo',
    ]);
    expect(edit).toMatchObject({ id: 7, district_id: null, package_price: 100 });
  });

  it('puts the district id after the city when one is chosen', () => {
    const add = addRequestOf(filled({ district_id: { id: 3, city_id: 1 } }).getRawValue());
    // Four keys are enough to show the district landed between city and address rather than at the
    // end.
    expect(Object.keys(add).slice(0, 4)).toEqual(['recipient_name', 'city_id', 'district_id', 'address']);
    expect(add.district_id).toBe(3);
  });
});
