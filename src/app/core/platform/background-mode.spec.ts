/*
 * Tests how foreground and background changes become activate and deactivate events. A fake
 * AppInfo supplies the starting state and lets each test send state changes by hand, while the
 * events are recorded in order.
 */
import { TestBed } from '@angular/core/testing';
import { AppInfo } from './app-info';
import { BackgroundMode } from './background-mode';

function setUp(startsActive = true) {
  // Does nothing until the service registers its listener, which then takes its place.
  let emit: (active: boolean) => void = () => undefined;
  const appInfo = {
    isActive: async () => startsActive,
    onStateChange: (listener: (active: boolean) => void) => ((emit = listener), () => undefined),
  };
  TestBed.configureTestingModule({ providers: [{ provide: AppInfo, useValue: appInfo }] });
  const mode = TestBed.inject(BackgroundMode);
  const events: string[] = [];
  mode.onActivate(() => events.push('activate'));
  mode.onDeactivate(() => events.push('deactivate'));
  // The arrow function looks emit up at each call; returning emit itself could hand out the
  // initial empty function.
  return { mode, events, appState: (active: boolean) => emit(active) };
}

describe('BackgroundMode', () => {
  it('while on, fires activate on leaving and deactivate on return, once per change', async () => {
    const { mode, events, appState } = setUp();
    mode.enable();

    appState(false);
    // A repeated false is no change, so it must not add a second activate.
    appState(false);
    expect(await mode.isInBackground()).toBe(true);
    appState(true);
    appState(false);
    appState(true);

    expect(events).toEqual(['activate', 'deactivate', 'activate', 'deactivate']);
    expect(await mode.isInBackground()).toBe(false);
  });

  it('while off, fires nothing', () => {
    const { mode, events, appState } = setUp();
    mode.enable();
    mode.disable();

    appState(false);
    appState(true);

    expect(mode.isEnabled).toBe(false);
    expect(events).toEqual([]);
  });

  it('still pairs an activate with its deactivate when switched off in the background', () => {
    const { mode, events, appState } = setUp();
    mode.enable();
    appState(false);
    // Switched off between leaving and returning: the activate has already fired, so its
    // deactivate is still expected.
    mode.disable();
    appState(true);

    expect(events).toEqual(['activate', 'deactivate']);
  });

  it('knows the app started in the background', async () => {
    const { mode } = setUp(false);
    // No state change was sent, so the answer has to come from the starting state.
    expect(await mode.isInBackground()).toBe(true);
  });
});
