/**
 * Stand-ins for testing a driver list page and its list without a template: requests answered by hand.
 *
 * Usage:
 *   const kit = setUpListKit();                         // TestBed providers for the engine's services
 *   const page = TestBed.runInInjectionContext(() => new ParcelBackPage());
 *   page.ionViewWillEnter();
 *   await kit.api.last.answer({ items: [...], count: 11, amount: 90 });
 *   void page.list.onChangePage('next'); kit.server.queryOf()  // 'page=2&value=&city_id='
 */
import { TestBed } from '@angular/core/testing';
import {
  FakeApi,
  FakeLogger,
  FakeNotice,
  FakeOpener,
  FakeServer,
  FakeSharedData,
  fakeShared,
  provideFakes,
} from '../../core/testing';

export type { PendingRequest } from '../../core/testing';

export interface ListKit {
  api: FakeApi;
  server: FakeServer;
  notice: FakeNotice;
  opener: FakeOpener;
  shared: FakeSharedData;
}

export function setUpListKit(configure?: (shared: FakeSharedData) => void): ListKit {
  const kit: ListKit = {
    api: new FakeApi(),
    server: new FakeServer(),
    notice: new FakeNotice(),
    opener: new FakeOpener(),
    shared: fakeShared(),
  };
  configure?.(kit.shared);
  TestBed.configureTestingModule({ providers: provideFakes({ ...kit, log: new FakeLogger() }) });
  return kit;
}

/** A page of `n` parcels with codes from `from`. */
export function parcelPage(
  n: number,
  count: number | string,
  amount: unknown = 0,
  from = 1,
): { items: Array<Record<string, unknown>>; count: number | string; amount: unknown } {
  const items = Array.from({ length: n }, (_, i) => ({ id: from + i, code: 'P' + (from + i), package_status_id: 16 }));
  return { items, count, amount };
}
