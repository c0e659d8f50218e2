/*
 * Tests the published connection status, the toasts and the log lines around platform start-up and
 * later connection events. Fakes replace the device, and each test decides when the platform
 * becomes ready. The order matters: create the service, call ready(), await network.ready, and
 * only then fire events or read the status.
 */
import { TestBed } from '@angular/core/testing';
import { Translator } from '../i18n/translator';
import { Logger } from '../log/logger';
import { DevicePlatform } from '../platform/device-platform';
import { NetworkInfo } from '../platform/network-info';
import { Notice } from '../ui/notice';
import { FakeNetworkInfo, FakeNotice, FakeTranslator } from '../testing';
import { ConnectionStatus } from './connection-status';
import { NetworkService } from './network';

describe('NetworkService', () => {
  let info: FakeNetworkInfo;
  let notice: FakeNotice;
  let log: { info: ReturnType<typeof vi.fn> };
  let ready: () => void;

  beforeEach(() => {
    info = new FakeNetworkInfo();
    notice = new FakeNotice();
    log = { info: vi.fn() };
    // The promise's resolver is kept in ready, so a test can look at the service before the
    // platform has started.
    const platformReady = new Promise<void>(resolve => (ready = resolve));
    TestBed.configureTestingModule({
      providers: [
        { provide: NetworkInfo, useValue: info },
        { provide: Notice, useValue: notice },
        { provide: Translator, useValue: new FakeTranslator() },
        { provide: Logger, useValue: log },
        { provide: DevicePlatform, useValue: { ready: () => platformReady } },
      ],
    });
  });

  it('is Offline until the platform is ready, then publishes the connection type silently', async () => {
    const network = TestBed.inject(NetworkService);
    const seen: ConnectionStatus[] = [];
    // The status is a BehaviorSubject, so subscribing delivers Offline at once; that is the first
    // entry expected below.
    network.onNetworkChange().subscribe(s => seen.push(s));
    expect(network.getCurrentNetworkStatus()).toBe(ConnectionStatus.Offline);
    ready();
    await network.ready;
    expect(network.getCurrentNetworkStatus()).toBe(ConnectionStatus.Online);
    expect(seen).toEqual([ConnectionStatus.Offline, ConnectionStatus.Online]);
    expect(notice.toasts).toEqual([]);
    expect(log.info).not.toHaveBeenCalled();
  });

  it('a drop and a return give two toasts and two changes; repeated events change nothing', async () => {
    const network = TestBed.inject(NetworkService);
    ready();
    await network.ready;
    const seen: ConnectionStatus[] = [];
    // Subscribed after start-up, so the list begins with Online and not with the initial Offline.
    network.onNetworkChange().subscribe(s => seen.push(s));
    // Each event is compared with the current status: the second false finds Offline already set
    // and the second true finds Online, so four events make two changes.
    info.fire(false);
    info.fire(false);
    info.fire(true);
    info.fire(true);
    expect(seen).toEqual([ConnectionStatus.Online, ConnectionStatus.Offline, ConnectionStatus.Online]);
    expect(notice.toasts).toEqual([
      { text: ' Offline  <you_are>', durationMs: 3000 },
      { text: ' Online  <you_are>', durationMs: 3000 },
    ]);
    // Start-up publishes without logging, so these two lines come from the events alone.
    expect(log.info.mock.calls).toEqual([['WE ARE OFFLINE'], ['WE ARE ONLINE']]);
  });

  it('starts Offline when the connection type is "none"', async () => {
    // Has to be set before ready(), because the service reads the connection type once, right
    // after the platform is ready.
    info.type = 'none';
    const network = TestBed.inject(NetworkService);
    ready();
    await network.ready;
    expect(network.getCurrentNetworkStatus()).toBe(ConnectionStatus.Offline);
  });
});
