// Loaded before every unit spec (angular.json's test setupFiles). Each test starts on a fresh test module
// and real timers, even when the test before it failed in its own teardown, so one failure stays one.
import { getTestBed } from '@angular/core/testing';

beforeEach(() => {
  getTestBed().resetTestingModule();
  vi.useRealTimers();
});
