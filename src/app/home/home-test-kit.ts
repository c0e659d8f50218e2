// The stand-ins both home page tests start from.
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { ServerClient } from '../core/api/server-client';
import { Translator } from '../core/i18n/translator';
import { Logger } from '../core/log/logger';
import { ParcelOpener } from '../core/navigation/parcel-opener';
import { SharedData } from '../core/session/shared-data';
import { FakeTranslator } from '../core/util/test-fakes';
import { HomeActions } from './actions/home-actions.service';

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
  const server = { get: vi.fn(), post: vi.fn() };
  const actions = {
    checkLanguage: vi.fn(() => 'ar'),
    callTranslator: vi.fn().mockResolvedValue(true),
    logout: vi.fn(),
    cancelAccount: vi.fn(),
    check_app_versions: vi.fn().mockResolvedValue(undefined),
    checkonNotification: vi.fn(),
    presentToast: vi.fn().mockResolvedValue(undefined),
  };
  const nav = { navigateForward: vi.fn().mockResolvedValue(true) };
  const opener = { openDriverParcel: vi.fn().mockResolvedValue(true), openCompanyParcel: vi.fn().mockResolvedValue(true) };
  const log = { info: vi.fn(), warn: vi.fn(), error: vi.fn(), requestFailed: vi.fn() };
  const { labels } = options;
  const translator = new FakeTranslator(labels);
  translator.label = (key: string) => labels[key] ?? key;
  const sharedData = {
    search_type: false,
    ext_code: '1',
    getTranslator: () => translator,
    isActiveLang: () => true,
    ...options.shared,
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ServerClient, useValue: server },
      { provide: HomeActions, useValue: actions },
      { provide: NavController, useValue: nav },
      { provide: ParcelOpener, useValue: opener },
      { provide: Translator, useValue: translator },
      { provide: Logger, useValue: log },
      { provide: SharedData, useValue: sharedData },
      ...(options.providers ?? []),
    ],
  });
  const page = TestBed.runInInjectionContext(() => new Page());
  return { page, server, actions, nav, opener, translator, log, sharedData };
}
