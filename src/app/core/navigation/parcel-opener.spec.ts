/*
 * Tests how parcel pages are opened and how a back target is chosen. ParcelOpener runs with a fake
 * NavController, so each test reads the route and the extras of the last recorded call instead of
 * really navigating. VisitStamps is the real one, which is why its values are matched by kind or
 * compared with each other.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { ParcelOpener } from './parcel-opener';
import { backTarget } from './app-route';

describe('ParcelOpener', () => {
  let navigateForward: ReturnType<typeof vi.fn>;
  let opener: ParcelOpener;

  beforeEach(() => {
    navigateForward = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({ providers: [{ provide: NavController, useValue: { navigateForward } }] });
    opener = TestBed.inject(ParcelOpener);
  });

  const lastCall = () =>
    navigateForward.mock.calls.at(-1) as [string, { queryParams: Record<string, string>; replaceUrl: boolean }];

  it('opens the driver page with the code, type and back target, plus an open counter', async () => {
    await opener.openDriverParcel({ parcnum: 'a/b?x&y', type: '0', url: '/tabs/tab2/parcel-to' });
    const [route, extras] = lastCall();
    expect(route).toBe('/tabs/tab1/search-parcel');
    expect(extras.queryParams).toEqual({
      parcnum: 'a/b?x&y',
      type: '0',
      url: '/tabs/tab2/parcel-to',
      open: expect.any(String),
    });
    expect(extras.replaceUrl).toBe(false);
  });

  it('opens the company page without a type when none is given', async () => {
    await opener.openCompanyParcel({ parcnum: 'P1' }, { replaceUrl: true });
    const [route, extras] = lastCall();
    expect(route).toBe('/tabs/tab6/search-parcel');
    // Key order is insertion order: parcnum comes first and open last, while an absent type or url
    // adds no key at all.
    expect(Object.keys(extras.queryParams)).toEqual(['parcnum', 'open']);
    expect(extras.replaceUrl).toBe(true);
  });

  it('gives each opening of the same parcel a new open value, even within one millisecond', async () => {
    // With the clock frozen, VisitStamps falls back on its last value plus one: the three openings
    // get 1000, 1001 and 1002. Both sides share one counter, so a company opening differs from the
    // driver ones too.
    vi.spyOn(Date, 'now').mockReturnValue(1000);
    await opener.openDriverParcel({ parcnum: 'P1' });
    await opener.openDriverParcel({ parcnum: 'P1' });
    await opener.openCompanyParcel({ parcnum: 'P1' });
    const opens = navigateForward.mock.calls.map(c => c[1].queryParams.open);
    expect(new Set(opens).size).toBe(3);
    vi.restoreAllMocks();
  });

  it.each(['https://evil.example/x', '//evil.example', 'javascript:alert(1)', '/tabs/tab2/../x', 'all-parcels', ''])(
    'drops the back target %j that names no route of the app',
    async url => {
      // The page still opens with its parcel; only the url parameter is left out.
      await opener.openDriverParcel({ parcnum: 'P1', url });
      expect(lastCall()[1].queryParams['url']).toBeUndefined();
    },
  );
});

describe('backTarget', () => {
  it.each([
    ['/tabs/tab4/package-done', '/tabs/tab4/package-done'],
    ['/tabs/tab6', '/tabs/tab6'],
    ['https://example.com/tabs/tab1', '/tabs/tab1'],
    [undefined, '/tabs/tab1'],
    ['/tabs/tab9', '/tabs/tab1'],
  ])('%j goes to %j', (url, expected) => {
    // The second argument is the fallback, so the first two rows use other routes to prove that
    // the url itself was taken.
    expect(backTarget(url, '/tabs/tab1')).toBe(expected);
  });
});
