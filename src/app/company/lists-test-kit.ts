// Fakes for the company list pages' unit tests.
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ServerClient } from '../core/api/server-client';
import { ServerError } from '../core/api/server-error';
import { Logger } from '../core/log/logger';
import { ParcelOpener } from '../core/navigation/parcel-opener';
import { statusLabelPart } from '../core/session/reference-data';
import { languageCodeOf } from '../core/session/session';
import { SharedData } from '../core/session/shared-data';
import { LoadingOverlay } from '../core/ui/loading-overlay';
import { Notice } from '../core/ui/notice';
import { QueryParams, withQuery } from '../core/util/query';

export interface FakeCall {
  method: 'GET' | 'POST';
  path: string;
  /** Path with its encoded query, as it would be sent. */
  url: string;
  body: unknown;
  answer(reply: unknown): Promise<void>;
  fail(status: number, body?: unknown): Promise<void>;
}

/** Lets pending promise chains run. */
export const settle = async (): Promise<void> => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

export class FakeServer {
  calls: FakeCall[] = [];

  get(path: string, options: { query?: QueryParams } = {}): Promise<unknown> {
    return this.push('GET', path, undefined, options.query);
  }

  post(path: string, body: unknown, options: { query?: QueryParams } = {}): Promise<unknown> {
    return this.push('POST', path, body, options.query);
  }

  get last(): FakeCall {
    return this.calls[this.calls.length - 1];
  }

  get urls(): string[] {
    return this.calls.map(c => c.url);
  }

  private push(method: 'GET' | 'POST', path: string, body: unknown, query?: QueryParams): Promise<unknown> {
    return new Promise((resolve, reject) => {
      this.calls.push({
        method, path, body, url: withQuery(path, query),
        answer: async reply => { resolve(reply); await settle(); },
        fail: async (status, errBody) => { reject(new ServerError(method, path, status, errBody)); await settle(); },
      });
    });
  }
}

export class FakeNotice {
  alerts: string[] = [];
  async presentAlert(text: string): Promise<void> {
    this.alerts.push(text);
  }
  async toast(): Promise<void> {}
}

export class FakeOverlay {
  up = 0;
  runs = 0;
  async run<T>(work: () => Promise<T>): Promise<T> {
    this.up++;
    this.runs++;
    try {
      return await work();
    } finally {
      this.up--;
    }
  }
}

export interface SheetSpec { buttons: Array<{ text: string; role?: string; handler?: () => unknown }> }
export interface AlertSpec { message: string; cssClass?: string; buttons: Array<{ text: string; role?: string }> }

/** Confirmation alerts; each is answered with `answer` ("confirm" for yes, "cancel" for no). */
export class FakeAlerts {
  shown: AlertSpec[] = [];
  answer: 'confirm' | 'cancel' | undefined = 'confirm';
  async create(spec: AlertSpec) {
    return {
      present: async () => void this.shown.push(spec),
      onDidDismiss: async () => ({ role: this.answer }),
    };
  }
}

export class FakeSheets {
  shown: SheetSpec[] = [];
  async create(spec: SheetSpec) {
    return { present: async () => void this.shown.push(spec) };
  }
}

export class FakeNav {
  forward: Array<{ route: string; queryParams?: Record<string, string> }> = [];
  async navigateForward(route: string, extras: { queryParams?: Record<string, string> } = {}) {
    this.forward.push({ route, queryParams: extras.queryParams });
    return true;
  }
}

export class FakeOpener {
  opened: Array<Record<string, unknown>> = [];
  async openCompanyParcel(params: Record<string, unknown>) {
    this.opened.push(params);
    return true;
  }
}

/** Every label reads as its own key, as field and through `label`. */
const translator = new Proxy({ label: (k: string) => k, instant: (k: string) => k } as Record<string, unknown>, {
  get: (t, p) => (p in t ? t[p as string] : String(p)),
});

export function fakeShared(fields: Record<string, unknown> = {}) {
  const shared: Record<string, unknown> = {
    user_type: '4',
    bg_color: '#4b74ff',
    lang_id: '1',
    cities: [],
    status_arr: [],
    all_status: {},
    getTranslator: () => translator,
    statusLabelByLangId(id: unknown) {
      const all = shared['all_status'] as Record<string, string>;
      return statusLabelPart(id == null ? undefined : all[String(id)], languageCodeOf(shared['lang_id']));
    },
    ...fields,
  };
  return shared;
}

export function setUpListPage<P>(page: Type<P>, shared: Record<string, unknown> = {}) {
  const server = new FakeServer();
  const notice = new FakeNotice();
  const overlay = new FakeOverlay();
  const alerts = new FakeAlerts();
  const sheets = new FakeSheets();
  const nav = new FakeNav();
  const opener = new FakeOpener();
  const data = fakeShared(shared);
  const quiet = { info() {}, warn() {}, error() {}, requestFailed() {} };
  TestBed.configureTestingModule({
    providers: [
      { provide: ServerClient, useValue: server },
      { provide: Notice, useValue: notice },
      { provide: LoadingOverlay, useValue: overlay },
      { provide: AlertController, useValue: alerts },
      { provide: ActionSheetController, useValue: sheets },
      { provide: NavController, useValue: nav },
      { provide: ParcelOpener, useValue: opener },
      { provide: SharedData, useValue: data },
      { provide: Logger, useValue: quiet },
    ],
  });
  const instance = TestBed.runInInjectionContext(() => new page());
  return { page: instance, server, notice, overlay, alerts, sheets, nav, opener, shared: data };
}

/** A list reply whose rows are parcels with these ids (code = "C" + id). */
export function listReply(ids: unknown[], extra: Record<string, unknown> = {}) {
  return {
    success: 1,
    data: { items: ids.map(id => ({ id, code: 'C' + String(id), package_status_id: 1 })), count: ids.length, ...extra },
  };
}
