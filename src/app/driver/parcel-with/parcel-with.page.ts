import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { businessOutline, cubeOutline, personOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { ApiService } from '../../core/api/api';
import { acceptReport, takenCodesOf } from '../../core/lists/accept-report';
import { handBackOf } from '../../core/qr-scanner/hand-back';
import { SharedData } from '../../core/session/shared-data';
import { same } from '../../core/util/loose';
import { splitCodes } from '../shared/scanned-codes';
import { DriverListConfig, Refresher } from '../../core/lists/list-config';
import { createDriverList } from '../../core/lists/paged-list';
import { ALL_RESULTS } from '../shared/result-forms';
import { createRowResults } from '../shared/row-results';
import { AutoChatMessage } from '../shared/auto-chat-message';

export const PARCEL_WITH_CONFIG = {
  route: '/tabs/tab2/parcel-with',
  endpoint: 'api/package-with-driver',
  cache: { name: 'Packages_With_driver', key: 'package-with-driver' },
  emptyRule: 'array',
  loadOn: 'create',
  search: {
    keys: { value: 'parcel_src' },
    emptyAlert: 'to_search_fill_num',
    clearOnEmpty: ['filter_city', 'filter_district'],
  },
  filters: { city_id: 'filter_city', district_id: 'filter_district' },
  clearFiltersOnEmptyFilter: true,
  clearOnEnter: [],
  labels: [
    'par_to_center',
    'add',
    'scann_code',
    'par_number',
    'search',
    'filter',
    'district',
    'city',
    'total',
    'prev',
    'next',
    'page',
    'wait',
    'no_par',
    'filter_no_result',
    'to_search_fill_num',
    'select_city',
    'fill_par_num',
    'par_add_suc',
    'no_add_par',
    'done',
    'note',
    'par_status',
    'done_delivery',
    'delay_delivery',
    'reject_accept_after',
    'reject_accept',
    'reject_accept_before',
    'select_par_stat',
    'ok',
    'align',
    'button_align',
  ],
} satisfies DriverListConfig;

export const ACCEPT_URL = 'api/get-packages/accept';

/** A row's three lines, each after its icon: the recipient, the supplier, the content and its price. */
export const PARCEL_WITH_ROW_LINES = [
  { icon: 'person-outline', fields: ['recipient_name', 'recipient_mobile', 'recipient_city', 'recipient_address'] },
  { icon: 'business-outline', fields: ['company_name', 'company_city'] },
  { icon: 'cube-outline', fields: ['package_content', 'total_price'] },
] as const;

/** The add modes: a typed code is expected, or scanned codes are pending. */
export type AddMode = '1' | '2';

/**
 * The parcels the driver carries to the hub. He adds parcels by a typed code or by scanning several,
 * and with quick delivery records a delivery result from a row.
 */
@Component({
  selector: 'app-parcel-with',
  standalone: false,
  templateUrl: './parcel-with.page.html',
  styleUrls: ['../list-views/driver-list.scss', '../shared/result-form.scss', './parcel-with.page.scss'],
})
export class ParcelWithPage implements OnInit, OnDestroy {
  private readonly api = inject(ApiService);
  private readonly shared = inject(SharedData);
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly autoChat = inject(AutoChatMessage);
  private params?: Subscription;
  private handledHandBack?: string;

  readonly list = createDriverList(PARCEL_WITH_CONFIG);
  protected readonly rowLines = PARCEL_WITH_ROW_LINES;
  /** With quick delivery a row records a result; a refused or queued one empties every form. */
  readonly results = createRowResults(this.list, {
    offeredFor: () => ALL_RESULTS,
    // A refusal (result "9") also tells the recipient by chat.
    accepted: (id, code, note) => {
      if (code === '9') void this.autoChat.view_chat(id, code, note);
    },
    refusalClearsForms: true,
  });

  /** The codes the next Add sends. */
  all_parcels: string[] = [];
  scann_type: AddMode = '1';
  /** The add box: the typed code in mode "1", the pending codes in mode "2" (read-only then). */
  parcel_num = '';

  constructor() {
    addIcons({ personOutline, businessOutline, cubeOutline });
  }

  ngOnInit(): void {
    // The scanner's codes are read before the first load, and again at each later hand-back.
    this.params = this.route.queryParamMap.subscribe(map => {
      const handBack = handBackOf(map);
      if (!handBack || handBack.id === this.handledHandBack) return;
      this.handledHandBack = handBack.id;
      this.takeScannedCodes(handBack.parcels);
    });
    this.list.init();
  }

  ngOnDestroy(): void {
    this.params?.unsubscribe();
  }

  /** An entry copies the labels and empties the row forms; the rows, inputs and page stay. */
  ionViewWillEnter(): void {
    this.results.clear();
    this.list.willEnter();
  }

  ionViewDidEnter(): void {
    this.list.didEnter();
  }

  get quickDeliver(): boolean {
    return same(this.shared.quick_deliver, 1);
  }

  Packages_With_driver(refresh = true, refresher?: Refresher): Promise<unknown> {
    return this.list.firstLoad({ refresh, refresher });
  }

  go_parcel(code: unknown): void {
    this.list.go_parcel(code);
  }

  make_action_on_package(id: unknown, code: unknown, note: unknown): Promise<void> {
    return this.results.send(id, code, note);
  }

  takeScannedCodes(text: string): void {
    this.all_parcels = splitCodes(text);
    this.scann_type = '2';
    this.parcel_num = this.all_parcels.join(',');
  }

  scanQR(): void {
    void this.nav.navigateForward('/qr-scanner', { queryParams: { type: '2' } });
  }

  /** Add: the scanned codes, or the typed one, recorded by the server as received from the supplier. */
  async add_parce(): Promise<void> {
    if (this.results.runner.busy) return;
    let codes: string[];
    if (this.scann_type === '2') codes = [...this.all_parcels];
    else if (this.parcel_num !== '' && this.parcel_num != null) codes = [...this.all_parcels, String(this.parcel_num)];
    else {
      await this.list.presentAlert(this.list.label('fill_par_num'));
      return;
    }
    const outcome = await this.results.runner.run(() => this.api.postData(ACCEPT_URL, { id: codes }));
    if (!outcome || outcome.kind === 'failed') return;
    this.parcel_num = '';
    this.scann_type = '1';
    this.all_parcels = [];
    if (outcome.kind === 'accepted') {
      void this.list.firstLoad({ refresh: false });
      await this.list.presentAlert(acceptReport(codes, takenCodesOf(outcome.reply['items']), this.list));
    } else if (outcome.kind === 'refused') {
      await this.list.presentAlert(outcome.message || this.list.label('no_internet_error'));
    } else {
      await this.list.presentAlert(this.list.label('error_internet'));
    }
  }
}
