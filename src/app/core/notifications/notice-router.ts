import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { ParcelOpener } from '../navigation/parcel-opener';
import { SharedData } from '../session/shared-data';
import { noticeTarget } from './notification-type';

/** Opens the page that a notice of a given kind is about; shared by the notices list and push notices. */
@Injectable({ providedIn: 'root' })
export class NoticeRouter {
  private readonly nav = inject(NavController);
  private readonly parcels = inject(ParcelOpener);
  private readonly shared = inject(SharedData);

  /** Resolves false when the kind leads nowhere (free messages, unknown kinds, a chat without a code). */
  async open(type: unknown, parcelCode?: unknown): Promise<boolean> {
    // The role is read at the tap: a page kept from an earlier session must follow the current one.
    const target = noticeTarget(type, parcelCode, this.shared.user_type);
    if (!target) return false;
    if (target.kind === 'parcel') {
      const params = { parcnum: target.parcnum };
      return target.side === 'driver' ? this.parcels.openDriverParcel(params) : this.parcels.openCompanyParcel(params);
    }
    return this.nav.navigateForward(target.route);
  }
}
