// Stand-ins that both details page tests start from: requests answered by hand, in any order.
import { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ConnectionStatus } from '../../core/network/connection-status';
import {
  FakeDialler,
  FakeLoadingOverlay,
  FakeLogger,
  FakeNav,
  FakeNetworkService,
  FakeNotice,
  FakeOutsideLinks,
  FakeRoute,
  fakeShared,
  lastOf,
  provideFakes,
  waitingCall,
  type Answerable,
} from '../../core/testing';
import { ParcelRequests } from '../records/parcel-requests';

/** One request made through ParcelRequests, waiting for the test to answer it. */
export interface PendingCall extends Answerable {
  method: string;
  args: unknown[];
}

export class ScriptedRequests {
  /**
   * Kept in the order made, answered or not, so tests can also count requests.
   */
  readonly calls: PendingCall[] = [];

  of(method: string): PendingCall[] {
    return this.calls.filter(c => c.method === method);
  }

  /**
   * The latest call even if already answered; after a reload, reach the earlier one through of().
   */
  last(method: string): PendingCall {
    return lastOf(this.of(method), 'call to ' + method);
  }

  private call(method: string, args: unknown[]): Promise<unknown> {
    // The promise stays pending until the test calls answer or fail, so replies can arrive in a
    // different order from the requests.
    const { promise, answer, fail } = waitingCall('POST', method);
    this.calls.push({ method, args, answer, fail });
    return promise;
  }

  driverTrace = (...a: unknown[]) => this.call('driverTrace', a);
  companyTrace = (...a: unknown[]) => this.call('companyTrace', a);
  statusHistory = (...a: unknown[]) => this.call('statusHistory', a);
  viewChat = (...a: unknown[]) => this.call('viewChat', a);
  sendChat = (...a: unknown[]) => this.call('sendChat', a);
  cancelPackage = (...a: unknown[]) => this.call('cancelPackage', a);
}

/** A signed-in driver's shared state; status labels read "S<id>", other labels "<key>". */
const SHARED = {
  access_token: 'tok',
  user_type: '2',
  user_id: 11,
  user_name: 'سائق',
  name: 'الخدمة',
  country_code: '970@972',
  driver_whatsapp: '1',
  show_company_num: '1',
  statusLabel: (id: unknown) => 'S' + String(id),
};

/** A readable trace reply for a parcel id, with its status history. */
export function traceReply(id: number, statuses: unknown[] = [1], extra: Record<string, unknown> = {}) {
  // Makes one history entry per status, in the order given. The extra fields are spread last and
  // win: code "100101" replaces the default "C501" for id 501.
  return {
    success: 1,
    data: {
      id,
      code: 'C' + id,
      recipient_name: 'R' + id,
      recipient_mobile: '0598123456',
      company_name: 'Co',
      total_price: 100,
      package_info: statuses.map(s => ({
        package_status_id: s,
        refuse_type: null as string | null,
        note: null,
        created_at: 't',
      })),
      ...extra,
    },
  };
}

/** An overlay that is shown only when the test lets it: work started beside it must not wait for it. */
export class HeldOverlay extends FakeLoadingOverlay {
  /**
   * Must stay declared above presented: that field's Promise runs its callback during construction
   * and fills this one in, and a later declaration could reset it to undefined.
   */
  private release!: () => void;
  private readonly presented = new Promise<void>(resolve => (this.release = resolve));

  override async run<T>(work: () => Promise<T>): Promise<T> {
    // Counted before the wait, so a test sees the overlay up while the work has not begun.
    this.shown++;
    this.up++;
    try {
      // Once present() has resolved this promise it stays resolved, so later runs go straight to
      // their work.
      await this.presented;
      return await work();
    } finally {
      // Lowered in finally, so work that fails also takes the overlay down.
      this.up--;
    }
  }

  present(): void {
    this.release();
  }
}

export function setUpDetailsPage<P>(
  page: Type<P>,
  options: {
    shared?: Record<string, unknown>;
    online?: boolean;
    providers?: Provider[];
    overlay?: FakeLoadingOverlay;
  } = {},
) {
  const requests = new ScriptedRequests();
  const nav = new FakeNav();
  const route = new FakeRoute();
  const overlay = options.overlay ?? new FakeLoadingOverlay();
  const notice = new FakeNotice();
  const dialler = new FakeDialler();
  const links = new FakeOutsideLinks();
  // The caller's values override the driver defaults; the company tests pass user_type "4" and
  // user_id 21 this way.
  const shared = fakeShared({ ...SHARED, ...options.shared });
  const network = new FakeNetworkService();
  // Set before the page is constructed, so the page is offline from its start.
  if (options.online === false) network.status = ConnectionStatus.Offline;
  // The caller's providers come last, and Angular takes the last one for a token, so a test can
  // replace a fake.
  TestBed.configureTestingModule({
    providers: [
      { provide: ParcelRequests, useValue: requests },
      ...provideFakes({ nav, route, overlay, notice, shared, network, dialler, links, log: new FakeLogger() }),
      ...(options.providers ?? []),
    ],
  });
  // The injection context lets the page's field initialisers call inject(). No template is
  // rendered.
  const instance = TestBed.runInInjectionContext(() => new page());
  return {
    page: instance,
    requests,
    nav,
    route,
    overlay,
    notice,
    shared,
    network,
    dialled: dialler.dialled,
    opened: links.opened,
  };
}
