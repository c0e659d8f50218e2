import { Directive, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { ActivatedRoute, ParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';
import { ServerReply } from '../../core/api/server-reply';
import { LabelKey } from '../../core/i18n/label-keys';
import { Logger } from '../../core/log/logger';
import { Dialler } from '../../core/platform/dialler';
import { OutsideLinks } from '../../core/platform/outside-links';
import { SharedData } from '../../core/session/shared-data';
import { LoadingOverlay } from '../../core/ui/loading-overlay';
import { Notice } from '../../core/ui/notice';
import { same } from '../../core/util/loose';
import { ChatSide, ParcelRequests } from '../records/parcel-requests';
import {
  ChatRecord,
  Loose,
  Parcel,
  ParcelTrace,
  StatusEntry,
  currentEntry,
  readableTrace,
  whatsAppGreeting,
} from '../records/parcel';
import { WhatsAppButton, countryPrefixes, whatsAppButtons } from '../records/whatsapp';
import { statusLine } from './details-view.rules';
import { ParcelDetailsViewComponent } from './parcel-details-view';
import { textOf } from '../../core/util/text';

/** The alert button of the details pages. */
export const DETAILS_OK = 'حسنا';
export const WRONG_CODE = 'خطأ في الكود';
export const EMPTY_CHAT_TEXT = 'يرجى كتابة نص المحادثة';

/** The labels that both details pages show. */
export const SHARED_DETAILS_LABELS = [
  'par_info',
  'back',
  'chat',
  'par_stat',
  'par_details',
  'date',
  'ext_code',
  'get_price',
  'par_content',
  'notes',
  'supplier_info',
  'city',
  'supplier_name',
  'mobile_number',
  'address',
  'client_info',
  'client_name',
  'village',
  'driver',
  'supplier',
  'admin',
  'no_notes',
  'align',
] as const satisfies readonly LabelKey[];

type TraceOutcome = { kind: 'shown' } | { kind: 'dropped' } | { kind: 'refused'; message: string } | { kind: 'failed' };

/**
 * What both parcel details pages do: follow the route parameters, trace the parcel, load its status
 * history and chat, send chat messages, and offer the recipient's contact buttons.
 *
 * Loads are numbered: a reply counts only while its load is the latest, and a history or chat reply
 * only while it belongs to the parcel on screen, so that a late reply of an earlier parcel never
 * mixes with the one shown (an action would then go to the wrong parcel).
 */
@Directive()
export abstract class ParcelDetailsBase implements OnInit, OnDestroy {
  protected readonly shared = inject(SharedData);
  protected readonly requests = inject(ParcelRequests);
  protected readonly route = inject(ActivatedRoute);
  protected readonly nav = inject(NavController);
  protected readonly overlay = inject(LoadingOverlay);
  protected readonly notice = inject(Notice);
  protected readonly dialler = inject(Dialler);
  protected readonly links = inject(OutsideLinks);
  protected readonly log = inject(Logger);

  @ViewChild(ParcelDetailsViewComponent) protected view?: ParcelDetailsViewComponent;

  /** The role's home: where a failed load lands, and the back target without `url`. */
  abstract readonly homeRoute: string;
  protected abstract readonly chatSide: ChatSide;
  protected abstract readonly labelKeys: readonly LabelKey[];

  parcnum = '';
  code = '';
  url = '';

  country_code?: string;
  code1 = '';
  code2 = '';
  protected prefixes: string[] = [];

  /** The trace record as received, and the fields the page shows from it. */
  trace: ParcelTrace | null = null;
  parcel: Parcel = {};
  id?: Loose;
  package_status_id?: Loose;
  refuse_type: string | null = null;
  pachage_status = '';
  recipient_whats: WhatsAppButton[] = [];
  recipient_whats2: WhatsAppButton[] = [];

  parce_status: StatusEntry[] = [];
  parce_chat: ChatRecord = {};
  parce_chat_message = '';
  chat_mess: string | null = '';
  /** Set while a chat message is on its way: a second tap does nothing. */
  sending = false;

  labels: Record<string, string> = {};

  private traceNo = 0;
  private chatNo = 0;
  private lastParams?: string;
  private params?: Subscription;

  ngOnInit(): void {
    this.country_code = this.shared.country_code;
    this.prefixes = countryPrefixes(this.country_code);
    if (this.prefixes.length > 1) [this.code1, this.code2] = this.prefixes;
    // The first render carries the labels; every entry copies them again once shown.
    this.translate();
    this.params = this.route.queryParamMap.subscribe(params => this.onParams(params));
  }

  ngOnDestroy(): void {
    this.params?.unsubscribe();
  }

  ionViewWillEnter(): void {
    this.resetEntry();
    // The same parameters as last time (a return by back button or tab switch) load nothing.
    this.onParams(this.route.snapshot.queryParamMap);
  }

  ionViewDidEnter(): void {
    this.translate();
  }

  /** Acts on a set of route parameters only when it differs from the last one handled. */
  onParams(params: ParamMap): void {
    const key = JSON.stringify(['parcnum', 'type', 'url', 'open'].map(k => params.get(k)));
    if (key === this.lastParams) return;
    this.lastParams = key;
    // Whatever this opening does (a new load, or home when offline), earlier loads no longer count.
    this.traceNo++;
    this.readParams(params);
    this.view?.showDetails();
    this.openParcel();
  }

  protected resetEntry(): void {
    this.view?.showDetails();
    this.view?.syncDirection();
    this.parce_chat_message = '';
  }

  /** Reads the page's own parameters (`parcnum`, `url` and, on the company's page, `type`). */
  protected abstract readParams(params: ParamMap): void;
  protected abstract traceRequest(code: string): Promise<ServerReply>;
  /** The fields of a trace that the page shows. */
  protected abstract copyFields(trace: ParcelTrace): Parcel;
  /** The driver's name in the WhatsApp greeting. */
  protected abstract greetingDriverName(): unknown;

  /** Loads the parcel of the parameters just read. */
  protected openParcel(): void {
    void this.getParcelDetails(this.parcnum);
  }

  async getParcelDetails(code: string): Promise<void> {
    const no = ++this.traceNo;
    // The request goes out at once and its reply is shown when it arrives; the overlay comes up beside
    // it and closes once the reply is handled.
    const load = this.traceRequest(code).then(
      reply => this.applyTrace(no, reply),
      (err: unknown): TraceOutcome => {
        this.log.error('Parcel trace failed', err);
        return { kind: 'failed' };
      },
    );
    const outcome = await this.overlay.run(() => load);
    if (no !== this.traceNo || outcome.kind === 'shown' || outcome.kind === 'dropped') return;
    void this.presentAlert(outcome.kind === 'refused' ? outcome.message : WRONG_CODE);
    await this.nav.navigateBack(this.homeRoute);
  }

  private applyTrace(no: number, reply: ServerReply): TraceOutcome {
    if (no !== this.traceNo) return { kind: 'dropped' };
    if (!same(reply?.success, 1)) {
      const message = typeof reply?.message === 'string' && reply.message !== '' ? reply.message : WRONG_CODE;
      return { kind: 'refused', message };
    }
    const trace = readableTrace(reply.data);
    if (!trace) return { kind: 'failed' };
    this.showTrace(trace);
    return { kind: 'shown' };
  }

  /** A reload of the parcel on screen (after a cancel or an action): a new load. */
  reload(): Promise<void> {
    return this.getParcelDetails(this.parcnum);
  }

  protected showTrace(trace: ParcelTrace): void {
    if (!same(trace.id, this.id)) {
      // Another parcel: nothing of the previous one may stay on screen.
      this.parce_status = [];
      this.parce_chat = {};
      this.parce_chat_message = '';
    }
    const last = currentEntry(trace);
    this.trace = trace;
    this.parcel = this.copyFields(trace);
    this.id = trace.id;
    this.package_status_id = last.package_status_id;
    this.refuse_type = last.refuse_type ?? null;
    this.pachage_status = this.getStatus(this.package_status_id);
    const greeting = this.greeting();
    this.recipient_whats = whatsAppButtons(this.prefixes, trace.recipient_mobile, greeting);
    this.recipient_whats2 = whatsAppButtons(this.prefixes, trace.recipient_mobile_2, greeting);
    if (this.id !== undefined && this.id !== null) {
      void this.getParcelStatus(this.id);
      void this.view_chat(this.id);
    }
  }

  /** The greeting of the WhatsApp links, or none while the service does not send one. */
  protected greeting(): string | null {
    if (!same(this.shared.driver_whatsapp, '1')) return null;
    return whatsAppGreeting({
      recipient_name: this.parcel.recipient_name,
      driver_name: this.greetingDriverName(),
      service_name: this.shared.name,
      company_name: this.parcel.company_name,
      total_price: this.parcel.total_price,
    });
  }

  async getParcelStatus(id: Loose): Promise<void> {
    const no = this.traceNo;
    try {
      const reply = await this.requests.statusHistory(id);
      if (no !== this.traceNo || !same(id, this.id)) return;
      if (same(reply?.success, 1) && Array.isArray(reply.data)) this.parce_status = reply.data;
    } catch (err) {
      this.log.error('Parcel history could not be loaded', err);
    }
  }

  async view_chat(id: Loose): Promise<void> {
    const no = this.traceNo;
    const chatNo = ++this.chatNo;
    // Asked for at once, under an overlay of its own that comes up beside the request.
    const load = this.requests.viewChat(this.chatSide, id).then(
      reply => {
        if (no !== this.traceNo || chatNo !== this.chatNo || !same(id, this.id)) return;
        if (same(reply?.success, 1)) {
          this.parce_chat_message = textOf(reply.message);
          this.parce_chat = reply.data && typeof reply.data === 'object' ? reply.data : {};
        }
      },
      (err: unknown) => this.log.error('Parcel chat could not be loaded', err),
    );
    try {
      await this.overlay.run(() => load);
    } finally {
      this.view?.scrollChatToEnd();
    }
  }

  async chat_send_message(): Promise<void> {
    if (this.sending) return;
    const text = this.chat_mess;
    if (text === null || text === undefined || text === '') {
      void this.presentAlert(EMPTY_CHAT_TEXT);
      return;
    }
    this.sending = true;
    const id = this.id;
    try {
      const reply = await this.overlay.run(() => this.requests.sendChat(this.chatSide, this.parce_chat?.id, text));
      this.chat_mess = '';
      if (same(reply?.success, 1) && id !== undefined && id !== null) void this.view_chat(id);
    } catch (err) {
      // The typed text stays, to be sent again.
      this.log.error('Chat message could not be sent', err);
    } finally {
      this.sending = false;
    }
  }

  callMobile(mobile: unknown): void {
    void this.dialler.call(mobile);
  }

  openWhatsApp(button: WhatsAppButton): void {
    void this.links.open(button.link);
  }

  presentAlert(text: string): Promise<void> {
    return this.notice.presentAlert(text, DETAILS_OK);
  }

  getStatus(id: unknown): string {
    return this.shared.statusLabel(id);
  }

  /** The history's and chat's status names, bound once for the view. */
  readonly statusName = (id: unknown): string => this.getStatus(id);

  translate(): void {
    const t = this.shared.getTranslator();
    this.labels = Object.fromEntries(this.labelKeys.map(key => [key, t.label(key)]));
  }

  /** The status line of the details tab. */
  protected get statusText(): string {
    return statusLine(this.pachage_status, this.package_status_id, this.parcel.screen_Center, this.refuse_type);
  }

  protected get backHref(): string {
    return this.url || this.homeRoute;
  }
}
