/*
 * Checks seven company list pages against one table of expected settings. Each table row becomes a
 * test that builds the page class without rendering its template, compares its list config and
 * status options with the row, then runs the page's own first-load method. The faked server client
 * answers at once with a single parcel, so the same test also covers the request sent and the text
 * built from the loaded row.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { ServerClient } from '../../core/api/server-client';
import { SharedData } from '../../core/session/shared-data';
import { Notice } from '../../core/ui/notice';
import { ArchivedPackagePage } from '../archived-package/archived-package.page';
import { FinishedPackagePage } from '../finished-package/finished-package.page';
import { PackageBackPage } from '../package-back/package-back.page';
import { PackageDonePage } from '../package-done/package-done.page';
import { PackageOnScreenCenterPage } from '../package-on-screen-center/package-on-screen-center.page';
import { PackageOnWayToScreenCenterPage } from '../package-on-way-to-screen-center/package-on-way-to-screen-center.page';
import { PackageOnWayPage } from '../package-on-way/package-on-way.page';

/**
 * Expected row text when all five fields are listed; the date stays exactly as the server sent it.
 */
const C1 = 'Sara | Nablus | 0599 | 50 | 2024-03-05T14:20:11.000000Z';
/**
 * The same row for a list that leaves out the price.
 */
const C4 = 'Sara | Nablus | 0599 | 2024-03-05T14:20:11.000000Z';
/**
 * The code is in the reply but in none of the expected texts, so a row text that picked it up
 * would fail.
 */
const ROW = {
  code: 'X1',
  recipient_name: 'Sara',
  recipient_city_name: 'Nablus',
  recipient_mobile: '0599',
  total_price: 50,
  created_at: '2024-03-05T14:20:11.000000Z',
};

/**
 * Columns in order: page class, route, name of the first-load method, endpoint, title, whether
 * there is a total line, field clearing, row text, status values. Two pages share the method name
 * package_on_way_to_screenCenter, so the route is what tells the rows apart.
 */
const MEMBERS = [
  [
    PackageOnWayPage,
    'package-on-way',
    'package_on_way',
    'api/company/package-on-way',
    'in_way_to_client',
    false,
    'entry',
    C1,
    [],
  ],
  [PackageDonePage, 'package-done', 'package_done', 'api/company/package-done', 'done_delivery', true, 'entry', C1, []],
  [
    PackageBackPage,
    'package-back',
    'package_on_way_to_screenCenter',
    'api/company/package-back',
    'rejected_back',
    false,
    'entry',
    C1,
    [],
  ],
  [
    ArchivedPackagePage,
    'archived-package',
    'archived_package',
    'api/company/archived-package',
    'deleted_par',
    true,
    'creation',
    C4,
    [],
  ],
  [
    PackageOnWayToScreenCenterPage,
    'package-on-way-to-screen-center',
    'package_on_way_to_screenCenter',
    'api/company/package-on-way-to-screenCenter',
    'in_way_to_center',
    false,
    'entry',
    C1,
    ['3', '15', '18'],
  ],
  [
    PackageOnScreenCenterPage,
    'package-on-screen-center',
    'package_on_screenCenter',
    'api/company/package-on-screenCenter',
    'par_in_center',
    false,
    'entry',
    C1,
    ['4', '10', '16'],
  ],
  [
    FinishedPackagePage,
    'finished-package',
    'finished_package',
    'api/company/finished-package',
    'end_par',
    false,
    'creation',
    'Sara | Nablus | 0599 | 14:20:11  2024-03-05',
    ['12', '14'],
  ],
] as const;

describe('company list members', () => {
  it.each(MEMBERS)(
    'member %#: endpoint, route, title, first load, row text and status options',
    async (_, route, firstLoad, endpoint, title, totalLine, clearFields, rowText, statuses) => {
      // Made anew for each member, so the call check below can't be met by another page's request.
      const get = vi.fn(() => Promise.resolve({ data: { items: [ROW], count: 1, amount: 50 } }));
      TestBed.configureTestingModule({
        providers: [
          { provide: ServerClient, useValue: { get } },
          { provide: SharedData, useValue: { bg_color: '#123', getTranslator: () => ({ label: (k: string) => k }) } },
          { provide: Notice, useValue: { presentAlert: vi.fn() } },
          { provide: NavController, useValue: { navigateForward: vi.fn() } },
        ],
      });
      // The class is looked up again by route, which is unique in the table; the class parameter
      // itself is ignored.
      const Page = MEMBERS.find(m => m[1] === route)![0];
      // Calls to inject() during construction work only inside an injection context, where they
      // get the fakes above.
      const page = TestBed.runInInjectionContext(
        () => new (Page as unknown as new () => InstanceType<(typeof MEMBERS)[number][0]>)(),
      );
      const { config } = page.list;
      // A config without totalLine counts as false. 'entry' in the table means clearOnEnter is
      // 'all'; 'creation' means an empty list.
      expect([config.endpoint, config.route, config.title, !!config.totalLine, config.clearOnEnter]).toEqual([
        endpoint,
        '/tabs/tab4/' + route,
        title,
        totalLine,
        clearFields === 'entry' ? 'all' : [],
      ]);
      expect(page.statusOptions.map(o => o.value)).toEqual(statuses);
      // Reloading on every press goes together with having a status filter: three members have
      // options and 'always', the other four have neither.
      expect(config.reload === 'always').toBe(statuses.length > 0);
      // Must be awaited: the row text below reads disp_parcels[0], which the load fills.
      await (page as unknown as Record<string, () => Promise<unknown>>)[firstLoad]();
      expect(get).toHaveBeenCalledWith(endpoint, { query: [['page', 1]] });
      expect(page.list.rowText(page.list.disp_parcels[0])).toBe(rowText);
    },
  );
});
