/*
 * Checks the bar and footer rules as plain functions, then the shell page against hand-made
 * doubles of navigation, back button, app and session. Most page tests build the class without its
 * template and call the Ionic lifecycle hooks themselves; the view tests at the end render it and
 * read the DOM. The doubles live in variables that setUp refills, so a test calls it before it
 * touches any of them.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Translator } from '../i18n/translator';
import { AppInfo } from '../platform/app-info';
import { BackButton } from '../platform/back-button';
import { SharedData } from '../session/shared-data';
import { FakeTranslator } from '../testing';
import { TabBarState, showsFooter, tabBarOf } from './tab-bars';
import { BACK_BUTTON_PRIORITY, TabsPage } from './tabs.page';

describe('tab bars', () => {
  const statement = '<p>Terms</p>';
  // Each row holds a name, the session state, the URL and the expected bar. The driver rows show
  // that the driver check comes first, so neither open conditions nor the parcel form takes that
  // bar away. For a company, a statement with agree_value '0' gives 'none', while an empty or
  // absent statement holds nothing back and gives 'company'. The casts to string put real numbers
  // in, because the comparison has to accept 2 as well as '2'.
  it.each<[string, TabBarState, string, string]>([
    ['driver', { user_type: '2' }, '/tabs/tab1', 'driver'],
    ['driver as a number', { user_type: 2 as unknown as string }, '/tabs/tab2/parcel-to', 'driver'],
    [
      'driver, conditions not agreed',
      { user_type: '2', conditions: statement, agree_value: '0' },
      '/tabs/tab1',
      'driver',
    ],
    ['driver on a route with create-parcel', { user_type: '2' }, '/tabs/tab4/create-parcel', 'driver'],
    ['company 4', { user_type: '4', agree_value: '1' }, '/tabs/tab6', 'company'],
    ['company 5', { user_type: '5', agree_value: '1' }, '/tabs/tab7', 'company'],
    [
      'company, statement not agreed',
      { user_type: '4', conditions: statement, agree_value: '0' },
      '/tabs/tab6',
      'none',
    ],
    [
      'company, statement agreed as a number',
      { user_type: '5', conditions: statement, agree_value: 1 as unknown as string },
      '/tabs/tab6',
      'company',
    ],
    ['company, no statement, not agreed', { user_type: '4', agree_value: '0' }, '/tabs/tab6', 'company'],
    [
      'company, empty statement, not agreed',
      { user_type: '4', conditions: '', agree_value: '0' },
      '/tabs/tab6',
      'company',
    ],
    ['company on the parcel form', { user_type: '4', agree_value: '1' }, '/tabs/tab4/create-parcel?type=1', 'none'],
    ['after logout', { user_type: '' }, '/tabs/tab1', 'none'],
    ['no session', {}, '/tabs/tab6', 'none'],
    ['another user type', { user_type: '3' }, '/tabs/tab6', 'none'],
  ])('%s: %s bar', (_, state, url, bar) => {
    expect(tabBarOf(state, url)).toBe(bar);
  });

  // The rule looks for a part of the URL, so query parameters behind the form's path make no
  // difference.
  it('hides the footer only on the parcel form', () => {
    expect(showsFooter('/tabs/tab4/create-parcel?type=2&parId=7')).toBe(false);
    expect(showsFooter('/tabs/tab4/package-done')).toBe(true);
  });
});

describe('TabsPage', () => {
  let handlers: { priority: number; handler: () => void; removed: boolean }[];
  let nav: { navigateRoot: ReturnType<typeof vi.fn> };
  let appInfo: { minimize: ReturnType<typeof vi.fn> };
  let shared: Partial<SharedData>;
  let translator: FakeTranslator;

  // Builds fresh doubles and a page for one test. The page keeps the very `shared` object made
  // here, so a test can change user_type afterwards and the page sees it on its next read.
  function setUp(): TabsPage {
    handlers = [];
    nav = { navigateRoot: vi.fn().mockResolvedValue(true) };
    appInfo = { minimize: vi.fn().mockResolvedValue(undefined) };
    translator = new FakeTranslator({
      parcels: 'Parcels',
      financial: 'Payment',
      dues: 'Dues',
      par_prices: 'Delivery cost',
      developed_designed: 'Developed and Designed by Telvor',
    });
    shared = { user_type: '2', agree_value: '1', bg_color: '#4b74ff', getTranslator: () => translator as never };
    const backButton = {
      register: (priority: number, handler: () => void) => {
        const entry = { priority, handler, removed: false };
        handlers.push(entry);
        // Removal only marks the entry, so a test can still read the priority and the removed flag
        // after the page has left.
        return () => (entry.removed = true);
      },
    };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: NavController, useValue: nav },
        { provide: AppInfo, useValue: appInfo },
        { provide: BackButton, useValue: backButton },
        { provide: SharedData, useValue: shared },
        { provide: Translator, useValue: translator },
      ],
    });
    // The page's fields call inject() while it is constructed, which works only inside an
    // injection context.
    return TestBed.runInInjectionContext(() => new TabsPage());
  }

  // Acts as the hardware button: runs the handlers still registered and skips the removed ones.
  const press = () => handlers.filter(h => !h.removed).forEach(h => h.handler());

  // Fake timers also replace Date.now(), which the page uses to measure the gap between presses;
  // advancing them moves that clock without waiting.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('registers its back handler above the framework while entered, and removes it on leaving', () => {
    const page = setUp();
    page.ionViewDidEnter();
    expect(handlers.map(h => h.priority)).toEqual([BACK_BUTTON_PRIORITY]);
    // The check on the registered priority compares with the constant itself, so the number is
    // pinned separately.
    expect(BACK_BUTTON_PRIORITY).toBe(9999);
    page.ionViewWillLeave();
    expect(handlers[0].removed).toBe(true);
  });

  it('leads a driver home on the first press, and minimises on a second press 600 ms later', () => {
    const page = setUp();
    page.ionViewDidEnter();
    press();
    expect(nav.navigateRoot).toHaveBeenLastCalledWith('/tabs/tab1', expect.anything());
    expect(appInfo.minimize).not.toHaveBeenCalled();
    vi.advanceTimersByTime(600);
    press();
    // Navigation comes before the time check, so the second press leads home too: 600 is below
    // 1000, hence two navigations and one minimise.
    expect(nav.navigateRoot).toHaveBeenCalledTimes(2);
    expect(appInfo.minimize).toHaveBeenCalledTimes(1);
  });

  // Each gap of 1500 ms is past the 1000 ms limit, so every press becomes the new mark and none
  // counts as a second one.
  it('never minimises for presses 1500 ms apart', () => {
    const page = setUp();
    page.ionViewDidEnter();
    for (let i = 0; i < 4; i++) {
      press();
      vi.advanceTimersByTime(1500);
    }
    expect(nav.navigateRoot).toHaveBeenCalledTimes(4);
    expect(appInfo.minimize).not.toHaveBeenCalled();
  });

  it('keeps the first press as the mark after minimising', () => {
    const page = setUp();
    page.ionViewDidEnter();
    press();
    vi.advanceTimersByTime(600);
    press(); // minimises; the mark stays at the first press
    vi.advanceTimersByTime(600);
    press(); // 1200 ms after the mark: a fresh first press
    // Presses fall at 0, 600 and 1200 ms. Had the second press moved the mark to 600, the third
    // would be only 600 ms after it and would minimise again.
    expect(appInfo.minimize).toHaveBeenCalledTimes(1);
  });

  it('leads a company home, and forgets an earlier press when the shell is entered again', () => {
    const page = setUp();
    shared.user_type = '5';
    page.ionViewDidEnter();
    press();
    page.ionViewWillLeave();
    vi.advanceTimersByTime(300);
    // Only 300 ms have passed since the first press, well inside the limit; entering clears the
    // mark, so the next press counts as a first one.
    page.ionViewDidEnter();
    press();
    expect(nav.navigateRoot).toHaveBeenLastCalledWith('/tabs/tab6', expect.anything());
    expect(appInfo.minimize).not.toHaveBeenCalled();
  });

  // `as const` keeps the method names as literal types, which lets the test call page[method]()
  // with type checking.
  it.each([
    ['tab1Root', '/tabs/tab1'],
    ['tab2Root', '/tabs/tab2'],
    ['tab4Root', '/tabs/tab4'],
    ['tab6Root', '/tabs/tab6'],
    ['tab7Root', '/tabs/tab7'],
  ] as const)('%s opens the root page %s', async (method, route) => {
    const page = setUp();
    await page[method]();
    expect(nav.navigateRoot).toHaveBeenCalledWith(route, expect.anything());
  });

  it('copies the bar labels from the translator', () => {
    const page = setUp();
    page.translate();
    const fields = page as unknown as Record<string, string>;
    expect([fields['parcels'], fields['financial'], fields['dues'], fields['par_prices']]).toEqual([
      'Parcels',
      'Payment',
      'Dues',
      'Delivery cost',
    ]);
    expect(fields['developed_designed']).toBe('Developed and Designed by Telvor');
  });

  it('follows every read of the labels by itself, as after a language picked on a home', () => {
    const page = setUp();
    page.ionViewDidEnter();
    translator.read({ parcels: 'الطرود', developed_designed: 'تطوير وتصميم' });
    // No second translate() call is made here. `financial` was not in the new labels and keeps the
    // value copied on entering.
    expect([page.parcels, page.financial, page.developed_designed]).toEqual(['الطرود', 'Payment', 'تطوير وتصميم']);
  });

  it('reads the route for the bars at each update', () => {
    const page = setUp();
    const router = TestBed.inject(Router);
    shared.user_type = '4';
    // tabBar is protected, hence the cast; calling bar() runs the getter again each time, so no
    // earlier result is kept.
    const bar = () => (page as unknown as { tabBar: string }).tabBar;
    // Replacing the url getter puts the page on a route without navigating, as the test router has
    // no routes.
    vi.spyOn(router, 'url', 'get').mockReturnValue('/tabs/tab4/create-parcel');
    expect(bar()).toBe('none');
    vi.spyOn(router, 'url', 'get').mockReturnValue('/tabs/tab4');
    expect(bar()).toBe('company');
    shared.user_type = '';
    expect(bar()).toBe('none');
  });

  describe('view', () => {
    // Here setUp serves for its providers; the page it returns is dropped and the fixture creates
    // its own. User type and URL are set before the first change detection, which draws the bar
    // from them. translate() is called by hand because ionViewDidEnter does not run in a bare
    // fixture.
    function render(userType: string, url = '/tabs/tab1') {
      setUp();
      shared.user_type = userType;
      vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue(url);
      const fixture = TestBed.createComponent(TabsPage);
      fixture.componentInstance.translate();
      fixture.detectChanges();
      const root = fixture.nativeElement as HTMLElement;
      const buttons = [...root.querySelectorAll('#mainTabBar ion-tab-button')] as HTMLElement[];
      return {
        root,
        tabs: buttons.map(b => b.getAttribute('tab')),
        labels: buttons.map(b => b.textContent?.trim() ?? ''),
      };
    }

    it('shows the driver bar: dues, home, parcels', () => {
      const { root, tabs, labels } = render('2');
      expect(tabs).toEqual(['tab3', 'tab1', 'tab2']);
      // The home button carries a picture and no text, so its label is empty.
      expect(labels).toEqual(['Payment', '', 'Parcels']);
      expect(root.querySelector('.home-picture')?.getAttribute('color')).toBe('brand');
      expect(root.querySelector('.credit-footer')?.textContent?.trim()).toBe('Developed and Designed by Telvor');
    });

    it('shows the company bar: prices, payments, home, dues, parcels', () => {
      const { tabs, labels } = render('4', '/tabs/tab6');
      expect(tabs).toEqual(['tab8', 'tab7', 'tab6', 'tab5', 'tab4']);
      expect(labels).toEqual(['Delivery cost', 'Payment', '', 'Dues', 'Parcels']);
    });

    it('shows neither the company bar nor the footer on the parcel form', () => {
      const { root, tabs } = render('5', '/tabs/tab4/create-parcel');
      expect(tabs).toEqual([]);
      expect(root.querySelector('.credit-footer')).toBeNull();
    });

    it('opens the root of a tab with child pages on its tap, instead of its last child page', () => {
      const { root } = render('2', '/tabs/tab2/parcel-to');
      const reachedTabs = vi.fn();
      // Listens on the parent that would otherwise handle the tap. The event has to bubble, or
      // this listener would stay silent even if the page did not stop it.
      root.querySelector('ion-tabs')!.addEventListener('ionTabButtonClick', reachedTabs);
      const tab2 = root.querySelector('ion-tab-button[tab="tab2"]')!;
      tab2.dispatchEvent(new CustomEvent('ionTabButtonClick', { bubbles: true, detail: { tab: 'tab2' } }));
      expect(nav.navigateRoot).toHaveBeenCalledWith('/tabs/tab2', expect.anything());
      expect(reachedTabs).not.toHaveBeenCalled();
    });
  });
});
