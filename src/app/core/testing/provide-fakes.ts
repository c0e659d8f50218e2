/*
 * Turns a set of named fakes into Angular providers that replace the real services by injection
 * token. One table maps the names to tokens and also types the accepted set, so an object literal
 * with an unknown name does not compile.
 */
import { Provider, ProviderToken } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ApiService } from '../api/api';
import { ServerClient } from '../api/server-client';
import { Translator } from '../i18n/translator';
import { Logger } from '../log/logger';
import { ParcelOpener } from '../navigation/parcel-opener';
import { NetworkService } from '../network/network';
import { BackgroundMode } from '../platform/background-mode';
import { DevicePlatform } from '../platform/device-platform';
import { Dialler } from '../platform/dialler';
import { OutsideLinks } from '../platform/outside-links';
import { PositionService } from '../platform/position';
import { PushService } from '../platform/push';
import { SharedData } from '../session/shared-data';
import { LoadingOverlay } from '../ui/loading-overlay';
import { Notice } from '../ui/notice';

/**
 * `satisfies` checks that the values are tokens yet keeps the literal keys; a Record<string, …>
 * annotation would widen the names to string.
 */
const TOKENS = {
  alerts: AlertController,
  api: ApiService,
  background: BackgroundMode,
  device: DevicePlatform,
  dialler: Dialler,
  links: OutsideLinks,
  log: Logger,
  nav: NavController,
  network: NetworkService,
  notice: Notice,
  opener: ParcelOpener,
  overlay: LoadingOverlay,
  positions: PositionService,
  push: PushService,
  route: ActivatedRoute,
  server: ServerClient,
  shared: SharedData,
  sheets: ActionSheetController,
  translator: Translator,
} satisfies Record<string, ProviderToken<unknown>>;

/**
 * The values are unknown, so a fake's shape is not checked here.
 */
export type FakeSet = Partial<Record<keyof typeof TOKENS, unknown>>;

/** Providers that put each given fake in place of the service it stands for. */
export function provideFakes(fakes: FakeSet): Provider[] {
  // A name given as undefined is skipped and gets no provider, but null is passed on. useValue
  // injects the very instance given, so the test can inspect its own reference afterwards.
  return (Object.keys(fakes) as Array<keyof typeof TOKENS>)
    .filter(name => fakes[name] !== undefined)
    .map(name => ({ provide: TOKENS[name], useValue: fakes[name] }));
}
