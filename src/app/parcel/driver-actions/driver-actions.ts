import { Component, ElementRef, EventEmitter, Input, OnDestroy, OnInit, Output, inject } from '@angular/core';
import { ServerClient } from '../../core/api/server-client';
import { ServerReply } from '../../core/api/server-reply';
import { LabelKey } from '../../core/i18n/label-keys';
import { Logger } from '../../core/log/logger';
import { SharedData } from '../../core/session/shared-data';
import { LoadingOverlay } from '../../core/ui/loading-overlay';
import { Notice } from '../../core/ui/notice';
import { same } from '../../core/util/loose';
import {
  ACTION_CODES,
  ActionButton,
  ActionCode,
  ActionControl,
  ENDPOINTS,
  PARTIAL_DELIVERY,
  actionControlFor,
  actionRequest,
  buttonRequest,
  isCodeChosen,
  isEmptyValue,
  partialDeliveryProblem,
} from './driver-actions.rules';

/** The button of the details pages' alerts. */
export const ALERT_BUTTON = 'حسنا';
export const NO_CODE_CHOSEN = 'يرجى إختيار حالة الطلب';
export const NOTE_PLACEHOLDER = 'ملاحظات';

/** The parcel fields the actions read, as the driver's trace gave them. */
export interface ActionParcel {
  id?: unknown;
  code?: unknown;
  total_price?: unknown;
  is_part_delivery?: unknown;
  package_info?: unknown;
  [field: string]: unknown;
}

type Outcome = 'done' | 'refused' | 'failed';

/**
 * The one action that fits the parcel's current status, at the end of the driver's details tab.
 * The host page reloads the parcel on `actionDone`.
 */
@Component({
  selector: 'app-driver-actions',
  standalone: false,
  templateUrl: './driver-actions.html',
  styleUrls: ['./driver-actions.scss'],
})
export class DriverActionsComponent implements OnInit, OnDestroy {
  private readonly server = inject(ServerClient);
  private readonly overlay = inject(LoadingOverlay);
  private readonly notice = inject(Notice);
  private readonly log = inject(Logger);
  protected readonly shared = inject(SharedData);
  private readonly host = inject(ElementRef, { optional: true });

  @Input() parcel: ActionParcel | null | undefined;
  /** The current status id: the last entry of the parcel's history. */
  @Input() status: unknown;
  @Input() isPartDelivery: unknown;
  /** The code the page was opened with; the parcel's `code` when not given. */
  @Input() parcnum: unknown;
  @Output() readonly actionDone = new EventEmitter<void>();

  // The driver's input. Notes start undefined: a note never typed is left out of the body.
  action_status?: string;
  action_note?: string;
  cost_partial?: number | string | null;
  delay_status?: string;
  dealy_note?: string;

  /** Set at the tap, so that a second tap before the overlay shows sends nothing. */
  busy = false;

  private readonly onPageEnter = (event: Event): void => {
    const host = this.host?.nativeElement as Node | undefined;
    if (host && event.target instanceof Node && event.target.contains(host)) this.resetOnEntry();
  };

  protected readonly notePlaceholder = NOTE_PLACEHOLDER;

  ngOnInit(): void {
    // The page's will-enter event does not bubble and fires on the page's own element: caught on its
    // way down, it reaches this area wherever the page has put it.
    document.addEventListener('ionViewWillEnter', this.onPageEnter, true);
  }

  ngOnDestroy(): void {
    document.removeEventListener('ionViewWillEnter', this.onPageEnter, true);
  }

  get control(): ActionControl | null {
    return actionControlFor(this.status, this.shared.quick_deliver);
  }

  /** The codes of the form on screen, each with its label. */
  get options(): Array<{ code: ActionCode; text: string }> {
    const control = this.control;
    if (control?.kind !== 'form') return [];
    return ACTION_CODES.filter(c => control.codes.includes(c.code)).map(c => ({
      code: c.code,
      text: this.label(c.label),
    }));
  }

  label(key: LabelKey): string {
    return this.shared.getTranslator().label(key);
  }

  /** Each entry of the page empties the partial value; codes and notes stay. */
  resetOnEntry(): void {
    this.cost_partial = null;
  }

  // ---- one-tap buttons ----

  add_package_for_driver(): void {
    this.tapButton('add');
  }

  get_pagakes_accept(): void {
    this.tapButton('get');
  }

  delivery_packages_accept(): void {
    this.tapButton('accept');
  }

  back_package_on_way(): void {
    this.tapButton('cancel_accept');
  }

  /** The template's button: runs the handler of the status's button. */
  runButton(button: ActionButton): void {
    const handlers: Record<ActionButton, () => void> = {
      add: () => this.add_package_for_driver(),
      get: () => this.get_pagakes_accept(),
      accept: () => this.delivery_packages_accept(),
      cancel_accept: () => this.back_package_on_way(),
    };
    handlers[button]();
  }

  private tapButton(button: ActionButton): void {
    this.once(() =>
      this.runAction(ENDPOINTS[button], buttonRequest(button, this.parcelId(), this.openedCode(), this.status)),
    );
  }

  // ---- result forms ----

  /** The submit of whichever form is on screen. */
  submit(): void {
    const control = this.control;
    if (control?.kind !== 'form') return;
    if (control.form === 'A') this.make_action_on_package();
    else if (control.form === 'B') this.make_action_on_delayed_package();
    else this.make_action_on_way();
  }

  make_action_on_package(): void {
    this.submitResult('A', this.action_status, this.action_note);
  }

  make_action_on_delayed_package(): void {
    this.submitResult('B', this.delay_status, this.dealy_note);
  }

  make_action_on_way(): void {
    this.submitResult('C', this.action_status, this.action_note);
  }

  private submitResult(form: 'A' | 'B' | 'C', code: string | undefined, note: string | undefined): void {
    if (this.busy) return;
    const control = this.control;
    if (control?.kind !== 'form' || control.form !== form) return;
    if (!isCodeChosen(code, control.codes)) {
      void this.notice.presentAlert(NO_CODE_CHOSEN, ALERT_BUTTON);
      return;
    }
    if (code === PARTIAL_DELIVERY) {
      this.partial_delivery_action();
      return;
    }
    this.once(() => this.runAction(ENDPOINTS[form], actionRequest(this.parcelId(), code, note)));
  }

  partial_delivery_action(): void {
    if (this.busy) return;
    const problem = partialDeliveryProblem(this.action_note, this.cost_partial, this.parcel?.total_price);
    if (problem) {
      void this.notice.presentAlert(this.label(problem), ALERT_BUTTON);
      return;
    }
    const body = { package_id: this.parcelId(), value: Number(this.cost_partial), note: this.action_note as string };
    this.once(async () => {
      const { outcome, reply } = await this.post(ENDPOINTS.partial, body);
      if (outcome === 'failed') return;
      // Any reply ends this partial delivery's input; only an accepted one is reported.
      this.action_status = '';
      this.action_note = '';
      this.cost_partial = null;
      if (outcome === 'done') {
        this.actionDone.emit();
        this.showMessage(reply);
      }
    });
  }

  /** Whether the partial value input shows: only while "x" is chosen on form A. */
  get showsPartialValue(): boolean {
    const control = this.control;
    return control?.kind === 'form' && control.form === 'A' && this.action_status === PARTIAL_DELIVERY;
  }

  // ---- calls ----

  /** The shared pattern: post, then report the server's message; an accepted action reloads the parcel. */
  private async runAction(path: string, body: unknown): Promise<void> {
    const { outcome, reply } = await this.post(path, body);
    if (outcome === 'failed') return;
    if (outcome === 'done') this.actionDone.emit();
    this.showMessage(reply);
  }

  private async post(path: string, body: unknown): Promise<{ outcome: Outcome; reply?: ServerReply }> {
    try {
      const reply = await this.overlay.run(() => this.server.post<ServerReply>(path, body));
      if (!reply || typeof reply !== 'object') {
        this.log.error(`POST ${path} failed: unreadable reply`);
        return { outcome: 'failed' };
      }
      return { outcome: same(reply.success, 1) ? 'done' : 'refused', reply };
    } catch {
      // The server client has logged it (method, path, status); nothing was recorded, nothing is shown.
      return { outcome: 'failed' };
    }
  }

  private showMessage(reply: ServerReply | undefined): void {
    const message = reply?.message;
    if (typeof message === 'string' || typeof message === 'number')
      void this.notice.presentAlert(String(message), ALERT_BUTTON);
  }

  private async once(work: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await work();
    } finally {
      this.busy = false;
    }
  }

  private parcelId(): unknown {
    return this.parcel?.id;
  }

  private openedCode(): unknown {
    return isEmptyValue(this.parcnum) ? this.parcel?.code : this.parcnum;
  }
}
