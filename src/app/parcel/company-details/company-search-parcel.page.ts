import { Component, inject } from '@angular/core';
import { ParamMap } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { serverMessageOf } from '../../core/api/server-error';
import { ServerReply } from '../../core/api/server-reply';
import { LabelKey } from '../../core/i18n/label-keys';
import { backTarget } from '../../core/navigation/app-route';
import { UserType } from '../../core/session/session';
import { isBlank } from '../../core/util/blank';
import { same } from '../../core/util/loose';
import { textOf } from '../../core/util/text';
import { ParcelDetailsBase, SHARED_DETAILS_LABELS } from '../details-view/parcel-details.base';
import { Loose, Parcel, ParcelTrace, TraceLookupType, statusIs, traceLookupType } from '../records/parcel';

export const COMPANY_HOME_ROUTE = '/tabs/tab6';
export const PARCEL_FORM_ROUTE = '/tabs/tab4/create-parcel';
export const DELETE_QUESTION = 'هل ترغب في حذف الطرد رقم';

const COMPANY_LABELS = [
  ...SHARED_DETAILS_LABELS,
  'par_price_info',
  'delivery_price',
  'extr_delivery_amount',
  'payment_number',
  'delete',
  'update',
] as const satisfies readonly LabelKey[];

/** The company trace's fields, under the names the page shows them by. */
const COMPANY_FIELDS = [
  'id',
  'code',
  'ext_code',
  'created_at',
  'package_content',
  'notes',
  'total_price',
  'delivery_price',
  'over_price',
  'package_price',
  'company_name',
  'company_address',
  'company_mobile',
  'screen_Center',
  'recipient_name',
  'recipient_address',
  'recipient_district_name',
  'recipient_mobile',
  'recipient_mobile_2',
] as const;

/**
 * Whether the signed-in user may delete or edit the parcel: a company of type "4", while the parcel
 * waits for acceptance. Read at each render and tap, from the session as it is now.
 */
export function mayChangeParcel(userType: unknown, status: unknown): boolean {
  return same(userType, UserType.Company) && statusIs(status, 1);
}

/** The company's parcel details, with delete and edit while the parcel waits for acceptance. */
@Component({
  selector: 'app-search-parcel',
  standalone: false,
  templateUrl: './company-search-parcel.page.html',
  styleUrls: ['../details-view/details-rows.scss', './company-search-parcel.page.scss'],
})
export class CompanySearchParcelPage extends ParcelDetailsBase {
  private readonly alerts = inject(AlertController);

  readonly homeRoute = COMPANY_HOME_ROUTE;
  protected readonly chatSide = 'company';
  protected readonly labelKeys = COMPANY_LABELS;

  type: TraceLookupType = '0';
  /** Set from the "نعم" tap until the cancellation's reply: a second tap does nothing. */
  cancelling = false;

  /** The session's user type as it is now. */
  get user_type(): unknown {
    return this.shared.user_type;
  }

  protected readParams(params: ParamMap): void {
    this.parcnum = params.get('parcnum') ?? '';
    this.type = traceLookupType(params.get('type'));
    this.url = backTarget(params.get('url'), COMPANY_HOME_ROUTE);
  }

  protected traceRequest(code: string): Promise<ServerReply> {
    return this.requests.companyTrace(code, this.type);
  }

  protected copyFields(trace: ParcelTrace): Parcel {
    const parcel: Parcel = {};
    for (const key of COMPANY_FIELDS) parcel[key] = trace[key] as never;
    parcel.company_city = trace.city;
    parcel.recipient_city_name = trace.recipient_city;
    return parcel;
  }

  /** The company trace names no driver, and the user's own name would be wrong there. */
  protected greetingDriverName(): unknown {
    return '';
  }

  get canChange(): boolean {
    return this.trace !== null && mayChangeParcel(this.shared.user_type, this.package_status_id);
  }

  protected get hasOverPrice(): boolean {
    return !isBlank(this.parcel.over_price);
  }

  async confirm_delete(): Promise<void> {
    if (!this.canChange) return;
    const id = this.id;
    try {
      const alert = await this.alerts.create({
        message: DELETE_QUESTION + ' ' + textOf(this.parcnum),
        cssClass: 'parcel-delete-confirm',
        buttons: [
          { text: 'لا', role: 'cancel' },
          // Only the parcel that the question named, and only while it is still the one on screen.
          { text: 'نعم', handler: () => void (same(id, this.id) ? this.cancel_package(id) : undefined) },
        ],
      });
      await alert.present();
    } catch (err) {
      this.log.error('Delete confirmation could not be shown', err);
    }
  }

  async cancel_package(id: Loose | undefined): Promise<void> {
    if (this.cancelling || id === undefined || id === null || !this.canChange) return;
    this.cancelling = true;
    try {
      const reply = await this.overlay.run(() => this.requests.cancelPackage(id));
      if (same(reply?.statusCode, 200)) {
        void this.presentAlert(textOf(reply.message));
        void this.reload();
      }
    } catch (err) {
      this.log.error('Parcel cancellation failed', err);
      if ((err as { status?: unknown })?.status === 400) {
        void this.presentAlert(serverMessageOf(err) ?? this.shared.getTranslator().label('no_internet_error'));
      }
    } finally {
      this.cancelling = false;
    }
  }

  edit_package(): void {
    if (!this.canChange) return;
    void this.nav.navigateForward(PARCEL_FORM_ROUTE, {
      queryParams: { type: '2', parId: textOf(this.parcel.code), url: 'search-parcel' },
    });
  }
}
