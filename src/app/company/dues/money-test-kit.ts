// The company money pages' unit tests: the core fakes, with a server that answers from a script.
import { TestBed } from '@angular/core/testing';
import {
  FakeLoadingOverlay,
  FakeLogger,
  FakeNotice,
  FakeOpener,
  FakeServer,
  FakeSharedData,
  FakeTranslator,
  fakeShared,
  provideFakes,
} from '../../core/testing';

export { serverFailure as failure, settle } from '../../core/testing';

export interface MoneyFakes {
  server: FakeServer;
  notice: FakeNotice;
  overlay: FakeLoadingOverlay;
  shared: FakeSharedData;
  errors: string[];
}

/** Provides the fakes to TestBed; pages are then made with TestBed.runInInjectionContext or inject. */
export function provideMoneyFakes(extra: unknown[] = []): MoneyFakes {
  // Labels read as their own keys, so a test sees which label a page chose.
  const translator = new FakeTranslator({}, { missing: 'key', fieldsAsKeys: true });
  translator.language = 'ar';
  const log = new FakeLogger();
  const fakes: MoneyFakes = {
    // A call with no scripted answer gets none, as a page would see an empty reply.
    server: new FakeServer({ unscripted: 'undefined' }),
    notice: new FakeNotice(),
    overlay: new FakeLoadingOverlay(),
    shared: fakeShared({ financial_request: '1', language: 'ar', translator }),
    errors: log.errors,
  };
  const { server, notice, overlay, shared } = fakes;
  TestBed.configureTestingModule({
    providers: [
      ...provideFakes({ server, notice, overlay, shared, log, opener: new FakeOpener() }),
      ...(extra as never[]),
    ],
  });
  return fakes;
}

/** A paged reply's envelope. */
export const listReply = (data: unknown) => ({ success: 1, message: '', data });
