import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { SharedData } from '../../core/session/shared-data';
import { FakeTranslator } from '../../core/testing';
import { TAB2_ENTRIES, Tab2Page } from './tab2.page';

describe('driver list menu', () => {
  const forward: string[] = [];
  let page: Tab2Page;

  beforeEach(() => {
    // Emptied in place, because the navigation stub below pushes into this same array; without it,
    // routes opened in one test would still be there in the next.
    forward.length = 0;
    const translator = new FakeTranslator();
    TestBed.configureTestingModule({
      providers: [
        { provide: SharedData, useValue: { bg_color: '#123456', getTranslator: () => translator } },
        { provide: NavController, useValue: { navigateForward: async (url: string) => (forward.push(url), true) } },
      ],
    });
    // A plain `new` works only inside an injection context, since field initialisers that call
    // `inject()` would throw outside one.
    page = TestBed.runInInjectionContext(() => new Tab2Page());
  });

  it('offers the eight lists in order, and none leads to to-back', () => {
    // The shared prefix is cut off for reading. The comparison is by position, so reordering the
    // entries fails this test as well as changing one.
    expect(TAB2_ENTRIES.map(e => [e.label, e.route.replace('/tabs/tab2/', '')])).toEqual([
      ['get_from_client', 'get-packages'],
      ['to_center', 'parcel-with'],
      ['get_from_center', 'parcel-get-to'],
      ['delivering', 'parcel-to'],
      ['done_delivery', 'cancel-on-way'],
      ['to_another_center', 'on-way-to-screen'],
      ['blocked_par', 'parcel-delay'],
      ['to_back', 'parcel-back'],
    ]);
    // Each icon is the picture itself: no name is registered for the menu.
    expect(TAB2_ENTRIES.filter(e => !e.icon.startsWith('data:image/svg+xml'))).toEqual([]);
  });

  it('copies its labels only at did-enter', () => {
    expect(page.labels.par_list).toBeUndefined();
    page.ionViewDidEnter();
    // The fake translator answers a key with the key in angle brackets, which shows that the text
    // came from it.
    expect([page.labels.par_list, page.labels.blocked_par, page.labels.align]).toEqual([
      '<par_list>',
      '<blocked_par>',
      '<align>',
    ]);
  });

  it('opens an entry by its route, without parameters', () => {
    page.goTo('/tabs/tab2/parcel-delay');
    expect(forward).toEqual(['/tabs/tab2/parcel-delay']);
  });
});
