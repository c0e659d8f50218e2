// Every route file of the demo backend, one per subsystem; a new one adds its line here.
import type { RouteFile } from '../api';
import { register as core } from './core';
import { register as home } from './home';
import { register as parcel } from './parcel';
import { register as parcelActions } from './parcel-actions';
import { register as parcelForm } from './parcel-form';

export const routeFiles: RouteFile[] = [core, home, parcel, parcelActions, parcelForm];
