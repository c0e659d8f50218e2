// Stand-ins that both details page tests start from: requests answered by hand, in any order.
import { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, ParamMap, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { ReplaySubject } from 'rxjs';
import { ServerError } from '../../core/api/server-error';
import { Logger } from '../../core/log/logger';
import { ConnectionStatus, NetworkService } from '../../core/network/network.service';
import { Dialler } from '../../core/platform/dialler';
import { OutsideLinks } from '../../core/platform/outside-links';
import { SharedData } from '../../core/session/shared-data';
import { LoadingOverlay } from '../../core/ui/loading-overlay';
import { Notice } from '../../core/ui/notice';
import { FakeLoadingOverlay, FakeNotice, settle } from '../../core/util/test-fakes';
import { ParcelRequests } from '../records/parcel-requests';

/** One request made through ParcelRequests, waiting for the test to answer it. */
export interface PendingCall {
  method: string;
  args: unknown[];
  answer(reply: unknown): Promise<void>;
  fail(status?: number, body?: unknown): Promise<void>;
}

export class ScriptedRequests {
  readonly calls: PendingCall[] = [];

  of(method: string): PendingCall[] {
    return this.calls.filter(c => c.method === method);
  }

  last(method: string): PendingCall {
    const list = this.of(method);
    if (!list.length) throw new Error('no call to ' + method);
    return list[list.length - 1];
  }

  private call(method: string, args: unknown[]): Promise<unknown> {
    return new Promise((resolve, reject) => {
      this.calls.push({
        method,
        args,
        answer: async reply => (resolve(reply), settle()),
        fail: async (status = 0, body) => (reject(new ServerError('POST', method, status, body)), settle()),
      });
    });
  }

  driverTrace = (...a: unknown[]) => this.call('driverTrace', a);
  companyTrace = (...a: unknown[]) => this.call('companyTrace', a);
  statusHistory = (...a: unknown[]) => this.call('statusHistory', a);
  viewChat = (...a: unknown[]) => this.call('viewChat', a);
  sendChat = (...a: unknown[]) => this.call('sendChat', a);
  cancelPackage = (...a: unknown[]) => this.call('cancelPackage', a);
}

export class FakeNav {
  readonly back: string[] = [];
  readonly forward: Array<{ url: string; extras: unknown }> = [];
  async navigateBack(url: string): Promise<boolean> {
    this.back.push(url);
    return true;
  }
  async navigateForward(url: string, extras?: unknown): Promise<boolean> {
    this.forward.push({ url, extras });
    return true;
  }
}

/** The route's query parameters; like the router's, they are there before the page subscribes. */
export class FakeRoute {
  private current: ParamMap = convertToParamMap({});
  private readonly params = new ReplaySubject<ParamMap>(1);
  readonly queryParamMap = this.params.asObservable();
  get snapshot(): { queryParamMap: ParamMap } {
    return { queryParamMap: this.current };
  }
  open(params: Record<string, string>): void {
    this.current = convertToParamMap(params);
    this.params.next(this.current);
  }
}

export function fakeShared(overrides: Record<string, unknown> = {}) {
  return {
    domanURL: 'https://srv.test/',
    access_token: 'tok',
    user_type: '2',
    user_id: 11,
    user_name: 'سائق',
    name: 'الخدمة',
    country_code: '970@972',
    driver_whatsapp: '1',
    show_company_num: '1',
    bg_color: '#4b74ff',
    statusLabel: (id: unknown) => 'S' + String(id),
    getTranslator: () => ({ label: (key: string) => '<' + key + '>' }),
    ...overrides,
  };
}

/** A readable trace reply for a parcel id, with its status history. */
export function traceReply(id: number, statuses: unknown[] = [1], extra: Record<string, unknown> = {}) {
  return {
    success: 1,
    data: {
      id,
      code: 'C' + id,
      recipient_name: 'R' + id,
      recipient_mobile: '0598123456',
      company_name: 'Co',
      total_price: 100,
      package_info: statuses.map(s => ({ package_status_id: s, refuse_type: null as string | null, note: null, created_at: 't' })),
      ...extra,
    },
  };
}

export function setUpDetailsPage<P>(page: Type<P>, options: { shared?: Record<string, unknown>; online?: boolean; providers?: Provider[] } = {}) {
  const requests = new ScriptedRequests();
  const nav = new FakeNav();
  const route = new FakeRoute();
  const overlay = new FakeLoadingOverlay();
  const notice = new FakeNotice();
  const dialled: unknown[] = [];
  const opened: string[] = [];
  const shared = fakeShared(options.shared);
  const network = { status: options.online === false ? ConnectionStatus.Offline : ConnectionStatus.Online };
  TestBed.configureTestingModule({
    providers: [
      { provide: ParcelRequests, useValue: requests },
      { provide: NavController, useValue: nav },
      { provide: ActivatedRoute, useValue: route },
      { provide: LoadingOverlay, useValue: overlay },
      { provide: Notice, useValue: notice },
      { provide: SharedData, useValue: shared },
      { provide: NetworkService, useValue: { getCurrentNetworkStatus: () => network.status } },
      { provide: Dialler, useValue: { call: async (n: unknown) => (dialled.push(n), true) } },
      { provide: OutsideLinks, useValue: { open: async (u: string) => (opened.push(u), true) } },
      { provide: Logger, useValue: { error: () => undefined, warn: () => undefined, info: () => undefined } },
      ...(options.providers ?? []),
    ],
  });
  const instance = TestBed.runInInjectionContext(() => new page());
  return { page: instance, requests, nav, route, overlay, notice, shared, network, dialled, opened };
}
