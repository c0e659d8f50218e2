import { inject } from '@angular/core';
import { CanActivateChildFn, CanActivateFn, CanMatchFn, RedirectCommand, Router } from '@angular/router';
import { SharedData } from '../session/shared-data';
import { LOGIN_URL, StartupService } from './startup';

/** No page is matched (nor its module loaded) before the start has chosen the first page. */
export const startGuard: CanMatchFn = () =>
  inject(StartupService)
    .whenStarted()
    .then(() => true);

/**
 * The tab shell needs an open session: the browser's Back after a logout, or an old link, replaces its
 * address with the login page before any page of the shell is built and calls the server without a token.
 */
export const sessionGuard: CanActivateFn & CanActivateChildFn = () => {
  if (inject(SharedData).hasSession()) return true;
  return new RedirectCommand(inject(Router).parseUrl(LOGIN_URL), { replaceUrl: true });
};

/** An unknown address waits for the start, then leads to the role's home (or the login page). */
export const unknownRouteGuard: CanActivateFn = async () => {
  const startup = inject(StartupService);
  const router = inject(Router);
  await startup.whenStarted();
  return router.parseUrl(startup.homeUrl());
};
