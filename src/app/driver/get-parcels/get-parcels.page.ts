import { Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, ParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { ApiService } from '../../core/api/api';
import { ServerClient } from '../../core/api/server-client';
import { ServerReply } from '../../core/api/server-reply';
import { LabelKey } from '../../core/i18n/label-keys';
import { acceptReport, takenCodesOf } from '../../core/lists/accept-report';
import { Logger } from '../../core/log/logger';
import { handBackOf } from '../../core/qr-scanner/hand-back';
import { SharedData } from '../../core/session/shared-data';
import { LoadingOverlay } from '../../core/ui/loading-overlay';
import { Notice } from '../../core/ui/notice';
import { ActionRunner } from '../shared/action-outcome';
import { splitCodes } from '../shared/scanned-codes';
import { FoundParcel, applyLookup, isListed } from '../shared/receive-codes';

const LABELS = [
  'accept_parc_supplier',
  'scann_code',
  'add',
  'par_num',
  'align',
  'get_par',
  'num_par',
  'delete',
  'supplier_name',
  'par_add_suc',
  'no_add_par',
  'fill_par_num',
  'ok',
] as const satisfies readonly LabelKey[];
type ReceiveLabel = (typeof LABELS)[number];

/** Receiving a supplier's parcels: codes typed or scanned are looked up, listed, then confirmed together. */
@Component({
  selector: 'app-get-parcels',
  standalone: false,
  templateUrl: './get-parcels.page.html',
  styleUrls: ['./get-parcels.page.scss'],
})
export class GetParcelsPage {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly server = inject(ServerClient);
  private readonly api = inject(ApiService);
  private readonly overlay = inject(LoadingOverlay);
  private readonly notice = inject(Notice);
  private readonly log = inject(Logger);
  protected readonly shared = inject(SharedData);

  /** The records found, in the order added: the codes that a confirmation sends. */
  all_parcels: FoundParcel[] = [];
  /** Newest first, for the table only. */
  protected shown_parcels: FoundParcel[] = [];
  parcel_num = '';
  labels: Partial<Record<ReceiveLabel, string>> = {};
  private readonly actions = new ActionRunner(this.overlay);
  /** The latest route parameters; on a return from the scanner they may arrive only after will-enter. */
  private params: ParamMap = this.route.snapshot.queryParamMap;
  private shown = false;
  private entry = 0;
  /** The scanner's hand-back this entry has looked up (null: none), so that each one is looked up once. */
  private handled?: { entry: number; handBack: string | null };

  constructor() {
    this.route.queryParamMap.pipe(takeUntilDestroyed()).subscribe(map => {
      this.params = map;
      if (this.shown) this.readParcels();
    });
  }

  ionViewWillEnter(): void {
    this.shown = true;
    this.entry++;
    this.translate();
    this.readParcels();
  }

  ionViewWillLeave(): void {
    this.shown = false;
  }

  async add_parce(): Promise<void> {
    const typed = this.parcel_num ?? '';
    if (typed === '' || isListed(this.all_parcels, typed)) return;
    this.parcel_num = '';
    await this.get_recipient_name(typed);
  }

  /** Looks the codes up (not cached, not queued), lists what was found and reports the codes not found. */
  async get_recipient_name(text: string): Promise<void> {
    const codes = splitCodes(text);
    let reply: ServerReply;
    try {
      reply = await this.overlay.run(() => this.server.post<ServerReply>('api/get-recipient-name', { code: codes }));
    } catch (err) {
      this.log.error('Parcel codes could not be looked up', err);
      return;
    }
    const result = applyLookup(this.all_parcels, codes, reply && typeof reply === 'object' ? reply.data : undefined);
    this.setList(result.list);
    await this.notice.presentAlert(acceptReport(codes, result.found, this.translator()));
  }

  async confirm_parce(): Promise<void> {
    if (this.actions.busy) return;
    if (this.all_parcels.length === 0) {
      await this.notice.presentAlert(this.text('fill_par_num'));
      return;
    }
    const codes = this.all_parcels.map(r => r.code);
    const outcome = await this.actions.run(() =>
      this.api.postData<ServerReply>('api/get-packages/accept', { id: codes }),
    );
    if (!outcome) return;
    switch (outcome.kind) {
      case 'accepted':
        this.parcel_num = '';
        this.setList([]);
        await this.notice.presentAlert(acceptReport(codes, takenCodesOf(outcome.reply.data), this.translator()));
        return;
      case 'refused':
        this.parcel_num = '';
        this.setList([]);
        await this.notice.presentAlert(outcome.message || this.text('no_internet_error'));
        return;
      case 'queued':
        this.parcel_num = '';
        this.setList([]);
        await this.notice.presentAlert(this.text('error_internet'));
        return;
      case 'failed':
        // ApiService queued the request and said so; the list stays for another try.
        return;
    }
  }

  /** Takes out the record beside which the icon stands (never by position: the table is reversed). */
  remove_par(record: FoundParcel): void {
    this.setList(this.all_parcels.filter(r => r !== record));
  }

  scanQR(): void {
    void this.nav.navigateForward('/qr-scanner', { queryParams: { type: '4' } });
  }

  translate(): void {
    const t = this.translator();
    const labels: Partial<Record<ReceiveLabel, string>> = {};
    for (const key of LABELS) labels[key] = t[key] ?? '';
    this.labels = labels;
  }

  /** The scanner's codes are looked up with their whole text once per entry and once per new hand-back. */
  private readParcels(): void {
    const handBack = handBackOf(this.params);
    const id = handBack?.id ?? null;
    if (this.handled?.entry === this.entry && this.handled.handBack === id) return;
    this.handled = { entry: this.entry, handBack: id };
    if (handBack) void this.get_recipient_name(handBack.parcels);
  }

  private setList(list: FoundParcel[]): void {
    this.all_parcels = list;
    this.shown_parcels = [...list].reverse();
  }

  private translator() {
    return this.shared.getTranslator();
  }

  private text(key: LabelKey): string {
    return this.translator().label(key);
  }
}
