// Every route file of the demo backend, one per subsystem; a new one adds its line here.
import type { RouteFile } from '../api';
import { register as core } from './core';
import { register as home } from './home';
import { register as parcel } from './parcel';
import { register as parcelActions } from './parcel-actions';
import { register as parcelForm } from './parcel-form';
import { register as companyLists2 } from './company-lists2';
import { register as companyLists } from './company-lists';
import { register as companyMoney } from './company-money';
import { register as driverDelivery } from './driver-delivery';
import { register as driverWith } from './driver-with';
import { register as driverCollect } from './driver-collect';
import { register as driverDone } from './driver-done';
import { register as driverEngine } from './driver-engine';

export const routeFiles: RouteFile[] = [core, home, parcel, parcelActions, parcelForm, companyMoney, driverDelivery, driverWith, driverCollect, driverDone, companyLists2, companyLists, driverEngine];
