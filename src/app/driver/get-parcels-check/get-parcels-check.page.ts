import { Component, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { ServerClient } from '../../core/api/server-client';
import { ServerReply } from '../../core/api/server-reply';
import { LabelKey } from '../../core/i18n/label-keys';
import { Logger } from '../../core/log/logger';
import { CameraSession } from '../../core/qr-scanner/camera-session';
import { CameraView } from '../../core/qr-scanner/camera-view';
import { SharedData } from '../../core/session/shared-data';
import { homeRouteOf } from '../../core/navigation/home-route';
import { LoadingOverlay } from '../../core/ui/loading-overlay';
import { same } from '../../core/util/loose';
import { FoundParcel } from '../shared/receive-codes';

const NEW_CODE_TOAST_MS = 1000;

const LABELS = [
  'scanning_code',
  'back',
  'done',
  'delete',
  'supplier_name',
  'ext_code',
  'par_num',
  'ok',
] as const satisfies readonly LabelKey[];
type CheckLabel = (typeof LABELS)[number];

/**
 * Checks each scanned code with the server and lists the parcels it knows; it accepts nothing.
 * The camera runs from creation until Done or leaving, and is released on every way out.
 */
@Component({
  selector: 'app-get-parcels-check',
  standalone: false,
  templateUrl: './get-parcels-check.page.html',
  styleUrl: './get-parcels-check.page.scss',
})
export class GetParcelsCheckPage implements OnInit, OnDestroy {
  private readonly server = inject(ServerClient);
  private readonly overlay = inject(LoadingOverlay);
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastController);
  private readonly nav = inject(NavController);
  private readonly log = inject(Logger);
  protected readonly shared = inject(SharedData);

  @ViewChild(CameraView, { static: true }) private camera?: CameraView;
  private readonly session = new CameraSession();

  /** The records the checks returned, in order of arrival. */
  all_parcels: FoundParcel[] = [];
  /** Every code read since creation; never emptied, so a removed row's code is not checked again. */
  all_data: string[] = [];
  labels: Partial<Record<CheckLabel, string>> = {};

  ngOnInit(): void {
    this.translate();
    void this.scan();
  }

  ionViewWillEnter(): void {
    this.translate();
  }

  ionViewDidEnter(): void {
    this.translate();
  }

  ionViewWillLeave(): void {
    void this.doneScanner();
  }

  ngOnDestroy(): void {
    void this.doneScanner();
  }

  /** Starts the camera; a permission refused for good opens the app's settings. */
  async scan(): Promise<void> {
    await this.session.start(this.camera?.element ?? null, code => this.onScan(code));
  }

  /** A new code is announced and checked; the camera reads on meanwhile. */
  onScan(code: string): void {
    if (code === '' || code == null || this.all_data.includes(code)) return;
    void this.presentToast();
    void this.check_package(code);
    this.all_data.push(code);
  }

  /** Checks may overlap: each has its own overlay and adds its record when its reply arrives. */
  async check_package(code: string): Promise<void> {
    let reply: ServerReply;
    try {
      reply = await this.overlay.run(() => this.server.post<ServerReply>('api/get-packages/check', { value: code }));
    } catch (err) {
      this.log.error('Parcel code could not be checked', err);
      return;
    }
    const data = reply && typeof reply === 'object' ? reply.data : undefined;
    if (data && typeof data === 'object' && !Array.isArray(data)) {
      this.all_parcels = [...this.all_parcels, data as FoundParcel];
      return;
    }
    await this.presentMessage(reply && typeof reply === 'object' && reply.message != null ? String(reply.message) : '');
  }

  remove_par(code: unknown): void {
    const index = this.all_parcels.findIndex(r => same(r.code, code));
    if (index >= 0) this.all_parcels = this.all_parcels.filter((_, i) => i !== index);
  }

  /** Stops reading and releases the camera; the page and its list stay. */
  async doneScanner(): Promise<void> {
    await this.session.stop();
  }

  async back_click(): Promise<void> {
    await this.doneScanner();
    if (!(await this.nav.pop())) await this.nav.navigateRoot(homeRouteOf(this.shared.user_type));
  }

  translate(): void {
    const t = this.shared.getTranslator();
    const labels: Partial<Record<CheckLabel, string>> = {};
    for (const key of LABELS) labels[key] = t[key] ?? '';
    this.labels = labels;
  }

  private async presentToast(): Promise<void> {
    try {
      const toast = await this.toasts.create({
        message: this.label('done'),
        duration: NEW_CODE_TOAST_MS,
        position: 'top',
      });
      await toast.present();
    } catch (err) {
      this.log.error('Toast could not be shown', err);
    }
  }

  private async presentMessage(message: string): Promise<void> {
    try {
      const alert = await this.alerts.create({
        subHeader: this.label('done'),
        message,
        cssClass: 'app-alert',
        buttons: [this.label('ok')],
      });
      await alert.present();
    } catch (err) {
      this.log.error('Alert could not be shown', err);
    }
  }

  private label(key: CheckLabel): string {
    return this.labels[key] || this.shared.getTranslator().label(key);
  }
}
