/**
 * Stand-ins for testing a driver list page and its list without a template: requests answered by hand.
 *
 * Usage:
 *   const kit = setUpListKit();                         // TestBed providers for the engine's services
 *   const page = TestBed.runInInjectionContext(() => new ParcelBackPage());
 *   page.ionViewWillEnter();
 *   await kit.api.last().answer({ items: [...], count: 11, amount: 90 });
 *   void page.list.onChangePage('next'); kit.server.queryOf()  // 'page=2&value=&city_id='
 */
import { TestBed } from '@angular/core/testing';
import { ApiService } from '../../core/api/api.service';
import { ServerClient } from '../../core/api/server-client';
import { ServerError } from '../../core/api/server-error';
import { Logger } from '../../core/log/logger';
import { ParcelOpener, ParcelOpenParams } from '../../core/navigation/parcel-opener';
import { City, District } from '../../core/session/reference-data';
import { SharedData } from '../../core/session/shared-data';
import { Notice } from '../../core/ui/notice';
import { buildQuery } from '../../core/util/query';
import { FakeNotice, FakeTranslator, settle } from '../../core/util/test-fakes';

export interface PendingRequest {
  args: unknown[];
  answer(value: unknown): Promise<void>;
  fail(status?: number, body?: unknown): Promise<void>;
}

class Pending {
  readonly calls: PendingRequest[] = [];

  protected call(args: unknown[]): Promise<unknown> {
    return new Promise((resolve, reject) => {
      this.calls.push({
        args,
        answer: async value => (resolve(value), settle()),
        fail: async (status = 0, body) => (reject(new ServerError('GET', 'api/x', status, body)), settle()),
      });
    });
  }

  last(): PendingRequest {
    const call = this.calls[this.calls.length - 1];
    if (!call) throw new Error('no request made');
    return call;
  }
}

/** ApiService.getData: args are [refresh, url, name, key]; answer with the `data` (or null). */
export class FakeListApi extends Pending {
  getData = (...args: unknown[]) => this.call(args);
  postData = (...args: unknown[]) => this.call(args);
  setLocalData = async () => undefined;
  getLocalData = async () => null;
}

/** ServerClient.get: args are [path, { query }]; answer with the whole reply ({ data }). */
export class FakeListServer extends Pending {
  get = (...args: unknown[]) => this.call(args);
  post = (...args: unknown[]) => this.call(args);

  /** The query of a call as it goes on the wire. */
  queryOf(call: PendingRequest = this.last()): string {
    const options = call.args[1] as { query?: Array<[string, string]> } | undefined;
    return buildQuery(options?.query ?? []);
  }
}

export class FakeOpener {
  readonly opened: ParcelOpenParams[] = [];
  async openDriverParcel(params: ParcelOpenParams): Promise<boolean> {
    this.opened.push(params);
    return true;
  }
}

export class FakeListShared {
  bg_color = '#4b74ff';
  cities: City[] = [];
  districts: District[] = [];
  readonly translator = new FakeTranslator();
  getTranslator(): FakeTranslator {
    return this.translator;
  }
  getName(): 'name' {
    return 'name';
  }
  statusLabel(id: unknown): string {
    return 'status ' + String(id);
  }
}

export interface ListKit {
  api: FakeListApi;
  server: FakeListServer;
  notice: FakeNotice;
  opener: FakeOpener;
  shared: FakeListShared;
}

export function setUpListKit(configure?: (shared: FakeListShared) => void): ListKit {
  const kit: ListKit = {
    api: new FakeListApi(),
    server: new FakeListServer(),
    notice: new FakeNotice(),
    opener: new FakeOpener(),
    shared: new FakeListShared(),
  };
  configure?.(kit.shared);
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiService, useValue: kit.api },
      { provide: ServerClient, useValue: kit.server },
      { provide: Notice, useValue: kit.notice },
      { provide: ParcelOpener, useValue: kit.opener },
      { provide: SharedData, useValue: kit.shared },
      { provide: Logger, useValue: { error: () => undefined, info: () => undefined, warn: () => undefined, requestFailed: () => undefined } },
    ],
  });
  return kit;
}

/** A page of `n` parcels with codes from `from`. */
export function parcelPage(n: number, count: number | string, amount: unknown = 0, from = 1): { items: Array<Record<string, unknown>>; count: number | string; amount: unknown } {
  const items = Array.from({ length: n }, (_, i) => ({ id: from + i, code: 'P' + (from + i), package_status_id: 16 }));
  return { items, count, amount };
}
