import { Component, OnInit, inject } from '@angular/core';
import { ServerClient } from '../../core/api/server-client';
import { serverMessageOf } from '../../core/api/server-error';
import { ServerReply } from '../../core/api/server-reply';
import { LabelKey } from '../../core/i18n/label-keys';
import { SHORT_WAIT_TEXTS } from '../../core/lists/empty-row';
import { Logger } from '../../core/log/logger';
import { City } from '../../core/session/reference-data';
import { SharedData } from '../../core/session/shared-data';
import { Notice } from '../../core/ui/notice';
import { same } from '../../core/util/loose';
import { textOf } from '../../core/util/text';

/** One due: a supplier and the amount the driver is to hand over. */
export interface FinancialRequest {
  id: number | string;
  company_name?: string;
  /** The supplier's city, its Arabic name. */
  company_city?: string;
  company_address?: string;
  total_price?: number | string;
}

/** The text the page starts with; only this exact text shows as a spinner here. */
export const DUES_WAIT_TEXT = 'يرجى الانتظار';

const LABELS = [
  'delivery_financial',
  'align',
  'button_align',
  'financial_num',
  'filter',
  'city',
  'search',
  'ok',
  'no_dues',
  'select_city',
  'filter_no_result',
  'to_search_fill_num',
  'no_search',
  'wait',
] as const satisfies readonly LabelKey[];
type DuesLabel = (typeof LABELS)[number];

/** The driver's dues: loaded whole at every entry (never cached), searched and filtered on the phone. */
@Component({
  selector: 'app-tab3',
  standalone: false,
  templateUrl: './tab3.page.html',
  styleUrls: ['./tab3.page.scss'],
})
export class Tab3Page implements OnInit {
  private readonly server = inject(ServerClient);
  private readonly notice = inject(Notice);
  private readonly log = inject(Logger);
  protected readonly shared = inject(SharedData);
  protected readonly waitTexts = SHORT_WAIT_TEXTS;

  parcels: FinancialRequest[] = [];
  disp_parcels: FinancialRequest[] = [];
  parcel_src = '';
  filter_city = '';
  cities: City[] = [];
  mess_display = DUES_WAIT_TEXT;
  labels: Partial<Record<DuesLabel, string>> = {};

  /** Counts entries, so that did-enter knows whether this entry's load has answered. */
  private entry = 0;
  private answeredEntry = 0;

  ngOnInit(): void {
    // The shared list itself: inactive cities are offered too.
    this.cities = this.shared.cities;
  }

  ionViewWillEnter(): void {
    this.parcel_src = '';
    this.filter_city = '';
    this.entry++;
    void this.back_packages();
  }

  ionViewDidEnter(): void {
    this.translate();
    if (this.answeredEntry !== this.entry) this.mess_display = this.text('wait');
  }

  async back_packages(): Promise<void> {
    const entry = this.entry;
    let reply: ServerReply<unknown>;
    try {
      reply = await this.server.get<ServerReply<unknown>>('api/financial-request');
    } catch (err) {
      this.log.error('Dues could not be loaded', err);
      // The rows of an earlier load stay; the empty row says why there are none rather than waiting for ever.
      this.answeredEntry = entry;
      this.mess_display = serverMessageOf(err) ?? this.text('no_internet_error');
      return;
    }
    this.answeredEntry = entry;
    const list = reply && typeof reply === 'object' && Array.isArray(reply.data) ? (reply.data as unknown[]) : [];
    // Entries that are no record would break the rows.
    const data = list.filter((r): r is FinancialRequest => !!r && typeof r === 'object');
    this.parcels = data;
    this.disp_parcels = data;
    if (data.length === 0) this.mess_display = this.text('no_dues');
  }

  search_parcel(): void {
    if (this.parcel_src === '' || this.parcel_src == null) {
      void this.notice.presentAlert(this.text('to_search_fill_num'));
      this.disp_parcels = this.parcels;
      return;
    }
    const typed = String(this.parcel_src);
    this.disp_parcels = this.parcels.filter(row => same(row?.id, typed));
    if (this.disp_parcels.length === 0) this.mess_display = this.text('no_search');
  }

  filter_parcel(): void {
    if (this.filter_city === '' || this.filter_city == null) {
      void this.notice.presentAlert(this.text('select_city'));
      this.disp_parcels = this.parcels;
      return;
    }
    const name = this.getCityName(this.filter_city);
    // A city no longer listed gives no name, and then nothing matches (not the rows without a city).
    this.disp_parcels = name === '' ? [] : this.parcels.filter(row => same(row?.company_city, name));
    this.filter_city = '';
    if (this.disp_parcels.length === 0) this.mess_display = this.text('filter_no_result');
  }

  /** The Arabic name of the city with this id, or "" when there is none. */
  getCityName(id: unknown): string {
    const city = this.cities.find(c => same(c.id, id));
    return textOf(city?.name);
  }

  getName(): 'name' | 'name_en' | 'name_heb' {
    return this.shared.getName();
  }

  protected cityText(city: City): string {
    const value = city[this.getName()];
    return textOf(value);
  }

  protected rowText(row: FinancialRequest): string {
    return [row.company_name, row.company_city, row.company_address, row.total_price].map(textOf).join(' | ');
  }

  translate(): void {
    const t = this.shared.getTranslator();
    const labels: Partial<Record<DuesLabel, string>> = {};
    for (const key of LABELS) labels[key] = t[key] ?? '';
    this.labels = labels;
  }

  private text(key: LabelKey): string {
    return this.shared.getTranslator().label(key);
  }
}
