import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { businessOutline, cubeOutline, personOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { acceptReport, takenCodesOf } from '../../core/lists/accept-report';
import { handBackOf } from '../../core/qr-scanner/hand-back';
import { same } from '../../core/util/loose';
import { splitCodes } from '../shared/scanned-codes';
import { DriverListConfig } from '../list-engine/list-config';
import { Refresher } from '../list-engine/parcel-list-page';
import { ALL_RESULTS, ResultOption } from '../on-way-to-screen/result-forms';
import { ResultListPage } from '../on-way-to-screen/result-list-page';
import { AutoChatMessage } from '../parcel-to/auto-chat-message';

export const PARCEL_WITH_CONFIG: DriverListConfig = {
  route: '/tabs/tab2/parcel-with',
  endpoint: 'api/package-with-driver',
  cacheName: 'Packages_With_driver',
  cacheKey: 'package-with-driver',
  emptyRule: 'array',
  loadOn: 'create',
  search: {
    keys: [['value', 'parcel_src']],
    emptyAlert: 'to_search_fill_num',
    clearOnEmpty: ['filter_city', 'filter_district'],
  },
  filters: [
    ['city_id', 'filter_city'],
    ['district_id', 'filter_district'],
  ],
  clearFiltersOnEmptyFilter: true,
  clearOnEnter: [],
  labels: [
    'par_to_center', 'add', 'scann_code', 'par_number', 'search', 'filter', 'district', 'city', 'total', 'prev',
    'next', 'page', 'wait', 'no_par', 'filter_no_result', 'to_search_fill_num', 'select_city', 'fill_par_num',
    'par_add_suc', 'no_add_par', 'done', 'note', 'par_status', 'done_delivery', 'delay_delivery',
    'reject_accept_after', 'reject_accept', 'reject_accept_before', 'select_par_stat', 'ok', 'align', 'button_align',
  ],
};

export const ACCEPT_URL = 'api/get-packages/accept';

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
  styleUrls: ['../list-engine/driver-list.scss', '../on-way-to-screen/result-form.scss', './parcel-with.page.scss'],
})
export class ParcelWithPage extends ResultListPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly autoChat = inject(AutoChatMessage);
  private params?: Subscription;
  private handledHandBack?: string;

  /** The codes the next Add sends. */
  all_parcels: string[] = [];
  scann_type: AddMode = '1';
  /** The add box: the typed code in mode "1", the pending codes in mode "2" (read-only then). */
  parcel_num = '';

  constructor() {
    super(PARCEL_WITH_CONFIG);
    addIcons({ personOutline, businessOutline, cubeOutline });
  }

  override ngOnInit(): void {
    // The scanner's codes are read before the first load, and again at each later hand-back.
    this.params = this.route.queryParamMap.subscribe(map => {
      const handBack = handBackOf(map);
      if (!handBack || handBack.id === this.handledHandBack) return;
      this.handledHandBack = handBack.id;
      this.takeScannedCodes(handBack.parcels);
    });
    super.ngOnInit();
  }

  ngOnDestroy(): void {
    this.params?.unsubscribe();
  }

  /** An entry copies the labels and empties the row forms; the rows, inputs and page stay. */
  protected override prepareEntry(): void {
    this.translate();
    this.forms.clear();
  }

  get quickDeliver(): boolean {
    return same(this.shared.quick_deliver, 1);
  }

  Packages_With_driver(refresh = true, refresher?: Refresher): Promise<void> {
    return this.loadFirstPage(refresh, refresher);
  }

  offeredFor(): readonly ResultOption[] {
    return ALL_RESULTS;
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
    if (this.runner.busy) return;
    let codes: string[];
    if (this.scann_type === '2') codes = [...this.all_parcels];
    else if (this.parcel_num !== '' && this.parcel_num != null) codes = [...this.all_parcels, String(this.parcel_num)];
    else {
      await this.notice.presentAlert(this.label('fill_par_num'));
      return;
    }
    const outcome = await this.runner.run(() => this.api.postData(ACCEPT_URL, { id: codes }));
    if (!outcome || outcome.kind === 'failed') return;
    this.parcel_num = '';
    this.scann_type = '1';
    this.all_parcels = [];
    if (outcome.kind === 'accepted') {
      void this.loadFirstPage(false);
      await this.notice.presentAlert(acceptReport(codes, takenCodesOf(outcome.reply['items']), this.translator));
    } else if (outcome.kind === 'refused') {
      await this.notice.presentAlert(outcome.message || this.label('no_internet_error'));
    } else {
      await this.notice.presentAlert(this.label('error_internet'));
    }
  }

  protected override async resultAccepted(message: string, id: unknown, code: string, note: string): Promise<void> {
    void this.loadFirstPage(true);
    this.forms.clear();
    if (code === '9') void this.autoChat.view_chat(id, code, note);
    await this.notice.presentAlert(message);
  }

  /** The forms are emptied, and the driver is told that the result was not recorded. */
  protected override async resultRefused(message: string | undefined): Promise<void> {
    this.forms.clear();
    await this.notice.presentAlert(message || this.label('no_internet_error'));
  }

  /** postData's own toast tells that the result waits in the queue. */
  protected override async resultQueued(): Promise<void> {
    this.forms.clear();
  }
}
