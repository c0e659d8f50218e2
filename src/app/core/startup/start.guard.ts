import { inject } from '@angular/core';
import { CanActivateFn, CanMatchFn, Router } from '@angular/router';
import { StartupService } from './startup.service';

/** No page is matched (nor its module loaded) before the start has chosen the first page. */
export const startGuard: CanMatchFn = () =>
  inject(StartupService)
    .whenStarted()
    .then(() => true);

/** An unknown address waits for the start, then leads to the role's home (or the login page). */
export const unknownRouteGuard: CanActivateFn = async () => {
  const startup = inject(StartupService);
  const router = inject(Router);
  await startup.whenStarted();
  return router.parseUrl(startup.homeUrl());
};
