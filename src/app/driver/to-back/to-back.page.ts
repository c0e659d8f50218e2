import { Component } from '@angular/core';
import { LabelKey } from '../../core/i18n/label-keys';
import { SHORT_WAIT_TEXTS } from '../../core/lists/empty-row';
import { DriverListConfig, Refresher } from '../../core/lists/list-config';
import { createDriverList } from '../../core/lists/paged-list';
import { DELIVERED_LIST } from '../shared/delivered-list';

/** The page's own texts: the same in every language. */
export const TO_BACK_TEXTS = {
  title: 'المستحقات المطلوب توصيلها',
  search: 'بحث',
  code: 'رقم الطرد',
  filter: 'فرز',
  district: 'المنطقة',
  city: 'المدينة',
  total: 'القيمة',
  prev: 'السابق',
  next: 'التالي',
  page: 'صفحة',
  ok: 'حسنا',
} as const;

/** The texts the list sets, in place of their labels (a failure's text still comes in the current language). */
const FIXED_LABELS: Partial<Record<LabelKey, string>> = {
  wait: 'يرجى الانتظار',
  no_par: 'لا يوجد طرود',
  filter_no_result: 'لا يوجد طرود لهذا الفرز',
  to_search_fill_num: 'للبحث يرجى كتابة رقم الطرد',
  select_city: 'للفرز يرجى إختار المدينة أو المدينة والمنطقة',
};

export const TO_BACK_CONFIG = {
  // Same list and same stored first page as the delivered list; its rows open nothing.
  ...DELIVERED_LIST,
  emptyRule: 'array',
  search: { keys: { value: 'parcel_src' }, emptyAlert: 'to_search_fill_num' },
  filters: { city_id: 'filter_city', district_id: 'filter_district' },
  clearFiltersOnEmptyFilter: true,
  clearFilterAfterSend: true,
  labels: [],
  fixedTexts: { ...FIXED_LABELS, ok: TO_BACK_TEXTS.ok },
  // Its alerts carry its own button text; its places always show their Arabic names.
  alertButton: 'ok',
  placeNames: 'arabic',
  rowFields: ['company_name', 'company_city', 'company_address', 'total_price'],
} satisfies DriverListConfig;

/** The delivered parcels from the supplier's side, with their amounts; reached by its address only. */
@Component({
  selector: 'app-to-back',
  standalone: false,
  templateUrl: './to-back.page.html',
  styleUrl: '../list-views/driver-list.scss',
})
export class ToBackPage {
  protected readonly texts = TO_BACK_TEXTS;
  protected readonly waitTexts = SHORT_WAIT_TEXTS;
  readonly list = createDriverList(TO_BACK_CONFIG);

  ionViewWillEnter(): void {
    this.list.willEnter();
  }

  ionViewDidEnter(): void {
    this.list.didEnter();
  }

  back_packages(refresh = true, refresher?: Refresher): Promise<unknown> {
    return this.list.firstLoad({ refresh, refresher });
  }

  /** Its rows open nothing. */
  go_parcel(code: unknown): void {
    this.list.go_parcel(code);
  }

  protected rowText(row: Record<string, unknown>): string {
    return this.list.rowText(row);
  }
}
