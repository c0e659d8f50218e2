/*
 * Loads and holds the parcels of one payment, whose number comes from the `financial_id` query
 * parameter. Entering the page starts a load, and so does a changed number while the page is on
 * show. A load empties the rows, posts the number and fills the rows from the reply, while a
 * counter decides whether that reply is still wanted. Labels are filled separately, once the page
 * has entered.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { addIcons } from 'ionicons';
import { searchCircleOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { ServerClient } from '../../../core/api/server-client';
import { LabelKey } from '../../../core/i18n/label-keys';
import { Logger } from '../../../core/log/logger';
import { SharedData } from '../../../core/session/shared-data';
import { textOf } from '../../../core/util/text';
import { PaymentDetail, detailRows } from '../payment-status';

/**
 * `satisfies` checks the keys at compile time while `as const` keeps their literal types, from
 * which `DetailsLabel` is derived.
 */
const LABELS = [
  'details',
  'payment_details',
  'back',
  'par_num',
  'par_price_info',
  'align',
] as const satisfies readonly LabelKey[];
type DetailsLabel = (typeof LABELS)[number];

/** The parcels that make up one payment. */
@Component({
  selector: 'app-financial-details',
  standalone: false,
  templateUrl: './financial-details.page.html',
  styleUrls: ['./financial-details.page.scss'],
})
export class FinancialDetailsPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly server = inject(ServerClient);
  private readonly log = inject(Logger);
  protected readonly shared = inject(SharedData);

  financial_id = '';
  details: PaymentDetail[] = [];
  labels: Partial<Record<DetailsLabel, string>> = {};

  private shown = false;
  private params?: Subscription;
  private load = 0;

  ngOnInit(): void {
    // A new payment opened while this page is on show loads at once; otherwise each entrance loads.
    this.params = this.route.queryParamMap.subscribe(map => {
      // The stream gives its current value on subscribing, before `shown` is set, so this does not
      // double the load made by the first entrance.
      if (this.shown && textOf(map.get('financial_id')) !== this.financial_id) void this.getDetials();
    });
  }

  ngOnDestroy(): void {
    this.params?.unsubscribe();
  }

  ionViewWillEnter(): void {
    this.shown = true;
    void this.getDetials();
  }

  ionViewDidEnter(): void {
    this.translate();
  }

  ionViewWillLeave(): void {
    this.shown = false;
  }

  constructor() {
    addIcons({ searchCircleOutline });
  }

  async getDetials(): Promise<void> {
    this.financial_id = textOf(this.route.snapshot.queryParamMap.get('financial_id'));
    this.details = [];
    // Entering for payment 15 makes this load 1; if payment 16 is opened before the reply, the
    // counter is 2 and the reply to load 1 is dropped, since 1 is not 2.
    const load = ++this.load;
    try {
      const reply = await this.server.post('api/company/financial-boost/details', { financial_id: this.financial_id });
      // Only the latest load shows: a slow reply for an earlier payment must not list its parcels here.
      if (load === this.load) this.details = detailRows(reply);
    } catch (err) {
      // The rows were emptied before the request, so after a failure the page shows none rather
      // than those of an earlier payment.
      this.log.error('Payment details could not be loaded', err);
    }
  }

  translate(): void {
    const t = this.shared.getTranslator();
    const labels: Partial<Record<DetailsLabel, string>> = {};
    for (const key of LABELS) labels[key] = t[key] ?? '';
    this.labels = labels;
  }

  protected textOf(v: unknown): string {
    return textOf(v);
  }
}
