// The company list pages' unit tests: the core fakes, provided together, and a list reply.
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  FakeAlertController,
  FakeLoadingOverlay,
  FakeLogger,
  FakeNav,
  FakeNotice,
  FakeOpener,
  FakeServer,
  FakeSheetController,
  FakeTranslator,
  fakeShared,
  provideFakes,
} from '../core/testing';

export { settle } from '../core/testing';

export function setUpListPage<P>(page: Type<P>, shared: Record<string, unknown> = {}) {
  const server = new FakeServer();
  const notice = new FakeNotice();
  const overlay = new FakeLoadingOverlay();
  const alerts = new FakeAlertController();
  const sheets = new FakeSheetController();
  const nav = new FakeNav();
  const opener = new FakeOpener();
  // A company user; every label reads as its own key, as field and through `label`.
  const translator = new FakeTranslator({}, { missing: 'key', fieldsAsKeys: true });
  const data = fakeShared({ user_type: '4', translator, ...shared });
  const fakes = { server, notice, overlay, alerts, sheets, nav, opener, shared: data };
  TestBed.configureTestingModule({ providers: provideFakes({ ...fakes, log: new FakeLogger() }) });
  const instance = TestBed.runInInjectionContext(() => new page());
  return { page: instance, ...fakes };
}

/** A list reply whose rows are parcels with these ids (code = "C" + id). */
export function listReply(ids: unknown[], extra: Record<string, unknown> = {}) {
  return {
    success: 1,
    data: { items: ids.map(id => ({ id, code: 'C' + String(id), package_status_id: 1 })), count: ids.length, ...extra },
  };
}
