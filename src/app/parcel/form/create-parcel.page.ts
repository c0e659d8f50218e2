/*
 * Drives the form that adds a parcel or edits an existing one, as the type query parameter says.
 * Each new entry resets the form, copies in the scanned codes and requests the special prices; in
 * edit mode the parcel is loaded only after that reply. A city choice runs through getDistrict,
 * which sets districts and cost, and the total follows from the price controls. done() checks the
 * form, sends the add or edit and, on success, ends in close(), which picks the next page. The
 * entry number discards replies of earlier entries, and scanOpen keeps a trip to the scanner from
 * counting as one.
 */
import { Component, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { ActivatedRoute, ParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { addIcons } from 'ionicons';
import { checkmark, chevronDown, chevronUp, closeOutline, qrCodeOutline } from 'ionicons/icons';
import { Subscription, merge } from 'rxjs';
import { ServerClient } from '../../core/api/server-client';
import { ServerError, serverMessageOf } from '../../core/api/server-error';
import { Translator } from '../../core/i18n/translator';
import { ParcelOpener } from '../../core/navigation/parcel-opener';
import { FormScan, FormScans } from '../../core/qr-scanner/form-scans';
import { FormCodeField } from '../../core/qr-scanner/scan-type';
import { City, District } from '../../core/session/reference-data';
import { SharedData } from '../../core/session/shared-data';
import { COMPANY_HOME } from '../../core/navigation/home-route';
import { LoadingOverlay } from '../../core/ui/loading-overlay';
import { Notice } from '../../core/ui/notice';
import { same } from '../../core/util/loose';
import { textOf } from '../../core/util/text';
import { hasUnbrokenWord } from '../../core/text/text-runs';
import { FormLabel, LABELS } from './parcel-form.labels';
import {
  Amount,
  CONTENT_MAX,
  CUSTOMER_NOT_FOUND,
  ENTRY_VALUES,
  EXT_CODE_USED,
  NOTES_MAX,
  ParcelFormMode,
  SavedCustomer,
  SpecialPrice,
  addRequestOf,
  buildParcelForm,
  editRequestOf,
  isObject,
  messageOf,
} from './parcel-form.model';
import {
  closeTargetOf,
  deliveryCostOf,
  districtsOfCity,
  editableTraceOf,
  getCityId,
  getDistrictsId,
  isActiveRow,
  loadedCostOf,
  mobileMessagesOf,
  nameGovernorateOf,
  saveAlertOf,
  updateTotal as totalOf,
} from './parcel-form.rules';

@Component({
  selector: 'app-create-parcel',
  standalone: false,
  templateUrl: './create-parcel.page.html',
  styleUrl: './create-parcel.page.scss',
})
export class CreateParcelPage implements OnInit, OnDestroy {
  protected readonly shared = inject(SharedData);
  private readonly server = inject(ServerClient);
  private readonly loading = inject(LoadingOverlay);
  private readonly notice = inject(Notice);
  private readonly nav = inject(NavController);
  private readonly opener = inject(ParcelOpener);
  private readonly route = inject(ActivatedRoute);
  private readonly formScans = inject(FormScans);
  /**
   * Reads shared while the fields are being set up, so it must stay below that field.
   */
  private readonly translator: Translator = this.shared.getTranslator();

  /**
   * Typed by setFocus alone, the one method used here, so a plain object that has it fits.
   */
  @ViewChild('contentArea', { read: IonTextarea }) private contentArea?: Pick<IonTextarea, 'setFocus'>;
  @ViewChild('notesArea', { read: IonTextarea }) private notesArea?: Pick<IonTextarea, 'setFocus'>;

  readonly parcelForm = buildParcelForm();
  protected readonly contentMax = CONTENT_MAX;
  protected readonly notesMax = NOTES_MAX;

  // Route parameters of the current entry.
  type = '';
  /**
   * The code to load in edit mode. After an add it takes the new parcel's code, which close() then
   * opens.
   */
  parId = '';
  url = '';
  /** Server id of the parcel loaded for editing on this entry. */
  id?: number | string;

  cities: City[] = [];
  districts: District[] = [];
  active_cities: City[] = [];
  disp_districts: District[] = [];
  spical_prices: SpecialPrice[] = [];
  /**
   * False until the entry's first city has been handled. It lets an edit's loaded city pass
   * without emptying the address, while later choices empty it.
   */
  erase_flag = false;
  /**
   * Set when a save is tried on an invalid form; isMissing and isTooLong report nothing before
   * that.
   */
  isSubmitted = false;

  // Recipient lookup
  search_show = false;
  search_name = false;
  search_mobile = false;
  /**
   * '0' searches by name and '1' by mobile. Empty until a box is used, which blocks the search.
   */
  search_type = '';
  search_word = '';

  /**
   * Each key starts as an empty string, which label() takes as not copied yet.
   */
  labels = Object.fromEntries(LABELS.map(key => [key, ''])) as Record<FormLabel, string>;

  /** Taps while a save or a lookup is on its way do nothing (the overlay shows only after a moment). */
  saving = false;
  searching = false;

  /** Numbers the entries: a reply of an earlier entry is dropped. */
  private entry = 0;
  /** The scanner is open over this page: its return is no new entry and keeps what was typed. */
  private scanOpen = false;
  /**
   * The newest query parameters, read only on a new entry, so a change alone does not reset the
   * form.
   */
  private params: ParamMap | null = null;
  private readonly subscriptions = new Subscription();

  /**
   * Prefers the name with its governorate, which company_spical_prices writes onto the city, and
   * otherwise takes the name property for the current language.
   */
  readonly cityText = (city: City): unknown => city?.name_governorate ?? city?.[this.shared.getName()];
  readonly districtText = (district: District): unknown => district?.[this.shared.getName()];

  constructor() {
    addIcons({ checkmark, chevronDown, chevronUp, closeOutline, qrCodeOutline });
  }

  ngOnInit(): void {
    const c = this.parcelForm.controls;
    this.subscriptions.add(this.route.queryParamMap.subscribe(params => (this.params = params)));
    this.subscriptions.add(this.formScans.returned.subscribe(scan => this.onScanReturn(scan)));
    // The total control is not among the sources, so setting it in updateTotal cannot start
    // another round.
    this.subscriptions.add(
      merge(c.cost.valueChanges, c.price.valueChanges, c.over_price.valueChanges).subscribe(() => this.updateTotal()),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    // The scanned codes lie in shared data and would otherwise fill the next form.
    this.formScans.forget();
  }

  ionViewWillEnter(): void {
    if (this.scanOpen) {
      this.scanOpen = false;
      return;
    }
    // Raised before any request starts, so replies still on their way for an earlier entry no
    // longer match.
    const entry = ++this.entry;
    this.isSubmitted = false;
    this.resetLookup();
    this.readParams();
    this.shared.getCities();
    this.shared.getDistricts();
    this.cities = Array.isArray(this.shared.cities) ? this.shared.cities : [];
    this.districts = Array.isArray(this.shared.districts) ? this.shared.districts : [];
    // company_spical_prices appends to this list, so without emptying it a second entry would
    // offer each city twice.
    this.active_cities = [];
    // Only the two codes are set here; resetControls then puts back the entry defaults and leaves
    // the codes alone.
    this.parcelForm.patchValue({ qr_code: this.shared.new_qr_code || '', ext_code: this.shared.new_ext_qr_code || '' });
    this.resetControls();
    this.erase_flag = false;
    // Until a trace has loaded, done() refuses to save an edit, so an earlier parcel's id cannot
    // be sent with this form.
    this.id = undefined;
    void this.company_spical_prices(entry);
  }

  /**
   * Copies the labels again on each showing, so they follow the translator's present state.
   */
  ionViewDidEnter(): void {
    this.translate();
  }

  get isAdd(): boolean {
    return this.type === ParcelFormMode.Add;
  }

  get isEdit(): boolean {
    return this.type === ParcelFormMode.Edit;
  }

  get showExtCode(): boolean {
    return same(this.shared.ext_code, 1);
  }

  /**
   * An edited parcel may lie in an inactive city, so editing offers the full list and adding only
   * the active rows.
   */
  get cityChoices(): City[] {
    return this.isEdit ? this.cities : this.active_cities;
  }

  mobileMessages(control: 'recipient_mobile' | 'recipient_mobile_2'): string[] {
    return mobileMessagesOf(this.parcelForm.controls[control].value).map(key => this.label(key));
  }

  /** Framed as missing: a required control still empty after a save was tried. */
  isMissing(control: keyof typeof this.parcelForm.controls): boolean {
    const c = this.parcelForm.controls[control];
    return this.isSubmitted && c.hasError('required');
  }

  /** A loaded text longer than its field takes, after a save was tried: its counter shows it. */
  isTooLong(control: 'package_content' | 'notes'): boolean {
    return this.isSubmitted && this.parcelForm.controls[control].hasError('maxlength');
  }

  /** A loaded text with a word too long to wrap cheaply keeps it on one line. */
  unbroken(control: 'package_content' | 'notes'): boolean {
    return hasUnbrokenWord(textOf(this.parcelForm.controls[control].value));
  }

  /**
   * Goes below zero for a loaded text over the limit: 53 characters against a max of 50 give -3.
   */
  charsLeft(control: 'package_content' | 'notes', max: number): number {
    return max - textOf(this.parcelForm.controls[control].value).length;
  }

  // ---- Special prices, districts and cost

  async company_spical_prices(entry = this.entry): Promise<void> {
    const language = this.translator.getLanguage();
    // Writes onto the city rows held in shared data, so the composed names remain there for other
    // users of the list.
    for (const city of this.cities) {
      if (!city || typeof city !== 'object') continue;
      city.name_governorate = nameGovernorateOf(city, language);
      if (isActiveRow(city)) this.active_cities.push(city);
    }
    // Emptied before the request, so a failed one leaves no prices from an earlier entry.
    this.spical_prices = [];
    let reply: unknown;
    try {
      reply = await this.loading.run(() =>
        this.server.post<unknown>('api/driver/company_special_prices', { company_id: this.shared.user_id }),
      );
    } catch {
      // Ends here without an alert. An edit then stays unloaded, and done() reports the missing
      // connection when a save is tried.
      return;
    }
    if (entry !== this.entry) return;
    const data = isObject(reply) ? reply['data'] : undefined;
    this.spical_prices = Array.isArray(data) ? (data as SpecialPrice[]) : [];
    // The load waits for the prices, because it sets the cost through getDistrict, which looks
    // them up.
    if (this.isEdit) await this.getParcelDetails(this.parId, entry);
  }

  /**
   * Refreshes what depends on the city. The special price wins over the fallback: with '22' listed
   * for city 2 the cost is '22', and a city that is not listed gets the cost passed in.
   */
  getDistrict(cityId: unknown, fallbackCost: unknown): void {
    const c = this.parcelForm.controls;
    this.disp_districts = [];
    c.district_id.setValue(null);
    // Without a city the cost, the address and erase_flag stay as they are.
    if (textOf(cityId) === '') return;
    this.disp_districts = districtsOfCity(this.districts, cityId);
    c.cost.setValue(deliveryCostOf(this.spical_prices, cityId, fallbackCost) as Amount);
    // Adding empties the address on each city; editing spares it on the first, which is the loaded
    // city.
    if (this.erase_flag || !this.isEdit) {
      c.district_id.setValue(null);
      c.address.setValue('');
    }
    this.erase_flag = true;
  }

  /** Nothing calls it; kept with the cost rule it shares. */
  getCityCost(cityId: unknown): unknown {
    const city = this.cities.find(c => same(c?.id, cityId));
    return deliveryCostOf(this.spical_prices, cityId, city?.cost);
  }

  cityChange(city: City | null): void {
    this.getDistrict(city?.id, city?.cost);
  }

  /**
   * For a cost of 22 and a price of 100 with no extra, the total becomes the string '122'.
   */
  updateTotal(): void {
    const c = this.parcelForm.controls;
    c.total_price.setValue(totalOf(c.cost.value, c.price.value, c.over_price.value));
  }

  /**
   * Exactly one of the two boxes ends up set; add_package derives the type from price_no.
   */
  changePrice(kind: 'no' | 'yes', event?: Event): void {
    this.parcelForm.patchValue({ price_no: kind === 'no', price_yes: kind === 'yes' });
    // A tap on the box that is already checked unchecks it on screen: check it again.
    const box = event?.target as { checked?: boolean } | null;
    if (box) box.checked = true;
  }

  // ---- Recipient lookup

  show_search(): void {
    this.search_show = !this.search_show;
  }

  changeType(kind: '0' | '1', event?: Event): void {
    // A call without an event, or without a checked state in it, counts as ticking the box.
    const checked = (event as CustomEvent<{ checked?: boolean }> | undefined)?.detail?.checked ?? true;
    // Kept even when the box is unticked, so the last kind used still applies to a search.
    this.search_type = kind;
    this.search_name = checked && kind === '0';
    this.search_mobile = checked && kind === '1';
  }

  async checkRecipient(): Promise<void> {
    if (this.searching) return;
    if (this.search_type === '' || textOf(this.search_word) === '') {
      return this.presentAlert(this.label('error_recip_search'));
    }
    this.searching = true;
    // The finally below frees the search on each way out, including the early return after a
    // failed call.
    try {
      let reply: unknown;
      try {
        reply = await this.loading.run(() =>
          this.server.post<unknown>('api/company/check-customer', { type: this.search_type, word: this.search_word }),
        );
      } catch {
        this.search_word = '';
        return this.presentAlert(this.label('error_code'));
      }
      this.search_word = '';
      await this.onCustomerReply(reply);
    } finally {
      this.searching = false;
    }
  }

  private async onCustomerReply(reply: unknown): Promise<void> {
    if (!isObject(reply) || !same(reply['success'], 1)) return;
    const data = reply['data'];
    // A reply without a customer is told to the user only when it has the known not-found message.
    if (!isObject(data)) {
      if (reply['message'] === CUSTOMER_NOT_FOUND) await this.presentAlert(CUSTOMER_NOT_FOUND);
      return;
    }
    const customer = data as SavedCustomer;
    const c = this.parcelForm.controls;
    const city = isObject(customer.city) ? customer.city : null;
    c.recipient_name.setValue(textOf(customer.name));
    // The id separates cities of the same name: with 2 and 9 named alike, an id of 2 selects the
    // first.
    c.city_id.setValue(getCityId(this.cities, customer.city_name, city?.id));
    // The name and a city found by its name alone are already in the form at this point and stay
    // there.
    if (!city) return this.presentAlert(this.label('error_code'));
    // Holds when the city has no id, since getDistrict then stops early; otherwise the special
    // price or this same cost replaces it.
    c.cost.setValue((city.cost ?? '') as Amount);
    this.getDistrict(city.id, city.cost);
    // District and address come after getDistrict, which would empty them.
    if (isObject(customer.district)) c.district_id.setValue(customer.district);
    c.address.setValue(textOf(customer.address));
    c.recipient_mobile.setValue(textOf(customer.mobile));
    c.recipient_mobile_2.setValue(textOf(customer.mobile_2));
  }

  // ---- Edit load

  async getParcelDetails(code: string, entry = this.entry): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.loading.run(() =>
        this.server.post<unknown>('api/company/package-trace', { package_id: code, type: '0' }),
      );
    } catch {
      // A failed load of an earlier entry stays silent, so it cannot send the user away from the
      // current form.
      if (entry === this.entry) await this.leaveEdit(this.label('error_code'));
      return;
    }
    if (entry !== this.entry) return;
    if (!isObject(reply) || !same(reply['success'], 1)) {
      return this.leaveEdit(messageOf(reply) || this.label('error_code'));
    }
    // Gives nothing when the parcel may not be edited, for example for a user of type 5 or a
    // parcel with a second status row.
    const trace = editableTraceOf(reply['data'], this.shared.user_type);
    const city = trace ? getCityId(this.cities, trace.recipient_city) : null;
    if (!trace || !city) return this.leaveEdit(this.label('error_code'));
    const c = this.parcelForm.controls;
    // Assigned only once trace and city are accepted, so a rejected load leaves nothing to save.
    this.id = trace.id;
    c.package_content.setValue(textOf(trace['package_content']));
    c.price.setValue((trace['package_price'] ?? null) as Amount);
    c.over_price.setValue((trace['over_price'] ?? null) as Amount);
    c.recipient_name.setValue(textOf(trace['recipient_name']));
    c.city_id.setValue(city);
    // Takes the extra amount out of the delivery price: '30' with an extra of '5' gives '25'. The
    // total adds the extra again.
    const cost = loadedCostOf(trace['delivery_price'], trace['over_price']);
    c.cost.setValue(cost);
    this.getDistrict(city.id, cost);
    // Set after getDistrict, which clears the control. The city id is needed because districts in
    // different cities can share a name.
    c.district_id.setValue(getDistrictsId(this.districts, trace['recipient_district_name'], city.id));
    c.address.setValue(textOf(trace['recipient_address']));
    c.recipient_mobile.setValue(textOf(trace['recipient_mobile']));
    c.recipient_mobile_2.setValue(textOf(trace['recipient_mobile_2']));
    c.notes.setValue(textOf(trace['notes']));
  }

  private async leaveEdit(message: string): Promise<void> {
    // Waits for the alert call before leaving for the company home.
    await this.presentAlert(message);
    await this.nav.navigateRoot(COMPANY_HOME, { animationDirection: 'back' });
  }

  // ---- Save

  async done(): Promise<void> {
    if (this.saving) return;
    // Covers an edit whose prices or trace did not arrive.
    if (this.isEdit && this.id == null) return this.presentAlert(this.label('no_internet_error'));
    if (this.parcelForm.invalid) {
      this.isSubmitted = true;
      // Not every fault has an alert: for a second mobile that is too short or a text over its
      // limit this is empty, and the fields themselves show the fault.
      const alert = saveAlertOf(this.parcelForm.getRawValue());
      if (alert) return this.presentAlert(this.label(alert));
      return this.focusTooLong();
    }
    this.saving = true;
    try {
      await (this.isEdit ? this.edit_package() : this.add_package());
    } finally {
      this.saving = false;
    }
  }

  async add_package(): Promise<void> {
    // Must precede the request, which is built from the form's values.
    this.parcelForm.controls.type.setValue(this.parcelForm.controls.price_no.value ? '0' : '1');
    let reply: unknown;
    try {
      reply = await this.loading.run(() =>
        this.server.post<unknown>('api/company/add-package', addRequestOf(this.parcelForm.getRawValue())),
      );
    } catch (err) {
      return this.onSaveFailure(err);
    }
    const message = messageOf(reply);
    if (message) await this.presentAlert(message);
    // A used extra code arrives with statusCode 200, so only its text tells it from a success.
    if (!isObject(reply) || !same(reply['statusCode'], 200) || message === EXT_CODE_USED) return;
    const data = reply['data'];
    this.emptyControls();
    // Together with the url below, this makes close() open the new parcel instead of going back.
    this.parId = textOf(isObject(data) ? data['code'] : undefined);
    this.formScans.forget();
    this.url = 'search-parcel';
    await this.close();
  }

  async edit_package(): Promise<void> {
    if (this.id == null) return;
    let reply: unknown;
    try {
      reply = await this.loading.run(() =>
        this.server.post<unknown>('api/company/edit-package', editRequestOf(this.id!, this.parcelForm.getRawValue())),
      );
    } catch (err) {
      return this.onSaveFailure(err);
    }
    const message = messageOf(reply);
    if (!isObject(reply) || !same(reply['statusCode'], 200)) {
      return message ? this.presentAlert(message) : undefined;
    }
    this.emptyControls();
    if (message) await this.presentAlert(message);
    await this.close();
  }

  /**
   * A refusal (HTTP 400) shows the server's reason; a call with no answer says so. Any other answer
   * shows nothing: the server answered, so "no internet" would not be true. The form stays as it was.
   */
  private async onSaveFailure(err: unknown): Promise<void> {
    // An error of another kind has no status and therefore shows nothing.
    const status = err instanceof ServerError ? err.status : undefined;
    if (status === 400) return this.presentAlert(serverMessageOf(err) || this.label('no_internet_error'));
    if (status === 0) return this.presentAlert(this.label('no_internet_error'));
  }

  /**
   * Empties the recipient and the cost; prices, content, notes and codes stay.
   */
  clear_data(): void {
    this.parcelForm.patchValue({
      recipient_name: '',
      city_id: null,
      district_id: null,
      address: '',
      recipient_mobile: '',
      recipient_mobile_2: '',
      cost: '',
    });
  }

  async close(): Promise<void> {
    this.formScans.forget();
    // The url and parId decide: 'search-parcel' with 100400 opens that parcel, while
    // 'package-with-company' leads back to its tab route.
    const target = closeTargetOf(this.url, this.parId);
    if (target.kind === 'parcel') await this.opener.openCompanyParcel({ parcnum: target.parcnum });
    else await this.nav.navigateRoot(target.route, { animationDirection: 'back' });
  }

  scanQR(code: FormCodeField): void {
    // Set before navigating, so a will-enter on the way back finds it and skips the reset.
    this.scanOpen = true;
    void this.nav.navigateForward('/qr-scanner', { queryParams: { type: '5', code } });
  }

  /** The scanner is back over the form: the scanned field takes its code, the rest stays as typed. */
  private onScanReturn(scan: FormScan): void {
    // Cleared even without a code. The view hook may not fire on return, and a flag left set would
    // make the next real entry skip its reset.
    this.scanOpen = false;
    if (scan.code !== null) this.parcelForm.controls[scan.field].setValue(scan.code);
  }

  translate(): void {
    for (const key of LABELS) this.labels[key] = this.translator.label(key) ?? '';
  }

  presentAlert(text: string): Promise<void> {
    return this.notice.presentAlert(text, this.label('ok'));
  }

  // ---- Internals

  private readParams(): void {
    // The snapshot serves when the subscription has delivered nothing yet.
    const params = this.params ?? this.route.snapshot?.queryParamMap;
    this.type = textOf(params?.get('type'));
    this.parId = textOf(params?.get('parId'));
    this.url = textOf(params?.get('url'));
  }

  /** The field takes no more typing, so a loaded text over its limit is shown to the user to shorten. */
  private async focusTooLong(): Promise<void> {
    // Content comes first, so with both texts too long the notes get their turn at the next save.
    if (this.parcelForm.controls.package_content.hasError('maxlength')) await this.contentArea?.setFocus();
    else if (this.parcelForm.controls.notes.hasError('maxlength')) await this.notesArea?.setFocus();
  }

  private resetLookup(): void {
    this.search_name = false;
    this.search_mobile = false;
    this.search_type = '';
    this.search_word = '';
  }

  private resetControls(): void {
    this.disp_districts = [];
    // A patch touches only the controls named in the defaults, which is why the scanned codes
    // survive it.
    this.parcelForm.patchValue(ENTRY_VALUES);
  }

  /** After a save: every control empty, the entry's defaults for the boxes. */
  private emptyControls(): void {
    // The codes are not among the defaults and have to be emptied by name.
    this.parcelForm.patchValue({ ...ENTRY_VALUES, qr_code: '', ext_code: '' });
    this.isSubmitted = false;
  }

  /** The copied label, or the current one before the first copy. */
  private label(key: FormLabel): string {
    return this.labels[key] || this.translator.label(key) || '';
  }
}
