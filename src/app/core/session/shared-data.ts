import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject } from 'rxjs';
import { environment } from '../../../environments/environment';
import { ServerClient } from '../api/server-client';
import { Translator } from '../i18n/translator';
import { Logger } from '../log/logger';
import { ConnectionStatus, statusOfConnectionType } from '../network/connection-status';
import { KeyValueStore } from '../platform/key-value-store';
import { NetworkInfo } from '../platform/network-info';
import { applyBrandColor } from '../theme/brand-color';
import { same } from '../util/loose';
import {
  City,
  District,
  FeaturesData,
  Language,
  ParcelStatus,
  Setting,
  firstRowOf,
  isRowList,
  nameFieldOf,
  statusLabelOf,
  statusLabelPart,
} from './reference-data';
import { LanguageId, Session, UserType, languageCodeOf } from './session';

export const STORE_FEATURES = 'getFeatures-features';
export const STORE_STATUS = 'getStatus-package-status';
export const STORE_CITIES = 'getCities-cities';
export const STORE_DISTRICTS = 'getDistricts-districts';
export const STORE_SETTING = 'getSetting-setting';

/**
 * The app's shared state: the session, the server's settings and reference tables, and the fields
 * through which pages hand values to each other. Only the reference tables are stored (as copies
 * for an offline start); the session lives in memory.
 */
@Injectable({ providedIn: 'root' })
export class SharedData implements Session {
  private readonly translator = inject(Translator);
  private readonly network = inject(NetworkInfo);
  private readonly store = inject(KeyValueStore);
  private readonly server = inject(ServerClient);
  private readonly log = inject(Logger);
  private readonly document = inject(DOCUMENT);

  // Session
  fcm?: string;
  access_token = '';
  user_type?: UserType;
  user_name?: string;
  user_id?: number | string;
  agree_value = '1';
  lang_id: LanguageId = LanguageId.Arabic;
  quick_deliver: number | string = 0;

  // Settings and feature switches
  readonly domanURL: string = environment.domanURL;
  bg_color = '#4b74ff';
  country_code?: string;
  logo?: string;
  name?: string;
  driver_whatsapp = '0';
  conditions?: string;
  show_company_num?: string;
  financial_request?: string;
  bundle_id?: string;
  ext_code = '0';

  // Reference tables
  status_arr: ParcelStatus[] = [];
  all_status: Record<string, string> = {};
  cities: City[] = [];
  districts: District[] = [];
  features: Partial<FeaturesData> = {};
  languages: Language[] = [];

  // Hand-over between pages
  search_type = false;
  new_qr_code = '';
  new_ext_qr_code = '';
  last_noti_id?: number | string;

  /** The connection at creation; it only chooses online or stored loads for the whole run. */
  status: ConnectionStatus = ConnectionStatus.Online;

  /** Resolves once the branch is chosen and the six loads at creation have ended. */
  readonly loaded: Promise<void>;

  private readonly sessions = new ReplaySubject<Session>(1);
  /** Emits each time a session check or a login opens a session (the latest one to late subscribers). */
  readonly sessionOpened: Observable<Session> = this.sessions.asObservable();
  private branchChosen: Promise<void>;

  constructor() {
    this.branchChosen = this.chooseBranch();
    this.loaded = this.branchChosen.then(() =>
      Promise.all([
        this.getFeatures(),
        this.getStatus(),
        this.getCities(),
        this.getDistricts(),
        this.getSetting(),
        this.getLanguages(),
      ]).then(() => undefined),
    );
  }

  getTranslator(): Translator {
    return this.translator;
  }

  callTranslator(code: string): void {
    this.translator.changeLanguage(code);
  }

  // ---- Session

  /** Writes the given Session fields and tells the services that follow the session. */
  openSession(fields: Partial<Session>): void {
    Object.assign(this, definedOnly(fields));
    // A user record without an id must not keep the previous user's: queued requests and kept lists follow it.
    if ('user_id' in fields) this.user_id = fields.user_id ?? undefined;
    this.sessions.next(this.snapshot());
  }

  /** Logout and account removal: the session ends on the device. */
  endSession(): void {
    this.user_type = '';
    this.access_token = '';
  }

  hasSession(): boolean {
    return !!this.access_token && !!this.user_type;
  }

  snapshot(): Session {
    return {
      fcm: this.fcm,
      access_token: this.access_token,
      user_type: this.user_type,
      user_name: this.user_name,
      user_id: this.user_id,
      agree_value: this.agree_value,
      lang_id: this.lang_id,
      quick_deliver: this.quick_deliver,
    };
  }

  // ---- Page operations

  /** The status label of an id (number or text) in the current language; "" for an unknown id. */
  statusLabel(id: unknown): string {
    return statusLabelPart(this.labelOf(id), this.translator.getLanguage());
  }

  /** As statusLabel, with the part chosen by the session's `lang_id` (the all-parcels page). */
  statusLabelByLangId(id: unknown): string {
    return statusLabelPart(this.labelOf(id), languageCodeOf(this.lang_id));
  }

  /** The field of a City or District that holds its name in the current language. */
  getName(): 'name' | 'name_en' | 'name_heb' {
    return nameFieldOf(this.translator.getLanguage());
  }

  /** True when the language is offered: the last row with that code decides. */
  isActiveLang(code: string): boolean {
    let active = false;
    for (const row of this.languages) if (row && row.name === code) active = same(row.is_active, 1);
    return active;
  }

  // ---- Loaders

  async getFeatures(): Promise<void> {
    await this.branchChosen;
    if (this.status === ConnectionStatus.Offline) {
      const stored = await this.store.get<unknown>(STORE_FEATURES);
      if (isFeaturesData(stored)) this.features = stored;
      return;
    }
    const data = await this.fetch('api/features', true, isFeaturesData);
    if (!data) return;
    this.features = data;
    const ext = data.data[0]?.ext_code;
    if (ext != null) this.ext_code = String(ext);
    await this.keep(STORE_FEATURES, data);
  }

  /** Loads the status table (the page lookup is statusLabel). */
  async getStatus(): Promise<void> {
    await this.branchChosen;
    if (this.status === ConnectionStatus.Offline) {
      const stored = await this.store.get<unknown>(STORE_STATUS);
      if (isStatusList(stored)) this.all_status = labelsOf(stored);
      return;
    }
    const data = await this.fetch('api/driver/package-status', true, isStatusList);
    if (!data) return;
    this.status_arr = data;
    this.all_status = labelsOf(data);
    await this.keep(STORE_STATUS, data);
  }

  async getCities(): Promise<void> {
    await this.branchChosen;
    const data = await this.loadList<City>('api/driver/cities', STORE_CITIES);
    if (data) this.cities = data;
  }

  async getDistricts(): Promise<void> {
    await this.branchChosen;
    const data = await this.loadList<District>('api/driver/districts', STORE_DISTRICTS);
    if (data) this.districts = data;
  }

  async getSetting(): Promise<void> {
    await this.branchChosen;
    if (this.status === ConnectionStatus.Offline) {
      const row = firstRowOf(await this.store.get<unknown>(STORE_SETTING)) as Setting | null;
      if (!row) return;
      this.applySetting(row, false);
      if (row.ext_code != null) this.ext_code = String(row.ext_code);
      return;
    }
    const data = await this.fetch('api/setting', false, d => firstRowOf(d) !== null);
    if (!data) return;
    this.applySetting(firstRowOf(data) as Setting, true);
    await this.keep(STORE_SETTING, data);
  }

  /** Requested in both branches and never stored. */
  async getLanguages(): Promise<void> {
    await this.branchChosen;
    const data = await this.fetch('api/languages', true, isRowList);
    if (data) this.languages = data as unknown as Language[];
  }

  // ---- Internals

  private async chooseBranch(): Promise<void> {
    try {
      this.status = statusOfConnectionType(await this.network.connectionType());
    } catch {
      this.status = ConnectionStatus.Online;
    }
  }

  private async loadList<T>(path: string, key: string): Promise<T[] | null> {
    if (this.status === ConnectionStatus.Offline) {
      const stored = await this.store.get<unknown>(key);
      return isRowList(stored) ? (stored as T[]) : null;
    }
    const data = await this.fetch(path, true, isRowList);
    if (!data) return null;
    await this.keep(key, data);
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

  private async keep(key: string, data: unknown): Promise<void> {
    await this.store.set(key, data);
  }

  private applySetting(row: Setting, online: boolean): void {
    const text = (v: unknown): string | undefined => (v == null ? undefined : String(v));
    this.country_code = text(row.country_code) ?? this.country_code;
    this.logo = text(row.image) ?? this.logo;
    this.name = text(row.name) ?? this.name;
    // A server value that is not a hex colour keeps the current one out of every style.
    this.bg_color = applyBrandColor(this.document.documentElement, row.app_color) ?? this.bg_color;
    this.conditions = text(row.conditions) ?? this.conditions;
    this.show_company_num = text(row.show_company_num) ?? this.show_company_num;
    this.financial_request = text(row.financial_request) ?? this.financial_request;
    if (online) {
      this.driver_whatsapp = text(row.driver_whats_up) ?? this.driver_whatsapp;
      this.bundle_id = text(row.bundle_id) ?? this.bundle_id;
    }
  }

  private labelOf(id: unknown): string | undefined {
    if (id == null) return undefined;
    return this.all_status[String(id)];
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

function definedOnly<T extends object>(fields: T): Partial<T> {
  const out: Partial<T> = {};
  for (const [k, v] of Object.entries(fields)) if (v !== undefined) (out as Record<string, unknown>)[k] = v;
  return out;
}
