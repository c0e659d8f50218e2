// The company money pages' unit tests: the core fakes, with a server that answers from a script.
import { TestBed } from '@angular/core/testing';
import { ServerClient } from '../../core/api/server-client';
import { Logger } from '../../core/log/logger';
import { ParcelOpener } from '../../core/navigation/parcel-opener';
import { SharedData } from '../../core/session/shared-data';
import { FakeLoadingOverlay, FakeLogger, FakeNotice, FakeOpener, FakeServer, FakeSharedData, FakeTranslator, fakeShared } from '../../core/testing';
import { LoadingOverlay } from '../../core/ui/loading-overlay';
import { Notice } from '../../core/ui/notice';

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
  TestBed.configureTestingModule({
    providers: [
      { provide: ServerClient, useValue: fakes.server },
      { provide: Notice, useValue: fakes.notice },
      { provide: LoadingOverlay, useValue: fakes.overlay },
      { provide: SharedData, useValue: fakes.shared },
      { provide: Logger, useValue: log },
      { provide: ParcelOpener, useValue: new FakeOpener() },
      ...(extra as never[]),
    ],
  });
  return fakes;
}

/** A paged reply's envelope. */
export const listReply = (data: unknown) => ({ success: 1, message: '', data });
