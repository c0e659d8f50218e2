import { Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject } from 'rxjs';
import { environment } from '../../../environments/environment';
import { Translator } from '../i18n/translator';
import { ConnectionStatus } from '../network/connection-status';
import { same } from '../util/loose';
import { City, District, FeaturesData, Language, ParcelStatus, nameFieldOf, statusLabelPart } from './reference-data';
import { ReferenceFields, ReferenceLoader } from './reference-loader';
import { LanguageId, Session, UserType, languageCodeOf } from './session';

/**
 * The app's shared state: the session, the server's settings and reference tables, and the fields
 * through which pages hand values to each other. Only the reference tables are stored (as copies
 * for an offline start); the session lives in memory.
 */
@Injectable({ providedIn: 'root' })
export class SharedData implements Session, ReferenceFields {
  private readonly translator = inject(Translator);
  private readonly reference = inject(ReferenceLoader);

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

  constructor() {
    this.loaded = this.reference.start(this);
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

  // ---- Loaders: each starts one load and the fields fill when its answer arrives

  getFeatures(): Promise<void> {
    return this.reference.getFeatures(this);
  }

  /** Loads the status table (the page lookup is statusLabel). */
  getStatus(): Promise<void> {
    return this.reference.getStatus(this);
  }

  getCities(): Promise<void> {
    return this.reference.getCities(this);
  }

  getDistricts(): Promise<void> {
    return this.reference.getDistricts(this);
  }

  getSetting(): Promise<void> {
    return this.reference.getSetting(this);
  }

  getLanguages(): Promise<void> {
    return this.reference.getLanguages(this);
  }

  // ---- Internals

  private labelOf(id: unknown): string | undefined {
    if (id == null) return undefined;
    return this.all_status[String(id)];
  }
}

function definedOnly<T extends object>(fields: T): Partial<T> {
  const out: Partial<T> = {};
  for (const [k, v] of Object.entries(fields)) if (v !== undefined) (out as Record<string, unknown>)[k] = v;
  return out;
}
