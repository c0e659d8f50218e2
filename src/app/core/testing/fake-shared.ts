/*
 * Holds session state in plain mutable fields that a test may also overwrite directly. openSession
 * merges its fields and then announces the session on a replaying stream, while endSession clears
 * the two fields hasSession looks at and emits nothing. Label and name lookups read the language
 * fields at each call, so a change there shows on the next call.
 */
import { Observable, ReplaySubject } from 'rxjs';
import { City, District, ParcelStatus, nameFieldOf, statusLabelPart } from '../session/reference-data';
import { Session, languageCodeOf } from '../session/session';
import { SharedData } from '../session/shared-data';
import { FakeTranslator } from './fake-translator';

/**
 * The state SharedData holds, with its session side working as the real one does; status labels read
 * "status <id>", and names follow `language`.
 */
export class FakeSharedData implements Pick<
  SharedData,
  | 'openSession'
  | 'endSession'
  | 'hasSession'
  | 'callTranslator'
  | 'statusLabel'
  | 'statusLabelByLangId'
  | 'getName'
  | 'isActiveLang'
> {
  domanURL = 'https://srv.test/';
  fcm?: string;
  access_token = '';
  user_type?: string;
  user_id?: number | string;
  user_name?: string;
  agree_value = '1';
  lang_id = '1';
  quick_deliver: number | string = 0;
  last_noti_id?: number | string;
  bundle_id?: string;
  name?: string;
  country_code?: string;
  driver_whatsapp?: string;
  show_company_num?: string;
  financial_request?: string;
  ext_code?: string;
  search_type?: boolean;
  bg_color = '#4b74ff';
  language?: string;
  cities: City[] = [];
  districts: District[] = [];
  status_arr: ParcelStatus[] = [];
  all_status: Record<string, string> = {};
  translator = new FakeTranslator();
  [field: string]: unknown;

  /**
   * The buffer of one gives a subscriber that arrives after openSession the latest session, even
   * once endSession has run.
   */
  private readonly sessions = new ReplaySubject<Session>(1);
  readonly sessionOpened: Observable<Session> = this.sessions.asObservable();

  getTranslator(): FakeTranslator {
    return this.translator;
  }

  callTranslator(code: string): void {
    this.translator.changeLanguage(code);
  }

  openSession(fields: Partial<Session>): void {
    Object.assign(this, fields);
    // Emits this object itself, not a copy, so later field changes show through in a session that
    // a subscriber kept.
    this.sessions.next(this as unknown as Session);
  }

  endSession(): void {
    this.user_type = '';
    this.access_token = '';
  }

  hasSession(): boolean {
    return !!this.access_token && !!this.user_type;
  }

  statusLabel(id: unknown): string {
    return 'status ' + String(id);
  }

  statusLabelByLangId(id: unknown): string {
    // A number and its text find the same entry: 3 and '3' both read all_status['3'].
    return statusLabelPart(id == null ? undefined : this.all_status[String(id)], languageCodeOf(this.lang_id));
  }

  getName(): 'name' | 'name_en' | 'name_heb' {
    return nameFieldOf(this.language);
  }

  isActiveLang(): boolean {
    return true;
  }
}

/** The shared state with these fields (and methods) in place of the defaults. */
export function fakeShared<O extends object>(overrides: O = {} as O): FakeSharedData & O {
  // Overrides are copied onto the instance, so a given method shadows the class's own. Nothing is
  // emitted: with a token and user type given here, hasSession is true while sessionOpened stays
  // silent.
  return Object.assign(new FakeSharedData(), overrides);
}
