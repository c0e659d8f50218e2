import { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { SharedData } from '../session/shared-data';
import { BEARER_TOKEN, WITHOUT_BEARER } from './call-context';
import { addressOf, isServerAddress } from './server-address';

/**
 * Puts `domanURL` in front of a bare "api/..." path, and on a request to the server's "api/" the
 * header Authorization "Bearer " + the session's access token (read at send time), unless the call
 * goes without it or carries its own token. Other requests (the locale files) pass untouched.
 */
export const serverInterceptor: HttpInterceptorFn = (req, next) => {
  const shared = inject(SharedData);
  const url = addressOf(shared.domanURL, req.url);
  if (req.context.get(WITHOUT_BEARER) || !isServerAddress(url, shared.domanURL)) {
    return next(url === req.url ? req : req.clone({ url }));
  }
  const token = req.context.get(BEARER_TOKEN) ?? shared.access_token ?? '';
  return next(req.clone({ url, setHeaders: { Authorization: 'Bearer ' + token } }));
};
