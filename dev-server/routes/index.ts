// Every route file of the demo backend, one per area; a new one adds its line here.
import type { RouteFile } from '../api';
import { register as companyMoney } from './company-money';
import { register as companyStageLists } from './company-stage-lists';
import { register as companySupplierLists } from './company-supplier-lists';
import { register as core } from './core';
import { register as driverCollect } from './driver-collect';
import { register as driverDelivered } from './driver-delivered';
import { register as driverDelivery } from './driver-delivery';
import { register as driverOnHand } from './driver-on-hand';
import { register as driverReturns } from './driver-returns';
import { register as home } from './home';
import { register as parcel } from './parcel';
import { register as parcelActions } from './parcel-actions';
import { register as parcelForm } from './parcel-form';

/**
 * Each entry is a module's register function. Importing a module attaches no endpoint; that
 * happens when register is called with an Api, so an import without an entry here adds nothing
 * through this list. The modules take their state from that Api, so they work on the same parcels
 * when given the same one.
 */
export const routeFiles: RouteFile[] = [
  core,
  home,
  parcel,
  parcelActions,
  parcelForm,
  companyMoney,
  driverDelivery,
  driverOnHand,
  driverCollect,
  driverDelivered,
  companySupplierLists,
  companyStageLists,
  driverReturns,
];
