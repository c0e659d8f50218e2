import { ParcelOpenParams, ParcelOpener } from '../navigation/parcel-opener';

/** ParcelOpener that records the parcels it was asked to open, for either kind of user. */
export class FakeOpener implements Pick<ParcelOpener, 'openDriverParcel' | 'openCompanyParcel'> {
  readonly opened: ParcelOpenParams[] = [];

  async openDriverParcel(params: ParcelOpenParams): Promise<boolean> {
    this.opened.push(params);
    return true;
  }

  async openCompanyParcel(params: ParcelOpenParams): Promise<boolean> {
    this.opened.push(params);
    return true;
  }
}
