/*
 * Runs the driver's home tab on top of HomePageBase, which holds the trace box, the search dialog
 * and the entry hooks. On each entry the base calls loadHome, which stores the server's counters
 * in fields of the same names; countOf reads them back for the rows. The base validates what the
 * user typed and calls the hooks here to choose the request and the page to open. Tracing by extra
 * code and a search with matches share one results route.
 */
import { Component, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import {
  businessOutline,
  carOutline,
  checkmarkDoneOutline,
  cubeOutline,
  storefrontOutline,
  walletOutline,
} from 'ionicons/icons';
import { ServerReply } from '../../core/api/server-reply';
import { LabelKey } from '../../core/i18n/label-keys';
import { same } from '../../core/util/loose';
import { DriverStartup } from '../actions/driver-startup';
import { HomePageBase, HomeSearch, homeLabelCopy } from '../home-page.base';
import { DRIVER_RESULTS_ROUTE, DRIVER_SEARCH_PATH } from '../search-result/parcel-search';

/** Shown in every language when the search dialog lacks a field or a value. */
export const DRIVER_SEARCH_INCOMPLETE = ' يرجى كتابة كلمة او كود للبحث واختيار حقل البحث';

/**
 * The literal types make DriverLabel a union of these keys, and "satisfies" rejects a key unknown
 * to LabelKey. The shared labels are added by homeLabelCopy.
 */
const DRIVER_LABELS = [
  'accept_parc_supplier',
  'par_in_way',
  'par_accept_center',
  'to_accept_supplier',
  'done_paid_par',
  'financial_paid',
] as const satisfies readonly LabelKey[];
type DriverLabel = (typeof DRIVER_LABELS)[number];

/** The counters of "api/home", each shown as sent. */
export const DRIVER_COUNTERS = [
  'package_on_way_count',
  'wait_driver_accept_to_delivery',
  'accepted',
  'delivered_price_count',
  'financial_count',
] as const;
type CounterField = (typeof DRIVER_COUNTERS)[number];

/**
 * Ties a counter to its caption, its icon and the page it opens. Unlike the company's tiles,
 * "open" is required, so every row leads somewhere.
 */
interface CounterRow {
  field: CounterField;
  label: DriverLabel;
  icon: string;
  open: () => void;
}

/** The driver's home: trace by code, the search dialog and the counters of his work. */
@Component({
  selector: 'app-tab1',
  standalone: false,
  templateUrl: './tab1.page.html',
  styleUrl: './tab1.page.scss',
})
export class Tab1Page extends HomePageBase<DriverLabel> {
  private readonly driverStartup = inject(DriverStartup);

  /**
   * These names must match DRIVER_COUNTERS, since the load assigns them by key. They are undefined
   * until a reply is accepted.
   */
  package_on_way_count?: unknown;
  wait_driver_accept_to_delivery?: unknown;
  accepted?: unknown;
  delivered_price_count?: unknown;
  financial_count?: unknown;

  protected readonly labelCopy = homeLabelCopy(DRIVER_LABELS);
  protected readonly role = 'driver';

  protected readonly homeRoute = '/tabs/tab1';
  protected readonly searchName = 'Parcel search';
  protected readonly counters: CounterRow[] = [
    { field: 'package_on_way_count', label: 'par_in_way', icon: 'car-outline', open: () => this.goToParcelTo() },
    {
      field: 'wait_driver_accept_to_delivery',
      label: 'par_accept_center',
      icon: 'business-outline',
      open: () => this.goToParcelGetTo(),
    },
    { field: 'accepted', label: 'to_accept_supplier', icon: 'storefront-outline', open: () => this.goToGetPackages() },
    {
      field: 'delivered_price_count',
      label: 'done_paid_par',
      icon: 'checkmark-done-outline',
      open: () => this.goToCancelOnWay(),
    },
    { field: 'financial_count', label: 'financial_paid', icon: 'wallet-outline', open: () => this.goToTab3() },
  ];

  constructor() {
    super();
    addIcons({ cubeOutline, carOutline, businessOutline, storefrontOutline, checkmarkDoneOutline, walletOutline });
    // Called for each page constructed; the field initialisers have already run, so the service is
    // available.
    this.driverStartup.runOnce();
  }

  /** The counters; a refused or failed load keeps the last ones shown. */
  async driver_home(): Promise<void> {
    let reply: ServerReply;
    try {
      reply = await this.server.get<ServerReply>('api/home');
    } catch (err) {
      this.log.error('Home counters could not be loaded', err);
      return;
    }
    // Accepts 1 as a number or as text. Returning here leaves the earlier counters in place.
    if (!same(reply?.success, 1)) {
      this.log.warn('Home counters were not given');
      return;
    }
    // An accepted reply without an object in "data" is read as an empty record, so the counters
    // become undefined rather than the access failing.
    const data: Record<string, unknown> =
      reply.data && typeof reply.data === 'object' ? (reply.data as Record<string, unknown>) : {};
    for (const field of DRIVER_COUNTERS) this[field] = undefined;
    // Values are copied without conversion: a delivered_price_count of "150.50" stays that string,
    // and an accepted count of 0 stays 0.
    for (const field of DRIVER_COUNTERS) this[field] = data[field];
  }

  protected countOf(field: CounterField): unknown {
    return this[field];
  }

  getParcels(): void {
    void this.nav.navigateForward('/tabs/tab1/get-parcels');
  }

  goToParcelTo(): void {
    void this.nav.navigateForward('/tabs/tab2/parcel-to');
  }

  goToParcelGetTo(): void {
    void this.nav.navigateForward('/tabs/tab2/parcel-get-to');
  }

  goToGetPackages(): void {
    void this.nav.navigateForward('/tabs/tab2/get-packages');
  }

  goToCancelOnWay(): void {
    void this.nav.navigateForward('/tabs/tab2/cancel-on-way');
  }

  goToTab3(): void {
    void this.nav.navigateForward('/tabs/tab3');
  }

  /**
   * The base starts this without awaiting it, so driver_home has to catch its own request errors.
   */
  protected loadHome(): Promise<void> {
    return this.driver_home();
  }

  /** By parcel code to the details page, by extra code to the search results. */
  protected openTraced(code: string): void {
    // With the box ticked, "EX-7001" opens the results with search_key "ext_code". With it clear,
    // "100101" goes to the details with type "0".
    if (this.shared.search_type) {
      void this.nav.navigateForward(DRIVER_RESULTS_ROUTE, {
        queryParams: { search_val: code, search_key: 'ext_code' },
      });
    } else {
      void this.opener.openDriverParcel({ parcnum: code, type: '0' });
    }
  }

  protected searchIncompleteText(): string {
    return DRIVER_SEARCH_INCOMPLETE;
  }

  /**
   * Called after the base has checked that both parts are filled. The value and key go out twice:
   * in the request body, and as query parameters for the results page if a list is found.
   */
  protected searchFor(value: string, key: string): HomeSearch {
    return {
      path: DRIVER_SEARCH_PATH,
      body: { value, key },
      route: DRIVER_RESULTS_ROUTE,
      results: { search_val: value, search_key: key },
    };
  }

  /**
   * Passes no type, unlike a traced code, because the text was typed as a search value.
   */
  protected openUnmatched(value: string): void {
    void this.opener.openDriverParcel({ parcnum: value });
  }
}
