/*
 * Runs the sign-up form: it checks the fields in a fixed order, posts them to the server and shows
 * the answer as an alert. One reactive form holds what the user typed, and the request body is
 * built from it at sending time. Shared session data decides whether conditions must be accepted,
 * whether extra fields show and which cities can be picked. Init work runs once per page instance,
 * while the Ionic enter hook resets the view state on every visit, since Ionic can keep a page
 * alive between visits. Labels are copied from the translator after a delay, so messages needed
 * earlier read it directly.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { addIcons } from 'ionicons';
import { eye, eyeOff } from 'ionicons/icons';
import { ServerClient } from '../api/server-client';
import { serverMessageOf } from '../api/server-error';
import { ServerReply } from '../api/server-reply';
import { LabelKey } from '../i18n/label-keys';
import { exceedsCredentialMax } from '../login/credentials';
import { Translator } from '../i18n/translator';
import { City, firstRowOf } from '../session/reference-data';
import { SharedData } from '../session/shared-data';
import { LoadingOverlay } from '../ui/loading-overlay';
import { Notice } from '../ui/notice';
import { same } from '../util/loose';

const LABEL_DELAY_MS = 500;
const ALERT_BUTTON = 'حسنا';

/**
 * The satisfies clause rejects a key that is not a LabelKey, while "as const" keeps the literal
 * names, so the label record and label() accept just these keys.
 */
const LABELS = [
  'y_welcome',
  'new_user',
  'singup_title',
  'done_singup',
  'dealer_name',
  'mobile_number',
  'email',
  'password',
  'con_pass',
  'city',
  'address',
  'person_name',
  'doc_num',
  'acc_link',
  'licence',
  'good_kinds',
  'search',
  'no_search',
  'close',
  'conditions_statement',
  'agree',
  'cancel',
  'singup',
  'error_singup',
  'agree_error',
  'error_match',
  'password_too_long',
  'no_internet_error',
] as const satisfies readonly LabelKey[];
type SignupLabel = (typeof LABELS)[number];

type TextControl = FormControl<string | null>;
/**
 * Starts as an empty string, which Validators.required rejects. The value type includes null
 * because reset() sets a control without a nonNullable option to null.
 */
const text = (required = false): TextControl =>
  new FormControl<string | null>('', required ? { validators: Validators.required } : {});

/** The body of "api/sign-up", keys in the server's order. */
export interface SignupRequest {
  name: string | null;
  person_name: string | null;
  mobile: string | null;
  email: string | null;
  password: string | null;
  city_id: City['id'] | null;
  address: string | null;
  password_confirmation: string | null;
  doc_num: string | null;
  acc_link: string | null;
  licence: string | null;
  good_kinds: string | null;
}

@Component({
  selector: 'app-singup',
  standalone: false,
  templateUrl: './signup.page.html',
  styleUrl: './signup.page.scss',
})
export class SingupPage implements OnInit, OnDestroy {
  protected readonly shared = inject(SharedData);
  private readonly server = inject(ServerClient);
  private readonly loading = inject(LoadingOverlay);
  private readonly notice = inject(Notice);
  private readonly translator: Translator = this.shared.getTranslator();

  readonly singupForm = new FormGroup({
    name: text(true),
    mobile: text(true),
    email: text(),
    password: text(true),
    password_confirmation: text(true),
    city_id: new FormControl<City | null>(null, { validators: Validators.required }),
    address: text(true),
    person_name: text(),
    doc_num: text(),
    acc_link: text(),
    licence: text(),
    good_kinds: text(),
    agree: new FormControl<boolean | null>(false),
  });

  isSubmitted = false;
  done = false;
  with_cond = false;
  condition_modal = false;
  add_info: unknown;
  cities: City[] = [];
  passwordType: 'password' | 'text' = 'password';
  conpasswordType: 'password' | 'text' = 'password';
  /**
   * Every key starts as '', so the template can read any label before translate() has run.
   */
  labels = Object.fromEntries(LABELS.map(key => [key, ''])) as Record<SignupLabel, string>;

  /** A sign-up request is under way; a second submit in the gap before the overlay shows sends nothing. */
  private sending = false;
  private labelTimer?: ReturnType<typeof setTimeout>;

  /** A city's name in the current language, read at each render of the city list. */
  readonly cityText = (city: City): unknown => city?.[this.getName()];

  constructor() {
    addIcons({ eye, eyeOff });
  }

  ngOnInit(): void {
    this.with_cond = hasText(this.shared.conditions);
    this.shared.callTranslator(this.translator.getLanguage() ?? 'ar');
    // The handle is kept so that leaving within the delay cancels the copy; clearTimeout accepts
    // an undefined handle as well.
    this.labelTimer = setTimeout(() => this.translate(), LABEL_DELAY_MS);
  }

  ngOnDestroy(): void {
    clearTimeout(this.labelTimer);
  }

  /**
   * Clears the consent, the "missing" marks and the done state, and hides both passwords again.
   * Text already typed in the other controls stays. Features and cities are read again here
   * because the shared data may have changed since the last visit.
   */
  ionViewWillEnter(): void {
    this.done = false;
    this.singupForm.controls.agree.setValue(false);
    this.add_info = this.readAddInfo();
    this.isSubmitted = false;
    this.cities = this.activeCities();
    this.passwordType = 'password';
    this.conpasswordType = 'password';
  }

  get showExtraFields(): boolean {
    return same(this.add_info, 1);
  }

  /** Framed as missing: a required control left empty after the first submit. */
  isMissing(control: keyof typeof this.singupForm.controls): boolean {
    return this.isSubmitted && this.singupForm.controls[control].invalid;
  }

  /**
   * Each failed check shows its own alert and returns, so the user sees one message at a time:
   * missing fields, consent, password mismatch, then password length. isSubmitted is set first
   * because isMissing() marks nothing until then.
   */
  async singup(): Promise<void> {
    this.isSubmitted = true;
    const form = this.singupForm.getRawValue();
    if (this.singupForm.invalid) return this.presentAlert(this.label('error_singup'));
    // Consent is checked by hand because the agree control has no validator: with no conditions
    // text to accept, a value of false must not block the form.
    if (this.with_cond && form.agree !== true) return this.presentAlert(this.label('agree_error'));
    if (String(form.password ?? '') !== String(form.password_confirmation ?? '')) {
      return this.presentAlert(this.label('error_match'));
    }
    if (exceedsCredentialMax(form.password)) return this.presentAlert(this.label('password_too_long'));
    // The flag is set before the first await, so a second call in the meantime returns here. The
    // finally block clears it after success and failure alike; without that, one failed request
    // would block every later attempt on this page.
    if (this.sending) return;
    this.sending = true;
    try {
      const reply = await this.loading.run(() =>
        this.server.post<unknown>('api/sign-up', this.requestBody(), { auth: false }),
      );
      this.onReply(reply);
    } catch (err) {
      // A message carried by the error wins; without one, the failure is reported as a missing
      // connection.
      await this.presentAlert(serverMessageOf(err) ?? this.label('no_internet_error'));
    } finally {
      this.sending = false;
    }
  }

  /**
   * The city control holds a whole City object, but the server gets its id, so a choice of { id:
   * 7, ... } is sent as city_id 7. The agree value is left out, as it matters to the checks on
   * this page alone.
   */
  requestBody(): SignupRequest {
    const v = this.singupForm.getRawValue();
    return {
      name: v.name,
      person_name: v.person_name,
      mobile: v.mobile,
      email: v.email,
      password: v.password,
      city_id: v.city_id?.id ?? null,
      address: v.address,
      password_confirmation: v.password_confirmation,
      doc_num: v.doc_num,
      acc_link: v.acc_link,
      licence: v.licence,
      good_kinds: v.good_kinds,
    };
  }

  show_condition(): void {
    this.condition_modal = true;
  }

  close_condition(): void {
    this.condition_modal = false;
  }

  /**
   * Accepting in the dialog sets the same control that singup() checks; close_condition() leaves
   * that control as it was.
   */
  agree_condition(): void {
    this.singupForm.controls.agree.setValue(true);
    this.condition_modal = false;
  }

  hideShowPassword(): void {
    this.passwordType = this.passwordType === 'password' ? 'text' : 'password';
  }

  hideShowConPassword(): void {
    this.conpasswordType = this.conpasswordType === 'password' ? 'text' : 'password';
  }

  getName(): 'name' | 'name_en' | 'name_heb' {
    return this.shared.getName();
  }

  translate(): void {
    for (const key of LABELS) this.labels[key] = this.translator.label(key) ?? '';
  }

  presentAlert(message: string): Promise<void> {
    return this.notice.presentAlert(message, ALERT_BUTTON);
  }

  private onReply(reply: unknown): Promise<void> {
    // Anything but a reply object (a proxy's page, an empty body) is no answer from the server.
    if (!reply || typeof reply !== 'object' || Array.isArray(reply)) {
      return this.presentAlert(this.label('no_internet_error'));
    }
    const { success, message } = reply as ServerReply;
    // A success equal to 0 is a refusal and keeps the typed fields for correction. Otherwise the
    // form is emptied, passwords included, and done is set. The message is shown in both cases.
    if (!same(success, 0)) {
      this.singupForm.reset();
      this.done = true;
    }
    return this.presentAlert(typeof message === 'string' || typeof message === 'number' ? String(message) : '');
  }

  private readAddInfo(): unknown {
    return firstRowOf(this.shared.features)?.['add_info'];
  }

  private activeCities(): City[] {
    const all: unknown = this.shared.cities;
    // Shared data is checked at run time: a value that is not an array gives an empty list, and
    // null rows or rows whose is_active equals 2 are dropped.
    if (!Array.isArray(all)) return [];
    return all.filter((c): c is City => !!c && typeof c === 'object' && !same((c as City).is_active, 2));
  }

  /** The copied label, or the current one when the copy has not happened yet. */
  private label(key: SignupLabel): string {
    // Uses || rather than ?? because an uncopied label is '' and not null: a submit 200 ms after
    // init finds '' and asks the translator.
    return this.labels[key] || this.translator.label(key) || '';
  }
}

/**
 * Null, undefined and '' count as no text; a single space or the number 0 counts as text.
 */
function hasText(value: unknown): boolean {
  return value != null && String(value) !== '';
}
