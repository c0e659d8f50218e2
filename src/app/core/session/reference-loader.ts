import { DOCUMENT, Injectable, inject } from '@angular/core';
import { applyBrandColor } from '../theme/brand-color';
import { Logger } from '../log/logger';
import { ConnectionStatus, statusOfConnectionType } from '../network/connection-status';
import { KeyValueStore } from '../platform/key-value-store';
import { NetworkInfo } from '../platform/network-info';
import {
  City,
  District,
  FeaturesData,
  Language,
  ParcelStatus,
  Setting,
  firstRowOf,
  isRowList,
  statusLabelOf,
} from './reference-data';

export const STORE_FEATURES = 'getFeatures-features';
export const STORE_STATUS = 'getStatus-package-status';
export const STORE_CITIES = 'getCities-cities';
export const STORE_DISTRICTS = 'getDistricts-districts';
export const STORE_SETTING = 'getSetting-setting';

/**
 * The server calls the loads make: GET a path, with the bearer header unless `auth` is false. The
 * root module wires the app's ServerClient here, so that the session never imports the server side.
 */
export abstract class ReferenceSource {
  abstract get<T>(path: string, options?: { auth?: boolean }): Promise<T>;
}

/** The fields of the shared state that the loads fill. */
export interface ReferenceFields {
  status: ConnectionStatus;
  features: Partial<FeaturesData>;
  ext_code: string;
  status_arr: ParcelStatus[];
  all_status: Record<string, string>;
  cities: City[];
  districts: District[];
  languages: Language[];
  bg_color: string;
  country_code?: string;
  logo?: string;
  name?: string;
  driver_whatsapp: string;
  conditions?: string;
  show_company_num?: string;
  financial_request?: string;
  bundle_id?: string;
}

/**
 * Loads the reference tables into the shared state: online from the server, keeping a copy of each
 * reply, offline from those copies. The branch is chosen once, from the connection at the first load.
 */
@Injectable({ providedIn: 'root' })
export class ReferenceLoader {
  private readonly network = inject(NetworkInfo);
  private readonly store = inject(KeyValueStore);
  private readonly server = inject(ReferenceSource);
  private readonly log = inject(Logger);
  private readonly document = inject(DOCUMENT);
  private branch?: Promise<ConnectionStatus>;

  /** Chooses the branch, then runs the six loads side by side; resolves once all have ended. */
  async start(into: ReferenceFields): Promise<void> {
    await this.branchOf(into);
    await Promise.all([
      this.getFeatures(into),
      this.getStatus(into),
      this.getCities(into),
      this.getDistricts(into),
      this.getSetting(into),
      this.getLanguages(into),
    ]);
  }

  async getFeatures(into: ReferenceFields): Promise<void> {
    if ((await this.branchOf(into)) === ConnectionStatus.Offline) {
      const stored = await this.store.get<unknown>(STORE_FEATURES);
      if (isFeaturesData(stored)) into.features = stored;
      return;
    }
    const data = await this.fetch('api/features', true, isFeaturesData);
    if (!data) return;
    into.features = data;
    const ext = data.data[0]?.ext_code;
    if (ext != null) into.ext_code = String(ext);
    await this.store.set(STORE_FEATURES, data);
  }

  async getStatus(into: ReferenceFields): Promise<void> {
    if ((await this.branchOf(into)) === ConnectionStatus.Offline) {
      const stored = await this.store.get<unknown>(STORE_STATUS);
      if (isStatusList(stored)) into.all_status = labelsOf(stored);
      return;
    }
    const data = await this.fetch('api/driver/package-status', true, isStatusList);
    if (!data) return;
    into.status_arr = data;
    into.all_status = labelsOf(data);
    await this.store.set(STORE_STATUS, data);
  }

  async getCities(into: ReferenceFields): Promise<void> {
    const data = await this.loadList<City>(into, 'api/driver/cities', STORE_CITIES);
    if (data) into.cities = data;
  }

  async getDistricts(into: ReferenceFields): Promise<void> {
    const data = await this.loadList<District>(into, 'api/driver/districts', STORE_DISTRICTS);
    if (data) into.districts = data;
  }

  async getSetting(into: ReferenceFields): Promise<void> {
    if ((await this.branchOf(into)) === ConnectionStatus.Offline) {
      const row = firstRowOf(await this.store.get<unknown>(STORE_SETTING)) as Setting | null;
      if (!row) return;
      applySetting(into, row, false, this.document.documentElement);
      if (row.ext_code != null) into.ext_code = String(row.ext_code);
      return;
    }
    const data = await this.fetch('api/setting', false, d => firstRowOf(d) !== null);
    if (!data) return;
    applySetting(into, firstRowOf(data) as Setting, true, this.document.documentElement);
    await this.store.set(STORE_SETTING, data);
  }

  /** Requested in both branches and never stored. */
  async getLanguages(into: ReferenceFields): Promise<void> {
    await this.branchOf(into);
    const data = await this.fetch('api/languages', true, isRowList);
    if (data) into.languages = data as unknown as Language[];
  }

  private branchOf(into: ReferenceFields): Promise<ConnectionStatus> {
    this.branch ??= this.network.connectionType().then(
      type => statusOfConnectionType(type),
      () => ConnectionStatus.Online,
    );
    return this.branch.then(status => (into.status = status));
  }

  private async loadList<T>(into: ReferenceFields, path: string, key: string): Promise<T[] | null> {
    if ((await this.branchOf(into)) === ConnectionStatus.Offline) {
      const stored = await this.store.get<unknown>(key);
      return isRowList(stored) ? (stored as T[]) : null;
    }
    const data = await this.fetch(path, true, isRowList);
    if (!data) return null;
    await this.store.set(key, data);
    return data as T[];
  }

  /** GET a reference table; the reply's `data` when it has the expected shape, else null (logged). */
  private async fetch<T>(path: string, auth: boolean, shaped: (d: unknown) => d is T): Promise<T | null>;
  private async fetch(path: string, auth: boolean, shaped: (d: unknown) => boolean): Promise<unknown>;
  private async fetch(path: string, auth: boolean, shaped: (d: unknown) => boolean): Promise<unknown> {
    try {
      const reply = await this.server.get<unknown>(path, { auth });
      const data = reply && typeof reply === 'object' ? (reply as { data?: unknown }).data : undefined;
      if (shaped(data)) return data;
      this.log.warn(`GET ${path}: reply without the expected data`);
    } catch {
      // Already logged by the server client; the fields and the stored copy stay.
    }
    return null;
  }
}

function applySetting(into: ReferenceFields, row: Setting, online: boolean, root: HTMLElement): void {
  const text = (v: unknown): string | undefined => (v == null ? undefined : String(v));
  into.country_code = text(row.country_code) ?? into.country_code;
  into.logo = text(row.image) ?? into.logo;
  into.name = text(row.name) ?? into.name;
  // A server value that is not a hex colour keeps the current one out of every style.
  into.bg_color = applyBrandColor(root, row.app_color) ?? into.bg_color;
  into.conditions = text(row.conditions) ?? into.conditions;
  into.show_company_num = text(row.show_company_num) ?? into.show_company_num;
  into.financial_request = text(row.financial_request) ?? into.financial_request;
  if (online) {
    into.driver_whatsapp = text(row.driver_whats_up) ?? into.driver_whatsapp;
    into.bundle_id = text(row.bundle_id) ?? into.bundle_id;
  }
}

function isFeaturesData(d: unknown): d is FeaturesData {
  return !!d && typeof d === 'object' && !Array.isArray(d) && isRowList((d as { data?: unknown }).data);
}

function isStatusList(d: unknown): d is ParcelStatus[] {
  return isRowList(d);
}

function labelsOf(rows: ParcelStatus[]): Record<string, string> {
  const labels: Record<string, string> = {};
  for (const row of rows) if (row.id != null) labels[String(row.id)] = statusLabelOf(row);
  return labels;
}
