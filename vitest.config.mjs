// Read by `ng test` (angular.json's runnerConfig). What the app logs shows only for a failed test, so
// a green run prints nothing but the results.
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: { silent: 'passed-only' },
});
