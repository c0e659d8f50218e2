import { Component, inject } from '@angular/core';
import { LabelKey } from '../../core/i18n/label-keys';
import { SHORT_WAIT_TEXTS } from '../../core/lists/empty-row';
import { City, District } from '../../core/session/reference-data';
import { Notice } from '../../core/ui/notice';
import { DriverListConfig } from '../list-engine/list-config';
import { ParcelListPage, Refresher } from '../list-engine/parcel-list-page';
import { CANCEL_ON_WAY_CONFIG } from '../cancel-on-way/cancel-on-way.page';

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

/** The texts the engine sets, in place of their labels. */
const FIXED_LABELS: Partial<Record<LabelKey, string>> = {
  wait: 'يرجى الانتظار',
  no_par: 'لا يوجد طرود',
  filter_no_result: 'لا يوجد طرود لهذا الفرز',
  to_search_fill_num: 'للبحث يرجى كتابة رقم الطرد',
  select_city: 'للفرز يرجى إختار المدينة أو المدينة والمنطقة',
};

export const TO_BACK_CONFIG: DriverListConfig = {
  // Same list and same stored first page as the delivered list; its rows open nothing.
  endpoint: CANCEL_ON_WAY_CONFIG.endpoint,
  cacheName: CANCEL_ON_WAY_CONFIG.cacheName,
  cacheKey: CANCEL_ON_WAY_CONFIG.cacheKey,
  emptyRule: 'array',
  search: { keys: [['value', 'parcel_src']], emptyAlert: 'to_search_fill_num' },
  filters: [
    ['city_id', 'filter_city'],
    ['district_id', 'filter_district'],
  ],
  clearFiltersOnEmptyFilter: true,
  clearFilterAfterSend: true,
  labels: [],
};

/** The delivered parcels from the supplier's side, with their amounts; reached by its address only. */
@Component({
  selector: 'app-to-back',
  standalone: false,
  templateUrl: './to-back.page.html',
  styleUrl: '../list-engine/driver-list.scss',
})
export class ToBackPage extends ParcelListPage {
  protected readonly texts = TO_BACK_TEXTS;
  protected readonly waitTexts = SHORT_WAIT_TEXTS;
  // Its alerts carry its own button text.
  protected override readonly notice = withButton(inject(Notice), TO_BACK_TEXTS.ok);

  constructor() {
    super(TO_BACK_CONFIG);
  }

  back_packages(refresh = true, refresher?: Refresher): Promise<void> {
    return this.loadFirstPage(refresh, refresher);
  }

  /** Always the Arabic name, whatever the language. */
  override cityName(row: City | District): string {
    return row?.name == null ? '' : String(row.name);
  }

  protected rowText(row: Record<string, unknown>): string {
    return ['company_name', 'company_city', 'company_address', 'total_price']
      .map(field => (row?.[field] == null ? '' : String(row[field])))
      .join(' | ');
  }

  // A failure's text (no such fixed text) still comes in the current language.
  protected override label(key: LabelKey): string {
    return FIXED_LABELS[key] ?? super.label(key);
  }
}

function withButton(notice: Notice, button: string): Notice {
  const wrapped = Object.create(notice) as Notice;
  wrapped.presentAlert = (text: string, buttonText?: string) => notice.presentAlert(text, buttonText ?? button);
  return wrapped;
}
