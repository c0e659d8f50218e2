/*
 * Checks the menu page without rendering it: the page is built by hand with a stubbed navigator
 * and translator, and its entries, labels and navigation are compared with fixed values. The order
 * of the list is part of the check, so moving an entry makes the test fail.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { SharedData } from '../../core/session/shared-data';
import { TAB4_ENTRIES, Tab4Page } from './tab4.page';

describe('company list menu', () => {
  it('offers the nine lists in order, no parcel form, and opens the tapped route with no parameters', () => {
    const nav = { navigateForward: vi.fn() };
    // Two labels have a text; the stub gives an empty string for the others.
    const labels: Record<string, string> = { par_list: 'Parcels list', dine_delivery: 'Done delivered' };
    TestBed.configureTestingModule({
      providers: [
        { provide: NavController, useValue: nav },
        {
          provide: SharedData,
          useValue: { bg_color: '#123', getTranslator: () => ({ label: (k: string) => labels[k] ?? '' }) },
        },
      ],
    });
    const page = TestBed.runInInjectionContext(() => new Tab4Page());
    // Cutting the common prefix leaves the path that the menu module must declare.
    expect(TAB4_ENTRIES.map(e => [e.label, e.route.replace('/tabs/tab4/', '')])).toEqual([
      ['par_with_supplier', 'package-with-company'],
      ['in_way_to_center', 'package-on-way-to-screen-center'],
      ['par_in_center', 'package-on-screen-center'],
      ['in_way_to_client', 'package-on-way'],
      ['dine_delivery', 'package-done'],
      ['back_par_to_get', 'canceled-package'],
      ['rejected_back', 'package-back'],
      ['done_par', 'finished-package'],
      ['deleted_par', 'archived-package'],
    ]);
    expect(TAB4_ENTRIES.filter(e => !e.icon.startsWith('data:image/svg+xml'))).toEqual([]);
    // Labels stay empty until the page has entered, which is why the hook is called next.
    expect(page.labels).toEqual({});
    page.ionViewDidEnter();
    expect([page.labels.par_list, page.labels.dine_delivery]).toEqual(['Parcels list', 'Done delivered']);
    page.goTo('/tabs/tab4/package-done');
    expect(nav.navigateForward).toHaveBeenCalledWith('/tabs/tab4/package-done');
  });
});
