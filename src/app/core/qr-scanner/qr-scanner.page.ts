import { Component, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { ActivatedRoute, ParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Subscription } from 'rxjs';
import { Logger } from '../log/logger';
import { ParcelOpener } from '../navigation/parcel-opener';
import { VisitStamps } from '../navigation/visit-stamps';
import { BackButton } from '../platform/back-button';
import { SharedData } from '../session/shared-data';
import { homeRouteOf } from '../navigation/home-route';
import { CameraSession } from './camera-session';
import { CameraView } from './camera-view';
import { FormScans } from './form-scans';
import { handBackParams } from './hand-back';
import { FormCodeField, formFieldOf, listRouteOf, traceTargetOf } from './scan-type';

/** Above the tab shell's handler, so the phone's back key also releases the camera first. */
const BACK_BUTTON_PRIORITY = 10000;
const NEW_CODE_TOAST_MS = 1000;

@Component({
  selector: 'app-qr-scanner',
  standalone: false,
  templateUrl: './qr-scanner.page.html',
  styleUrl: './qr-scanner.page.scss',
})
export class QrScannerPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly parcels = inject(ParcelOpener);
  private readonly stamps = inject(VisitStamps);
  private readonly shared = inject(SharedData);
  private readonly formScans = inject(FormScans);
  private readonly toasts = inject(ToastController);
  private readonly backButton = inject(BackButton);
  private readonly log = inject(Logger);
  private readonly session = new CameraSession();

  @ViewChild(CameraView, { static: true }) private camera?: CameraView;

  /** The scan type of this visit; cleared once the page decides to leave. */
  scann_type?: string;
  code_type?: string;
  all_data: string[] = [];
  QRSCANNED_DATA = '';

  protected scanning_code = '';
  protected back = '';
  protected done = '';

  /** False once the page has left (or is leaving): every code that still arrives is dropped. */
  private active = false;
  /** False once the scan type wants no further code; the camera stays until the page is left. */
  private reading = false;
  /** A back press is being handled: a second tap or key press must not go back one page further. */
  private goingBack = false;
  private params?: Subscription;
  private unregisterBack?: () => void;

  ngOnInit(): void {
    this.params = this.route.queryParamMap.subscribe(map => this.readParams(map));
  }

  // Ionic may reuse this instance for a later visit, so each visit starts afresh here.
  ionViewWillEnter(): void {
    this.beginVisit();
    // A code may be read during the entry animation; its toast needs the label already.
    this.translate();
    void this.scan();
  }

  ionViewDidEnter(): void {
    this.translate();
  }

  ionViewWillLeave(): void {
    void this.endScan();
  }

  ngOnDestroy(): void {
    this.params?.unsubscribe();
    void this.endScan();
  }

  protected get showsDone(): boolean {
    return listRouteOf(this.scann_type) !== undefined;
  }

  /** Prepares the camera and starts reading; a refusal for good opens the app's settings. */
  async scan(): Promise<void> {
    await this.session.start(this.camera?.element ?? null, code => this.onScan(code));
  }

  /** Handles one code. The scanner asks for the next only after this settles. */
  async onScan(code: string): Promise<void> {
    if (!this.active || !this.reading) return;
    const type = this.scann_type;
    if (code === '') {
      if (listRouteOf(type) === undefined) this.reading = false;
      return;
    }
    this.QRSCANNED_DATA = code;
    if (type === '1') return this.closeScanner(code);
    if (type === '5') return this.fillForm(code);
    if (listRouteOf(type) !== undefined) {
      if (this.all_data.includes(code)) return;
      this.all_data.push(code);
      void this.presentToast();
      return;
    }
    // No type, or one the scanner does not know: nothing more is read.
    this.reading = false;
  }

  /** Ends a trace and opens the parcel, or for a driver tracing by the extra code, the search results. */
  async closeScanner(code: string): Promise<void> {
    await this.endScan();
    const target = traceTargetOf(code, this.shared.user_type, this.shared.search_type);
    // The scanner leaves no history entry behind: going back from the parcel skips it.
    switch (target.kind) {
      case 'driver-search':
        await this.nav.navigateForward('/tabs/tab1/search-result', {
          queryParams: { search_val: target.search_val, search_key: target.search_key },
          replaceUrl: true,
        });
        return;
      case 'driver-parcel':
        await this.parcels.openDriverParcel({ parcnum: target.parcnum, type: '0' }, { replaceUrl: true });
        return;
      case 'company-parcel':
        await this.parcels.openCompanyParcel({ parcnum: target.parcnum, type: target.type }, { replaceUrl: true });
        return;
    }
  }

  /**
   * Done: hands the codes read so far to the list that the scan type names. Each hand-back carries its
   * own stamp: the list gets no will-enter on this return, and the same codes as last time must still count.
   */
  async doneScanner(): Promise<void> {
    const route = listRouteOf(this.scann_type);
    if (!route || !this.active) return;
    const queryParams = handBackParams(this.all_data, this.stamps.next());
    await this.endScan();
    await this.nav.navigateForward(route, { queryParams, replaceUrl: true });
  }

  /** The back button and the phone's back key: the camera is released before the page is left. */
  async back_click(): Promise<void> {
    if (this.goingBack) return;
    this.goingBack = true;
    const formField = this.formField();
    try {
      await this.endScan();
      await this.backToForm(formField, null);
    } finally {
      this.goingBack = false;
    }
  }

  async presentToast(): Promise<void> {
    try {
      const toast = await this.toasts.create({ message: this.done, duration: NEW_CODE_TOAST_MS, position: 'middle' });
      await toast.present();
    } catch (err) {
      this.log.error('Toast could not be shown', err);
    }
  }

  translate(): void {
    const t = this.shared.getTranslator();
    this.scanning_code = t.scanning_code ?? '';
    this.back = t.back ?? '';
    this.done = t.done ?? '';
  }

  private async fillForm(code: string): Promise<void> {
    const field = formFieldOf(this.code_type);
    if (field) this.formScans.keep(field, code);
    await this.endScan();
    await this.backToForm(field, code);
  }

  /** The form field of a form scan; none for another scan type. */
  private formField(): FormCodeField | undefined {
    return this.scann_type === '5' ? formFieldOf(this.code_type) : undefined;
  }

  /**
   * Back to the page below; a form there is told of the return at once. Without a page below, a kept
   * code would only reach a later, unrelated form, so it is dropped.
   */
  private async backToForm(field: FormCodeField | undefined, code: string | null): Promise<void> {
    if (await this.nav.pop()) {
      if (field) this.formScans.handBack(field, code);
      return;
    }
    if (field) this.formScans.forget();
    await this.nav.navigateRoot(homeRouteOf(this.shared.user_type));
  }

  private beginVisit(): void {
    this.active = true;
    this.reading = true;
    this.all_data = [];
    this.QRSCANNED_DATA = '';
    this.readParams(this.route.snapshot.queryParamMap);
    this.unregisterBack?.();
    this.unregisterBack = this.backButton.register(BACK_BUTTON_PRIORITY, () => void this.back_click());
  }

  private readParams(map: ParamMap): void {
    // After the page decided to leave, the scan type stays cleared.
    if (!this.active) return;
    this.scann_type = map.get('type') ?? undefined;
    this.code_type = map.get('code') ?? undefined;
  }

  /** Stops reading and gives the camera back; every way out runs this before it navigates. */
  private async endScan(): Promise<void> {
    this.active = false;
    this.reading = false;
    this.scann_type = undefined;
    this.unregisterBack?.();
    this.unregisterBack = undefined;
    await this.session.stop();
  }
}
