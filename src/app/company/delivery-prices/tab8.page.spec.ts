/*
 * Checks the delivery prices at three levels: which values count as a price, how price rows are
 * merged into city records, and how the page behaves over its entrances and searches. The first
 * two work on plain data. The page tests put a fresh city list into the fake shared data, script
 * the server's answer before entering, and then compare both the shown lists and the shared
 * records. Array identity matters in several of them, because the page shows the shared list
 * itself.
 */
import { TestBed } from '@angular/core/testing';
import { City } from '../../core/session/reference-data';
import { MoneyFakes, failure, provideMoneyFakes, settle } from '../dues/money-test-kit';
import { CityDeliveryPrice, isPresentPrice, mergeDeliveryPrices } from './delivery-prices';
import { Tab8Page } from './tab8.page';

const PRICES = 'api/company/delivery-price';

/**
 * Builds new records on each call, since merging changes them in place and would otherwise leak
 * from one test into the next. Ids 2 and 9 share one Arabic name, so a single price row must reach
 * both; the active flags mix number and text.
 */
const cities = (): City[] => [
  { id: 1, name: 'رام الله', name_en: 'Ramallah', name_heb: 'רמאללה', is_active: 1, cost: 20 },
  { id: 2, name: 'نابلس', name_en: 'Nablus', name_heb: 'שכם', is_active: '1', cost: 25 },
  { id: 7, name: 'طولكرم', name_en: 'Tulkarm', name_heb: 'טולכרם', is_active: '2', cost: 30 },
  { id: 9, name: 'نابلس', name_en: 'Nablus (old)', name_heb: 'שכם', is_active: 1, cost: 26 },
];

describe('a company price', () => {
  // Only the exact empty string is left out, so a single space still counts, and 0 is refused as a
  // number but accepted as text.
  it.each([
    [25, true],
    ['25', true],
    ['0', true],
    [' ', true],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j is a price: %s', (value, present) => {
    expect(isPresentPrice(value)).toBe(present);
  });
});

describe('merging the company prices into the cities', () => {
  const merged = (rows: CityDeliveryPrice[]) => mergeDeliveryPrices(cities(), rows);
  // Gives a [cost, back_cost] pair for ids 2 and 9, which start as [25, undefined] and [26,
  // undefined].
  const nablus = (list: City[]) => list.filter(c => c.name === 'نابلس').map(c => [c.cost, c.back_cost]);

  // A value that is no price leaves the old one standing. With two rows, cost goes 25, 26, 28,
  // while back_cost is set to 10 and the later null does not erase it. A trailing space in the
  // name is enough to match no city.
  it.each([
    [
      'a full row',
      [{ city_name: 'نابلس', delivery_price: 25.5, back_price: 10 }],
      [
        [25.5, 10],
        [25.5, 10],
      ],
    ],
    [
      'a null return fee',
      [{ city_name: 'نابلس', delivery_price: '28', back_price: null }],
      [
        ['28', undefined],
        ['28', undefined],
      ],
    ],
    [
      'the number 0',
      [{ city_name: 'نابلس', delivery_price: 0, back_price: 0 }],
      [
        [25, undefined],
        [26, undefined],
      ],
    ],
    [
      'the text "0"',
      [{ city_name: 'نابلس', delivery_price: '0', back_price: '0' }],
      [
        ['0', '0'],
        ['0', '0'],
      ],
    ],
    [
      'empty texts',
      [{ city_name: 'نابلس', delivery_price: '', back_price: '' }],
      [
        [25, undefined],
        [26, undefined],
      ],
    ],
    [
      'two rows, the later standing',
      [
        { city_name: 'نابلس', delivery_price: 26, back_price: 10 },
        { city_name: 'نابلس', delivery_price: 28, back_price: null },
      ],
      [
        [28, 10],
        [28, 10],
      ],
    ],
    [
      'a name that is not whole',
      [{ city_name: 'نابلس ', delivery_price: 40, back_price: 5 }],
      [
        [25, undefined],
        [26, undefined],
      ],
    ],
  ])('%s', (_what, rows, expected) => {
    expect(nablus(merged(rows as CityDeliveryPrice[]))).toEqual(expected);
  });

  it('writes only cost and back_cost, into the same list and records, and leaves unnamed cities alone', () => {
    const list = cities();
    const ramallah = list[0];
    // The copy has to be taken before the merge, which changes the very records it is compared
    // with.
    const before = structuredClone(list);
    const out = mergeDeliveryPrices(list, [
      { city_name: 'رام الله', delivery_price: 18, back_price: 9, name_en: 'X', is_active: 0 },
      { city_name: 'بيرزيت', delivery_price: 22, back_price: 8 },
      { city_name: 'طولكرم', delivery_price: 33, back_price: 15 },
    ]);
    // `toBe` checks identity: callers holding the old array or record must see the new prices.
    expect(out).toBe(list);
    expect(out[0]).toBe(ramallah);
    expect(ramallah).toEqual({ ...before[0], cost: 18, back_cost: 9 });
    expect(out[1]).toEqual(before[1]);
    // This city's flag is '2', yet it gets its prices: merging does not look at is_active.
    expect([out[2].cost, out[2].back_cost]).toEqual([33, 15]);
    // The row for a city that is not in the list adds no record.
    expect(out).toHaveLength(4);
  });
});

describe('the delivery price page', () => {
  let fakes: MoneyFakes;
  beforeEach(() => {
    fakes = provideMoneyFakes();
    fakes.shared.cities = cities();
  });

  // Runs the hooks in Ionic's order and lets the load finish. Passing an existing page enters that
  // same instance again, as happens when a visitor returns to a kept page.
  async function enter(p = TestBed.runInInjectionContext(() => new Tab8Page())): Promise<Tab8Page> {
    p.ionViewWillEnter();
    p.ionViewDidEnter();
    await settle();
    return p;
  }

  it('posts an empty body and shows the shared records themselves, with the company prices', async () => {
    fakes.server.always(PRICES, { success: 1, data: [{ city_name: 'نابلس', delivery_price: 25, back_price: 10 }] });
    const shared = fakes.shared.cities;
    const p = await enter();
    expect(fakes.server.sent()).toEqual([{ method: 'POST', url: PRICES, body: {} }]);
    expect(p.parcels).toBe(shared);
    expect(p.disp_parcels).toBe(shared);
    expect([shared[1].cost, shared[1].back_cost]).toEqual([25, 10]);
    // The cast reaches a protected method. The first city has no row in the reply, so it keeps
    // cost 20 and its missing return fee reads as empty text.
    const row = (p as unknown as { rowText(c: City): string }).rowText(shared[0]);
    expect(row).toBe('city : رام الله | par_prices : 20 | back_cost : ');
  });

  it('never empties the shared city list on a new entrance or a search', async () => {
    fakes.server.always(PRICES, { success: 1, data: [] });
    const shared = fakes.shared.cities;
    const p = await enter();
    // This name matches no city, so the shown list becomes empty; that must be a separate array,
    // or the shared list would lose its four cities.
    p.city_name_sr = 'لا شيء';
    p.search();
    await enter(p);
    expect(shared).toHaveLength(4);
    expect(fakes.shared.cities).toBe(shared);
  });

  // The second reply has no rows, and merging resets nothing first, so 18 and 9 stay.
  it('keeps what an earlier visit wrote for a city this reply does not name', async () => {
    fakes.server.answer(
      PRICES,
      { success: 1, data: [{ city_name: 'رام الله', delivery_price: 18, back_price: 9 }] },
      { success: 1, data: [] },
    );
    const p = await enter();
    await enter(p);
    expect([fakes.shared.cities[0].cost, fakes.shared.cities[0].back_cost]).toEqual([18, 9]);
  });

  // The third check is on alerts: a failed load shows only the no-data text on the page.
  it.each([
    ['a reply without data', { success: 1 }],
    ['data of another shape', { success: 1, data: { city_name: 'نابلس', delivery_price: 1 } }],
    ['a failure', failure(PRICES)],
  ])('counts %s as a failed load: nothing written or shown, no alert', async (_what, answer) => {
    fakes.server.answer(PRICES, answer);
    const before = structuredClone(fakes.shared.cities);
    const p = await enter();
    expect(fakes.shared.cities).toEqual(before);
    expect([p.disp_parcels, p.mess_display, fakes.notice.alerts]).toEqual([[], 'no_data', []]);
  });

  it('waits until the load answers, in the current language', async () => {
    // A promise that never settles holds the page in its loading state.
    fakes.server.answer(PRICES, () => new Promise(() => undefined));
    const p = await enter();
    expect(p.mess_display).toBe('wait');
  });

  it('searches by the Arabic name in every language', async () => {
    fakes.server.always(PRICES, { success: 1, data: [] });
    fakes.shared.language = 'en';
    const p = await enter();
    p.city_name_sr = 'Nablus';
    p.search();
    expect([p.disp_parcels, p.mess_display]).toEqual([[], 'no_data']);
    p.city_name_sr = 'نابلس';
    p.search();
    // Both cities of that name are found, in list order, and the row then shows the English name
    // although the search used the Arabic one.
    expect(p.disp_parcels.map(c => c.id)).toEqual([2, 9]);
    expect((p as unknown as { rowText(c: City): string }).rowText(p.disp_parcels[0])).toContain('city : Nablus |');
  });

  it('asks for a name and shows every city again when the field is empty', async () => {
    fakes.server.always(PRICES, { success: 1, data: [] });
    const p = await enter();
    p.city_name_sr = 'نابلس';
    p.search();
    p.city_name_sr = '';
    p.search();
    expect(fakes.notice.alertTexts).toEqual(['to_search_fill']);
    // The empty search gives back the shared array itself, not a filtered copy.
    expect(p.disp_parcels).toBe(fakes.shared.cities);
  });
});
