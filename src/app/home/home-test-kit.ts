// The stand-ins both home page tests start from.
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  FakeLogger,
  FakeNav,
  FakeOpener,
  FakeServer,
  FakeTranslator,
  fakeShared,
  provideFakes,
  spied,
} from '../core/testing';
import { HomeActions } from './actions/home-actions';

// The tests' global; declared here because the app build type-checks this file without the test types.
declare const vi: typeof import('vitest').vi;

/**
 * Makes the home page with fakes for everything it shares with the other home; `providers` adds the
 * page's own. The translator answers with `labels`, falling back to the key; `translator.read()` stands for
 * a read of the labels.
 */
export function setUpHome<P, S extends Record<string, unknown>>(
  Page: new () => P,
  options: { labels: Record<string, string>; shared: S; providers?: Provider[] },
) {
  const server = spied(new FakeServer({ unscripted: 'undefined' }), 'get', 'post');
  const actions = {
    checkLanguage: vi.fn(() => 'ar'),
    callTranslator: vi.fn().mockResolvedValue(true),
    logout: vi.fn(),
    cancelAccount: vi.fn(),
    check_app_versions: vi.fn().mockResolvedValue(undefined),
    checkonNotification: vi.fn(),
    presentToast: vi.fn().mockResolvedValue(undefined),
  };
  const nav = spied(new FakeNav(), 'navigateForward');
  const opener = spied(new FakeOpener(), 'openDriverParcel', 'openCompanyParcel');
  const log = spied(new FakeLogger(), 'info', 'warn', 'error', 'requestFailed');
  const translator = new FakeTranslator(options.labels, { missing: 'key' });
  const sharedData = fakeShared({ search_type: false, ext_code: '1', translator, ...options.shared });
  TestBed.configureTestingModule({
    providers: [
      ...provideFakes({ server, nav, opener, translator, log, shared: sharedData }),
      { provide: HomeActions, useValue: actions },
      ...(options.providers ?? []),
    ],
  });
  const page = TestBed.runInInjectionContext(() => new Page());
  return { page, server, actions, nav, opener, translator, log, sharedData };
}
