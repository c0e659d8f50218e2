import { Component, inject } from '@angular/core';
import { ParamMap } from '@angular/router';
import { ServerReply } from '../../core/api/server-reply';
import { LabelKey } from '../../core/i18n/label-keys';
import { backTarget } from '../../core/navigation/app-route';
import { ConnectionStatus } from '../../core/network/connection-status';
import { NetworkService } from '../../core/network/network';
import { same } from '../../core/util/loose';
import { textOf as shown } from '../../core/util/text';
import { ParcelDetailsBase, SHARED_DETAILS_LABELS } from '../details-view/parcel-details.base';
import { Parcel, ParcelTrace } from '../records/parcel';

export const DRIVER_HOME_ROUTE = '/tabs/tab1';

const DRIVER_LABELS = [
  ...SHARED_DETAILS_LABELS,
  'par_data',
  'back_prices',
  'mobile_call',
  'not_call',
] as const satisfies readonly LabelKey[];

/** The driver trace's fields that the page shows. */
const DRIVER_FIELDS = [
  'id',
  'created_at',
  'ext_code',
  'package_content',
  'notes',
  'total_price',
  'back_price',
  'company_name',
  'company_city',
  'company_address',
  'company_mobile',
  'screen_Center',
  'recipient_name',
  'recipient_city_name',
  'recipient_address',
  'recipient_district_name',
  'recipient_mobile',
  'recipient_mobile_2',
] as const;

/** The driver's parcel details: the shared view, the supplier's call control and the action area. */
@Component({
  selector: 'app-search-parcel',
  standalone: false,
  templateUrl: './driver-search-parcel.page.html',
  styleUrls: ['../details-view/details-rows.scss'],
})
export class DriverSearchParcelPage extends ParcelDetailsBase {
  private readonly network = inject(NetworkService);

  readonly homeRoute = DRIVER_HOME_ROUTE;
  protected readonly chatSide = 'driver';
  protected readonly labelKeys = DRIVER_LABELS;

  /** The supplier call control's choice: "call" dials, anything else nothing. */
  call_by = '';
  /** The trace with the code the page was opened with, for the action area. */
  actionParcel: Parcel | null = null;

  protected readParams(params: ParamMap): void {
    this.parcnum = params.get('parcnum') ?? '';
    this.code = this.parcnum;
    this.url = backTarget(params.get('url'), DRIVER_HOME_ROUTE);
  }

  /** Offline, the page goes home at once and asks the server nothing. */
  protected override openParcel(): void {
    if (this.network.getCurrentNetworkStatus() === ConnectionStatus.Online) void this.getParcelDetails(this.parcnum);
    else void this.nav.navigateBack(DRIVER_HOME_ROUTE);
  }

  protected traceRequest(code: string): Promise<ServerReply> {
    return this.requests.driverTrace(code);
  }

  protected copyFields(trace: ParcelTrace): Parcel {
    const parcel: Parcel = {};
    for (const key of DRIVER_FIELDS) parcel[key] = trace[key] as never;
    return parcel;
  }

  protected override showTrace(trace: ParcelTrace): void {
    super.showTrace(trace);
    this.actionParcel = { ...trace, code: this.parcnum };
  }

  protected greetingDriverName(): unknown {
    return this.shared.user_name;
  }

  /** The supplier's mobile shows only while the service allows it. */
  protected get showCompanyMobile(): boolean {
    return same(this.shared.show_company_num, '1');
  }

  /**
   * The supplier call control's change. The control is set back to no choice, since it only reports a
   * change: left on "call", picking "call" again would dial nothing.
   */
  onCallChoice(event: Event): void {
    const select = event.target as { value?: unknown } | null;
    this.call_by = shown((event as CustomEvent<{ value?: unknown }>).detail?.value);
    this.call(this.parcel.company_mobile);
    if (select) select.value = '';
  }

  /** Picking "call" dials the supplier once. */
  call(mobile: unknown): void {
    if (this.call_by !== 'call') return;
    this.callMobile(mobile);
  }

  override callMobile(mobile: unknown): void {
    this.call_by = '';
    super.callMobile(mobile);
  }

  /** After an action the parcel is traced again. */
  onActionDone(): void {
    void this.reload();
  }
}
