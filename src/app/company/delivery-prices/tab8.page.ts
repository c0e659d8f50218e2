/*
 * Each entrance empties the page's lists, counts up an entry number and posts for the prices; the
 * reply is merged into the shared city records, and that same array becomes the list shown. Labels
 * are read in ionViewDidEnter, after ionViewWillEnter has already started the load, so messages
 * may be needed before the labels exist. Searching filters what the load left and sends nothing.
 */
import { Component, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { receiptOutline } from 'ionicons/icons';
import { ServerClient } from '../../core/api/server-client';
import { LabelKey } from '../../core/i18n/label-keys';
import { Logger } from '../../core/log/logger';
import { City } from '../../core/session/reference-data';
import { SharedData } from '../../core/session/shared-data';
import { Notice } from '../../core/ui/notice';
import { textOf } from '../../core/util/text';
import { citiesNamed, isActiveCity, mergeDeliveryPrices, priceRowsOf } from './delivery-prices';

const LABELS = [
  'par_prices',
  'here_found_delivery_cost',
  'city_name',
  'search',
  'city',
  'back_cost',
  'wait',
  'ok',
  'to_search_fill',
  'no_data',
  'align',
  'direction',
] as const satisfies readonly LabelKey[];
type PricesLabel = (typeof LABELS)[number];

/**
 * The company's delivery cost and return fee per city. Its prices are written into the shared city
 * records, where the parcel form finds them.
 */
@Component({
  selector: 'app-tab8',
  standalone: false,
  templateUrl: './tab8.page.html',
  styleUrls: ['../list-views/money-page.scss', './tab8.page.scss'],
})
export class Tab8Page {
  private readonly server = inject(ServerClient);
  private readonly notice = inject(Notice);
  private readonly log = inject(Logger);
  protected readonly shared = inject(SharedData);

  // After a load these are the shared city list itself: they are only ever replaced, never emptied in place.
  results: City[] = [];
  parcels: City[] = [];
  disp_parcels: City[] = [];
  city_name_sr = '';
  mess_display = '';
  labels: Partial<Record<PricesLabel, string>> = {};

  /**
   * `entry` counts the entrances and `answeredEntry` holds the one whose load has ended. On a
   * first entrance they are 1 and 0 while waiting, then 1 and 1.
   */
  private entry = 0;
  private answeredEntry = 0;

  constructor() {
    addIcons({ receiptOutline });
  }

  ionViewWillEnter(): void {
    this.city_name_sr = '';
    this.results = [];
    this.parcels = [];
    this.disp_parcels = [];
    this.mess_display = this.labels.wait ?? '';
    this.entry++;
    void this.delivery_price();
  }

  ionViewDidEnter(): void {
    this.translate();
    // When the load has already ended, its final message must not be covered by the waiting text
    // again.
    if (this.answeredEntry !== this.entry) this.mess_display = this.labels.wait ?? '';
  }

  async delivery_price(): Promise<void> {
    const entry = this.entry;
    try {
      const rows = priceRowsOf(await this.server.post('api/company/delivery-price', {}));
      // A reply without a `data` array joins the path of a failed post: it is logged and no list
      // is assigned.
      if (!rows) throw new Error('the reply carries no price list');
      this.results = Array.isArray(this.shared.cities) ? this.shared.cities : [];
      mergeDeliveryPrices(this.results, rows);
      this.parcels = this.results;
      this.disp_parcels = this.results;
    } catch (err) {
      this.log.error('Delivery prices could not be loaded', err);
    } finally {
      // A load left over from an earlier entrance must not end the wait of the current one.
      if (entry === this.entry) {
        this.answeredEntry = entry;
        this.mess_display = this.text('no_data');
      }
    }
  }

  search(): void {
    this.disp_parcels = [];
    const name = this.city_name_sr ?? '';
    if (name !== '') {
      // The Arabic name is the key in every language.
      this.disp_parcels = citiesNamed(this.parcels, String(name));
      if (this.disp_parcels.length === 0) this.mess_display = this.text('no_data');
      return;
    }
    void this.notice.presentAlert(this.text('to_search_fill'));
    this.disp_parcels = this.parcels;
  }

  getName(): 'name' | 'name_en' | 'name_heb' {
    return this.shared.getName();
  }

  translate(): void {
    const t = this.shared.getTranslator();
    const labels: Partial<Record<PricesLabel, string>> = {};
    for (const key of LABELS) labels[key] = t[key] ?? '';
    this.labels = labels;
  }

  /**
   * The flag is compared as text, so 1 and '1' both pass, while '2' or a missing flag does not.
   */
  protected isShown(city: City): boolean {
    return isActiveCity(city);
  }

  protected rowText(city: City): string {
    const l = this.labels;
    return `${l.city ?? ''} : ${textOf(city[this.getName()])} | ${l.par_prices ?? ''} : ${textOf(city.cost)} | ${l.back_cost ?? ''} : ${textOf(city.back_cost)}`;
  }

  protected textOf(v: unknown): string {
    return textOf(v);
  }

  /**
   * Asks the translator when the label is empty or not read yet, as on a first entrance before
   * translate() has run.
   */
  private text(key: LabelKey): string {
    return this.labels[key as PricesLabel] || this.shared.getTranslator().label(key);
  }
}
