/*
 * Checks the order in which LoadingOverlay presents, works and dismisses, using a fake controller
 * that logs events. A promise held by the test decides when present() settles, which makes the
 * time before the work starts observable.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Logger } from '../log/logger';
import { LoadingOverlay } from './loading-overlay';

describe('LoadingOverlay', () => {
  let events: string[];
  let presentGate: Promise<void>;

  beforeEach(() => {
    events = [];
    presentGate = Promise.resolve();
    // Each overlay gets its own number, so the log shows whether the one presented is also the one
    // dismissed.
    let created = 0;
    const loading = {
      create: async () => {
        const n = created++;
        return {
          present: async () => {
            await presentGate;
            events.push('present ' + n);
          },
          dismiss: async () => {
            events.push('dismiss ' + n);
            return true;
          },
        };
      },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: LoadingController, useValue: loading },
        { provide: Logger, useValue: { error: vi.fn() } },
      ],
    });
  });

  it.each([
    ['a reply', () => Promise.resolve('reply'), 'reply'],
    ['a failure', () => Promise.reject(new Error('boom')), 'boom'],
  ])('the overlay is presented before the work and that same one dismissed after %s', async (_, work, outcome) => {
    let release!: () => void;
    presentGate = new Promise<void>(r => (release = r));
    const overlay = TestBed.inject(LoadingOverlay);
    const started = vi.fn(work as () => Promise<string>);
    // The failure row's rejection becomes its message, so both rows compare a plain text.
    const run = overlay.run(started).catch((e: Error) => e.message);
    // Gives run() a turn to get past create(); it then waits at the closed gate, and the work must
    // not have begun.
    await Promise.resolve();
    expect(started).not.toHaveBeenCalled();
    release();
    expect(await run).toBe(outcome);
    expect(events).toEqual(['present 0', 'dismiss 0']);
  });
});
