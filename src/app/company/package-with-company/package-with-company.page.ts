import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { SharedData } from '../../core/session/shared-data';
import { ParcelCancelFlow } from '../cancel/parcel-cancel';
import { CompanyListConfig, ListDataSource } from '../../core/lists/list-config';
import { createCompanyList } from '../../core/lists/paged-list';
import { ListRow, field } from '../../core/lists/reply-reader';
import { textOf } from '../../core/util/text';

export const PACKAGE_WITH_COMPANY_ROUTE = '/tabs/tab4/package-with-company';
const FORM_ROUTE = '/tabs/tab4/create-parcel';

/**
 * The three totals of the supplier list. The empty-array form carries none and shows 0 for each; a total
 * that a list reply lacks or sends as null shows nothing.
 */
export interface SupplierTotals {
  package_price: unknown;
  delivery_price: unknown;
  price: unknown;
}

export function totalsOf(data: unknown): SupplierTotals {
  if (Array.isArray(data)) return { package_price: 0, delivery_price: 0, price: 0 };
  return {
    package_price: field(data, 'packagePrice') ?? '',
    delivery_price: field(data, 'deliveryPrice') ?? '',
    price: field(data, 'totalPrice') ?? '',
  };
}

/** Paging keeps the badge and the totals; every other reply (and the kept page) brings its own. */
const TOTALS_SOURCES: readonly ListDataSource[] = ['first', 'search', 'restore'];

export const PACKAGE_WITH_COMPANY = {
  endpoint: 'api/company/package-with-company',
  route: PACKAGE_WITH_COMPANY_ROUTE,
  title: 'par_with_supplier',
  rowFields: ['recipient_name', 'recipient_city_name', 'recipient_mobile', 'total_price', 'created_at'],
  clearFields: 'entry',
  reload: 'always',
  status: 'pageAndSearch',
  firstLoadResetsPage: true,
  texts: { search: 'no_search' },
  labels: [
    'par_status',
    'wait_to_accept',
    'accepted',
    'add_par',
    'total_package',
    'total_delivery',
    'delete',
    'update',
  ],
} satisfies CompanyListConfig;

/** The company's parcels still with the supplier, at "/tabs/tab4/package-with-company". */
@Component({
  selector: 'app-package-with-company',
  standalone: false,
  templateUrl: './package-with-company.page.html',
  styleUrls: ['./package-with-company.page.scss', '../cancel/cancel-confirm.scss'],
})
export class PackageWithCompanyPage implements SupplierTotals {
  protected readonly shared = inject(SharedData);
  private readonly nav = inject(NavController);
  private readonly cancelFlow = inject(ParcelCancelFlow);

  package_price: unknown = 0;
  delivery_price: unknown = 0;
  price: unknown = 0;

  readonly list = createCompanyList({
    ...PACKAGE_WITH_COMPANY,
    onData: (_list, data, source) => {
      if (TOTALS_SOURCES.includes(source)) Object.assign(this, totalsOf(data));
    },
  });

  /** The signed-in user's type; read from the session each time (a later user may have another). */
  get user_type(): unknown {
    return this.shared.user_type;
  }

  ionViewWillEnter(): void {
    this.list.willEnter();
  }

  ionViewDidEnter(): void {
    this.list.didEnter();
  }

  /** The first load; from pull-to-refresh it closes the refresher when the reply or failure arrives. */
  async package_with_company(event?: { target?: { complete?: () => unknown } | null }): Promise<void> {
    try {
      await this.list.firstLoad();
    } finally {
      event?.target?.complete?.();
    }
  }

  /** Delete and Update show only for a parcel waiting for acceptance, to a type "4" company. */
  canChange(row: ListRow): boolean {
    return this.cancelFlow.mayCancel(row?.['package_status_id']);
  }

  create_package(): void {
    void this.nav.navigateForward(FORM_ROUTE, { queryParams: { type: '1', parId: '0', url: 'package-with-company' } });
  }

  edit_package(row: ListRow): void {
    if (!this.canChange(row)) return;
    const code = row?.['code'];
    void this.nav.navigateForward(FORM_ROUTE, {
      queryParams: { type: '2', parId: textOf(code), url: 'package-with-company' },
    });
  }

  go_parcel(code: unknown): void {
    this.list.go_parcel(code);
  }

  async confirm_delete(row: ListRow): Promise<void> {
    if (await this.cancelFlow.confirmAndCancel(row?.['code'], row?.['id'], true, row?.['package_status_id'])) {
      await this.package_with_company();
    }
  }
}
