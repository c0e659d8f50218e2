/*
 * Checks what Notice hands to Ionic, how it recovers from a failed load, and when it preloads. The
 * fake controllers record the options passed to create(), so the cases compare those instead of
 * looking at the screen. The loaders still import the real controller modules; the injector then
 * returns the fakes for the classes found there.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Translator } from '../i18n/translator';
import { Logger } from '../log/logger';
import { FakeTranslator } from '../testing';
import { Notice } from './notice';

describe('Notice', () => {
  let alertOptions: unknown[];
  let toastOptions: unknown[];

  beforeEach(() => {
    alertOptions = [];
    toastOptions = [];
    const shown = { present: async () => undefined };
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertController, useValue: { create: async (o: unknown) => (alertOptions.push(o), shown) } },
        { provide: ToastController, useValue: { create: async (o: unknown) => (toastOptions.push(o), shown) } },
        { provide: Translator, useValue: Object.assign(new FakeTranslator(), { label: () => 'OK' }) },
        { provide: Logger, useValue: { error: vi.fn() } },
      ],
    });
  });

  it('alerts show plain text with the alert-icon class and one button, ok unless given', async () => {
    const notice = TestBed.inject(Notice);
    await notice.presentAlert('<b>hi</b>');
    await notice.presentAlert('تم', 'حسنا');
    await notice.toast('queued', 3000);
    // The markup arrives unchanged as the message, and a button text that is given replaces the
    // translated label.
    expect(alertOptions).toEqual([
      { message: '<b>hi</b>', cssClass: 'app-alert', buttons: ['OK'] },
      { message: 'تم', cssClass: 'app-alert', buttons: ['حسنا'] },
    ]);
    expect(toastOptions).toEqual([{ message: 'queued', duration: 3000, position: 'bottom' }]);
  });

  it('a notice whose code failed to load (offline) is loaded again for the next one', async () => {
    const notice = TestBed.inject(Notice);
    // The field is protected, hence the cast. Notice looks up the loader at the time of each call,
    // so replacing an entry on this object takes effect even after creation.
    const loaders = (notice as unknown as { loaders: Record<'alert' | 'toast', () => Promise<unknown>> }).loaders;
    for (const kind of ['alert', 'toast'] as const) {
      const real = loaders[kind];
      // The first load fails and later ones use the real import. If Notice kept the rejected
      // promise, the second notice would fail as well.
      loaders[kind] = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockImplementation(real);
    }
    // The failed load does not reject here: Notice catches and logs it, so only the second texts
    // reach the recorded options.
    await notice.presentAlert('first');
    await notice.toast('first', 3000);
    await notice.presentAlert('second');
    await notice.toast('second', 3000);
    expect(alertOptions).toEqual([{ message: 'second', cssClass: 'app-alert', buttons: ['OK'] }]);
    expect(toastOptions).toEqual([{ message: 'second', duration: 3000, position: 'bottom' }]);
  });

  it('fetches the alert and toast code shortly after creation, before any notice is due', async () => {
    // The clock must be faked before Notice is created, because its constructor starts the preload
    // timer.
    vi.useFakeTimers();
    try {
      const notice = TestBed.inject(Notice);
      const loaders = (notice as unknown as { loaders: Record<'alert' | 'toast', () => Promise<unknown>> }).loaders;
      const alert = vi.spyOn(loaders, 'alert');
      const toast = vi.spyOn(loaders, 'toast');
      // One millisecond short of the 2000 ms delay, so the next step of 1 ms is what fires the
      // timer.
      vi.advanceTimersByTime(1999);
      expect(alert).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(alert).toHaveBeenCalledTimes(1);
      expect(toast).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation fails, so later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });
});
