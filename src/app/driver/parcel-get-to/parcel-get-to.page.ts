import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute, ParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';
import { ApiService } from '../../core/api/api';
import { ServerReply } from '../../core/api/server-reply';
import { acceptReport, takenCodesOf } from '../../core/lists/accept-report';
import { handBackOf } from '../../core/qr-scanner/hand-back';
import { LoadingOverlay } from '../../core/ui/loading-overlay';
import { splitCodes } from '../shared/scanned-codes';
import { DriverListConfig, Refresher } from '../../core/lists/list-config';
import { createDriverList } from '../../core/lists/paged-list';
import { ActionRunner } from '../shared/action-outcome';
import { ParcelSelection } from './parcel-selection';

export const PARCEL_GET_TO_ROUTE = '/tabs/tab2/parcel-get-to';
export const ACCEPT_ENDPOINT = 'api/delivery-requests/accept';

export const PARCEL_GET_TO_CONFIG = {
  route: PARCEL_GET_TO_ROUTE,
  endpoint: 'api/delivery-requests',
  cache: { name: 'delivery_packages', key: 'delivery-requests' },
  emptyRule: 'count',
  search: { keys: { value: 'parcel_src' }, emptyAlert: 'to_search_fill_num' },
  filters: { city_id: 'filter_city', district_id: 'filter_district' },
  clearFiltersOnEmptyFilter: true,
  labels: [
    'get_par_from_center',
    'search',
    'par_number',
    'filter',
    'district',
    'city',
    'accept_par',
    'select_all',
    'scann_code',
    'total',
    'prev',
    'next',
    'page',
    'wait',
    'no_par',
    'filter_no_result',
    'to_search_fill_num',
    'select_city',
    'select_par',
    'par_add_suc',
    'no_add_par',
    'ok',
    'align',
    'button_align',
  ],
  rowFields: ['recipient_city', 'recipient_district', 'package_content', 'created_at'],
} satisfies DriverListConfig;

export interface HubParcel {
  code?: unknown;
  recipient_city?: unknown;
  recipient_district?: unknown;
  package_content?: unknown;
  created_at?: unknown;
  package_status_id?: unknown;
  [field: string]: unknown;
}

/**
 * The parcels waiting at the hub for this driver, accepted several at a time: ticked rows, a whole
 * page, or codes handed back by the scanner in `parcels`.
 */
@Component({
  selector: 'app-parcel-get-to',
  standalone: false,
  templateUrl: './parcel-get-to.page.html',
  styleUrls: ['../list-views/driver-list.scss', './parcel-get-to.page.scss'],
})
export class ParcelGetToPage implements OnInit, OnDestroy {
  private readonly api = inject(ApiService);
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly runner = new ActionRunner(inject(LoadingOverlay));
  private params?: ParamMap;
  private paramsSub?: Subscription;
  /** The scanner's hand-back the current visit was entered with; undefined when there was none. */
  private enteredWith?: string;
  private visible = false;

  readonly list = createDriverList(PARCEL_GET_TO_CONFIG);
  readonly selection = new ParcelSelection();
  /** Decides only what the next select-all press does. */
  selectedAll = false;

  /** The codes to accept, in the order chosen. */
  get checked_parcels(): unknown[] {
    return this.selection.codes();
  }

  /** The read-only box: the scanned codes still chosen. */
  get parcel_num(): string {
    return this.selection.scannedText();
  }

  ngOnInit(): void {
    this.paramsSub = this.route.queryParamMap.subscribe(map => {
      this.params = map;
      // A new hand-back while the page is already on show counts as a new entry.
      if (this.visible && handBackOf(map)?.id !== this.enteredWith) this.enter();
    });
  }

  ngOnDestroy(): void {
    this.paramsSub?.unsubscribe();
  }

  ionViewWillEnter(): void {
    this.visible = true;
    this.enter();
  }

  ionViewDidEnter(): void {
    this.list.didEnter();
  }

  ionViewWillLeave(): void {
    this.visible = false;
  }

  delivery_packages(refresh = true, refresher?: Refresher): Promise<unknown> {
    return this.list.firstLoad({ refresh, refresher });
  }

  go_parcel(code: unknown): void {
    this.list.go_parcel(code);
  }

  /** A tap on a row's checkbox; `checked` is the state the box now shows. */
  checked_par(code: unknown, checked?: boolean): void {
    this.selection.set(code, checked);
  }

  isChecked(code: unknown): boolean {
    return this.selection.has(code);
  }

  async selectAll(): Promise<void> {
    const rows = this.list.disp_parcels as HubParcel[];
    if (rows.length > 0 && !this.selectedAll) {
      this.selection.addAll(rows.map(row => row.code));
      this.selectedAll = true;
    } else if (this.selectedAll) {
      this.selection.clear();
      this.selectedAll = false;
    } else {
      await this.list.presentAlert(this.list.label('no_par'));
    }
  }

  async delivery_packages_accept(): Promise<void> {
    if (this.runner.busy) return;
    const codes = this.selection.codes();
    if (codes.length === 0) {
      await this.list.presentAlert(this.list.label('select_par'));
      return;
    }
    let reply: unknown;
    const outcome = await this.runner.run(
      async () => (reply = await this.api.postData(ACCEPT_ENDPOINT, { package_id: codes })),
    );
    if (!outcome) return;
    switch (outcome.kind) {
      case 'accepted': {
        this.selectedAll = false;
        const report = acceptReport(codes, takenCodesOf((reply as ServerReply | undefined)?.data), this.list);
        this.selection.clear();
        await this.list.presentAlert(report);
        void this.delivery_packages(true);
        return;
      }
      case 'refused':
        // The selection stays, still shown, so a second press sends the same codes.
        this.selectedAll = false;
        await this.list.presentAlert(outcome.message ?? this.list.label('no_internet_error'));
        return;
      case 'queued':
        this.selectedAll = false;
        await this.list.presentAlert(this.list.label('error_internet'));
        return;
      case 'failed':
        // ApiService has queued the request and said so in its toast.
        return;
    }
  }

  scanQR(): void {
    void this.nav.navigateForward('/qr-scanner', { queryParams: { type: '3' } });
  }

  /** Entry: inputs and selection cleared, then refilled from `parcels`, then the first load. */
  private enter(): void {
    this.list.willEnter();
    this.selectedAll = false;
    this.selection.clear();
    const handBack = handBackOf(this.params ?? this.route.snapshot.queryParamMap);
    this.enteredWith = handBack?.id;
    if (handBack) this.selection.replaceWithScanned(splitCodes(handBack.parcels));
  }
}
